/** The membership-number page of an unverified card: "validate" has the code sent; "cancel" offers to delete the card. */
import React from 'react';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { showToast } from '#/util/feedback_controller';
import { log } from '#/util/log';

import type { PageTwoInsuranceDataModel } from '../models/insurance_models';
import { CancelInsuranceButton } from './cancel_insurance_button';
import { MembershipNumberPageFrame } from './membership_number_page_frame';
import { InsurancePageButton } from './shared_widgets';
import { useCodeSender } from './use_code_sender';
import { useMembershipNumber } from './use_membership_number';
import { useStatusFailureReport } from './use_status_failure_report';

export function PageTwoForUnVerifiedInsuranceStatus({ model, cardId }: { model: PageTwoInsuranceDataModel; cardId: number }): React.JSX.Element {
  const t = useTranslator();
  const { width } = useScreenSizer();
  // The field's text starts from the model's number. `checked` is kept for the press, so opening
  // the page does not by itself mark a number as wrong.
  const { number, setNumber, error, checked } = useMembershipNumber(model.membershipNo);
  // Gets the number and provider name anew on each render, while the function it returns is given
  // the digits of one press.
  const sendCode = useCodeSender(number, model.providerData?.providerName);
  useStatusFailureReport();
  return (
    <MembershipNumberPageFrame
      testID="PageTwoForUnVerifiedInsuranceStatus"
      model={model}
      number={number}
      setNumber={setNumber}
      error={error}
      autoFocus={false}
      warning={t.translate('yourAccountHasNotBeenValidated')}
      left={<CancelInsuranceButton cardId={cardId} width={width * 0.3} />}
      right={
        <InsurancePageButton
          text={t.translate('validate')}
          width={width * 0.3}
          testID="insuranceValidate"
          onPressed={() => {
            log('validate button Pressed to go to Validate');
            // Checking at the press judges the text as it stands then, and it also yields the
            // digits to send in place of the raw text.
            const digits = checked();
            // Catches an empty string as well as undefined. The toast comes in addition to the
            // error that is passed to the field.
            if (!digits) {
              showToast('Wrong Membership Number');
              return;
            }
            // Reached only with non-empty digits, because both failing results have returned
            // above.
            sendCode(digits);
          }}
        />
      }
    />
  );
}

