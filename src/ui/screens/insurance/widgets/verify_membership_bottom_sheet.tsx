/**
 * The membership-code sheet: where the code went, four cells for it, the 60-second countdown,
 * resend once it has run out, and "verify" once four characters are typed.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomPinCodeTextField, InputFormattersTypes } from '#/ui/component_widgets/custom_pin_code_text_field';
import { HavingAnyTroublesTextRow } from '#/ui/widgets/contact_us';
import { Text } from '#/ui/widgets/text';
import { showToast } from '#/util/feedback_controller';
import { appFont } from '#/util/theme';

import { ExceptionInsuranceStatus, InsuranceStatusBloc, LoadingInsuranceStatus, SuccessVerifiedInsuranceStatus, ValidateOtpInsuranceStatusEvent, type InsuranceStatusState } from '../bloc/insurance_status/insurance_status_bloc';
import { GetPhoneMaskedNumberEvent, PhoneMaskedNumberBloc } from '../bloc/phone_masked_number/phone_masked_number_bloc';
import { ExceptionSendCodeVerification, SendVerificationCodeBloc, SentCodeVerification } from '../bloc/send_verification_code/send_verification_code_bloc';
import { InsurancePageButton } from './shared_widgets';
import { Spinner } from '#/ui/widgets/spinner';

const COUNTDOWN_SECONDS = 60;

/** "mm:ss" of a number of seconds. */
export function countdownText(seconds: number): string {
  // Negative input is raised to 0 and fractions are dropped: 65.9 becomes 65 and reads "01:05".
  // Minutes wrap at 60, so 3600 reads "00:00".
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** A one-second countdown from 60 that stops at 0; `restart` starts it over. */
export function useCountdown(): { remaining: number; running: boolean; restart: () => void } {
  const [remaining, setRemaining] = useState(COUNTDOWN_SECONDS);
  const [running, setRunning] = useState(true);
  // The handle lives in a ref so that it survives renders without causing one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Does nothing when no timer is held, so restart, the last tick and unmounting can all call it
  // in any order.
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  // The empty dependency list keeps this function the same across renders. Otherwise the effect
  // below would run again after each tick's render and start the count over.
  const startTimer = useCallback(() => {
    stop();
    // The count is kept in the closure because the interval callback would otherwise go on seeing
    // the `remaining` of the render that created it.
    let left = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      // Tick 60 brings `left` to 0 and shows "00:00"; tick 61 brings it to -1, stops the timer and
      // clears `running`. Resend therefore opens one second after zero appears.
      if (left < 0) {
        stop();
        setRunning(false);
      } else setRemaining(left);
    }, 1000);
  }, []);
  useEffect(() => {
    startTimer();
    // Clears the interval on unmount, so no tick sets state afterwards.
    return stop;
  }, [startTimer]);
  const restart = () => {
    setRemaining(COUNTDOWN_SECONDS);
    setRunning(true);
    startTimer();
  };
  return { remaining, running, restart };
}

export interface VerifyMembershipBottomSheetProps {
  /** The membership number as typed (digits). */
  membershipNo: string;
  providerName: string;
  /**
   * Called by the sheet itself once the code has been accepted; a failed check leaves the sheet
   * open.
   */
  close: () => void;
}

/**
 * Verifying and resending report back differently: `verify` adds an event and its outcome arrives
 * through the status listener, while `resend` awaits its result directly. Both drive the same
 * `busy` overlay.
 */
