/**
 * The membership-number pages: a new card, an unverified card, a card change (in a sheet) and a
 * terminated plan. Each shows the provider, the membership-number field and two buttons.
 */
import React, { useRef, useState } from 'react';
import { isSessionExpired } from '#/api/errors/network_exceptions';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { AppNavigator } from '#/app/navigation';
import { endSession } from '#/app/session_end';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { showToast, ToastExtension } from '#/util/feedback_controller';
import { useInFlightGuard } from '#/util/in_flight_guard';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

import { AddNewInsuranceEvent, ExceptionInsuranceStatus, InsuranceStatusBloc, UnVerifiedInsuranceStatus, UpdateInsuranceCardEvent, type InsuranceStatusState } from '../bloc/insurance_status/insurance_status_bloc';
import {
  ExceptionSendCodeVerification,
  NotSentCodeVerification,
  SendVerificationCodeBloc,
  SendVerificationCodeEvent,
  SentCodeVerification,
  type SendVerificationCodeState,
} from '../bloc/send_verification_code/send_verification_code_bloc';
import { useInsuranceSheets } from '../mixins/insurance_sheets';
import { PageTwoInsuranceDataModel, UpdateInsuranceCardParams } from '../models/insurance_models';
import { PageOneSearchInsuranceProviderForUpdate } from './page_1_search_insurance_provider';
import { BackButtonForInsuranceScreen, ChangeInsuranceTextWidget, InsurancePageButton, InsurancePageRoundedBox, InsuranceProviderTextField, membershipDigits, membershipNumberError } from './shared_widgets';

/** "Session expired" signs out; every failure is told. */
export function reportInsuranceFailure(context: { translate: (key: string) => string }, failure: NetworkExceptions): void {
  // The sign-out is started but not awaited, so the message below appears without waiting for it.
  if (isSessionExpired(failure)) {
    void endSession('expired');
  }
  ToastExtension.showTranslatedToast(context, { errorMsg: failure.message, messageKey: failure.translationKey });
}

/**
 * Pure layout for the pages below: they own the number and the handlers, and pass the buttons in
 * as elements. `error` is a key translated here, while `warning` must arrive as finished text.
 */
