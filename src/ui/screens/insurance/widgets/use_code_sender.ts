import { useRef } from 'react';

import { useTranslator } from '#/_base/translator';
import { endSessionIfExpired } from '#/app/session_end';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { showToast } from '#/util/feedback_controller';

import {
  ExceptionSendCodeVerification,
  NotSentCodeVerification,
  SendVerificationCodeBloc,
  SendVerificationCodeEvent,
  SentCodeVerification,
  type SendVerificationCodeState,
} from '../bloc/send_verification_code/send_verification_code_bloc';
import { useInsuranceSheets } from '../mixins/insurance_sheets';
import { membershipDigits } from './shared_widgets';

/**
 * The code sender of a page: the returned `send` has the code sent for the digits; once it is
 * sent the code sheet opens, and a refusal is told. The page reacts only to the sends it made.
 */
export function useCodeSender(number: string, providerName: string | undefined): (digits: string) => void {
  const { translate } = useTranslator();
  const sheets = useInsuranceSheets();
  const sender = useBloc(SendVerificationCodeBloc);
  const armedRef = useRef(false);
  useBlocListener(sender, (s: SendVerificationCodeState) => {
    if (!armedRef.current) return;
    if (s instanceof SentCodeVerification) {
      armedRef.current = false;
      const digits = membershipDigits(number);
      if (!digits || !providerName) showToast('Not valid number');
      else sheets.showValidationBottomSheet(digits, providerName);
    } else if (s instanceof ExceptionSendCodeVerification) {
      armedRef.current = false;
      endSessionIfExpired(s.message);
      showToast(s.message);
    } else if (s instanceof NotSentCodeVerification) {
      armedRef.current = false;
      showToast(translate('tryAgainLater'));
    }
  });
  return (digits) => {
    armedRef.current = true;
    sender.add(new SendVerificationCodeEvent(digits));
  };
}
