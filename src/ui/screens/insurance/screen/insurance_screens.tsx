/**
 * The insurance screens: the entry ("/insurance_screen"), which shows the page that fits the
 * card's status; the provider search ("/search_providers_insurance_screen"); the card screen
 * ("/edit_insurance_data_screen"); and the verified plan ("/verified_insurance_screen").
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import type { InsuranceCard, ProviderData } from '#/api/models/insurance/insurance_records';
import { AppNavigator, useRouteArguments } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { RouteArgumentsErrorView } from '#/ui/component_widgets/route_error_view';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { showToast, ToastExtension } from '#/util/feedback_controller';
import { log } from '#/util/log';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';

import { GetInsuranceListEvent, InsuranceListBloc } from '../bloc/insurance_list/insurance_list_bloc';
import {
  ExceptionInsuranceStatus,
  GetInsuranceStatusEvent,
  InsuranceStatusBloc,
  LoadingInsuranceStatus,
  NoInsuranceStatus,
  UnVerifiedInsuranceStatus,
  VerifiedInsuranceStatus,
  type InsuranceStatusState,
} from '../bloc/insurance_status/insurance_status_bloc';
import { LoadingSendingCodeVerification, SendVerificationCodeBloc, type SendVerificationCodeState } from '../bloc/send_verification_code/send_verification_code_bloc';
import {
  ExceptionRemainingInsuranceCardData,
  GetRemainingInsuranceCardDataEvent,
  LoadedRemainingInsuranceCardData,
  LoadingRemainingInsuranceCardData,
  RemainingInsuranceCardDataBloc,
  type RemainingInsuranceCardDataState,
} from '../bloc/remaining_insurance_card_data/remaining_insurance_card_data_bloc';
import { MembershipData, PageTwoInsuranceDataModel } from '../models/insurance_models';
import { PageOneSearchInsuranceProvider } from '../widgets/page_1_search_insurance_provider';
import { PageTwoForNoInsuranceStatus, PageTwoForTerminatedInsurance, PageTwoForUnVerifiedInsuranceStatus, reportInsuranceFailure } from '../widgets/page_2_insurance_provider_data';
import { PageThreeVerifiedInsurance } from '../widgets/page_3_verified_insurance';
import { membershipDigits } from '../widgets/shared_widgets';

/**
 * Guards the card screen against whatever the route carries: a missing argument or one of another
 * shape counts as no provider, and chooseCardPage then falls through to the error view unless
 * there is a card to verify.
 */
function isProviderData(value: unknown): value is ProviderData {
  const v = value as ProviderData | null;
  // Checks for null before the fields are read, since typeof null is 'object' too. The other
  // fields of ProviderData are not tested, so passing here proves just the id and the name.
  return !!v && typeof v === 'object' && typeof v.providerId === 'number' && typeof v.providerName === 'string';
}

