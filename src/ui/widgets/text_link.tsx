/**
 * `TextLink`: a link drawn as text, on its own or inside a line of text. A line is about 20 tall;
 * in the browser the link's box reaches past its line above and below by an invisible padding
 * that its margin takes back, so it is at least 44 tall to touch while the line is drawn and laid
 * out as before (inside a line of text the padding moves nothing anyway). React Native's texts on
 * phones take no `hitSlop`, so there a link is as tall as its line. Every text link is one (and a
 * button drawn as bare text, given its own role).
 */
import React from 'react';
import { Platform, StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { Text } from '#/ui/widgets/text';
import { MIN_TOUCH_TARGET } from '#/ui/widgets/touch_target';

/** The size of a text that says none of its own (React Native Web's default). */
const DEFAULT_FONT_SIZE = 14;

/** The web's invisible reach of a link whose text is `fontSize` big (a line is taller than its font size, so this is enough). */
export function linkReach(fontSize: number): TextStyle {
  const y = Math.max(0, (MIN_TOUCH_TARGET - fontSize) / 2);
  return y > 0 ? { paddingVertical: y, marginVertical: -y } : {};
}

export function TextLink({ style, ref, ...props }: TextProps & { ref?: React.Ref<React.ComponentRef<typeof Text>> }): React.JSX.Element {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const fontSize = typeof flat?.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  return <Text ref={ref} accessibilityRole="link" {...props} style={Platform.OS === 'web' ? [style, linkReach(fontSize)] : style} />;
}
