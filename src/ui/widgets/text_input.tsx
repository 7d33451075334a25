/**
 * The app's text field: React Native's `TextInput`, its text, caret and writing direction on the
 * side the app's language starts from unless its style says otherwise (a phone number, a card number
 * and the like say "ltr"), drawn at the client's text size (`useScaledTextStyle`: the platform does
 * it on phones, the browser's text size in the web build). A phone's own field would follow the
 * phone's language; every screen and control takes its fields from here (lint refuses React
 * Native's own elsewhere).
 */
import React from 'react';
import { TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { fieldInDirection } from '#/res/values';
import { useScaledTextStyle } from '#/ui/widgets/font_scale';
import { useDirection } from '#/util/localisation';

export type { TextInputProps };
/** The field's instance, as React Native's. */
export type TextInput = NativeTextInput;

export function TextInput({ style, ref, ...props }: TextInputProps & { ref?: React.Ref<NativeTextInput> }): React.JSX.Element {
  const direction = useDirection();
  const scaled = useScaledTextStyle([fieldInDirection(direction), style]);
  return <NativeTextInput ref={ref} {...props} style={scaled} />;
}
