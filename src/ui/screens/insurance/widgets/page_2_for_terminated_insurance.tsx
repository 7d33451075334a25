/** The membership-number page of a terminated plan: "change" opens the card change; "cancel" offers to delete the card. */
import React, { useState } from 'react';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';

import type { PageTwoInsuranceDataModel } from '../models/insurance_models';
import { CancelInsuranceButton } from './cancel_insurance_button';
import { MembershipNumberPageFrame } from './membership_number_page_frame';
import { InsurancePageButton } from './shared_widgets';
import { useChangeInsurance } from './use_change_insurance';
import { useStatusFailureReport } from './use_status_failure_report';

export function PageTwoForTerminatedInsurance({ model, cardId }: { model: PageTwoInsuranceDataModel; cardId: number }): React.JSX.Element {
  const t = useTranslator();
  const { width } = useScreenSizer();
  // Already a complete press handler. It takes no arguments, so neither the card id nor the number
  // in the field goes into the change.
  const change = useChangeInsurance();
  // Plain state is enough here: neither button reads the number, so it is not checked and the
  // frame gets no `error`. The model's number is only the starting value, and a missing one gives
  // an empty field.
  const [number, setNumber] = useState(model.membershipNo ?? '');
  // Called for its effect alone; the page has no failure handling of its own.
  useStatusFailureReport();
  return (
    <MembershipNumberPageFrame
      testID="PageTwoForTerminatedInsurance"
      model={model}
      number={number}
      setNumber={setNumber}
      autoFocus={false}
      warning="You are no longer covered under this Insurance Provider. Would you like to change your insurance status?"
      left={<CancelInsuranceButton cardId={cardId} width={width * 0.3} />}
      right={<InsurancePageButton text={t.translate('change')} width={width * 0.3} testID="insuranceChange" onPressed={change} />}
    />
  );
}

