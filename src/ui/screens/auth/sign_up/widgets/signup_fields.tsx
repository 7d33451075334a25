/** The three fields of the wizard's last step. */
import React from 'react';

import { useTranslator } from '#/_base/translator';
import { PasswordEyeButton } from '#/ui/widgets/password_fields';

import { AuthFieldBase } from '../../widgets/auth_text_field_widget';

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Translation key of the message to show, or null. */
  errorKey: string | null;
  onSubmitEditing?: () => void;
}

export function SignupEmailFormFiled({ value, onChangeText, errorKey, onSubmitEditing }: FieldProps): React.JSX.Element {
  const { translate } = useTranslator();
  return (
    <AuthFieldBase
      testID="signup-email"
      decoration={{ label: translate('email') }}
      value={value}
      onChangeText={onChangeText}
      errorText={errorKey ? translate(errorKey) : null}
      inputProps={{ keyboardType: 'email-address', autoComplete: 'email', returnKeyType: 'next', onSubmitEditing, inputMode: 'email' }}
    />
  );
}

interface PasswordProps extends FieldProps {
  hidden: boolean;
  onToggleHidden: () => void;
}

export const SignupPasswordFormFiled = React.forwardRef<import('react-native').TextInput, PasswordProps>(function SignupPasswordFormFiled(
  { value, onChangeText, errorKey, onSubmitEditing, hidden, onToggleHidden },
  ref,
) {
  const { translate } = useTranslator();
  return (
    <AuthFieldBase
      ref={ref}
      testID="signup-password"
      decoration={{ label: translate('createPassword'), suffix: <PasswordEyeButton hidden={hidden} onToggle={onToggleHidden} testID="signup-password-eye" /> }}
      value={value}
      onChangeText={onChangeText}
      errorText={errorKey ? translate(errorKey) : null}
      inputProps={{ secureTextEntry: hidden, keyboardType: 'visible-password', autoComplete: 'new-password', returnKeyType: 'next', onSubmitEditing }}
    />
  );
});

export const SignUpConfirmPasswordField = React.forwardRef<import('react-native').TextInput, PasswordProps>(function SignUpConfirmPasswordField(
  { value, onChangeText, errorKey, hidden, onToggleHidden, onSubmitEditing },
  ref,
) {
  const { translate } = useTranslator();
  return (
    <AuthFieldBase
      ref={ref}
      testID="signup-confirm-password"
      decoration={{ label: translate('confirmPassword'), suffix: <PasswordEyeButton hidden={hidden} onToggle={onToggleHidden} testID="signup-confirm-password-eye" /> }}
      value={value}
      onChangeText={onChangeText}
      errorText={errorKey ? translate(errorKey) : null}
      inputProps={{ secureTextEntry: hidden, keyboardType: 'visible-password', autoComplete: 'new-password', onSubmitEditing }}
    />
  );
});
