/** The membership-number page of a terminated plan: "change" opens the card change; "cancel" offers to delete the card. */
import React, { useRef, useState } from 'react';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { reportFailure } from '#/app/session_end';
import { useBloc, useBlocListener } from '#/lib/bloc';

import { ExceptionInsuranceStatus, InsuranceStatusBloc, type InsuranceStatusState } from '../bloc/insurance_status/insurance_status_bloc';
import { useInsuranceSheets } from '../mixins/insurance_sheets';
import type { PageTwoInsuranceDataModel } from '../models/insurance_models';
import { MembershipNumberPageFrame } from './membership_number_page_frame';
import { InsurancePageButton } from './shared_widgets';
import { useChangeInsurance } from './use_change_insurance';
import { useCodeSentListener } from './use_code_sent_listener';

export function PageTwoForTerminatedInsurance({ model, cardId }: { model: PageTwoInsuranceDataModel; cardId: number }): React.JSX.Element {
  const t = useTranslator();
  const { width } = useScreenSizer();
  const sheets = useInsuranceSheets();
  const change = useChangeInsurance();
  const [number, setNumber] = useState(model.membershipNo ?? '');
  const armed = useRef(false);
  useCodeSentListener(number, model.providerData?.providerName, armed);
  useBlocListener(useBloc(InsuranceStatusBloc), (s: InsuranceStatusState) => {
    if (s instanceof ExceptionInsuranceStatus) reportFailure(t, s.failure);
  });
  return (
    <MembershipNumberPageFrame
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

