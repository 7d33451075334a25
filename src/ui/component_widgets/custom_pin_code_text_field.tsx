import React, { useRef } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from '#/ui/widgets/text_input';

import { useMaybeAppLocalizations } from '#/_base/localizations_scope';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { westernDigits } from '#/util/digits';

export enum InputFormattersTypes {
  numericOnly = 'numericOnly',
  lettersAndNumeric = 'lettersAndNumeric',
}

/** "InputFormattersTypes.numericOnly". */
export function inputFormattersTypeName(type: InputFormattersTypes): string {
  return `InputFormattersTypes.${type}`;
}

/** The input filters of the one-time-code field, applied to every change; digits of other scripts read as 0-9. */
export function applyInputFormatters(text: string, type?: InputFormattersTypes): string {
  switch (type) {
    case InputFormattersTypes.numericOnly:
      return westernDigits(text).replace(/[^0-9]/g, '');
    case InputFormattersTypes.lettersAndNumeric:
      return westernDigits(text).replace(/[^0-9a-zA-Z]/g, '');
    default:
      return text.replace(/\s/g, '');
  }
}

export interface CustomPinCodeTextFieldProps {
  /** The entered code (the field is controlled by its caller). */
  value: string;
  length: number;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  onCompleted?: (text: string) => void;
  inputFormattersType?: InputFormattersTypes;
  hasError?: boolean;
  testID?: string;
}

/**
 * The one-time-code entry: `length` cells that always run left to right, also in Arabic, shown
 * in clear. Typing or pasting goes through the chosen input filter and is cut to `length`.
 */
export function CustomPinCodeTextField({
  value,
  length,
  onChanged,
  keyboardType = 'visible-password',
  onCompleted,
  inputFormattersType,
  hasError = false,
  testID = 'pinCodeInput',
}: CustomPinCodeTextFieldProps): React.JSX.Element {
  const input = useRef<TextInput>(null);
  const l = useMaybeAppLocalizations();
  const handleChange = (raw: string) => {
    const text = applyInputFormatters(raw, inputFormattersType).slice(0, length);
    onChanged?.(text);
    if (text.length === length && text !== value) onCompleted?.(text);
  };
  const cells = Array.from({ length }, (_, i) => value.charAt(i));
  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {cells.map((c, i) => (
        <View key={i} testID={`pinCell${i}`} style={[styles.cell, { borderColor: hasError ? AppColors.error : AppColors.grey }]}>
          <Text style={styles.char}>{c}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={l?.translate('verificationCodeField') ?? 'Verification code'}
        value={value}
        onChangeText={handleChange}
        keyboardType={keyboardType}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoCorrect={false}
        autoCapitalize="none"
        caretHidden
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Cells run left to right whatever the language: direction is fixed here.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: { width: 48, height: 56, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  char: { color: AppColors.bodyText, fontSize: 25 },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0.02, color: 'transparent' },
});