export function VerifyMembershipBottomSheet({ membershipNo, providerName, close }: VerifyMembershipBottomSheetProps): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width, height } = useScreenSizer();
  const status = useBloc(InsuranceStatusBloc);
  const masked = useBlocState(useBloc(PhoneMaskedNumberBloc));
  const phoneBloc = useBloc(PhoneMaskedNumberBloc);
  const sender = useBloc(SendVerificationCodeBloc);
  const [code, setCode] = useState('');
  // Follows the length of the typed text, and is also set when the code field reports completion.
  // Clearing `code` from outside must reset it too, as `resend` does.
  const [canVerify, setCanVerify] = useState(false);
  const [busy, setBusy] = useState(false);
  // True from pressing verify until success or failure. It is a ref so that the listener sees the
  // change at once, without waiting for a render.
  const sent = useRef(false);
  const { remaining, running, restart } = useCountdown();

  // Asks for the masked phone number on opening, and again if the membership number changes; the
  // answer is shown through `masked`.
  useEffect(() => {
    phoneBloc.add(new GetPhoneMaskedNumberEvent(membershipNo));
  }, [phoneBloc, membershipNo]);

  useBlocListener(status, (s: InsuranceStatusState) => {
    if (!sent.current) return;
    // Loading shows the overlay and whichever state follows removes it, success and failure alike.
    setBusy(s instanceof LoadingInsuranceStatus);
    if (s instanceof SuccessVerifiedInsuranceStatus) {
      // Cleared before navigating, so that a later status cannot run the closing and navigation a
      // second time.
      sent.current = false;
      close();
      void (async () => {
        // Popping to the insurance screen first means the replace below swaps that screen for the
        // verified one. If it is not in the stack, `popUntil` is skipped and the replace acts on
        // the current screen.
        if (AppNavigator.stack().includes(Routes.insuranceScreen)) await AppNavigator.popUntil(Routes.insuranceScreen);
        await AppNavigator.replace(Routes.verifiedInsuranceScreen);
        showToast('Insurance Updated');
      })();
    } else if (s instanceof ExceptionInsuranceStatus) sent.current = false;
  });

  const verify = () => {
    // The button stays pressable with an incomplete code, so this check is what stops the request.
    if (!canVerify) return;
    // Must be set before the event is added, or the listener would ignore the loading state that
    // the event brings.
    sent.current = true;
    return status.addAndWait(new ValidateOtpInsuranceStatusEvent(code, membershipNo));
  };

  const resend = async () => {
    // `aria-disabled` on the link only describes it; this check is what ignores presses during the
    // countdown.
    if (running) return;
    setBusy(true);
    const result = await sender.reSendVerificationCodeToVerifyInsurance(membershipNo);
    setBusy(false);
    // Only a sent code empties the cells and restarts the countdown. After a failure `running`
    // stays false, so the user can press resend again without waiting.
    if (result instanceof SentCodeVerification) {
      setCode('');
      setCanVerify(false);
      restart();
    } else if (result instanceof ExceptionSendCodeVerification) showToast(result.message);
  };

  return (
    <View style={[styles.sheet, { height: height * 0.6 }]} testID="VerifyMembershipBottomSheet">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, appFont(languageCode, 700)]}>{translate('verifyYourMembership')}</Text>
        <Text style={[styles.text, appFont(languageCode, 400)]} testID="membershipCodeDestination">
          {translate('enterTheFourDigitCode')} {providerName} {translate('sentToYourPhoneNumber')} <Text style={styles.ltr}>{masked.maskedNumber}</Text>
        </Text>
        <View style={styles.ltrRow}>
          <CustomPinCodeTextField
            testID="membershipCode"
            value={code}
            length={4}
            keyboardType="number-pad"
            inputFormattersType={InputFormattersTypes.lettersAndNumeric}
            onChanged={(text) => {
              setCode(text);
              // Deleting a character from a full code gives length 3 and blocks verifying again.
              setCanVerify(text.length === 4);
            }}
            onCompleted={() => setCanVerify(true)}
          />
        </View>
        <Text style={[styles.countdown, { color: running ? AppColors.gold : AppColors.grey }, appFont('en', 600)]} testID="membershipCountdown">
          {countdownText(remaining)}
        </Text>
        <Text style={[styles.text, appFont(languageCode, 400)]}>
          {translate('doNotReceivedCode')}{' '}
          <Text
            accessibilityRole="button"
            aria-disabled={running}
            onPress={() => void resend()}
            style={[styles.resend, { color: running ? AppColors.grey : AppColors.link }]}
            testID="membershipResend"
          >
            {translate('resend')}
          </Text>
        </Text>
        <HavingAnyTroublesTextRow />
      </ScrollView>
      <View style={styles.bottom}>
        <InsurancePageButton text={translate('verify')} width={width * 0.5} onPressed={verify} testID="membershipVerify" />
      </View>
      {busy ? (
        <View style={styles.busy} testID="membershipSheetLoading">
          <Spinner color={AppColors.primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `busy` is absolutely positioned over the whole sheet and rendered last, so it lies above the
 * content and the verify button. `ltrRow` keeps the code cells running left to right in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white },
  content: { padding: 20, gap: 14 },
  title: { color: AppColors.primary, fontSize: 18, textAlign: 'center' },
  text: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center' },
  ltr: { writingDirection: 'ltr' },
  ltrRow: { direction: 'ltr' },
  countdown: { fontSize: 16, textAlign: 'center' },
  resend: { textDecorationLine: 'underline' },
  bottom: { alignItems: 'center', paddingBottom: 20 },
  busy: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
});