function PageFrame({ model, number, setNumber, error = null, autoFocus, above, warning, left, right, testID }: {
  model: PageTwoInsuranceDataModel;
  number: string;
  setNumber: (t: string) => void;
  /** The field's message key after a check, null when none. */
  error?: string | null;
  autoFocus: boolean;
  above?: React.ReactNode;
  warning?: string;
  left: React.ReactNode;
  right: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // Used as an upper limit: on a height of 600 the page takes at most 510 and scrolls the rest.
  const { height } = useScreenSizer();
  return (
    <ScrollView style={{ maxHeight: height * 0.85 }} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID={testID}>
      {above}
      <InsurancePageRoundedBox>
        <Text style={[styles.caption, appFont(languageCode, 400)]}>{translate('insuranceProvider')}</Text>
        <Text style={[styles.provider, appFont(languageCode, 600)]} testID="insuranceProviderName">
          {model.providerData?.providerName ?? ''}
        </Text>
        <InsuranceProviderTextField label={translate('membershipNo')} hint={translate('no')} value={number} onChangeText={setNumber} error={error ? translate(error) : null} autoFocus={autoFocus} testID="membershipNumberField" />
      </InsurancePageRoundedBox>
      {warning ? <Text style={[styles.warning, appFont(languageCode, 500)]}>{warning}</Text> : null}
      <View style={styles.buttons}>
        {left}
        {right}
      </View>
    </ScrollView>
  );
}

/**
 * The membership number typed into a page, with the field's own message: `checked()` gives the
 * usable digits, or shows the message and gives undefined (and the page sends nothing).
 */
function useMembershipNumber(initial: string | undefined) {
  // The initial number counts only on the first render. A later model with another number does not
  // overwrite what the user has typed.
  const [number, setText] = useState(initial ?? '');
  const [error, setError] = useState<string | null>(null);
  // Each edit removes the old message, since it spoke about the former text. The new text is not
  // judged until `checked` runs again.
  const setNumber = (t: string) => {
    setText(t);
    setError(null);
  };
  const checked = (): string | undefined => {
    const problem = membershipNumberError(number);
    // Also stores null when there is no problem, which clears a message left from an earlier
    // check.
    setError(problem);
    // The digits are returned directly because the state set above only shows up in the next
    // render; a caller can't read the outcome from `error` in the same press.
    return problem ? undefined : membershipDigits(number);
  };
  return { number, setNumber, error, checked };
}

/** Reacts to the code sender: opens the code sheet once the code is sent. */
function useCodeSentListener(number: string, providerName: string | undefined, armedRef: React.MutableRefObject<boolean>): void {
  const { translate } = useTranslator();
  const sheets = useInsuranceSheets();
  // The sender is one shared instance, so a page hears the answers to requests made elsewhere too.
  // `armedRef` lets through only the first outcome after the page's own press; states other than
  // the three outcomes leave it armed.
  useBlocListener(SendVerificationCodeBloc.shared, (s: SendVerificationCodeState) => {
    if (!armedRef.current) return;
    if (s instanceof SentCodeVerification) {
      // Disarmed before anything opens, so that a code sent again later, for instance from another
      // place, doesn't open a second sheet over the first.
      armedRef.current = false;
      const digits = membershipDigits(number);
      // The code sheet needs both values, so missing digits or a missing or empty provider name
      // end in the toast instead.
      if (!digits || !providerName) showToast('Not valid number');
      else sheets.showValidationBottomSheet(digits, providerName);
    } else if (s instanceof ExceptionSendCodeVerification) {
      armedRef.current = false;
      // An expired session starts the sign-out, and the toast below is still shown as for other
      // failures.
      if (isSessionExpired(s.message)) {
        void endSession('expired');
      }
      showToast(s.message);
    } else if (s instanceof NotSentCodeVerification) {
      armedRef.current = false;
      showToast(translate('tryAgainLater'));
    }
  });
}

export function PageTwoForNoInsuranceStatus({ model }: { model: PageTwoInsuranceDataModel }): React.JSX.Element {
  const t = useTranslator();
  const { width } = useScreenSizer();
  const bloc = useBloc(InsuranceStatusBloc);
  const sheets = useInsuranceSheets();
  const { number, setNumber, error, checked } = useMembershipNumber(model.membershipNo);
  // Marks that this page is waiting for its own add. A ref fits because the listener must see the
  // new value at once, and changing it needs no new render.
  const adding = useRef(false);
  // One card per press of "validate", however fast the taps.
  const guard = useInFlightGuard();
  useBlocListener(bloc, (s: InsuranceStatusState) => {
    // The bloc also reports on requests of other widgets. Without this test, an unverified card
    // loaded elsewhere would be taken for the card just added and would close the page.
    if (!adding.current) return;
    if (s instanceof ExceptionInsuranceStatus) {
      adding.current = false;
      // Released only on failure, where the page stays open for another try. After success the
      // guard is left held, so the closing page can't send the same card twice.
      guard.release();
      reportInsuranceFailure(t, s.failure);
    } else if (s instanceof UnVerifiedInsuranceStatus) {
      adding.current = false;
      // The card exists: this page closes, so it can never add it a second time.
      if (AppNavigator.currentRouteName() === Routes.editInsuranceDataScreen) AppNavigator.pop();
      // What the user typed comes first, and the card's values are the fallback: if the field no
      // longer gives digits, `medicalCardNumber` is shown to the code sheet instead.
      sheets.showValidationBottomSheet(membershipDigits(number) ?? s.card.medicalCardNumber, model.providerData?.providerName ?? s.card.insuranceProvider);
      showToast('Card Added Successfully');
    }
  });
  return (
    <PageFrame
      testID="PageTwoForNoInsuranceStatus"
      model={model}
      number={number}
      setNumber={setNumber}
      error={error}
      autoFocus
      left={<BackButtonForInsuranceScreen onBack={() => AppNavigator.pop()} />}
      right={
        <InsurancePageButton
          text={t.translate('validate')}
          width={width * 0.3}
          testID="insuranceValidate"
          onPressed={() =>
            void guard.run(() => {
              log('validate Pressed to go to Validate page >> insurance screen');
              const digits = checked();
              // False reports to the guard that this press sent nothing, so it is not a request to
              // wait for.
              if (digits === undefined) return false;
              // Set before the event is added, so that even a state emitted straight away finds
              // the page waiting for it.
              adding.current = true;
              bloc.add(new AddNewInsuranceEvent(new PageTwoInsuranceDataModel(model.providerData, digits)));
            })
          }
        />
      }
    />
  );
}

export function PageTwoForUnVerifiedInsuranceStatus({ model, cardId }: { model: PageTwoInsuranceDataModel; cardId: number }): React.JSX.Element {
  const t = useTranslator();
  const { width } = useScreenSizer();
  const sheets = useInsuranceSheets();
  const { number, setNumber, error, checked } = useMembershipNumber(model.membershipNo);
  // True from a valid press until the sender's first outcome. The page sets it and
  // `useCodeSentListener` clears it, so both must hold the same ref.
  const armed = useRef(false);
  useCodeSentListener(number, model.providerData?.providerName, armed);
  // No flag is tested here: while the page is mounted, it reports a failure of any request that
  // goes through this bloc.
  useBlocListener(useBloc(InsuranceStatusBloc), (s: InsuranceStatusState) => {
    if (s instanceof ExceptionInsuranceStatus) reportInsuranceFailure(t, s.failure);
  });
  return (
    <PageFrame
      testID="PageTwoForUnVerifiedInsuranceStatus"
      model={model}
      number={number}
      setNumber={setNumber}
      error={error}
      autoFocus={false}
      warning={t.translate('yourAccountHasNotBeenValidated')}
      left={<InsurancePageButton text={t.translate('cancel')} width={width * 0.3} testID="insuranceCancel" onPressed={() => sheets.showCancelInsuranceBottomSheet(cardId)} />}
      right={
        <InsurancePageButton
          text={t.translate('validate')}
          width={width * 0.3}
          testID="insuranceValidate"
          onPressed={() => {
            log('validate button Pressed to go to Validate');
            const digits = checked();
            // Stops on undefined and on an empty string alike, before the page is armed, so a
            // rejected number leaves no open wait behind.
            if (!digits) {
              showToast('Wrong Membership Number');
              return;
            }
            // Arming comes first, because an outcome that arrives while the flag is false is
            // dropped and the code sheet would not open.
            armed.current = true;
            SendVerificationCodeBloc.shared.add(new SendVerificationCodeEvent(digits));
          }}
        />
      }
    />
  );
}

/** The card change inside a sheet; `onChanged` closes the sheets and opens the code sheet. */
export function PageTwoForUpdateInsurance({ model, onBack, onChanged }: { model: PageTwoInsuranceDataModel; onBack: () => void; onChanged: (membershipNo: string, providerName: string) => void }): React.JSX.Element {
  const t = useTranslator();
  const { width } = useScreenSizer();
  const bloc = useBloc(InsuranceStatusBloc);
  const { number, setNumber, error, checked } = useMembershipNumber(model.membershipNo);
  // Ties the listener below to this page's own change, in the same way as `adding` does for a new
  // card.
  const changing = useRef(false);
  // One change per press of "validate", however fast the taps.
  const guard = useInFlightGuard();
  useBlocListener(bloc, (s: InsuranceStatusState) => {
    // An unverified state that doesn't come from this change must not call `onChanged`, as that
    // would close the sheets under the user's hands.
    if (!changing.current) return;
    if (s instanceof UnVerifiedInsuranceStatus) {
      changing.current = false;
      // The callback takes plain strings, so missing values are replaced: the trimmed text when
      // there are no digits, and empty text when there is no provider name.
      onChanged(membershipDigits(number) ?? number.trim(), model.providerData?.providerName ?? '');
    } else if (s instanceof ExceptionInsuranceStatus) {
      changing.current = false;
      // The sheet stays open and "validate" can be tried again. This branch shows no message; the
      // terminated-plan page, which opens this change, reports failures of the status bloc in its
      // own listener.
      guard.release();
    }
  });
  return (
    <PageFrame
      testID="PageTwoForUpdateInsurance"
      model={model}
      number={number}
      setNumber={setNumber}
      error={error}
      autoFocus
      above={<ChangeInsuranceTextWidget />}
      left={<BackButtonForInsuranceScreen onBack={onBack} />}
      right={
        <InsurancePageButton
          text={t.translate('validate')}
          width={width * 0.3}
          testID="insuranceChangeValidate"
          onPressed={() =>
            void guard.run(async () => {
              log('validate Pressed to go to Validate page >> insurance screen');
              const digits = checked();
              if (digits === undefined) return false;
              // A read that fails counts as no stored id, so the change still goes on with the
              // fallback below.
              const oldId = await PrefManager.getInsuranceCardId().catch(() => null);
              // Set only after the awaited read. Were it set before, a state from another request
              // arriving during the read could be taken for the result of this change.
              changing.current = true;
              // An unknown card id or provider id is sent as -1. For example, no stored id and
              // provider 7 give the pair -1 and 7 around the digits.
              bloc.add(new UpdateInsuranceCardEvent(new UpdateInsuranceCardParams(oldId ?? -1, digits, model.providerData?.providerId ?? -1)));
            })
          }
        />
      }
    />
  );
}

/** Opens the change search in a sheet, then the change page, then the code sheet after a change. */
export function useChangeInsurance(): () => void {
  // Two sheets are stacked: the search stays open below while the change page lies on top, and
  // each receives the function that closes it. "Back" on the upper one therefore returns to the
  // search. The page's model is made from the picked provider alone, so the old card's number is
  // not carried over.
  const sheets = useInsuranceSheets();
  return () =>
    sheets.showUpdateInsuranceBottomSheet((closeSearch) => (
      <PageOneSearchInsuranceProviderForUpdate
        onBack={closeSearch}
        onNext={(provider) =>
          sheets.showUpdateInsuranceBottomSheet((closePage) => (
            <PageTwoForUpdateInsurance
              model={new PageTwoInsuranceDataModel(provider)}
              onBack={closePage}
              onChanged={(membershipNo, providerName) => {
                // Closed from the top down, first the change page and then the search under it.
                // The code sheet opens last, so neither closing call comes after it and nothing of
                // the finished change stays beneath.
                closePage();
                closeSearch();
                sheets.showValidationBottomSheet(membershipNo, providerName);
              }}
            />
          ))
        }
      />
    ));
}

export function PageTwoForTerminatedInsurance({ model, cardId }: { model: PageTwoInsuranceDataModel; cardId: number }): React.JSX.Element {
  const t = useTranslator();
  const { width } = useScreenSizer();
  const sheets = useInsuranceSheets();
  // Made once per render and passed straight to the button; the change starts from a provider
  // search and uses nothing from this page's model.
  const change = useChangeInsurance();
  // Editing changes only what the field shows. No check is attached and "change" doesn't read it,
  // so the frame falls back to its null `error`.
  const [number, setNumber] = useState(model.membershipNo ?? '');
  const armed = useRef(false);
  useCodeSentListener(number, model.providerData?.providerName, armed);
  // Reports failures without asking which request caused them, which includes a card change
  // running in the sheets above this page.
  useBlocListener(useBloc(InsuranceStatusBloc), (s: InsuranceStatusState) => {
    if (s instanceof ExceptionInsuranceStatus) reportInsuranceFailure(t, s.failure);
  });
  return (
    <PageFrame
      testID="PageTwoForTerminatedInsurance"
      model={model}
      number={number}
      setNumber={setNumber}
      autoFocus={false}
      warning="You are no longer covered under this Insurance Provider. Would you like to change your insurance status?"
      left={<InsurancePageButton text={t.translate('cancel')} width={width * 0.3} testID="insuranceCancel" onPressed={() => sheets.showCancelInsuranceBottomSheet(cardId)} />}
      right={<InsurancePageButton text={t.translate('change')} width={width * 0.3} testID="insuranceChange" onPressed={change} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 16 },
  caption: { color: AppColors.grey, fontSize: 13, textAlign: 'left' },
  provider: { color: AppColors.primary, fontSize: 16, textAlign: 'left' },
  warning: { color: AppColors.error, fontSize: 13, textAlign: 'left' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
