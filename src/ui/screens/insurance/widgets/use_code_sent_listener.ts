/*
 * Turns the outcomes of `SendVerificationCodeBloc` into a sheet or a toast for one page. The
 * caller owns `armedRef` and must set it before sending; sent, failed and not-sent outcomes each
 * clear it, so one send gets one reaction.
 */
import type React from 'react';

import { useTranslator } from '#/_base/translator';
import { endSessionIfExpired } from '#/app/session_end';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { showToast } from '#/util/feedback_controller';

import { ExceptionSendCodeVerification, NotSentCodeVerification, SendVerificationCodeBloc, SentCodeVerification, type SendVerificationCodeState } from '../bloc/send_verification_code/send_verification_code_bloc';
import { useInsuranceSheets } from '../mixins/insurance_sheets';
import { membershipDigits } from './shared_widgets';

/** Reacts to the code sender: opens the code sheet once the code is sent. */
export function useCodeSentListener(number: string, providerName: string | undefined, armedRef: React.MutableRefObject<boolean>): void {
  const { translate } = useTranslator();
  const sheets = useInsuranceSheets();
  useBlocListener(useBloc(SendVerificationCodeBloc), (s: SendVerificationCodeState) => {
    // The bloc's states may belong to a send made elsewhere, so an unarmed page ignores them.
    if (!armedRef.current) return;
    if (s instanceof SentCodeVerification) {
      armedRef.current = false;
      // `number` is raw typed text and is checked again here; unusable digits or an empty provider
      // name end in the toast instead of the sheet.
      const digits = membershipDigits(number);
      if (!digits || !providerName) showToast('Not valid number');
      else sheets.showValidationBottomSheet(digits, providerName);
    } else if (s instanceof ExceptionSendCodeVerification) {
      armedRef.current = false;
      // The session check gets the same message that is then shown to the user.
      endSessionIfExpired(s.message);
      showToast(s.message);
    } else if (s instanceof NotSentCodeVerification) {
      armedRef.current = false;
      showToast(translate('tryAgainLater'));
    }
  });
}

