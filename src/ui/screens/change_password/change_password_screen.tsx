/**
 * The change-password screen ("/change-password-screen"): the current password, the new one and
 * its confirmation, with the live password checklist. Success closes the screen with a toast;
 * "Session expired" signs the client out.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { endSessionIfExpired } from '#/app/session_end';
import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { ChangePasswordSendModel } from '#/api/models/profile/profile_records';
import { AppNavigator } from '#/app/navigation';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { AppValuesSizes } from '#/res/values';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { AuthFieldBase } from '#/ui/screens/auth/widgets/auth_text_field_widget';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { PasswordCriteria } from '#/ui/widgets/password_criteria';
import { confirmPasswordFieldError, newPasswordFieldError } from '#/ui/widgets/password_field_checks';
import { PasswordEyeButton } from '#/ui/widgets/password_fields';
import { showToast } from '#/util/feedback_controller';
import { log } from '#/util/log';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';

import { ChangePasswordApiEvent } from './bloc/change_password_event';
import { ChangePasswordBloc } from './bloc/change_password_bloc';
import { ErrorState, Loading, NetworkError, SuccessChangePassword, type ChangePasswordState } from './bloc/change_password_state';

/**
 * A null field has no error. Any other value is a translation key, to be translated before it is
 * shown.
 */
export interface ChangePasswordErrors {
  current: string | null;
  next: string | null;
  confirmation: string | null;
}

/** The three field checks, as translation keys. */
export function changePasswordErrors(current: string, next: string, confirmation: string): ChangePasswordErrors {
  // The current password is checked for emptiness alone; whether it is right is for the backend to
  // say. Nothing compares it with the new one, so "Abcdef1!" in all three fields passes. The
  // confirmation is checked against the new password, so changing either field can change its
  // result.
  return {
    current: current.length === 0 ? 'passwordEmptyErr' : null,
    next: newPasswordFieldError(next),
    confirmation: confirmPasswordFieldError(confirmation, next),
  };
}

/**
 * Turns the bloc's states into loading, toasts and navigation. It is kept apart from the rendering
 * because these effects belong to a change of state, not to a render.
 */
function useChangePasswordListener(state: BaseScreenState): void {
  const bloc = useBloc(ChangePasswordBloc);
  useBlocListener(bloc, (s: ChangePasswordState) => {
    // Loading is taken down for any state other than Loading, and before the toast or the pop
    // below, so an outcome never leaves the loading indicator asked for.
    if (s instanceof Loading) void state.showLoading();
    else void state.hideLoading();
    if (s instanceof NetworkError || s instanceof ErrorState) {
      // The message itself decides whether the session ends: "Session expired" signs out, and the
      // toast follows in either case. Changing that text in the layers below would break the
      // sign-out. These messages are shown as they come, without translation.
      endSessionIfExpired(s.message);
      showToast(s.message);
    } else if (s instanceof SuccessChangePassword) {
      showToast(state.translate('successChangePassword'));
      AppNavigator.pop();
    }
  });
}

export const ChangePasswordScreen = BaseScreenWidget(
  function ChangePasswordScreenContent(_props: object, state: BaseScreenState) {
    const bloc = useBloc(ChangePasswordBloc);
    const [current, setCurrent] = useState('');
    const [next, setNext] = useState('');
    const [confirmation, setConfirmation] = useState('');
    // One flag serves both new-password fields, so either eye shows or hides the pair. The current
    // password does not use it and stays hidden.
    const [hidden, setHidden] = useState(true);
    // Errors stay off the fields until the first save. From then on they are recomputed at each
    // render, so an empty current password shows its error after the tap and loses it with the
    // first character typed.
    const [validated, setValidated] = useState(false);
    // The keyboard's submit key walks through the fields with these refs: current to new, then new
    // to confirmation. Submitting in the confirmation does not save.
    const nextRef = useRef<TextInput>(null);
    const confirmRef = useRef<TextInput>(null);
    useChangePasswordListener(state);

    const errors = validated ? changePasswordErrors(current, next, confirmation) : null;
    const shown = (key: string | null | undefined) => (key ? state.translate(key) : null);
    const eye = (testID: string) => <PasswordEyeButton hidden={hidden} onToggle={() => setHidden((h) => !h)} testID={testID} />;

    const onSave = async () => {
      Keyboard.dismiss();
      setValidated(true);
      // Checked again here rather than read from errors: setValidated takes effect at the next
      // render, so at the first tap errors is still null and would let wrong input through.
      const e = changePasswordErrors(current, next, confirmation);
      if (e.current || e.next || e.confirmation) return;
      // Neither a missing id nor a failed read stops the change: the event is still added, with an
      // empty id in the body. The log line says that the read failed and carries no detail of the
      // error.
      let userId: string | null = null;
      try {
        userId = await PrefManager.getId();
      } catch {
        log('change password: the user id could not be read');
      }
      bloc.add(new ChangePasswordApiEvent(new ChangePasswordSendModel(current, next, userId ?? '')));
    };

    return (
      <View style={styles.fill} testID="change-password-screen">
        <GeneralAppBar title={state.translate('changePassword')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <DismissKeyboardArea style={styles.fill}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <AuthFieldBase
              testID="current-password"
              decoration={{ label: state.translate('currentPassword') }}
              value={current}
              onChangeText={setCurrent}
              errorText={shown(errors?.current)}
              inputProps={{ secureTextEntry: true, returnKeyType: 'done', autoComplete: 'current-password', onSubmitEditing: () => nextRef.current?.focus() }}
            />
            <View style={styles.gap16} />
            <AuthFieldBase
              ref={nextRef}
              testID="new-password"
              decoration={{ label: state.translate('newPassword'), suffix: eye('new-password-eye') }}
              value={next}
              onChangeText={setNext}
              errorText={shown(errors?.next)}
              inputProps={{ secureTextEntry: hidden, keyboardType: 'visible-password', returnKeyType: 'done', autoComplete: 'new-password', onSubmitEditing: () => confirmRef.current?.focus() }}
            />
            <View style={styles.gap16} />
            <AuthFieldBase
              ref={confirmRef}
              testID="confirm-new-password"
              decoration={{ label: state.translate('confirmNewPassword'), suffix: eye('confirm-new-password-eye') }}
              value={confirmation}
              onChangeText={setConfirmation}
              errorText={shown(errors?.confirmation)}
              inputProps={{ secureTextEntry: hidden, keyboardType: 'visible-password', autoComplete: 'new-password' }}
            />
            <PasswordCriteria password={next} confirmation={confirmation} />
            <View style={styles.gap16} />
            <CustomRoundedButton text={state.translate('save')} width={state.width * 0.4} onPressed={() => void onSave()} testID="change-password-save" />
          </ScrollView>
        </DismissKeyboardArea>
      </View>
    );
  },
  { backgroundColor: AppColors.background },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: AppValuesSizes.screenMargin, paddingVertical: 24 },
  gap16: { height: 16 },
});
