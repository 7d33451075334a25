/** "/verified_insurance_screen": the verified plan, or the terminated page when the plan has ended. */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import type { InsuranceCard } from '#/api/models/insurance/insurance_records';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { endSessionIfExpired, reportFailure } from '#/app/session_end';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';
import { showToast } from '#/util/feedback_controller';

import { ExceptionInsuranceStatus, InsuranceStatusBloc, LoadingInsuranceStatus, NoInsuranceStatus, type InsuranceStatusState } from '../bloc/insurance_status/insurance_status_bloc';
import {
  ExceptionRemainingInsuranceCardData,
  GetRemainingInsuranceCardDataEvent,
  LoadedRemainingInsuranceCardData,
  LoadingRemainingInsuranceCardData,
  RemainingInsuranceCardDataBloc,
  type RemainingInsuranceCardDataState,
} from '../bloc/remaining_insurance_card_data/remaining_insurance_card_data_bloc';
import { MembershipData, PageTwoInsuranceDataModel } from '../models/insurance_models';
import { PageTwoForTerminatedInsurance } from '../widgets/page_2_for_terminated_insurance';
import { PageThreeVerifiedInsurance } from '../widgets/page_3_verified_insurance';
import { membershipDigits } from '../widgets/shared_widgets';
import { InsuranceAppBar } from './insurance_app_bar';

/**
 * Turns the remaining-sessions read into a page. Its bloc is private to this mount, so opening the
 * screen again reads the figures again instead of showing old ones.
 */
function VerifiedBody({ state, knownCard }: { state: BaseScreenState; knownCard?: InsuranceCard }): React.JSX.Element {
  // Creating the bloc and adding the event belong together in the initializer: both happen once,
  // and later renders reuse the same instance. A knownCard that changes later is therefore not
  // picked up without a new mount.
  const [bloc] = useState(() => {
    const b = new RemainingInsuranceCardDataBloc();
    b.add(new GetRemainingInsuranceCardDataEvent(knownCard));
    return b;
  });
  // Closes the private bloc on unmount; nobody else holds it, so this component has to do it.
  useEffect(() => () => void bloc.close(), [bloc]);
  const current = useBlocState(bloc);
  // The loading layer and the failure are side effects and belong in the listener; the page itself
  // is drawn from `current`.
  useBlocListener(bloc, (s: RemainingInsuranceCardDataState) => {
    if (s instanceof LoadingRemainingInsuranceCardData) void state.showLoading();
    else void state.hideLoading();
    if (s instanceof ExceptionRemainingInsuranceCardData) {
      // "Session expired" ends the session, as on every other screen.
      endSessionIfExpired(s.message);
      // Shown for every failure, an expired session included, since the check above does not
      // return early.
      showToast(s.message);
    }
  });
  // Also the lasting body after a failed read, because nothing here sends the request a second
  // time.
  if (!(current instanceof LoadedRemainingInsuranceCardData)) return <View testID="verifiedInsuranceEmpty" />;
  const model = current.model;
  // Only an explicit true counts as ended; false and undefined both lead to the plan page.
  if (model.isTerminated === true) {
    // The remaining-cap reply carries no card id or provider name: fromRemainingCapNoModel leaves
    // both undefined and copyWith supplies them. The fallbacks cover a model where they are still
    // missing.
    const data = new PageTwoInsuranceDataModel({ providerId: 0, providerName: model.providerName ?? '' }, membershipDigits(MembershipData.membershipNumber), model.validTill);
    return <PageTwoForTerminatedInsurance model={data} cardId={model.cardId ?? 0} />;
  }
  return <PageThreeVerifiedInsurance model={model} />;
}

export const VerifiedInsuranceScreen = BaseScreenWidget(
  /** `knownCard`: the verified card the entry screen's status read found, so it is not asked for again. */
  function VerifiedInsuranceScreenContent({ knownCard }: { knownCard?: InsuranceCard }, state: BaseScreenState) {
    const status = useBloc(InsuranceStatusBloc);
    // Handles what the status bloc reports while the plan is open. A failure leaves the plan in
    // place and is reported over it; when no card is left, the route is replaced by the provider
    // search, so the plan does not stay in the back stack.
    useBlocListener(status, (s: InsuranceStatusState) => {
      if (s instanceof LoadingInsuranceStatus) void state.showLoading();
      else void state.hideLoading();
      if (s instanceof ExceptionInsuranceStatus) reportFailure(state, s.failure);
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
