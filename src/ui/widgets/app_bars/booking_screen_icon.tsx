
/*
 * Draws a picture as a round button scaled to the screen width, dimmed while pressed and with a
 * ripple of the same radius on Android.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { Picture } from '#/ui/widgets/picture';
import { TouchTargetPressable } from '#/ui/widgets/touch_target_pressable';

export interface BookingScreenIconProps {
  /** A required vector picture. */
  asset: number;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A round tappable picture, 6 % of the screen width wide with an 8-pixel inset; at least 44 × 44 to touch. */
export function BookingScreenIcon({ asset, onPress, accessibilityLabel, testID }: BookingScreenIconProps): React.JSX.Element {
  const { width } = useScreenSizer();
  // On a 390-wide screen the picture is 23.4 wide and the button 39.4 with its padding; the
  // radius, 23.4 / 2 + 8 = 19.7, is half of that, which makes it a circle.
  const size = width * 0.06;
  return (
    <TouchTargetPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      android_ripple={{ borderless: true, radius: size / 2 + 8 }}
      style={({ pressed }) => [styles.circle, { borderRadius: size / 2 + 8 }, pressed && styles.pressed]}
    >
      <Picture source={asset} style={{ width: size, height: size }} contentFit="contain" />
    </TouchTargetPressable>
  );
}

/**
 * The padding of 8 is repeated as the + 8 in both radii above; change them together.
 */
const styles = StyleSheet.create({
  circle: { padding: 8, backgroundColor: 'transparent', overflow: 'hidden' },
  pressed: { opacity: 0.6 },
});
