import React, { forwardRef } from 'react';
import { StyleSheet, View, type TextInputProps, type TextStyle } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { TextInput } from '#/ui/widgets/text_input';
import { appFont } from '#/util/theme';
import { AnnouncedText } from '#/ui/widgets/announced_text';

/** The look of an account text field: its label (a translated text) and where it sits. */
export interface AuthFieldDecoration {
  label: string;
  /** Centre the label and the typed text (the wizard's name field). */
  centered?: boolean;
  /** Drawn at the end of the field, inside its border (the password's eye button). */
  suffix?: React.ReactNode;
}

export interface AuthFieldBaseProps {
  decoration: AuthFieldDecoration;
  value: string;
  onChangeText: (text: string) => void;
  /** The field's message under it, already translated; none while the field is fine. */
  errorText?: string | null;
  testID?: string;
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'style'>;
}

/** The bordered field with its label and error line shared by the sign-in form and the wizard. */
export const AuthFieldBase = forwardRef<TextInput, AuthFieldBaseProps>(function AuthFieldBase(
  { decoration, value, onChangeText, errorText, testID, inputProps },
  ref,
) {
  const { languageCode } = useTranslator();
  const align: TextStyle = decoration.centered ? { textAlign: 'center' } : { textAlign: 'auto' };
  const hasError = !!errorText;
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, appFont(languageCode, 500), align]} nativeID={testID ? `${testID}Label` : undefined}>
        {decoration.label}
      </Text>
      <View style={[styles.box, { borderColor: hasError ? AppColors.error : AppColors.lightGrey }]}>
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={decoration.label}
          value={value}
          onChangeText={onChangeText}
          autoCorrect={false}
          autoCapitalize="none"
          placeholderTextColor={AppColors.grey}
          style={[styles.input, appFont(languageCode, 400), decoration.centered ? align : undefined]}
          {...inputProps}
        />
        {decoration.suffix}
      </View>
      {hasError ? (
        <AnnouncedText style={[styles.error, appFont(languageCode, 400)]} testID={testID ? `${testID}Error` : undefined}>
          {errorText}
        </AnnouncedText>
      ) : null}
    </View>
  );
});

export interface AuthTextFieldWidgetProps {
  decoration: AuthFieldDecoration;
  initialValue?: string;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  /** Answers the translated message, or null when the text is fine; shown once `showError` is set. */
  validator?: (text: string) => string | null;
  showError?: boolean;
  testID?: string;
}

/**
 * A plain account text field: keyboard action "done", no auto-correction, text never hidden. It
 * keeps its own text, starting from `initialValue`, and reports every change.
 */
export function AuthTextFieldWidget({
  decoration,
  initialValue = '',
  onChanged,
  onSaved,
  validator,
  showError = false,
  testID,
}: AuthTextFieldWidgetProps): React.JSX.Element {
  const [text, setText] = React.useState(initialValue);
  const errorText = showError && validator ? validator(text) : null;
  return (
    <AuthFieldBase
      decoration={decoration}
      value={text}
      testID={testID}
      errorText={errorText}
      onChangeText={(t) => {
        setText(t);
        onChanged?.(t);
      }}
      inputProps={{ returnKeyType: 'done', onEndEditing: () => onSaved?.(text), secureTextEntry: false }}
    />
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { color: AppColors.grey, fontSize: 14, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  // minWidth 0 lets the text shrink, so an end control (the eye button) stays inside the border.
  input: { flex: 1, minWidth: 0, color: AppColors.bodyText, fontSize: 16, paddingVertical: 12 },
  error: { color: AppColors.error, fontSize: 12, marginTop: 4 },
});
