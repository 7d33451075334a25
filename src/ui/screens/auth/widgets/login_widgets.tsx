
/*
 * Renders the parts of the sign-in form: heading and welcome texts, e-mail and password inputs,
 * links to other screens and the row with the sign-in button. The inputs are controlled: value and
 * error text come in as props and edits go out through `onChangeText`, so validation and
 * submission belong to the caller. Whether the password is masked is the only state kept here. The
 * links push their routes themselves, while both ways of signing in are handed back through
 * callbacks. `BiometricsCubit` decides which layout the sign-in row takes.
 */
import React, { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { BiometricsCubit } from '../bloc/biometrics_cubit';
import { AuthFieldBase } from './auth_text_field_widget';
import { BiometricsAuthButton } from './biometrics_auth_button';
import { Picture } from '#/ui/widgets/picture';

/**
 * The path is relative to this folder: five steps up from `widgets` lead out of `src` to the
 * folder that holds `assets`. Moving this file means adjusting both paths.
 */
const hideEyeIcon = require('../../../../../assets/images/hideEyeIcon.svg');
const showEyeIcon = require('../../../../../assets/images/showEyeIcon.svg');

export function LoginHeaderText(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <Text accessibilityRole="header" style={[styles.header, appFont(languageCode, 700)]}>
      {translate('welcomeBack')}
    </Text>
  );
}

export function LoginWelcomeMessageText(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return <Text style={[styles.welcome, appFont(languageCode, 400)]}>{translate('weAreGlad')}</Text>;
}

/**
 * Contract shared by both inputs. The caller must store the text it gets from `onChangeText` and
 * pass it back as `value`, since neither field keeps a copy.
 */
interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  errorText?: string | null;
  onSubmitEditing?: () => void;
}

/** The e-mail field of the sign-in form; other forms reuse it as their last field (`last`). */
export interface EmailFieldProps extends FieldProps {
  testID?: string;
  placeholder?: string;
  last?: boolean;
}

/**
 * The ref goes through to `AuthFieldBase`, so a form can focus this input from the field before
 * it. By default the return key is "next" and `submitBehavior` "submit" reports the submit without
 * blurring, which keeps the keyboard up while the caller's `onSubmitEditing` moves the focus. With
 * `last` the key is "done" and `submitBehavior` is left unset.
 */
export const EmailFormField = forwardRef<TextInput, EmailFieldProps>(function EmailFormField(
  { value, onChangeText, errorText, onSubmitEditing, testID = 'loginEmailField', placeholder, last = false },
  ref,
) {
  const { translate } = useTranslator();
  return (
    <AuthFieldBase
      ref={ref}
      testID={testID}
      decoration={{ label: translate('email') }}
      value={value}
      onChangeText={onChangeText}
      errorText={errorText}
      inputProps={{
        placeholder,
        keyboardType: 'email-address',
        autoComplete: 'email',
        textContentType: 'emailAddress',
        ...(last ? { returnKeyType: 'done' as const } : { returnKeyType: 'next' as const, submitBehavior: 'submit' as const }),
        onSubmitEditing,
      }}
    />
  );
});

export const PasswordFormField = forwardRef<TextInput, FieldProps>(function PasswordFormField(
  { value, onChangeText, errorText, onSubmitEditing },
  ref,
) {
  const { translate } = useTranslator();
  // Starts masked, and is masked again after a remount because the choice lives in this component
  // alone.
  const [hidden, setHidden] = useState(true);
  // The label names what a press will do, while the icon shows the present state: a masked
  // password has the label "showPassword" beside `hideEyeIcon`. The toggle works from the previous
  // value, so two quick presses cancel out. `hitSlop` adds 8 on every side, which makes the
  // 24-wide icon 40 wide to the touch.
  const eye = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate(hidden ? 'showPassword' : 'hidePassword')}
      testID="passwordEyeButton"
      onPress={() => setHidden((h) => !h)}
      hitSlop={8}
    >
      <Picture source={hidden ? hideEyeIcon : showEyeIcon} style={styles.eye} contentFit="contain" accessibilityIgnoresInvertColors />
    </Pressable>
  );
  return (
    <AuthFieldBase
      ref={ref}
      testID="loginPasswordField"
      decoration={{ label: translate('password'), suffix: eye }}
      value={value}
      onChangeText={onChangeText}
      errorText={errorText}
      inputProps={{
        secureTextEntry: hidden,
        autoComplete: 'current-password',
        textContentType: 'password',
        returnKeyType: 'done',
        onSubmitEditing,
      }}
    />
  );
});

