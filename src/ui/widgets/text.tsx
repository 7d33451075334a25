/**
 * The app's text: React Native's `Text`, aligned to the side the language reads from unless its
 * style says otherwise. Every screen and control draws its texts with it (lint refuses React
 * Native's own `Text` elsewhere), so a text aligns to the reading side whatever its letters: an
 * English name, a masked card number or a backend text inside an Arabic row stands at the right
 * with the Arabic around it, and a new screen is right without knowing about it. The browser
 * still orders each text's own letters by their direction. It is also drawn at the client's text
 * size (`useScaledTextStyle`: the platform does it on phones, the browser's text size in the web build).
 * On phones React Native reads a text's "left" and "right" inside a right-to-left layout as its
 * start and end (it turns them over before drawing), so there the text hands it the other side:
 * "left" and "right" stand where they say on phones as in the browser. A part of an Arabic layout
 * drawn left to right (`direction: 'ltr'`, a phone number's row) says so with `LeftToRightTexts`:
 * React Native turns nothing over there.
 */
import React from 'react';
import { Text as NativeText, Platform, StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { textInDirection } from '#/res/values';
import { useScaledTextStyle } from '#/ui/widgets/font_scale';
import { useDirection, type Direction } from '#/util/localisation';

export type { TextProps };

const OTHER_SIDE = { left: 'right', right: 'left' } as const;

/** The direction of the layout around a text, where it is not the language's. */
const LayoutDirection = React.createContext<Direction | null>(null);

/** Texts inside a view laid out left to right (`direction: 'ltr'`) whatever the language. */
export function LeftToRightTexts({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <LayoutDirection.Provider value="ltr">{children}</LayoutDirection.Provider>;
}

/** The style React Native is given for a text meant to stand as `style` says. */
function nativeTextStyle(direction: Direction, layout: Direction, style: TextProps['style']): TextProps['style'] {
  const styles = [textInDirection(direction), style];
  if (Platform.OS === 'web' || layout === 'ltr') return styles;
  const { textAlign } = StyleSheet.flatten<TextStyle>(styles);
  return textAlign === 'left' || textAlign === 'right' ? [styles, { textAlign: OTHER_SIDE[textAlign] }] : styles;
}

export function Text({ style, ref, ...props }: TextProps & { ref?: React.Ref<NativeText> }): React.JSX.Element {
  const direction = useDirection();
  const layout = React.useContext(LayoutDirection) ?? direction;
  const scaled = useScaledTextStyle(nativeTextStyle(direction, layout, style));
  return <NativeText ref={ref} {...props} style={scaled} />;
}
