import React from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useMaybeAppLocalizations } from '#/_base/localizations_scope';
import { AppColors } from '#/res/colors';
import { useFontScale } from '#/ui/widgets/font_scale';
import { FittingText } from '#/ui/widgets/fitting_text/fitting_text';
import { usePressOnce, type PressAction } from '#/util/press_once';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

export interface ButtonLook {
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
  borderRadius: number;
  labelColor: string;
}

/** The three looks of the rounded button. */
export const ButtonStyleExtension = {
  defaultButtonStyle(): ButtonLook {
    return { backgroundColor: AppColors.primary, borderColor: AppColors.transparent, borderWidth: 1, borderRadius: 30, labelColor: AppColors.white };
  },
  lightButtonStyle(): ButtonLook {
    return { backgroundColor: AppColors.white, borderColor: AppColors.primary, borderWidth: 1, borderRadius: 30, labelColor: AppColors.primary };
  },
  disabledButtonStyle(): ButtonLook {
    return { backgroundColor: AppColors.lightGrey, borderColor: AppColors.transparent, borderWidth: 0, borderRadius: 30, labelColor: AppColors.grey };
  },
};

export type Alignment = 'center' | 'start' | 'end';

export interface CustomRoundedButtonProps {
  /**
   * Runs on a tap, in every look (a caller that wants an inactive button passes a no-op). Once per
   * press: a returned promise holds the button busy until it settles, anything else until the
   * press's own work has run (`usePressOnce`).
   */
  onPressed: PressAction;
  text: string;
  width?: DimensionValue;
  insets?: ViewStyle;
  height?: number;
  isLight?: boolean;
  isDisabled?: boolean;
  fontSize?: number;
  alignment?: Alignment;
  testID?: string;
}

/** How small a button's label may be drawn before its end is cut. */
export const LABEL_MINIMUM_SCALE = 0.3;

/** The shared rounded action button; a long label shrinks to one line instead of wrapping. */
export function CustomRoundedButton({
  onPressed,
  text,
  width,
  insets,
  height = 40,
  isLight = false,
  isDisabled = false,
  fontSize = 16,
  alignment = 'center',
  testID,
}: CustomRoundedButtonProps): React.JSX.Element {
  const l = useMaybeAppLocalizations();
  // With the client's text set larger than usual the label keeps the client's size and may take a
  // second line; the button's height is a minimum, so it grows around it.
  const largeText = useFontScale() > 1;
  const look = isLight
    ? ButtonStyleExtension.lightButtonStyle()
    : isDisabled
      ? ButtonStyleExtension.disabledButtonStyle()
      : ButtonStyleExtension.defaultButtonStyle();
  const press = usePressOnce(onPressed);
  const align = alignment === 'center' ? 'center' : alignment === 'start' ? 'flex-start' : 'flex-end';
  return (
    // A share of the width is a share of the space the button is given, so its box takes that space.
    <View style={[{ alignItems: align }, typeof width === 'string' && styles.spread, insets]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-disabled={isDisabled && !isLight}
        aria-busy={press.busy}
        onPress={press.onPress}
        style={[
          styles.button,
          {
            width,
            minHeight: height,
            backgroundColor: look.backgroundColor,
            borderColor: look.borderColor,
            borderWidth: look.borderWidth,
            borderRadius: look.borderRadius,
          },
        ]}
      >
        {largeText ? (
          <Text numberOfLines={2} style={[appFont(l?.languageCode ?? 'en', 500), styles.wrapped, { color: look.labelColor, fontSize }]}>
            {text}
          </Text>
        ) : (
          <FittingText minimumScale={LABEL_MINIMUM_SCALE} style={[appFont(l?.languageCode ?? 'en', 500), { color: look.labelColor, fontSize }]}>
            {text}
          </FittingText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, maxWidth: '100%' },
  spread: { alignSelf: 'stretch' },
  wrapped: { textAlign: 'center', paddingVertical: 4 },
});
