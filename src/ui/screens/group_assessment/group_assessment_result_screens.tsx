/**
 * The group assessment's own result screens: "/success-group-assessment-screen" confirms the place
 * with the therapist's name and the time from its argument ("sessionDate" as "yyyyMMddHHmmss" in
 * UTC, shown as it stands); "/fail-group-assessment-screen" says it went wrong. Both lead home.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useLoader } from '#/_base/global_loader_overlay';
import { BaseScreenWidget } from '#/_base/base_state';
import { useRouteArguments } from '#/app/navigation';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CheckoutBloc } from '#/ui/screens/checkout/bloc/checkout_bloc';
import { CheckoutLoadingState } from '#/ui/screens/checkout/bloc/checkout_state';
import { hasSuccessArgs, readSuccessArgs } from '#/ui/screens/checkout/payment_route_args';
import { FailPaymentContent, SuccessPaymentContent, useHomeWhenNothingToReport } from '#/ui/screens/checkout/widgets/result_views';

export const SuccessGroupAssessmentScreen = BaseScreenWidget(
  function SuccessGroupAssessmentScreenContent() {
    const raw = useRouteArguments<unknown>();
    const [given] = useState(() => hasSuccessArgs(raw));
    const leaving = useHomeWhenNothingToReport(given);
    const [args, setArgs] = useState({ therapistName: '', sessionDate: '' });
    const loading = useBlocState(useBloc(CheckoutBloc)) instanceof CheckoutLoadingState;
    const loader = useLoader();
    useEffect(() => {
      setArgs(readSuccessArgs(raw));
      // The route's argument is read once, after the first frame.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useEffect(() => {
      if (loading) loader.showLoader();
      else loader.hideLoader();
      // The overlay never outlives the screen.
      return () => loader.hideLoader();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [loading]);
    if (leaving) return <View testID="success-group-assessment-screen-nothing" />;
    return <SuccessPaymentContent therapistName={args.therapistName} sessionDate={args.sessionDate} testID="success-group-assessment-screen" />;
  },
  { backgroundColor: AppColors.background },
);

export const FailGroupAssessmentScreen = BaseScreenWidget(
  function FailGroupAssessmentScreenContent() {
    return <FailPaymentContent testID="fail-group-assessment-screen" />;
  },
  { backgroundColor: AppColors.background },
);
