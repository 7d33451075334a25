/** "/edit_insurance_data_screen": the card screen, a new card's number or an unverified card's code. */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import type { ProviderData } from '#/api/models/insurance/insurance_records';
import { useRouteArguments } from '#/app/navigation';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';
import { RouteArgumentsErrorView } from '#/ui/component_widgets/route_error_view';

import { InsuranceStatusBloc, LoadingInsuranceStatus, UnVerifiedInsuranceStatus, type InsuranceStatusState } from '../bloc/insurance_status/insurance_status_bloc';
import { LoadingSendingCodeVerification, SendVerificationCodeBloc, type SendVerificationCodeState } from '../bloc/send_verification_code/send_verification_code_bloc';
import { PageTwoInsuranceDataModel } from '../models/insurance_models';
import { PageTwoForNoInsuranceStatus } from '../widgets/page_2_for_no_insurance_status';
import { PageTwoForUnVerifiedInsuranceStatus } from '../widgets/page_2_for_unverified_insurance_status';
import { membershipDigits } from '../widgets/shared_widgets';
import { InsuranceAppBar } from './insurance_app_bar';

/**
 * Narrows an untyped route argument before it is used as a provider. Just two fields are tested,
 * so { providerId: 7, providerName: 'A' } passes, while { providerId: '7', providerName: 'A' },
 * null and undefined fail.
 */
function isProviderData(value: unknown): value is ProviderData {
  const v = value as ProviderData | null;
  // The truthiness test has to come first: typeof null is also 'object', and reading providerId
  // from null would throw.
  return !!v && typeof v === 'object' && typeof v.providerId === 'number' && typeof v.providerName === 'string';
}

/** The page the card screen shows, chosen once from the status current when it is built. */
export function chooseCardPage(status: InsuranceStatusState, selected: ProviderData | undefined): React.JSX.Element {
  // An unverified card wins over a chosen provider: when both are there, the client gets the code
  // page for the card on file.
  if (status instanceof UnVerifiedInsuranceStatus) {
    const card = status.card;
    // The provider name comes from the card; providerId is a fixed value here, not an id read from
    // the card.
    const model = new PageTwoInsuranceDataModel({ providerId: 1, providerName: card.insuranceProvider }, membershipDigits(card.medicalCardNumber), card.dateOfBirth);
    return <PageTwoForUnVerifiedInsuranceStatus model={model} cardId={card.cardId} />;
  }
  // A new card starts with the provider alone, so membershipNo and expirationDate stay undefined
  // in the model.
  if (selected) return <PageTwoForNoInsuranceStatus model={new PageTwoInsuranceDataModel(selected)} />;
  // Neither a card to verify nor a chosen provider (the screen was opened by its address).
  return <RouteArgumentsErrorView />;
}

export const EditInsuranceDataScreen = BaseScreenWidget(
  function EditInsuranceDataScreenContent(_props: object, state: BaseScreenState) {
    const argument = useRouteArguments<unknown>();
    const selectedProvider = isProviderData(argument) ? argument : undefined;
    const status = useBloc(InsuranceStatusBloc);
    // The initializer runs on the first render only, so later status changes do not swap the page
    // and lose what was typed. Another choice needs a new mount, which the entry screen gets by
    // keying this screen with the card id.
    const [page] = useState(() => chooseCardPage(status.state, selectedProvider));
    // Every state but the loading one takes the loading layer down, a failure included; this
    // listener does not tell the failure itself.
    useBlocListener(status, (s: InsuranceStatusState) => {
      if (s instanceof LoadingInsuranceStatus) void state.showLoading();
      else void state.hideLoading();
    });
    // Sending the code runs in its own bloc, so the status listener above does not see it and the
    // loading layer needs this second one.
    useBlocListener(useBloc(SendVerificationCodeBloc), (s: SendVerificationCodeState) => {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
