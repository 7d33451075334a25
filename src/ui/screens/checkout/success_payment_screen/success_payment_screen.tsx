/** "/success-payment-screen": the booked session confirmed, and the way home. */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useRouteArguments } from '#/app/navigation';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { SessionsCreditBloc } from '#/ui/screens/sessions_credit/bloc/sessions_credit_bloc';
import { SessionsWalletLoading } from '#/ui/screens/sessions_credit/bloc/sessions_credit_event';

import { SuccessPaymentScreenEvent } from '../bloc/checkout_event';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import type { CheckoutState } from '../bloc/checkout_state';
import { hasSuccessArgs, readSuccessArgs } from '../payment_route_args';
import { followLoading } from '../widgets/checkout_listeners';
import { SuccessPaymentContent, useHomeWhenNothingToReport } from '../widgets/result_views';

export const SuccessPaymentScreen = BaseScreenWidget(
  function SuccessPaymentScreenContent(_props: object, state: BaseScreenState) {
    const bloc = useBloc(CheckoutBloc);
    useBlocState(bloc);
    const raw = useRouteArguments<unknown>();
    // The initializer fixes the answer at the first render, so a later change of the route's
    // argument cannot alter whether there is something to confirm.
    const [given] = useState(() => hasSuccessArgs(raw));
    const leaving = useHomeWhenNothingToReport(given);
    const [args, setArgs] = useState({ therapistName: '', sessionDate: '' });
    // The first render shows blank texts; this effect fills them in. Without an argument it
    // neither sends the event nor reads anything.
    useEffect(() => {
      if (!given) return;
      bloc.add(new SuccessPaymentScreenEvent());
      setArgs(readSuccessArgs(raw));
      // The route's argument is read once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [bloc]);
    useBlocListener(bloc, (s: CheckoutState) => followLoading(state, s));
    // Leaving by the back action reloads the prepaid-sessions wallet ("home" does not).
    const navigation = useNavigation();
    const wallet = useBloc(SessionsCreditBloc);
    // addListener returns its own unsubscribe function, and the arrow passes it on as the effect's
    // cleanup, so a changed navigation or wallet does not leave a second listener behind.
    useEffect(
      () =>
        navigation.addListener('beforeRemove', (e) => {
          // beforeRemove also fires when the screen is removed by a replace or reset; checking the
          // action type limits the reload to going back.
          const type = e.data.action.type;
          if (type === 'GO_BACK' || type === 'POP') wallet.add(new SessionsWalletLoading());
        }),
      [navigation, wallet],
    );
    // Placed after the last hook, because React needs the same hooks to run in the same order on
    // each render.
    if (leaving) return <View testID="success-payment-screen-nothing" />;
    return <SuccessPaymentContent therapistName={args.therapistName} sessionDate={args.sessionDate} testID="success-payment-screen" />;
  },
  { backgroundColor: AppColors.background },
);
