/** The membership-number page of an unverified card: "validate" has the code sent; "cancel" offers to delete the card. */
import React, { useRef } from 'react';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { reportFailure } from '#/app/session_end';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { showToast } from '#/util/feedback_controller';
import { log } from '#/util/log';

import { ExceptionInsuranceStatus, InsuranceStatusBloc, type InsuranceStatusState } from '../bloc/insurance_status/insurance_status_bloc';
import { SendVerificationCodeBloc, SendVerificationCodeEvent } from '../bloc/send_verification_code/send_verification_code_bloc';
import { useInsuranceSheets } from '../mixins/insurance_sheets';
import type { PageTwoInsuranceDataModel } from '../models/insurance_models';
import { MembershipNumberPageFrame } from './membership_number_page_frame';
import { InsurancePageButton } from './shared_widgets';
import { useCodeSentListener } from './use_code_sent_listener';
import { useMembershipNumber } from './use_membership_number';

export function PageTwoForUnVerifiedInsuranceStatus({ model, cardId }: { model: PageTwoInsuranceDataModel; cardId: number }): React.JSX.Element {
  const t = useTranslator();
  const { width } = useScreenSizer();
  const sheets = useInsuranceSheets();
  const { number, setNumber, error, checked } = useMembershipNumber(model.membershipNo);
  const sender = useBloc(SendVerificationCodeBloc);
  const armed = useRef(false);
  useCodeSentListener(number, model.providerData?.providerName, armed);
  useBlocListener(useBloc(InsuranceStatusBloc), (s: InsuranceStatusState) => {
    if (s instanceof ExceptionInsuranceStatus) reportFailure(t, s.failure);
  });
  return (
    <MembershipNumberPageFrame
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
            if (!digits) {
              showToast('Wrong Membership Number');
              return;
            }
            armed.current = true;
            sender.add(new SendVerificationCodeEvent(digits));
          }}
        />
      }
    />
  );
}

