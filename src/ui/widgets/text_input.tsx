/**
 * The app's text field: React Native's `TextInput`, its text drawn at the client's text size
 * (`useScaledTextStyle`: the platform does it on phones, the browser's text size in the web build).
 * Every field is one (lint refuses React Native's own elsewhere); as a type it is React Native's.
 */
import React from 'react';
import { TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { useScaledTextStyle } from '#/ui/widgets/font_scale';

export type { TextInputProps };
export type TextInput = NativeTextInput;

export function TextInput({ style, ref, ...props }: TextInputProps & { ref?: React.Ref<NativeTextInput> }): React.JSX.Element {
  return <NativeTextInput ref={ref} {...props} style={useScaledTextStyle(style)} />;
}
