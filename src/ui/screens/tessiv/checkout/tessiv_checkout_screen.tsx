/**
 * "/tessiv-checkout-screen": what the client subscribes to (monthly premium, free trial or the
 * employer's coverage), the price to pay now and the policy; its button subscribes at once when
 * the employer covers the whole fee, else leads to the payment screen.
 */

import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { MixpanelManager } from '#/api/mixpanel_manager';
import type { CalculateSubscriptionFeesData } from '#/api/models/tessiv/tessiv_records';
import { CalculateSubscriptionSendModel, ClientType, clientTypeOf, currencyNumberOf } from '#/api/models/tessiv/tessiv_send_models';
import { AppNavigator, useRouteArguments } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { ActiveStepSlide, InactiveStepSlide, SingleStepsSlide } from '#/ui/widgets/steps_slide/steps_slide';
import { amountText } from '#/util/amount_text';
import { Text } from '#/ui/widgets/text';
import { useMediaQueryValues , useDirection } from '#/util/localisation';
import { appFont } from '#/util/theme';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';

import { TessivBloc } from '../bloc/tessiv_bloc';
import { toastMessage } from '../tessiv_failures';
import { TessivHelper } from '../tessiv_helper';
import { useOnReturn } from '../use_on_return';
import { amountOf, currencyKeyOf, periodEnd, SubscriptionAnalytics } from '../tessiv_logic';
import { TessivBanner, TessivPolicyText } from '../widgets/tessiv_offer_widgets';

import {
  ErrorState,
  NetworkError,
  PayNowTessivSubscribeEvent,
  SubscribeTessivSuccess,
  TessivCalculateSubscriptionFeesEvt,
  TessivCalculateSubscriptionFeesState,
  TessivCheckoutBloc,
  TessivCheckoutInitEvt,
  TessivCheckoutSubscribeState,
  TessivLoadingState,
  type TessivCheckoutState,
} from './tessiv_checkout_bloc';
import { formatDate } from '#/util/date_texts';
import { textInDirection } from '#/res/values';
import { Picture } from '#/ui/widgets/picture';

const cancellationIcon = require('../../../../../assets/images/cancellationIcon.svg');

/**
 * A covered client confirms on this screen and is done, so there is one step. Everyone else still
 * has the payment ahead and sees the first of two steps as active.
 */
function TessivStepsSlideBuilder({ corporate }: { corporate: boolean }): React.JSX.Element {
  if (corporate) return <SingleStepsSlide />;
  return (
    <View style={styles.steps}>
      <ActiveStepSlide />
      <InactiveStepSlide />
    </View>
  );
}

/**
 * The bold "100% " is put in front by code and is left out in Arabic, where the translated text
 * stands alone.
 */
export function TessivCorporateSubscriptionDescription(): React.JSX.Element {
  const { translate, languageCode, isArabic } = useMediaQueryValues();
  return (
    <Text style={[styles.description, appFont(languageCode)]} testID="tessiv-corporate-description">
      {isArabic ? null : <Text style={appFont(languageCode, 700)}>{'100% '}</Text>}
      {translate('discountWellnessPlan')}
    </Text>
  );
}

export function TessivFreeTrailSubscriptionDescription(): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  // Both dates come from this one moment, so the start and the end shown cannot fall on either
  // side of midnight.
  const now = new Date();
  const bold = appFont(languageCode, 700);
  return (
    <Text style={[styles.description, appFont(languageCode)]} testID="tessiv-free-trial-description">
      {`${translate('yourFreeTrialBeginsOn')} `}
      <Text style={bold}>{formatDate(now, 'mediumDate', languageCode)}</Text>
      {` ${translate('andWillEndOn')} `}
      <Text style={bold}>{formatDate(periodEnd(now), 'mediumDate', languageCode)}</Text>
      {'.'}
    </Text>
  );
}

export function TessivPolicy(): React.JSX.Element {
  const { translate, languageCode, height } = useMediaQueryValues();
  const direction = useDirection();
  // Open at first, so the policy is seen without a tap. The whole card is the button, which means
  // a tap on the policy text closes it as well.
  const [open, setOpen] = useState(true);
  return (
    <Pressable style={[styles.policy, { marginTop: height / 20 }]} onPress={() => setOpen((o) => !o)} testID="tessiv-policy">
      <View style={styles.policyHeader}>
        <Picture source={cancellationIcon} style={styles.policyIcon} contentFit="contain" />
        <Text style={[styles.policyTitle, appFont(languageCode, 600), textInDirection(direction)]}>{translate('policy')}</Text>
        <Text style={styles.chevron}>{open ? '▴' : '▾'}</Text>
      </View>
      {open ? <TessivPolicyText date={formatDate(periodEnd(), 'mediumDate', languageCode)} /> : null}
    </Pressable>
  );
}

