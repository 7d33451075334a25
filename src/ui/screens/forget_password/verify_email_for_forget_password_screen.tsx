/**
 * The code screen of a forgotten password ("/verify-email-for-forget-password-screen", argument:
 * the e-mail as a text): the 4-digit code mailed to the address, with a resend after a countdown.
 * Its failures are reported by the e-mail screen beneath it.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppNavigator, useRouteArguments } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { AppColors } from '#/res/colors';
import { CustomPinCodeTextField, InputFormattersTypes } from '#/ui/component_widgets/custom_pin_code_text_field';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { formatCountdown, maskEmail } from '#/ui/screens/auth/email_mask';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { HavingAnyTroublesTextRow } from '#/ui/widgets/contact_us';
import { ResendCodeRow } from '#/ui/widgets/resend_code_row';
import { Text } from '#/ui/widgets/text';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';

import { ProceedForgetPasswordEvent, ResendCodeForgetPasswordEvent } from './bloc/forget_password_event';
import { SuccessProceedState, SuccessResendCodeState } from './bloc/forget_password_state';
import { useForgetPasswordLoading } from './forget_password_screen';
import { useResendCodeCountdown } from './resend_countdown';
import { ResetPasswordHeaderImage, ResetPasswordTwoColoredHeaderText } from './widgets/reset_password_widgets';

/**
 * Used both as the input's length and for the completeness check, so the two must not be given
 * separate values.
 */
export const RESET_CODE_LENGTH = 4;

/**
 * Takes the language and translations from the screen's `state` passed in, not from a hook of its
 * own.
 */
export function DidNotReceiveEmailFieldText({ state }: { state: BaseScreenState }): React.JSX.Element {
  return <Text style={[styles.body, styles.center, appFont(state.languageCode, 400)]}>{state.translate('didNotReceiveEmailWithoutEdit')}</Text>;
}

export const VerifyEmailForForgetPasswordScreen = BaseScreenWidget(
  function VerifyEmailForForgetPasswordScreenContent(_props: object, state: BaseScreenState) {
    // Typed as unknown because a page opened directly may bring no argument or one of another
    // shape; it is checked to be a string before use.
    const args = useRouteArguments<unknown>();
    const [code, setCode] = useState('');
    // The countdown starts when the screen mounts, since a code has just been sent by then.
    // `running` locks the resend row until it turns false.
    const { seconds, running, restart } = useResendCodeCountdown();

    // The shared hook handles loading and failures, so only the two successes that matter here are
    // dealt with. A failure leaves `code` untouched, and the user can correct the digits instead
    // of typing all four again.
    const bloc = useForgetPasswordLoading(state, (s) => {
      if (s instanceof SuccessProceedState) {
        // The reference returned by the code check is handed on as the next screen's argument, as
        // an object and not as a bare string like the e-mail here.
        void AppNavigator.push(Routes.createNewPasswordScreen, { userReferenceNumber: s.userReferenceNumber });
      } else if (s instanceof SuccessResendCodeState) {
        // Only a successful resend starts the 60 seconds again. After a failed one the countdown
        // stays at 0 and the row stays open for another try.
        restart();
        // Digits typed for the earlier code are dropped; this also makes `complete` false, so the
        // submit button is disabled until four new ones are there.
        setCode('');
      }
    });

    // The argument is read once; a page opened without it (a reload) falls back to the address
    // the flow sent its code to, or starts the flow again.
    const [email] = useState<string | undefined>(() =>
      typeof args === 'string' ? args : bloc.forgetPasswordRepo.changeForgetPasswordDataModel.userEmail,
    );
    // Runs after the first render, which therefore has to cope with a missing address and leaves
    // the masked text out. `email` has no setter, so the effect does not fire again for a later
    // change.
    useEffect(() => {
      if (email !== undefined) return;
      log('reset code screen opened without an e-mail');
      // `replace` takes this screen off the stack, so going back from the e-mail screen does not
      // land here again without an address.
      void AppNavigator.replace(Routes.forgetPasswordScreen);
    }, [email]);

    // Derived on each render and not stored, so it cannot lag behind the text: `123` gives false,
    // `1234` true, and deleting a digit gives false again.
    const complete = code.length === RESET_CODE_LENGTH;
    const onSubmit = () => {
      // Repeats the button's `isDisabled` condition, so an incomplete code is not sent even if the
      // handler is called while the button is disabled.
      if (!complete) return;
      Keyboard.dismiss();
      // Only the code travels in the event. The repo pairs it with the address it stored when the
      // e-mail was sent, not with the one shown on this screen.
      bloc.add(new ProceedForgetPasswordEvent(code));
    };

    return (
      <View style={styles.page} testID="verify-email-for-forget-password-screen">
        <GeneralAppBar title="" backgroundColor={AppColors.transparent} backIcon={BackArrowRoundedIcon} />
        <DismissKeyboardArea style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
            <ResetPasswordHeaderImage />
            <ResetPasswordTwoColoredHeaderText />
            <View style={styles.description}>
              <Text style={[styles.body, styles.center, appFont(state.languageCode, 400)]}>{`${state.translate('verifyEmailText')} `}</Text>
              {email !== undefined ? (
                <Text testID="maskedEmail" style={[styles.email, appFont(state.languageCode, 600)]}>
                  {maskEmail(email)}
                </Text>
              ) : null}
            </View>
            <View style={styles.code}>
              <CustomPinCodeTextField
                value={code}
                length={RESET_CODE_LENGTH}
                inputFormattersType={InputFormattersTypes.numericOnly}
                keyboardType="number-pad"
                onChanged={setCode}
                testID="resetCodeInput"
              />
            </View>
            <Text testID="resendCountdown" style={[styles.countdown, appFont(state.languageCode, 600), { color: running ? AppColors.gold : AppColors.grey }]}>
              {formatCountdown(seconds)}
            </Text>
            <ResendCodeRow state={state} canResend={!running} onResend={() => bloc.add(new ResendCodeForgetPasswordEvent())} />
            <CustomRoundedButton
              testID="submitCodeButton"
              text={state.translate('submit')}
              width="100%"
              height={48}
              isDisabled={!complete}
              insets={styles.submit}
              onPressed={onSubmit}
            />
            <DidNotReceiveEmailFieldText state={state} />
            <View style={styles.troubles}>
              <HavingAnyTroublesTextRow />
            </View>
          </ScrollView>
        </DismissKeyboardArea>
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'VerifyEmailForForgetPasswordScreen' },
);

/**
 * The `email` style fixes the direction to left-to-right, because in a right-to-left language such
 * as Arabic the stars and punctuation of a masked address could otherwise be reordered.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'stretch' },
  description: { alignItems: 'center', marginTop: 12 },
  body: { color: AppColors.bodyText, fontSize: 14 },
  center: { textAlign: 'center' },
  email: { color: AppColors.primary, fontSize: 14, marginTop: 4, writingDirection: 'ltr', direction: 'ltr' },
  code: { marginTop: 28 },
  countdown: { fontSize: 20, marginTop: 20, textAlign: 'center' },
  submit: { marginTop: 28, marginBottom: 16 },
  troubles: { marginTop: 24, alignItems: 'center' },
});
