/** The membership-number page of a new card: "validate" adds the card, then opens the code sheet. */
import React from 'react';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { reportFailure } from '#/app/session_end';
import { showToast } from '#/util/feedback_controller';
import { log } from '#/util/log';

import { AddNewInsuranceEvent } from '../bloc/insurance_status/insurance_status_bloc';
import { useInsuranceSheets } from '../mixins/insurance_sheets';
import { PageTwoInsuranceDataModel } from '../models/insurance_models';
import { MembershipNumberPageFrame } from './membership_number_page_frame';
import { BackButtonForInsuranceScreen, InsurancePageButton, membershipDigits } from './shared_widgets';
import { useCardRequest } from './use_card_request';
import { useMembershipNumber } from './use_membership_number';

export function PageTwoForNoInsuranceStatus({ model }: { model: PageTwoInsuranceDataModel }): React.JSX.Element {
  const t = useTranslator();
  const { width } = useScreenSizer();
  const sheets = useInsuranceSheets();
  // `number` is the raw field text. `checked` is called only on a press, and its undefined result
  // means that the number can't be used.
  const { number, setNumber, error, checked } = useMembershipNumber(model.membershipNo);
  // The first handler receives the created card and the second a failure. The route is tested
  // before the pop, so that a user who has already left the edit screen doesn't lose a different
  // one.
  const request = useCardRequest(
    (card) => {
      // The card exists: this page closes, so it can never add it a second time.
      if (AppNavigator.currentRouteName() === Routes.editInsuranceDataScreen) AppNavigator.pop();
      // Opened after the pop, so the route test above is made before this sheet appears. The typed
      // number and the page's provider name come first; the card's own values fill in only where
      // those are missing.
      sheets.showValidationBottomSheet(membershipDigits(number) ?? card.medicalCardNumber, model.providerData?.providerName ?? card.insuranceProvider);
      showToast('Card Added Successfully');
    },
    (failure) => reportFailure(t, failure),
  );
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
            request(() => {
              log('validate Pressed to go to Validate page >> insurance screen');
              const digits = checked();
              // An undefined result means there is no card to add. Otherwise a new model pairs the
              // page's provider with the checked digits, so the number the page was opened with is
              // not what gets sent.
              return digits === undefined ? undefined : new AddNewInsuranceEvent(new PageTwoInsuranceDataModel(model.providerData, digits));
            })
          }
        />
      }
    />
  );
}

