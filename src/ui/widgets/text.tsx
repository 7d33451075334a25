/**
 * The app's text: React Native's `Text`, aligned to the side the language reads from unless its
 * style says otherwise. Every screen and control draws its texts with it (lint refuses React
 * Native's own `Text` elsewhere), so a text aligns to the reading side whatever its letters: an
 * English name, a masked card number or a backend text inside an Arabic row stands at the right
 * with the Arabic around it, and a new screen is right without knowing about it. The browser
 * still orders each text's own letters by their direction. It is also drawn at the client's text
 * size (`useScaledTextStyle`: the platform does it on phones, the browser's text size in the web build).
 */
import React from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { textInDirection } from '#/res/values';
import { useScaledTextStyle } from '#/ui/widgets/font_scale';
import { useDirection } from '#/util/localisation';

export type { TextProps };

export function Text({ style, ref, ...props }: TextProps & { ref?: React.Ref<NativeText> }): React.JSX.Element {
  const direction = useDirection();
  const scaled = useScaledTextStyle([textInDirection(direction), style]);
  return <NativeText ref={ref} {...props} style={scaled} />;
}
