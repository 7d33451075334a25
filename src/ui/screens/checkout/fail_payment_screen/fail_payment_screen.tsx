/** "/fail-payment-screen": the payment failed; the cancel link goes home. */
import React from 'react';

import { BaseScreenWidget } from '#/_base/base_state';
import { useRouteArguments } from '#/app/navigation';
import { AppColors } from '#/res/colors';

import { FailPaymentContent } from '../widgets/result_views';

export const FailPaymentScreen = BaseScreenWidget(
  function FailPaymentScreenContent({ message }: { message?: string }) {
    // A caller may say what the failure means for the client ({"message": text}).
    const raw = useRouteArguments<unknown>();
    const given = typeof raw === 'object' && raw !== null && typeof (raw as { message?: unknown }).message === 'string' ? (raw as { message: string }).message : undefined;
    message = message ?? given;
    return <FailPaymentContent message={message} testID="fail-payment-screen" />;
  },
  { backgroundColor: AppColors.background },
);