function InsuranceAppBar({ state }: { state: BaseScreenState }): React.JSX.Element {
  return <GeneralAppBar title={state.translate('insurance')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />;
}

/**
 * Starts the flow for a client without a card. The entry screen shows it as its body, and it is
 * also a route of its own, which the verified screen moves to once the card is gone.
 */
export const SearchProvidersInsuranceScreen = BaseScreenWidget(
  function SearchProvidersInsuranceScreenContent(_props: object, state: BaseScreenState) {
    const list = useBloc(InsuranceListBloc);
    // Asks for the provider list once per mount, as long as useBloc hands back the same bloc. The
    // screen starts the load but does not read the result.
    useEffect(() => {
      list.add(new GetInsuranceListEvent());
    }, [list]);
    // The chosen provider travels as the route argument of the card screen, where isProviderData
    // checks it again on arrival.
    return (
      <View style={styles.page} testID="search-providers-insurance-screen">
        <InsuranceAppBar state={state} />
        <DismissKeyboardArea>
          <PageOneSearchInsuranceProvider onNext={(provider) => void AppNavigator.push(Routes.editInsuranceDataScreen, provider)} />
        </DismissKeyboardArea>
      </View>
    );
  },
);

/** The page the card screen shows, chosen once from the status current when it is built. */
export function chooseCardPage(status: InsuranceStatusState, selected: ProviderData | undefined): React.JSX.Element {
  // The status is tested before the selection, so a client whose card still waits for its code
  // goes to that card even when a provider was passed along.
  if (status instanceof UnVerifiedInsuranceStatus) {
    const card = status.card;
    const model = new PageTwoInsuranceDataModel({ providerId: 1, providerName: card.insuranceProvider }, membershipDigits(card.medicalCardNumber), card.dateOfBirth);
    return <PageTwoForUnVerifiedInsuranceStatus model={model} cardId={card.cardId} />;
  }
  // Reached for every status other than unverified. With { providerId: 7, providerName: 'A' }
  // selected, the model holds that provider and leaves the number and the date undefined.
  if (selected) return <PageTwoForNoInsuranceStatus model={new PageTwoInsuranceDataModel(selected)} />;
  // Neither a card to verify nor a chosen provider (the screen was opened by its address).
  return <RouteArgumentsErrorView />;
}

/**
 * Shows one page for the whole life of the mount and lays the loading layer over it while either
 * bloc works. The page comes from chooseCardPage, fed by the current status and the checked route
 * argument.
 */
export const EditInsuranceDataScreen = BaseScreenWidget(
  function EditInsuranceDataScreenContent(_props: object, state: BaseScreenState) {
    const argument = useRouteArguments<unknown>();
    const selectedProvider = isProviderData(argument) ? argument : undefined;
    const status = useBloc(InsuranceStatusBloc);
    // Passing a function makes React choose once, on the first render. Calling chooseCardPage on
    // each render instead would replace the page as soon as the status changed, in the middle of
    // the client's input.
    const [page] = useState(() => chooseCardPage(status.state, selectedProvider));
    useBlocListener(status, (s: InsuranceStatusState) => {
      if (s instanceof LoadingInsuranceStatus) void state.showLoading();
      else void state.hideLoading();
    });
    // Listens to the shared instance, so a code sent through another instance of this bloc would
    // not raise the loading layer here.
    useBlocListener(SendVerificationCodeBloc.shared, (s: SendVerificationCodeState) => {
      if (s instanceof LoadingSendingCodeVerification) void state.showLoading();
      else void state.hideLoading();
    });
    return (
      <View style={styles.page} testID="edit-insurance-data-screen">
        <InsuranceAppBar state={state} />
        <DismissKeyboardArea>{page}</DismissKeyboardArea>
      </View>
    );
  },
);

/**
 * Reads the remaining sessions through a bloc of its own and picks between the terminated page and
 * the plan. The bloc lives exactly as long as this component: made on the first render, closed on
 * unmount.
 */
function VerifiedBody({ state, knownCard }: { state: BaseScreenState; knownCard?: InsuranceCard }): React.JSX.Element {
  // The lazy initializer keeps one bloc across renders and sends its request once. Built directly
  // in the body, each render would make a new bloc and a new request.
  const [bloc] = useState(() => {
    const b = new RemainingInsuranceCardDataBloc();
    b.add(new GetRemainingInsuranceCardDataEvent(knownCard));
    return b;
  });
  // The effect does nothing on mount; it returns the cleanup that closes the bloc when the
  // component goes.
  useEffect(() => () => void bloc.close(), [bloc]);
  const current = useBlocState(bloc);
  useBlocListener(bloc, (s: RemainingInsuranceCardDataState) => {
    if (s instanceof LoadingRemainingInsuranceCardData) void state.showLoading();
    else void state.hideLoading();
    if (s instanceof ExceptionRemainingInsuranceCardData) showToast(s.message);
  });
  // Covers everything before the data is there, and a failed read as well: after a failure the
  // body stays empty and the toast alone tells the reason.
  if (!(current instanceof LoadedRemainingInsuranceCardData)) return <View testID="verifiedInsuranceEmpty" />;
  const model = current.model;
  // isTerminated may be undefined, and the strict comparison sends that case to the plan page, not
  // to the terminated one.
  if (model.isTerminated === true) {
    // The view model has no membership number, so it is taken from MembershipData, module-level
    // state that is undefined until something fills it. The plan's validTill goes into the
    // expirationDate slot.
    const data = new PageTwoInsuranceDataModel({ providerId: 0, providerName: model.providerName ?? '' }, membershipDigits(MembershipData.membershipNumber), model.validTill);
    return <PageTwoForTerminatedInsurance model={data} cardId={model.cardId ?? 0} />;
  }
  return <PageThreeVerifiedInsurance model={model} />;
}

export const VerifiedInsuranceScreen = BaseScreenWidget(
  /** `knownCard`: the verified card the entry screen's status read found, so it is not asked for again. */
  function VerifiedInsuranceScreenContent({ knownCard }: { knownCard?: InsuranceCard }, state: BaseScreenState) {
    const status = useBloc(InsuranceStatusBloc);
    // Reacts to requests made from the plan shown here, such as a cancel. NoInsuranceStatus means
    // no card is left, and replace is used instead of push so that going back does not return to
    // the old plan.
    useBlocListener(status, (s: InsuranceStatusState) => {
      if (s instanceof LoadingInsuranceStatus) void state.showLoading();
      else void state.hideLoading();
      if (s instanceof ExceptionInsuranceStatus) ToastExtension.showTranslatedToast(state, { errorMsg: s.failure.message, messageKey: s.failure.translationKey });
      else if (s instanceof NoInsuranceStatus) void AppNavigator.replace(Routes.searchProvidersInsuranceScreen);
    });
    return (
      <View style={styles.page} testID="verified-insurance-screen">
        <InsuranceAppBar state={state} />
        <DismissKeyboardArea>
          <VerifiedBody state={state} knownCard={knownCard} />
        </DismissKeyboardArea>
      </View>
    );
  },
);

/** The body of the entry screen follows only these states; the others leave it as it is. */
const BODY_STATES = [LoadingInsuranceStatus, ExceptionInsuranceStatus, NoInsuranceStatus, UnVerifiedInsuranceStatus, VerifiedInsuranceStatus];

/**
 * Keeps the last relevant status in `shown` and derives the body from it. On mount it asks for the
 * status; the answer comes back through the listener, which updates the body, the loading layer
 * and the failure report together.
 */
export const InsuranceScreen = BaseScreenWidget(
  function InsuranceScreenContent(_props: object, state: BaseScreenState) {
    const status = useBloc(InsuranceStatusBloc);
    // Starts from the state the bloc already holds, so there is a body to draw before the first
    // new state arrives.
    const [shown, setShown] = useState<InsuranceStatusState>(() => status.state);
    useBlocListener(status, (s: InsuranceStatusState) => {
      log(` Insurance status is: ${s.constructor.name}`);
      // LoadingInsuranceStatus is in the list, so every request through this bloc swaps the body
      // for the bare app bar. The page shown until then unmounts and loses its local state; the
      // result mounts a page afresh.
      if (BODY_STATES.some((k) => s instanceof k)) setShown(s);
      if (s instanceof LoadingInsuranceStatus) void state.showLoading();
      else void state.hideLoading();
      if (s instanceof ExceptionInsuranceStatus) reportInsuranceFailure(state, s.failure);
    });
    // Runs after the first render and again only if the bloc instance changes.
    useEffect(() => {
      status.add(new GetInsuranceStatusEvent());
    }, [status]);

    // Each page brings its own app bar; the empty and failed bodies get the plain one.
    let body: React.ReactNode;
    // The key matters because the card screen chooses its page once per mount: going from card 12
    // to card 15 mounts a new screen, while the same id lets the old one stay.
    if (shown instanceof NoInsuranceStatus) body = <SearchProvidersInsuranceScreen />;
    else if (shown instanceof UnVerifiedInsuranceStatus) body = <EditInsuranceDataScreen key={shown.card.cardId} />;
    else if (shown instanceof VerifiedInsuranceStatus) body = <VerifiedInsuranceScreen knownCard={shown.card} />;
    else {
      // Takes the states without a page of their own: loading, failed and whatever the bloc starts
      // with. The error widget appears for the failed one alone.
      body = (
        <>
          <InsuranceAppBar state={state} />
          {shown instanceof ExceptionInsuranceStatus ? <CustomErrorWidget message="" /> : null}
        </>
      );
    }
    return (
      <View style={styles.page} testID="insurance-screen">
        {body}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
});
