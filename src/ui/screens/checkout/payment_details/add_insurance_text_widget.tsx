/**
 * The insurance link of the payment details screen: shown while the client has no verified
 * insurance; once a membership code is accepted on the insurance screens it opened, it asks for
 * the slot's insurance deal and re-opens checkout (or confirm booking for a fee of 0) at that price.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocState, useBlocSync } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import type { TherapistData } from '#/ui/screens/home/therapist_data';
import {
  ExceptionInsuranceStatus,
  GetInsuranceDealEvent,
  InsuranceDealState,
  InsuranceStatusBloc,
  NoInsuranceStatus,
  SuccessVerifiedInsuranceStatus,
  UnVerifiedInsuranceStatus,
  type InsuranceStatusState,
} from '#/ui/screens/insurance/bloc/insurance_status/insurance_status_bloc';
import { Text } from '#/ui/widgets/text';
import { TextLink } from '#/ui/widgets/text_link';
import { appFont } from '#/util/theme';

import { professionOf } from '../payment_route_args';

/** Where a deal leads: checkout at the deal's fee, confirm booking when it is 0; null without a fee. */
export function dealDestination(
  deal: InsuranceDealState,
  therapistData: TherapistData,
  translate: (key: string) => string,
): { route: string; args: Record<string, unknown> } | null {
  const fee = deal.deal.data?.newFeesAmount;
  if (typeof fee !== 'number' || !Number.isFinite(fee)) return null;
  const args: Record<string, unknown> = {
    therapistData,
    therapistName: therapistData.name ?? '',
    therapistProfession: professionOf(therapistData, translate),
    sessionDate: deal.sessionDate,
    sessionFees: fee,
    currency: deal.deal.data?.currency ?? '',
    ...(therapistData.image?.url ? { image: therapistData.image.url } : {}),
    slotId: deal.slotId,
  };
  if (fee !== 0) return { route: Routes.checkoutScreen, args };
  delete args.therapistData;
  return { route: Routes.confirmBookingScreen, args };
}

export function AddInsuranceTextWidget({ slotId, sessionDate, therapistData }: { slotId: string; sessionDate: string; therapistData: TherapistData }): React.JSX.Element | null {
  const t = useTranslator();
  const bloc = useBloc(InsuranceStatusBloc);
  const state = useBlocState(bloc);
  // Heard while the insurance screens this link opened are on top: a card verified there asks for
  // the slot's deal, and the deal brings the client back to the payment at its price.
  useBlocSync(bloc, (s: InsuranceStatusState) => {
    if (s instanceof SuccessVerifiedInsuranceStatus) bloc.add(new GetInsuranceDealEvent(slotId, sessionDate));
    else if (s instanceof InsuranceDealState) {
      const next = dealDestination(s, therapistData, t.translate);
      if (!next) return;
      void AppNavigator.popUntil(Routes.homeMainLoggedInScreen).then(() => AppNavigator.push(next.route, next.args));
    }
  });
  const shows = state instanceof NoInsuranceStatus || state instanceof UnVerifiedInsuranceStatus || state instanceof ExceptionInsuranceStatus;
  if (!shows) return null;
  return (
    <Text style={[styles.text, appFont(t.languageCode, 400)]} testID="add-insurance-text">
      {`${t.translate('youHaveInsurance')} `}
      <TextLink
        testID="add-insurance-link"
        style={[styles.link, appFont(t.languageCode, 600)]}
        onPress={() => void AppNavigator.push(Routes.insuranceScreen)}
      >
        {t.translate('addInsurance')}
      </TextLink>
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 16, fontSize: 14, color: AppColors.bodyText },
  link: { color: AppColors.link, textDecorationLine: 'underline' },
});
