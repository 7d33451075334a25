/**
 * `TextLink`: a link drawn as text, on its own or inside a line of text. A line is about 20 tall;
 * in the browser the link's box reaches past its line above and below by an invisible padding
 * that its margin takes back, so it is at least 44 tall to touch while the line is drawn and laid
 * out as before (inside a line of text the padding moves nothing anyway). React Native's texts on
 * phones take no `hitSlop`: there a link that stands on its own (`standalone`, not inside a line of
 * text) is a text inside a `TouchTargetPressable`, which takes its touches over 44 × 44; a link
 * inside a line is as tall as its line. Every text link is one (and a button drawn as bare text,
 * given its own role).
 */
import React from 'react';
import { Platform, StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { Text } from '#/ui/widgets/text';
import { MIN_TOUCH_TARGET } from '#/ui/widgets/touch_target';
import { TouchTargetPressable } from '#/ui/widgets/touch_target_pressable';

/** The size of a text that says none of its own (React Native Web's default). */
const DEFAULT_FONT_SIZE = 14;

/** The web's invisible reach of a link whose text is `fontSize` big (a line is taller than its font size, so this is enough). */
export function linkReach(fontSize: number): TextStyle {
  const y = Math.max(0, (MIN_TOUCH_TARGET - fontSize) / 2);
  return y > 0 ? { paddingVertical: y, marginVertical: -y } : {};
}

export interface TextLinkProps extends TextProps {
  /** The link is not inside a line of text (it has a row or a column of its own). */
  standalone?: boolean;
  ref?: React.Ref<React.ComponentRef<typeof Text>>;
}

export function TextLink({ style, ref, standalone, ...props }: TextLinkProps): React.JSX.Element {
  if (standalone && Platform.OS !== 'web') {
    const { onPress, accessibilityRole, testID, accessibilityLabel, accessibilityHint, accessibilityState, disabled, ...text } = props;
    return (
      <TouchTargetPressable
        onPress={onPress}
        disabled={disabled ?? undefined}
        accessibilityRole={accessibilityRole ?? 'link'}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={accessibilityState}
        testID={testID}
      >
        <Text ref={ref} {...text} style={style} />
      </TouchTargetPressable>
    );
  }
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const fontSize = typeof flat?.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  return <Text ref={ref} accessibilityRole="link" {...props} style={Platform.OS === 'web' ? [style, linkReach(fontSize)] : style} />;
}