/**
 * The row aligns its content to the end edge, so the link changes sides in a right-to-left layout.
 * `void` marks the result of the push as deliberately not awaited.
 */
export function ForgetPasswordButton(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View style={styles.forgetRow}>
      <Text
        accessibilityRole="button"
        testID="forgetPasswordButton"
        onPress={() => void AppNavigator.push(Routes.forgetPasswordScreen)}
        style={[styles.forget, appFont(languageCode, 500)]}
      >
        {translate('forgetPassword')}
      </Text>
    </View>
  );
}

export function SignUpButton(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <Text
      accessibilityRole="button"
      testID="signUpButton"
      onPress={() => void AppNavigator.push(Routes.signupScreen)}
      style={[styles.link, appFont(languageCode, 700)]}
    >
      {translate('signUp')}
    </Text>
  );
}

/**
 * The literal space after the translated text separates it from the link. The row may wrap, so a
 * long translation moves the link to the next line instead of squeezing it.
 */
export function NotRegisteredRow(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View style={styles.notRegistered}>
      <Text style={[styles.body, appFont(languageCode, 400)]}>{translate('notRegistered')} </Text>
      <SignUpButton />
    </View>
  );
}

/**
 * The sign-in button, alone at full width, or at 70 % of the screen width (`width`) beside the
 * biometric button when the phone can check biometrics.
 */
export function LoginRow({
  width,
  onSignIn,
  onBiometricSignIn,
  rememberedAccount = null,
  storeGuardsRead = false,
}: {
  /**
   * Counts only in the layout with the biometric button: a width of 390 gives a sign-in button of
   * 273. Without that button the width is "100%" of the parent.
   */
  width: number;
  onSignIn: () => void;
  onBiometricSignIn: () => void | Promise<void>;
  rememberedAccount?: string | null;
  storeGuardsRead?: boolean;
}): React.JSX.Element {
  const { translate } = useTranslator();
  const biometrics = useBloc(BiometricsCubit);
  const canCheck = useBlocState(biometrics, (s) => s.canCheckBiometrics);
  // This return has to stay below the hooks, which must run in the same order on every render.
  // Both layouts give the button the test ID "loginButton"; `loginRowWithBiometrics` exists only
  // in the second one and tells them apart.
  if (!canCheck) {
    return <CustomRoundedButton testID="loginButton" text={translate('loginButton')} width="100%" height={48} onPressed={onSignIn} />;
  }
  return (
    <View style={styles.loginRow} testID="loginRowWithBiometrics">
      <CustomRoundedButton testID="loginButton" text={translate('loginButton')} width={width * 0.7} height={48} onPressed={onSignIn} />
      <BiometricsAuthButton onBiometricSignIn={onBiometricSignIn} account={rememberedAccount} storeGuardsRead={storeGuardsRead} />
    </View>
  );
}

/**
 * The text components list these styles before `appFont`, and later entries of a style array win,
 * so a key set in both places takes its value from `appFont`.
 */
const styles = StyleSheet.create({
  header: { color: AppColors.primary, fontSize: 28, textAlign: 'center' },
  welcome: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center', width: 250, alignSelf: 'center' },
  eye: { width: 24, height: 24 },
  forgetRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  forget: { color: AppColors.primary, fontSize: 14, paddingVertical: 6 },
  notRegistered: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  body: { color: AppColors.bodyText, fontSize: 14 },
  link: { color: AppColors.link, fontSize: 14, textDecorationLine: 'underline' },
  loginRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
