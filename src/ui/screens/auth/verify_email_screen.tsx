/**
 * The e-mail verification screen ("/verify-email-screen", argument {"userId"}): the five-character
 * code mailed by the backend, its resend after a 60-second countdown, and, once the code is accepted
 * and the profile loaded, the signed-in shell. Opened as the only route after a registration or a
 * sign-in of an unverified account; leaving it goes back to the sign-in screen.
 */

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { MixpanelManager } from '#/api/mixpanel_manager';
import { AppNavigator, useRouteArguments } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBackKey, useSwipeBackGuard } from '#/app/use_back_key';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { CustomPinCodeTextField, InputFormattersTypes } from '#/ui/component_widgets/custom_pin_code_text_field';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { HavingAnyTroublesTextRow } from '#/ui/widgets/contact_us';
import { ResendCodeRow } from '#/ui/widgets/resend_code_row';
import { Text } from '#/ui/widgets/text';
import { AuthAnalytics } from '#/util/analytics/auth_analytics';
import { showToast, ToastExtension } from '#/util/feedback_controller';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';

import { ResendVerificationCodeAuthEvent, VerifyClientEmailEvent } from './bloc/auth_event';
import { AuthBloc } from './bloc/auth_bloc';
import {
  ClientProfile,
  ErrorState,
  LoadingAuthState,
  NetworkError,
  SuccessCodeResentAuthState,
  SuccessVerifiedAuthState,
  type AuthState,
} from './bloc/auth_state';
import { formatCountdown, maskEmail } from './email_mask';
import { TwoColoredHeaderText } from './widgets/two_colored_header_text';
import { Picture } from '#/ui/widgets/picture';

const envelopPicture = require('../../../../assets/images/envelop.svg');

/**
 * Sets both the number of characters in the code field and the condition that enables the verify
 * button, so the two cannot disagree.
 */
export const CODE_LENGTH = 5;
export const RESEND_SECONDS = 60;

/** The user id of the route argument; undefined when the argument is missing or odd. */
export function userIdOfArgument(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  // The argument comes from navigation and is not checked by the type system, so the value is
  // tested at run time. `{ userId: 42 }` and `{ userId: '' }` both give undefined, which sends the
  // screen to the stored id.
  const id = (args as Record<string, unknown>).userId;
  return typeof id === 'string' && id.length > 0 ? id : undefined;
}

/** "corporate", "individual", or null when the flag is absent. */
export function clientTypeOf(isCorporate: boolean | undefined): string | null {
  // Tested apart from false, because an absent flag means the type is unknown, whereas false means
  // "individual".
  if (isCorporate === undefined) return null;
  return isCorporate ? 'corporate' : 'individual';
}

/**
 * The one way out without verifying, shared by the app bar arrow, the back key, the swipe guard
 * and the case where no user id can be found. It resets the stack, so the verification screen does
 * not stay beneath the sign-in screen.
 */
function backToSignIn(): void {
  void AppNavigator.resetTo(Routes.loginScreen);
}

/** The one-second countdown before a resend is allowed; `restart` starts it again from 60. */
function useResendCountdown(): { seconds: number; restart: () => void } {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  // The interval's id sits in a ref because changing it must not cause a render, and because every
  // copy of `stop` has to see the current one.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Recreated at each render but touches only the ref, so the copy captured by the memoised
  // `start` works as well as the newest. Calling it twice does nothing more.
  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  const start = useCallback(() => {
    // Clears a running interval first; two at once would make the countdown lose two seconds per
    // second.
    stop();
    timer.current = setInterval(() => {
      // Uses the updater form because the interval callback is created once and would otherwise
      // keep the `seconds` of the render that started it. At s = 1 the tick stops the interval and
      // returns 0. `Math.max` keeps a late extra tick from going below zero, and React may run an
      // updater twice, which the repeatable `stop` allows.
      setSeconds((s) => {
        if (s <= 1) stop();
        return Math.max(0, s - 1);
      });
    }, 1000);
  }, []);
  // `start` never changes, so this runs once on mount; the returned `stop` clears the interval on
  // unmount.
  useEffect(() => {
    start();
    return stop;
  }, [start]);
  // The value is put back to 60 as well as the timer, since the interval only counts down from
  // whatever `seconds` holds.
  const restart = useCallback(() => {
    setSeconds(RESEND_SECONDS);
    start();
  }, [start]);
  return { seconds, restart };
}

