/** The controls shared by the three forgotten-password screens. */

import React, { forwardRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { AuthFieldBase } from '#/ui/screens/auth/widgets/auth_text_field_widget';
import { EmailFormField } from '#/ui/screens/auth/widgets/login_widgets';
import { TwoColoredHeaderText } from '#/ui/screens/auth/widgets/two_colored_header_text';
import { PasswordEyeButton } from '#/ui/widgets/password_fields';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { Picture } from '#/ui/widgets/picture';

/**
 * The path is a literal because the bundler resolves `require` for assets at build time; it is
 * relative to this folder and has to change if the file moves.
 */
const forgetPasswordPicture = require('../../../../../assets/images/forgetPasswordImg.svg');

/** The lock picture in a white circle whose radius is a quarter of the screen width. */
export function ResetPasswordHeaderImage(): React.JSX.Element {
  // All sizes derive from the screen width. At a width of 400 the radius is 100, the circle
  // measures 200 by 200 and the picture 100 by 100, centred by the `circle` style.
  const { width } = useScreenSizer();
  const radius = width / 4;
  return (
    <View style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
      <Picture source={forgetPasswordPicture} style={{ width: radius, height: radius }} contentFit="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

/**
 * The blank between the two parts is added here, at the end of the first, so the translations need
 * not carry it.
 */
export function ResetPasswordTwoColoredHeaderText(): React.JSX.Element {
  const { translate } = useTranslator();
  return <TwoColoredHeaderText first={`${translate('resetForPassWord')} `} second={translate('yourPassword')} />;
}

/**
 * Sets the font by language, so it takes both the translator and the language code from the hook
 * and needs no props.
 */
export function ForgetPasswordDescriptionText(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return <Text style={[styles.description, appFont(languageCode, 400)]}>{translate('enterTheEmailAssociatedWithYourAccount')}</Text>;
}

/**
 * The ref is passed through to the inner field, so a parent can reach the text input, for example
 * to focus it. The value and the error stay with the parent.
 */
export const ForgetEmailTextField = forwardRef<
  TextInput,
  { value: string; onChangeText: (text: string) => void; errorText: string | null; onSubmitEditing?: () => void }
>(function ForgetEmailTextField(props, ref) {
  const { translate } = useTranslator();
  // The props are spread first, so the fixed values after them win. The tests find the field by
  // this testID, and its message by the same name with `Error` added.
  return <EmailFormField ref={ref} {...props} testID="forgetEmailField" placeholder={translate('enterEmail')} last />;
});

/**
 * The field keeps no state of its own: text, error and visibility come from the parent, and
 * changes go back through the callbacks.
 */
export interface CreateNewPasswordTextFormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  errorText: string | null;
  /** The one flag both password fields share. */
  hidden: boolean;
  /**
   * Must flip the parent's shared flag; a flag kept per field would let one password show while
   * the other stays hidden.
   */
  onToggleHidden: () => void;
  /**
   * Also the base of the eye button's id: `newPasswordField` gives `newPasswordFieldEye`. It
   * therefore has to differ between the two fields of a screen.
   */
  testID: string;
  returnKeyType: 'next' | 'done';
  onSubmitEditing?: () => void;
}

/** A new-password field: hidden text by default, the eye button at its end. */
export const CreateNewPasswordTextFormField = forwardRef<TextInput, CreateNewPasswordTextFormFieldProps>(
  function CreateNewPasswordTextFormField({ label, value, onChangeText, errorText, hidden, onToggleHidden, testID, returnKeyType, onSubmitEditing }, ref) {
    return (
      <AuthFieldBase
        ref={ref}
        testID={testID}
        decoration={{ label, suffix: <PasswordEyeButton hidden={hidden} onToggle={onToggleHidden} testID={`${testID}Eye`} /> }}
        value={value}
        onChangeText={onChangeText}
        errorText={errorText}
        inputProps={{
          secureTextEntry: hidden,
          keyboardType: 'visible-password',
          autoComplete: 'new-password',
          textContentType: 'newPassword',
          returnKeyType,
          onSubmitEditing,
        }}
      />
    );
  },
);

/**
 * `alignSelf` keeps the circle in the middle even where the parent stretches its children, as the
 * content of the code screen does.
 */
const styles = StyleSheet.create({
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center', marginBottom: 24, alignSelf: 'center' },
  description: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center', marginTop: 12, marginBottom: 24 },
});