/**
 * Shows the regular monthly price and the line for the period. Coverage is tested before
 * re-subscribing, so a covered client who comes back sees the plain one-month line without dates.
 * Only an uncovered re-subscriber gets the from-to dates, and the remaining clients get the line
 * about the price after the free trial.
 */
function TessivSubscriptionDetailsRow({ data, fromReSubscribe }: { data: CalculateSubscriptionFeesData | undefined; fromReSubscribe: boolean }): React.JSX.Element {
  const { translate, languageCode, width } = useMediaQueryValues();
  const inDirection = textInDirection(useDirection());
  // The result is dropped on purpose: the call is here to redraw the row when `TessivBloc` changes
  // state. The record below is read from a static field, which would not cause a redraw by itself.
  useBlocState(useBloc(TessivBloc));
  const corporate = data?.corpSubscribedTessiv === true;
  const now = new Date();
  let first: string | null = null;
  let second: string;
  if (corporate) second = translate('oneMonthSubscription');
  else if (fromReSubscribe) {
    first = translate('oneMonthSubscription');
    second = [translate('from'), formatDate(now, 'mediumDate', languageCode), translate('to'), formatDate(periodEnd(now), 'mediumDate', languageCode)].join(' ');
  } else second = translate('subscriptionPriceAfterFreeTrial');
  // Comes from the subscription bloc, not from the price reply in `data`. It is null until that
  // bloc has loaded a record, hence the optional reads.
  const sub = TessivBloc.lastSubscriptionState?.tessivSubscription.data;
  // With an offer of 600 this shows 600, or 0 when the employer covers the client. What is due now
  // may differ and stands in the row below.
  const price = amountText(corporate ? 0 : amountOf(sub?.originalAmount), currencyKeyOf(sub?.currency ?? 0), { translate, languageCode });
  return (
    <View style={styles.detailsRow}>
      <View style={styles.fill}>
        <Text style={[styles.cardTitle, appFont(languageCode, 600), inDirection]}>{translate('tavoroTessiv')}</Text>
        <Text style={[styles.line, { width: width / 3 }, appFont(languageCode), inDirection]}>{translate('monthlyPremium')}</Text>
        {first ? <Text style={[styles.line, appFont(languageCode), inDirection]}>{first}</Text> : null}
        <Text style={[styles.greyLine, appFont(languageCode), inDirection]} testID="tessiv-period-line">
          {second}
        </Text>
      </View>
      <View style={styles.center}>
        <TessivBanner size={width / 5} />
        <Text style={[styles.monthlyPrice, appFont(languageCode, 600)]} testID="tessiv-monthly-price">
          {price}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows the fee from the price reply, so a client with a free month sees 0 here beside the full
 * monthly price above. The currency in this reply is already a text such as 'EGP', so it needs no
 * `currencyKeyOf` as the offer's numeric currency does.
 */
function TessivChargedTodayRow({ data, fromReSubscribe }: { data: CalculateSubscriptionFeesData | undefined; fromReSubscribe: boolean }): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  return (
    <View style={styles.chargedRow}>
      <Text style={[styles.cardTitle, appFont(languageCode, 500)]}>{translate(fromReSubscribe ? 'total' : 'chargedToday')}</Text>
      <Text style={[styles.monthlyPrice, appFont(languageCode, 600)]} testID="tessiv-charged-today">
        {amountText(amountOf(data?.subscriptionFees), data?.currency, { translate, languageCode })}
      </Text>
    </View>
  );
}

/**
 * The checkout runs as a chain: the effect asks for the offer, the listener answers the offer with
 * a price request, and the page is drawn from the priced state. The button then either subscribes
 * directly or opens the payment screen.
 */
export const TessivCheckoutScreen = BaseScreenWidget(
  function TessivCheckoutScreenContent(_props: object, state: BaseScreenState) {
    const bloc = useBloc(TessivCheckoutBloc);
    const current = useBlocState(bloc);
    const raw = useRouteArguments<{ fromReSubscribe?: unknown } | undefined>();
    const [fromReSubscribe, setFromReSubscribe] = useState(false);
    // Values from the offer that are needed later, when the bloc's state has moved on to the price
    // and no longer holds them. The listener writes them, and the button and the analytics read
    // them. A ref suits this because changing it does not redraw, so nothing drawn should depend
    // on it alone.
    const screen = useRef({ fullPrice: 0, currencyName: '', currency: 1, analytics: new SubscriptionAnalytics() }).current;
    const { width } = useMediaQueryValues();
    // Back from the payment screen, whatever happened there, the checkout starts over.
    const leaving = useOnReturn(() => bloc.add(new TessivCheckoutInitEvt()));

    useEffect(() => {
      // Analytics must not hold up the checkout: the start is not awaited and its failure is
      // swallowed.
      void MixpanelManager.init().catch(() => undefined);
      bloc.add(new TessivCheckoutInitEvt());
      // Set on the next timer tick, and cleared if the screen goes away first. Only a real `true`
      // counts; a missing argument or the text 'true' leaves the first-time wording. The page
      // itself appears only after two replies.
      const t = setTimeout(() => setFromReSubscribe(raw?.fromReSubscribe === true), 0);
      return () => clearTimeout(t);
      // The route's argument is read once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [bloc]);

    useBlocListener(bloc, (s: TessivCheckoutState) => {
      // The overlay follows every state, so it is hidden when the offer arrives and shown again as
      // soon as the price request starts.
      if (s instanceof TessivLoadingState) void state.showLoading();
      else void state.hideLoading();
      if (s instanceof TessivCheckoutSubscribeState) {
        const d = s.tessivSubscription.data;
        // The fallbacks keep the ref usable when the offer has gaps; an offer without a numeric id
        // or currency goes no further than the check below.
        screen.fullPrice = d?.originalAmount ?? 0;
        screen.currency = d?.currency ?? 1;
        screen.currencyName = state.translate(currencyKeyOf(d?.currency));
        // The price request needs both numbers. Stopping here leaves the bloc on the offer state,
        // for which no page is drawn, so the client sees the toast and cannot go on to subscribe.
        if (typeof d?.id !== 'number' || typeof d.currency !== 'number') {
          toastMessage(state, 'tessivSubscriptionUnavailable', false);
          return;
        }
        // Taken out as constants after the check, so that they keep their number type inside the
        // async function.
        const { id, currency } = d;
        // The listener cannot wait, so the stored client details are read in a function of their
        // own, and the price request goes out only after all three reads. A missing id or email is
        // sent as an empty string.
        void (async () => {
          const clientId = (await PrefManager.getId()) ?? '';
          const clientEmail = (await PrefManager.getEmail()) ?? '';
          const isCorporate = await PrefManager.isCorporate();
          // Any fraction is cut off, so 3.0 and 3.7 both go out as 3.
          const model = new CalculateSubscriptionSendModel({ subscriptionId: Math.trunc(id), currency: Math.trunc(currency), clientId, clientEmail, clientType: clientTypeOf(isCorporate) });
          bloc.add(new TessivCalculateSubscriptionFeesEvt(model, id));
        })();
      } else if (s instanceof SubscribeTessivSuccess) {
        // The charge is 0 because this screen subscribes directly only when the fee is exactly 0;
        // paid subscriptions go through the payment screen instead.
        screen.analytics.send(fromReSubscribe ? 'resubscribe' : 'first', { fullPrice: screen.fullPrice, charged: 0, currency: screen.currency, currencyName: screen.currencyName });
        TessivHelper.navigateToSuccessTessivSubscriptionScreen();
      } else if (s instanceof NetworkError || s instanceof ErrorState) {
        toastMessage(state, s.message, true);
      }
    });

    let body: React.ReactNode = null;
    // Only the priced state draws a page. While loading, after the offer alone, after a failure
    // and after success the body stays empty, so the button cannot be pressed without a current
    // price.
    if (current instanceof TessivCalculateSubscriptionFeesState) {
      const data = current.calculateSubscriptionFees.data;
      const corporate = data?.corpSubscribedTessiv === true;
      const onPress = async () => {
        // The reply may lack its data or currency. The text is needed for the analytics and for
        // the conversion to a number below, so the press ends here with a toast.
        if (!data || typeof data.currency !== 'string') {
          toastMessage(state, 'tessivSubscriptionUnavailable', false);
          return;
        }
        // Read from the preferences at the time of the press, separately from the coverage in the
        // price reply; the decision below wants both to agree.
        const isCorporate = await PrefManager.isCorporate();
        const corporateName = await PrefManager.getCorporateName();
        MixpanelManager.subscribeNowButtonPressed(clientTypeOf(isCorporate), corporateName, data.currency, screen.fullPrice);
        // The reply names the currency as text, while the subscribe request and the payment screen
        // take it as a number.
        const currency = currencyNumberOf(data.currency);
        // All three conditions have to hold. A free month has fee 0 but no coverage, so it goes on
        // to the payment screen with amount 0. A missing fee is not equal to 0 and takes the same
        // way, so nobody is subscribed directly on an incomplete reply.
        if (data.subscriptionFees === 0 && isCorporate && corporate) {
          // The direct request cannot be built without a numeric id, so this is checked before the
          // event is added.
          if (typeof data.subscriptionId !== 'number') return toastMessage(state, 'tessivSubscriptionUnavailable', false);
          return bloc.addAndWait(new PayNowTessivSubscribeEvent(Math.trunc(data.subscriptionId), currency, ClientType.corporate));
        }
        // Called only on the way to the payment screen; the direct subscription has returned by
        // now. It goes with the `useOnReturn` callback above, which reloads the offer and the
        // price.
        leaving();
        // The amount due now and the full price travel separately: the first comes from the price
        // reply, the second from the offer kept in the ref. For a free month that is 0 next to the
        // regular price.
        await AppNavigator.push(Routes.tessivPaymentScreen, {
          amount: data.subscriptionFees,
          originalTessivAmount: screen.fullPrice,
          currency,
          id: data.subscriptionId,
          fromReSubscribe,
        });
      };
      // The button sits outside the scroll view, so it stays in reach however long the policy is.
      // Coverage is tested before re-subscribing in its text too, so a covered client is asked to
      // confirm and never sent to payment by the wording.
      body = (
        <>
          <ScrollView contentContainerStyle={styles.page} testID="tessiv-checkout-page">
            <TessivStepsSlideBuilder corporate={corporate} />
            <Text style={[styles.header, appFont(state.languageCode, 600)]}>{state.translate('subscriptionDetails')}</Text>
            {corporate ? <TessivCorporateSubscriptionDescription /> : fromReSubscribe ? null : <TessivFreeTrailSubscriptionDescription />}
            <View style={styles.card}>
              <TessivSubscriptionDetailsRow data={data} fromReSubscribe={fromReSubscribe} />
              <View style={styles.divider} />
              <TessivChargedTodayRow data={data} fromReSubscribe={fromReSubscribe} />
            </View>
            {fromReSubscribe || corporate ? null : <TessivPolicy />}
          </ScrollView>
          <CustomRoundedButton
            testID="tessiv-subscription-button"
            text={state.translate(corporate ? 'confirmSubscription' : fromReSubscribe ? 'proceedToPayment' : 'subscribeNow')}
            width="100%"
            insets={{ paddingHorizontal: width / 10, marginVertical: 20 }}
            onPressed={onPress}
          />
        </>
      );
    }
    // The app bar is drawn whatever the state, so the way back remains when no price could be
    // loaded.
    return (
      <View style={styles.fill} testID="tessiv-checkout-screen">
        <GeneralAppBar title={state.translate('confirmYourSubscription')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <DismissKeyboardArea style={styles.fill}>
          {body}
        </DismissKeyboardArea>
      </View>
    );
  },
  { backgroundColor: AppColors.background },
);

/**
 * `fill` serves both the whole screen and the text column of the details row, where it takes the
 * width left by the banner. Changing it affects both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center' },
  page: { paddingHorizontal: 16, paddingBottom: 16 },
  steps: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 16 },
  header: { fontSize: 18, color: AppColors.primary, textAlign: 'center', marginVertical: 16 },
  description: { fontSize: 14, color: AppColors.bodyText, textAlign: 'center', marginBottom: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16 },
  detailsRow: { flexDirection: 'row', justifyContent: 'space-between', columnGap: 12 },
  cardTitle: { fontSize: 14, color: AppColors.primary },
  line: { fontSize: 13, color: AppColors.bodyText },
  // The texts keep clear of the banner beside them.
  greyLine: { fontSize: 12, color: AppColors.grey, marginTop: 4 },
  monthlyPrice: { fontSize: 16, color: AppColors.primary },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 12 },
  chargedRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  policy: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16 },
  policyHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  policyIcon: { width: 20, height: 20 },
  policyTitle: { flex: 1, fontSize: 14, color: AppColors.primary },
  chevron: { fontSize: 14, color: AppColors.primary },
});
