/** The membership-number page of a new card: "validate" adds the card, then opens the code sheet. */
import React, { useRef } from 'react';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { reportFailure } from '#/app/session_end';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { showToast } from '#/util/feedback_controller';
import { useInFlightGuard } from '#/util/in_flight_guard';
import { log } from '#/util/log';

import { AddNewInsuranceEvent, ExceptionInsuranceStatus, InsuranceStatusBloc, UnVerifiedInsuranceStatus, type InsuranceStatusState } from '../bloc/insurance_status/insurance_status_bloc';
import { useInsuranceSheets } from '../mixins/insurance_sheets';
import { PageTwoInsuranceDataModel } from '../models/insurance_models';
import { MembershipNumberPageFrame } from './membership_number_page_frame';
import { BackButtonForInsuranceScreen, InsurancePageButton, membershipDigits } from './shared_widgets';
import { useMembershipNumber } from './use_membership_number';

export function PageTwoForNoInsuranceStatus({ model }: { model: PageTwoInsuranceDataModel }): React.JSX.Element {
  const t = useTranslator();
  const { width } = useScreenSizer();
  const bloc = useBloc(InsuranceStatusBloc);
  const sheets = useInsuranceSheets();
  const { number, setNumber, error, checked } = useMembershipNumber(model.membershipNo);
  const adding = useRef(false);
  // One card per press of "validate", however fast the taps.
  const guard = useInFlightGuard();
  useBlocListener(bloc, (s: InsuranceStatusState) => {
    if (!adding.current) return;
    if (s instanceof ExceptionInsuranceStatus) {
      adding.current = false;
      guard.release();
      reportFailure(t, s.failure);
    } else if (s instanceof UnVerifiedInsuranceStatus) {
      adding.current = false;
      // The card exists: this page closes, so it can never add it a second time.
      if (AppNavigator.currentRouteName() === Routes.editInsuranceDataScreen) AppNavigator.pop();
      sheets.showValidationBottomSheet(membershipDigits(number) ?? s.card.medicalCardNumber, model.providerData?.providerName ?? s.card.insuranceProvider);
      showToast('Card Added Successfully');
    }
  });
  return (
    <MembershipNumberPageFrame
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
              if (digits === undefined) return false;
              adding.current = true;
              bloc.add(new AddNewInsuranceEvent(new PageTwoInsuranceDataModel(model.providerData, digits)));
            })
          }
        />
      }
    />
  );
}

