/**
 * The last screen of a forgotten password ("/create-new-password-screen", argument
 * {"userReferenceNumber"}): the new password and its confirmation with the password checklist.
 * Once the backend has set it, the flow closes back to the sign-in screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppNavigator, useRouteArguments } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { TwoColoredHeaderText } from '#/ui/screens/auth/widgets/two_colored_header_text';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { PasswordCriteria } from '#/ui/widgets/password_criteria';
import { Validator } from '#/util/validator';

import { SubmitNewPasswordEvent } from './bloc/forget_password_event';
import { SuccessUpdatePasswordState } from './bloc/forget_password_state';
import { trackForgetPasswordEvent, warmUpProductAnalytics } from './forget_password_analytics';
import { useForgetPasswordLoading } from './forget_password_screen';
import { CreateNewPasswordTextFormField } from './widgets/reset_password_widgets';

/**
 * Holds translation keys, not finished text; the screen translates them while drawing.
 */
export interface CreateNewPasswordErrors {
  newPassword: string | null;
  confirmation: string | null;
}

/** The two field checks, as translation keys (null: fine). */
export function createNewPasswordErrors(newPassword: string, confirmation: string): CreateNewPasswordErrors {
  let first: string | null = null;
  // Emptiness is tested first so that an empty field gets its own message instead of the general
  // "invalid" one.
  if (newPassword.length === 0) first = 'passwordEmptyErr';
  else if (!Validator.isPassword(newPassword)) first = 'invalidPassword';
  // The confirmation is compared whatever the first check found. Two empty fields give only
  // `passwordEmptyErr`, while an empty password with "x" as confirmation gives both errors.
  return { newPassword: first, confirmation: confirmation === newPassword ? null : 'passwordNotMatchErr' };
}

/** The reference number of the route argument; undefined when the argument is missing or odd. */
export function userReferenceNumberOf(args: unknown): string | undefined {
  // `typeof null` is "object", so null needs its own test before the property is read.
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>).userReferenceNumber;
  // Nothing is converted: a number such as 42 counts as missing.
  return typeof value === 'string' ? value : undefined;
}

export const CreateNewPasswordScreen = BaseScreenWidget(
  function CreateNewPasswordScreenContent(_props: object, state: BaseScreenState) {
    const args = useRouteArguments<unknown>();
    // The initializer runs on the first render only, so the number stays the same even if the
    // route arguments change later.
    const [userReferenceNumber] = useState(() => userReferenceNumberOf(args));
    const [password, setPassword] = useState('');
    const [confirmation, setConfirmation] = useState('');
    // One flag serves both fields, so either eye button shows or hides the two together.
    const [hidden, setHidden] = useState(true);
    // Null until the first submit. Only `onSubmit` writes it, so a message stays while the user
    // types and is renewed at the next attempt.
    const [errors, setErrors] = useState<CreateNewPasswordErrors | null>(null);
    const confirmRef = useRef<TextInput>(null);

    useEffect(() => warmUpProductAnalytics(), []);

    // The hook hands back the bloc shared by the flow's screens. On success the stack is popped
    // down to the sign-in screen, so going back cannot return to a finished reset.
    const bloc = useForgetPasswordLoading(state, (s) => {
      if (s instanceof SuccessUpdatePasswordState) void AppNavigator.popUntil(Routes.loginScreen);
    });

    // Run by both the button and the keyboard's "done" key, so both go through the same checks.
    const onSubmit = () => {
      const e = createNewPasswordErrors(password, confirmation);
      // Stored even when both checks pass, which clears the messages of an earlier attempt.
      setErrors(e);
      if (e.newPassword || e.confirmation) return;
      Keyboard.dismiss();
      // Tracked when the request is about to start, so it counts valid submissions, not successful
      // changes. Null keeps the property present when there is no number, as JSON leaves out
      // undefined values.
      trackForgetPasswordEvent('Create New Password', { 'User Reference Number': userReferenceNumber ?? null });
      // Only the password is passed on; the bloc's repo adds the code and address collected by the
      // earlier screens.
      bloc.add(new SubmitNewPasswordEvent(password));
    };

    const shown = (key: string | null | undefined) => (key ? state.translate(key) : null);
    const toggle = () => setHidden((h) => !h);

    // `keyboardShouldPersistTaps="handled"` lets the first tap on the submit button work while the
    // keyboard is open, instead of only closing it. The spacers follow the screen height: at 800
    // they are 224 above the button and 40 below.
    return (
      <View style={styles.page} testID="create-new-password-screen">
        <GeneralAppBar title="" backgroundColor={AppColors.transparent} backIcon={BackArrowRoundedIcon} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
          <TwoColoredHeaderText first={state.translate('create')} second={state.translate('newPassword')} />
          <View style={styles.gap24} />
          <CreateNewPasswordTextFormField
            testID="newPasswordField"
            label={state.translate('newPassword')}
            value={password}
            onChangeText={setPassword}
            errorText={shown(errors?.newPassword)}
            hidden={hidden}
            onToggleHidden={toggle}
            returnKeyType="next"
            onSubmitEditing={() => confirmRef.current?.focus()}
          />
          <View style={styles.gap16} />
          <CreateNewPasswordTextFormField
            ref={confirmRef}
            testID="confirmPasswordField"
            label={state.translate('confirmPassword')}
            value={confirmation}
            onChangeText={setConfirmation}
            errorText={shown(errors?.confirmation)}
            hidden={hidden}
            onToggleHidden={toggle}
            returnKeyType="done"
            onSubmitEditing={onSubmit}
          />
          <PasswordCriteria password={password} confirmation={confirmation} />
          <View style={{ height: state.height * 0.28 }} />
          <CustomRoundedButton testID="submitNewPasswordButton" text={state.translate('submit')} width="100%" height={48} onPressed={onSubmit} />
          <View style={{ height: state.height * 0.05 }} />
        </ScrollView>
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'CreateNewPasswordScreen' },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 16 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
