/** "/success-tessiv-screen": the subscription went through; the way to the Tessiv tab. */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useRouteArguments } from '#/app/navigation';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { SuccessPaymentScreenEvent } from '#/ui/screens/checkout/bloc/checkout_event';
import { CheckoutBloc } from '#/ui/screens/checkout/bloc/checkout_bloc';
import type { CheckoutState } from '#/ui/screens/checkout/bloc/checkout_state';
import { followLoading } from '#/ui/screens/checkout/widgets/checkout_listeners';
import { SuccessHeaderImage, useHomeWhenNothingToReport, useStoredName } from '#/ui/screens/checkout/widgets/result_views';
import { SessionsCreditBloc } from '#/ui/screens/sessions_credit/bloc/sessions_credit_bloc';
import { SessionsWalletLoading } from '#/ui/screens/sessions_credit/bloc/sessions_credit_event';
import { Text } from '#/ui/widgets/text';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';

import { TessivBloc, TessivInitialEvt } from '../bloc/tessiv_bloc';
import { isSuccessTessivArguments } from '../tessiv_helper';
import { StartNowTessivButton } from '../widgets/tessiv_offer_widgets';

/**
 * Greets the client by the stored name above the confirmation text. While `useStoredName` has no
 * name to give, the trailing space is trimmed, so the greeting stands alone. The top margin and
 * the text width follow the window: on a 300 by 600 window they come to 20 and 200.
 */
export function SuccessSubscriptionCard(): React.JSX.Element {
  const { translate, languageCode, width, height } = useMediaQueryValues();
  const name = useStoredName();
  return (
    <View style={[styles.card, { marginTop: height / 30 }]} testID="success-subscription-card">
      <Text style={[styles.hey, appFont(languageCode, 600)]}>{`${translate('hey')} ${name ?? ''}`.trim()}</Text>
      <Text style={[styles.text, { width: (width * 2) / 3 }, appFont(languageCode)]}>{translate('youHaveSuccessfullySubscribedTo')}</Text>
    </View>
  );
}

/**
 * Reads the route argument once and lets that answer steer the rest: the events on entry, the
 * wallet reload on exit and whether the success content is drawn at all.
 */
export const SuccessTessivSubscriptionScreen = BaseScreenWidget(
  function SuccessTessivSubscriptionScreenContent(_props: object, state: BaseScreenState) {
    const checkout = useBloc(CheckoutBloc);
    const tessiv = useBloc(TessivBloc);
    const raw = useRouteArguments<unknown>();
    // The initializer runs on the first render only, so a later change of the route arguments
    // can't turn a confirmed screen into an empty one. Only an object with `subscribed: true`
    // counts; opening the route without arguments gives false.
    const [given] = useState(() => isSuccessTessivArguments(raw));
    const leaving = useHomeWhenNothingToReport(given);
    useEffect(() => {
      // Opened without a confirmed subscription, the screen must not announce a payment to
      // `CheckoutBloc` or start `TessivBloc` again.
      if (!given) return;
      checkout.add(new SuccessPaymentScreenEvent());
      tessiv.add(new TessivInitialEvt());
    }, [checkout, tessiv, given]);
    useBlocListener(checkout, (s: CheckoutState) => followLoading(state, s));
    // Leaving the success screen reloads the prepaid-sessions wallet.
    const navigation = useNavigation();
    const wallet = useBloc(SessionsCreditBloc);
    // `beforeRemove` fires when the screen is taken off the stack, not when another screen merely
    // covers it. `addListener` returns its own unsubscribe function, which the effect hands back
    // as cleanup, so a changed dependency never leaves two listeners behind.
    useEffect(() => navigation.addListener('beforeRemove', () => given && wallet.add(new SessionsWalletLoading())), [navigation, wallet, given]);
    // This return has to stay below all the hooks: React needs the same hooks in the same order on
    // each render, whatever `leaving` is.
    if (leaving) return <View testID="success-tessiv-screen-nothing" />;
    return (
      <View style={styles.fill} testID="success-tessiv-screen">
        <ScrollView contentContainerStyle={styles.content}>
          <SuccessHeaderImage />
          <SuccessSubscriptionCard />
          <StartNowTessivButton />
        </ScrollView>
      </View>
    );
  },
  { backgroundColor: AppColors.background },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 24, alignItems: 'center' },
  hey: { fontSize: 18, color: AppColors.primary, marginBottom: 8 },
  text: { fontSize: 14, color: AppColors.bodyText, textAlign: 'center' },
});
