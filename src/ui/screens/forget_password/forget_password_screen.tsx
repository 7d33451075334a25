/**
 * The first screen of a forgotten password ("/forget-password-screen"): the account's e-mail, to
 * which the backend mails a reset code. It stays under the code and new-password screens and
 * reports the failures of the whole flow (they show none themselves).
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { showToast } from '#/util/feedback_controller';
import { exitFullScreen } from '#/util/screen_controller';
import { Validator } from '#/util/validator';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';

import { SendEmailForgetPasswordEvent } from './bloc/forget_password_event';
import { ForgetPasswordBloc } from './bloc/forget_password_bloc';
import {
  ExceptionForgetPasswordState,
  LoadingForgetPasswordState,
  SuccessSendEmailState,
  type ForgetPasswordState,
} from './bloc/forget_password_state';
import { trackForgetPasswordEvent, warmUpProductAnalytics } from './forget_password_analytics';
import {
  ForgetEmailTextField,
  ForgetPasswordDescriptionText,
  ResetPasswordHeaderImage,
  ResetPasswordTwoColoredHeaderText,
} from './widgets/reset_password_widgets';

/**
 * Shows or hides the screen's loading layer as the flow's holder runs a request, and tells (and
 * records) a failed one: the flow's screen in front answers for it.
 */
export function useForgetPasswordLoading(state: BaseScreenState, onState?: (s: ForgetPasswordState) => void): ForgetPasswordBloc {
  // The bloc comes from the surrounding provider, so the screens that call this hook listen to the
  // same instance. It is returned so that the caller can add its events to it.
  const bloc = useBloc(ForgetPasswordBloc);
  useBlocListener(bloc, (s: ForgetPasswordState) => {
    // Any state other than loading hides the layer, so success and failure both release the
    // screen. The promises are not awaited, as the listener has nothing to do after them.
    if (s instanceof LoadingForgetPasswordState) void state.showLoading();
    else void state.hideLoading();
    if (s instanceof ExceptionForgetPasswordState) {
      // The event carries the message as it came, even if empty, while the toast below replaces an
      // empty one with a translated text.
      trackForgetPasswordEvent('Forget Password', { status: s.message });
      showToast(s.message || state.translate('unexpectedErrorOccurred'));
    }
    // Runs last, after the loading layer has been told to hide, because a screen's own handler may
    // navigate away.
    onState?.(s);
  });
  return bloc;
}

export const ForgetPasswordScreen = BaseScreenWidget(
  function ForgetPasswordScreenContent(_props: object, state: BaseScreenState) {
    const [email, setEmail] = useState('');
    // Holds a translation key, not a finished text; it is translated while rendering and so
    // follows the current language.
    const [error, setError] = useState<string | null>(null);

    // The empty dependency list runs this once per mount, so coming back from the code screen,
    // which is pushed on top, does not repeat it.
    useEffect(() => {
      warmUpProductAnalytics();
      exitFullScreen();
    }, []);

    const bloc = useForgetPasswordLoading(state, (s) => {
      // Only the first sending leads on. A resend from the code screen ends in
      // `SuccessResendCodeState`, which this screen, still mounted beneath, ignores.
      if (s instanceof SuccessSendEmailState) {
        trackForgetPasswordEvent('Forget Password', { status: 'valid email' });
        // The typed address goes along as a plain string, the form in which the code screen
        // expects its argument.
        void AppNavigator.push(Routes.verifyEmailForForgetPasswordScreen, email);
      }
    });

    // Serves both the button and the keyboard's submit key, so the two cannot differ in their
    // checks.
    const onSend = () => {
      const key = Validator.getEmailValidatorLangKey(email);
      // Set before the early return and also when the key is null, so that a corrected address
      // clears the old message. For example, an empty field sets a key and stops; a valid address
      // then sets null and goes on to the request.
      setError(key);
      if (key) return;
      Keyboard.dismiss();
      bloc.add(new SendEmailForgetPasswordEvent(email));
    };

    return (
      <View style={styles.page} testID="forget-password-screen">
        <GeneralAppBar title="" backgroundColor={AppColors.transparent} backIcon={BackArrowRoundedIcon} />
        <DismissKeyboardArea style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
            <ResetPasswordHeaderImage />
            <ResetPasswordTwoColoredHeaderText />
            <ForgetPasswordDescriptionText />
            <ForgetEmailTextField value={email} onChangeText={setEmail} errorText={error ? state.translate(error) : null} onSubmitEditing={onSend} />
            <View style={{ height: state.height / 20 }} />
            <CustomRoundedButton testID="sendEmailButton" text={state.translate('sendEmail')} width="100%" height={48} onPressed={onSend} />
          </ScrollView>
        </DismissKeyboardArea>
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'ForgetPasswordScreen' },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingVertical: 16 },
});