/** Nothing until the stored e-mail has been read (`maskedEmail` undefined); then the text and the masked e-mail. */
function EmailDescription({
  state,
  maskedEmail,
}: {
  state: BaseScreenState;
  maskedEmail: string | null | undefined;
}): React.JSX.Element | null {
  if (maskedEmail === undefined) return null;
  return (
    <View style={styles.description} testID="emailDescription">
      <Text style={[styles.body, appFont(state.languageCode, 400)]}>{`${state.translate('enterTheFiveDigitCode')} `}</Text>
      {maskedEmail !== null ? (
        <Text style={[styles.email, appFont(state.languageCode, 600)]} testID="maskedEmail">
          {maskedEmail}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The screen only sends events and reacts to states. The verify button adds an event to the auth
 * bloc, the listener keeps the corporate details from the verified state, and the later
 * `ClientProfile` state triggers the analytics and the move to the shell. The loading overlay,
 * messages and countdown restart hang on the same listener.
 */
export const VerifyEmailScreen = BaseScreenWidget(
  function VerifyEmailScreenContent(_props: object, state: BaseScreenState) {
    const authBloc = useBloc(AuthBloc);
    const args = useRouteArguments<unknown>();
    // Empty until the effect below has taken the id from the argument or from the preferences.
    // Both the verify and the resend event carry it.
    const [userId, setUserId] = useState('');
    const [code, setCode] = useState('');
    // undefined until the stored e-mail has been read; null when none is stored.
    const [maskedEmail, setMaskedEmail] = useState<string | null | undefined>(undefined);
    // Bridges two states: filled when the code is accepted and read when the profile arrives.
    // Nothing on screen depends on it, so a ref avoids a needless render.
    const corporate = useRef<{ corporateName?: string; isCorporate?: boolean }>({});
    const { seconds, restart } = useResendCountdown();
    const codeIncomplete = code.length !== CODE_LENGTH;

    // Starting the analytics early is optional work: a failure is logged and the screen carries
    // on. A failed e-mail read is treated like a missing e-mail, so the instruction still appears,
    // just without an address.
    useEffect(() => {
      void MixpanelManager.init().catch(() => log('product analytics could not be started'));
      PrefManager.getEmail()
        .then((e) => setMaskedEmail(e == null ? null : maskEmail(e)))
        .catch(() => {
          log('the stored e-mail could not be read');
          setMaskedEmail(null);
        });
    }, []);

    useEffect(() => {
      const fromArgument = userIdOfArgument(args);
      // A usable argument wins and the preferences are not read at all.
      if (fromArgument) {
        setUserId(fromArgument);
        return;
      }
      // Opened without its argument (a reload of the page): the account that just signed in.
      let live = true;
      PrefManager.getId()
        .then((stored) => {
          // The read may answer after the screen has gone or `args` has changed. Without this
          // check a late answer could overwrite a newer id or throw the user back to sign-in from
          // another screen.
          if (!live) return;
          if (stored) setUserId(stored);
          else {
            log('verification screen opened without a user id');
            // With no id from either source there is no account to verify, so the screen leaves. A
            // failed read ends the same way.
            backToSignIn();
          }
        })
        .catch(() => live && backToSignIn());
      // Runs on unmount and before the effect runs again for new `args`, which retires the pending
      // read.
      return () => {
        live = false;
      };
    }, [args]);

    useBackKey(() => {
      backToSignIn();
      return true;
    });
    // On iOS the edge swipe back goes the same way as the Android key.
    useSwipeBackGuard(backToSignIn);

    // Runs once the profile is loaded. Both analytics records are made before the navigation, and
    // the shell is opened last.
    const onCompleted = async () => {
      const { corporateName, isCorporate } = corporate.current;
      AuthAnalytics.completedSignUp(corporateName, isCorporate);
      try {
        // The catch around this covers a failed `init` as well as a throwing `track`, so analytics
        // trouble cannot keep a verified user out of the shell. For example, `isCorporate` false
        // with no name is sent as "individual" and null.
        (await MixpanelManager.init()).track('Completed Signup', {
          'Client Type': clientTypeOf(isCorporate),
          'Corporate Name': corporateName ?? null,
        });
      } catch {
        log('product analytics could not be started');
      }
      await AppNavigator.resetTo(Routes.homeMainLoggedInScreen);
    };

    useBlocListener(authBloc, (s: AuthState) => {
      // Every state other than loading hides the overlay, so errors and successes alike release
      // the screen without each branch having to do it.
      if (s instanceof LoadingAuthState) void state.showLoading();
      else void state.hideLoading();
      // An accepted code alone does not navigate: that branch just stores the corporate details,
      // and `ClientProfile` is what completes the sign-up.
      if (s instanceof NetworkError) ToastExtension.showTranslatedToast(state, s.networkExceptions);
      else if (s instanceof ErrorState) showToast(s.message);
      else if (s instanceof SuccessVerifiedAuthState) corporate.current = { corporateName: s.corporateName, isCorporate: s.isCorporate };
      else if (s instanceof ClientProfile) void onCompleted();
      else if (s instanceof SuccessCodeResentAuthState) {
        // Restarted only once the resend is confirmed. After a failed resend the counter stays at
        // zero, so the user can try again at once.
        restart();
        showToast(state.translate('codeResentSuccessfully'));
      }
    });

    const canResend = seconds === 0;
    // Sizes follow the screen width: at 400 units the column is 320 wide, the circle 200 across
    // and the picture inside it 100.
    const columnWidth = state.width * 0.8;
    const radius = state.width / 4;

    return (
      <View style={styles.page} testID="verify-email-screen">
        <GeneralAppBar
          title={state.translate('verification')}
          backgroundColor={AppColors.background}
          backIcon={BackArrowRoundedIcon}
         
          onBackPressed={backToSignIn}
        />
        <DismissKeyboardArea style={styles.page}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[styles.column, { width: columnWidth }]}>
              <View style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
                <Picture source={envelopPicture} style={{ width: radius, height: radius }} contentFit="contain" accessibilityIgnoresInvertColors />
              </View>
              <TwoColoredHeaderText first={`${state.translate('verifyTheEmail')} `} second={state.translate('yourEmail')} />
              <EmailDescription state={state} maskedEmail={maskedEmail} />
              <View style={styles.code}>
                <CustomPinCodeTextField
                  value={code}
                  length={CODE_LENGTH}
                  inputFormattersType={InputFormattersTypes.lettersAndNumeric}
                  onChanged={setCode}
                  testID="verificationCodeInput"
                />
              </View>
              <Text
                testID="resendCountdown"
                style={[styles.countdown, appFont(state.languageCode, 600), { color: seconds > 0 ? AppColors.gold : AppColors.grey }]}
              >
                {formatCountdown(seconds)}
              </Text>
              <ResendCodeRow state={state} canResend={canResend} onResend={() => authBloc.add(new ResendVerificationCodeAuthEvent(userId))} />
              <CustomRoundedButton
                testID="verifyEmailButton"
                text={state.translate('verifyEmail')}
                width="100%"
                height={48}
                isDisabled={codeIncomplete}
                insets={styles.verify}
                onPressed={() => {
                  // Repeats the button's disabled condition in the handler, so an incomplete code
                  // is not sent even if a press gets through.
                  if (codeIncomplete) return;
                  Keyboard.dismiss();
                  // Sends the code and id of the current render; the outcome comes back through
                  // the listener above, not from this call.
                  authBloc.add(new VerifyClientEmailEvent(code, userId));
                }}
              />
              <Text style={[styles.body, styles.centerText, appFont(state.languageCode, 400)]}>
                {state.translate('didNotReceiveEmailWithoutEdit')}
              </Text>
              <View style={styles.troubles}>
                <HavingAnyTroublesTextRow />
              </View>
            </View>
          </ScrollView>
        </DismissKeyboardArea>
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'VerifyEmailScreen' },
);

/**
 * The e-mail style forces left-to-right because asterisks and punctuation have no direction of
 * their own and could change places in a right-to-left language such as Arabic.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center', paddingVertical: 24 },
  column: { alignItems: 'center' },
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  description: { alignItems: 'center', marginTop: 12 },
  body: { color: AppColors.bodyText, fontSize: 14 },
  email: { color: AppColors.primary, fontSize: 14, marginTop: 4, writingDirection: 'ltr', direction: 'ltr' },
  code: { alignSelf: 'stretch', marginTop: 28 },
  countdown: { fontSize: 16, marginTop: 20 },
  verify: { alignSelf: 'stretch', marginTop: 28, marginBottom: 16 },
  centerText: { textAlign: 'center' },
  troubles: { marginTop: 24 },
});
