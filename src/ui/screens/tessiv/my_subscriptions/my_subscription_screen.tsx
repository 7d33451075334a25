/**
 * "/my-subscriptions-screen": the client's Tessiv subscription on its side (active or inactive),
 * with what fits its standing: cancel, subscribe again, or update the payment after a failed renewal.
 */

import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { MixpanelManager } from '#/api/mixpanel_manager';
import { parseIso8601 } from '#/api/models/sessions/iso_date_time';
import type { TessivClientSubscriptionData } from '#/api/models/tessiv/tessiv_records';
import { currencyNumberOf } from '#/api/models/tessiv/tessiv_send_models';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { fireAndForget } from '#/util/analytics/fire_and_forget';
import { amountText } from '#/util/amount_text';
import { useMediaQueryValues, useDirection } from '#/util/localisation';
import { textInDirection } from '#/res/values';
import { appFont } from '#/util/theme';

import {
  ErrorState,
  NetworkError,
  TessivBloc,
  TessivCancelSubscriptionEvt,
  TessivCancelSubscriptionState,
  TessivClientSubscriptionsEvt,
  TessivClientSubscriptionState,
  TessivLoadingState,
  type TessivState,
} from '../bloc/tessiv_bloc';
import { handleTessivFailure, toastMessage } from '../tessiv_failures';
import { cardActionOf, feeLineOf } from '../tessiv_logic';
import { useOnReturn } from '../use_on_return';
import { TessivBanner } from '../widgets/tessiv_offer_widgets';
import { Picture } from '#/ui/widgets/picture';

const activityBanner = require('../../../../../assets/images/activityBanner.png');

const MONTH_MS = 2592000 * 1000;

export function NoSubscriptionsWidget(): React.JSX.Element {
  const { translate, languageCode, width } = useMediaQueryValues();
  const r = width / 4;
  return (
    <View style={styles.none} testID="no-subscriptions">
      <View style={[styles.noneCircle, { width: r * 2, height: r * 2, borderRadius: r }]}>
        <Picture source={activityBanner} style={{ width: r * 2, height: r * 2, borderRadius: r }} contentFit="cover" />
      </View>
      <Text style={[styles.noneText, appFont(languageCode, 500)]}>{translate('noSubscriptionsYet')}</Text>
    </View>
  );
}

/** The cancellation sheet's content. */
export function CancelSubscriptionWidget({
  id,
  currency,
  nextPaymentDate,
  paidFees,
  close,
  state,
}: {
  id: string;
  currency: string;
  nextPaymentDate: string;
  paidFees: number;
  close: () => void;
  state: BaseScreenState;
}): React.JSX.Element {
  const { translate, languageCode, width } = useMediaQueryValues();
  const bloc = useBloc(TessivBloc);
  const sent = useRef(false);
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    void MixpanelManager.init().catch(() => undefined);
  }, []);
  useBlocListener(bloc, (s: TessivState) => {
    setLoading(s instanceof TessivLoadingState);
    if (handleTessivFailure(state, s)) return;
    if (s instanceof TessivCancelSubscriptionState) {
      if (!sent.current) {
        sent.current = true;
        fireAndForget(async () => {
          const corporateName = await PrefManager.getCorporateName();
          const isCorporate = await PrefManager.isCorporate();
          const end = parseIso8601(nextPaymentDate);
          const mixpanel = await MixpanelManager.init();
          mixpanel.track('Successful Cancel Subscription', {
            'Corporate Name': corporateName,
            'Client Type': isCorporate ? 'corporate' : 'individual',
            'Tessiv Currency': currency,
            'Tessiv price': paidFees,
            'Subscription start date': end ? new Date(end.getTime() - MONTH_MS).toISOString() : null,
            'Subscription End date': nextPaymentDate,
          });
        });
      }
      close();
    }
  });
  return (
    <View style={styles.sheet} testID="cancel-subscription-sheet">
      <Text style={[styles.sheetTitle, appFont(languageCode, 600)]}>{translate('cancelSubscription')}</Text>
      <Text style={[styles.sheetText, appFont(languageCode)]}>{translate('unSubscripeTessiv')}</Text>
      <View style={styles.sheetButtons}>
        <CustomRoundedButton testID="cancel-subscription-back" text={translate('back')} isLight width={width * 0.35} onPressed={close} />
        <CustomRoundedButton
          testID="cancel-subscription-confirm"
          text={translate('yesUnSubscripe')}
          width={width * 0.5}
          isDisabled={loading}
          onPressed={() => bloc.addAndWait(new TessivCancelSubscriptionEvt(id))}
        />
      </View>
    </View>
  );
}

export function MySubscriptionsCard({ data, state, onReSubscribe }: { data: TessivClientSubscriptionData; state: BaseScreenState; onReSubscribe: () => void }): React.JSX.Element {
  const { translate, languageCode, width, height } = useMediaQueryValues();
  const sheets = useModalBottomSheet();
  const money = (amount: number) => amountText(amount, data.currency, { translate, languageCode });
  const fee = feeLineOf(data, new Date(), languageCode);
  const inDirection = textInDirection(useDirection());
  const feeText =
    fee.kind === 'nextPayment'
      ? `${translate('nextPayment')}: ${money(fee.amount)} ${translate('onDate')} ${fee.date}`
      : fee.kind === 'validUntil'
        ? `${translate('validUntil')}: ${fee.date} `
        : `${translate('subscriptionFee')}: ${money(fee.amount)} `;
  const action = cardActionOf(data);
  const openCancel = () => {
    const { id, currency, nextPaymentDate, paidFees } = data;
    if (typeof id !== 'number' || !currency || !nextPaymentDate || typeof paidFees !== 'number') {
      toastMessage(state, 'tessivSubscriptionUnavailable', false);
      return;
    }
    void sheets.showModalBottomSheet(
      (close) => (
        <View style={{ minHeight: height * 0.23 }}>
          <CancelSubscriptionWidget id={String(id)} currency={currency} nextPaymentDate={nextPaymentDate} paidFees={paidFees} close={close} state={state} />
        </View>
      ),
      { backgroundColor: AppColors.white },
    );
  };
  let actionView: React.ReactNode = null;
  if (action === 'cancel') {
    actionView = (
      <Pressable onPress={openCancel} accessibilityRole="button" testID="my-subscription-cancel">
        <Text style={[styles.cancelLink, appFont(languageCode, 500)]}>{translate('cancelSubscription')}</Text>
      </Pressable>
    );
  } else if (action === 'canceled') {
    actionView = <Text style={[styles.canceled, appFont(languageCode, 500)]} testID="my-subscription-canceled">{translate('canceled')}</Text>;
  } else if (action === 'reSubscribe') {
    actionView = <CustomRoundedButton testID="my-subscription-resubscribe" text={translate('reSubscribe')} width={width * 0.4} height={34} fontSize={14} alignment="start" onPressed={onReSubscribe} />;
  } else if (action === 'updatePayment') {
    actionView = (
      <CustomRoundedButton
        testID="my-subscription-update-payment"
        text={translate('updatePayment')}
        width={width * 0.4}
        height={34}
        fontSize={14}
        alignment="start"
        onPressed={() =>
          void AppNavigator.push(Routes.tessivPaymentScreen, {
            originalTessivAmount: data.nextPaymentAmount ?? 0,
            amount: data.nextPaymentAmount,
            currency: currencyNumberOf(data.currency),
            id: data.subscriptionId,
            fromReSubscribe: true,
          })
        }
      />
    );
  }
  return (
    <View style={[styles.card, { borderColor: data.status === 1 ? AppColors.error : AppColors.lightGrey }]} testID="my-subscriptions-card">
      <View style={styles.cardHead}>
        <View style={styles.fill}>
          <Text style={[styles.cardTitle, appFont(languageCode, 600), inDirection]}>{`${translate('tavoro')} ${translate('tessiv')}`}</Text>
          <Text style={[styles.cardLine, appFont(languageCode), inDirection]}>{translate('monthlyPremium')}</Text>
        </View>
        <TessivBanner size={width * 0.15} />
      </View>
      <Text style={[styles.cardLine, appFont(languageCode), inDirection]} testID="my-subscription-fee-line">
        {feeText}
      </Text>
      {data.status === 1 ? <Text style={[styles.renewalError, appFont(languageCode), inDirection]} testID="my-subscription-renewal-failed">{translate('renewailFailErrorMsg')}</Text> : null}
      <View style={styles.action}>{actionView}</View>
    </View>
  );
}

export const MySubscriptionScreen = BaseScreenWidget(
  function MySubscriptionScreenContent(_props: object, state: BaseScreenState) {
    const bloc = useBloc(TessivBloc);
    const current = useBlocState(bloc);
    const [side, setSide] = useState(0);
    const { width, languageCode, translate } = useMediaQueryValues();
    const leaving = useOnReturn(() => bloc.add(new TessivClientSubscriptionsEvt()));

    useEffect(() => {
      bloc.add(new TessivClientSubscriptionsEvt());
    }, [bloc]);

    useBlocListener(bloc, (s: TessivState) => {
      if (s instanceof TessivLoadingState) void state.showLoading();
      else void state.hideLoading();
      if (s instanceof TessivCancelSubscriptionState) bloc.add(new TessivClientSubscriptionsEvt());
      handleTessivFailure(state, s);
    });

    const toggleSwitch = (index: number) => {
      if (index === 0 || index === 1) setSide(index);
    };

    let body: React.ReactNode;
    if (current instanceof TessivClientSubscriptionState) {
      const data = current.tessivClientSubscriptions.data;
      const showActive = side === 0;
      const matches = data !== undefined && typeof data.isActive === 'boolean' && data.isActive === showActive;
      body = (
        <View style={styles.fill}>
          <View style={styles.toggle} testID="my-subscriptions-toggle">
            {(['activeSubscription', 'inActiveSubscription'] as const).map((key, i) => (
              <Pressable
                key={key}
                onPress={() => toggleSwitch(i)}
                style={[styles.toggleSide, { width: width / 2 - 16 }, side === i ? styles.toggleOn : null]}
                accessibilityRole="button"
                aria-selected={side === i}
                testID={`my-subscriptions-side-${i}`}
              >
                <Text style={[styles.toggleText, side === i ? styles.toggleTextOn : null, appFont(languageCode, 500)]}>{translate(key)}</Text>
              </Pressable>
            ))}
          </View>
          {matches && data ? (
            <ScrollView contentContainerStyle={styles.list}>
              <MySubscriptionsCard
                data={data}
                state={state}
                onReSubscribe={() => {
                  leaving();
                  void AppNavigator.push(Routes.tessivCheckoutScreen, { fromReSubscribe: true });
                }}
              />
            </ScrollView>
          ) : (
            <NoSubscriptionsWidget />
          )}
        </View>
      );
    } else if (current instanceof NetworkError || current instanceof ErrorState) {
      body = <CustomErrorWidget message="" onRetry={() => bloc.add(new TessivClientSubscriptionsEvt())} />;
    } else {
      body = <NoSubscriptionsWidget />;
    }
    return (
      <View style={styles.fill} testID="my-subscriptions-screen">
        <GeneralAppBar title={state.translate('mySubscriptions')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <View style={styles.body}>{body}</View>
      </View>
    );
  },
  { backgroundColor: AppColors.background },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, margin: 8 },
  list: { paddingBottom: 16 },
  toggle: { flexDirection: 'row', alignSelf: 'center', backgroundColor: AppColors.white, borderRadius: 20, padding: 2, marginBottom: 12 },
  toggleSide: { paddingVertical: 8, borderRadius: 18, alignItems: 'center' },
  toggleOn: { backgroundColor: AppColors.primary },
  toggleText: { fontSize: 13, color: AppColors.primary },
  toggleTextOn: { color: AppColors.white },
  card: { backgroundColor: AppColors.white, borderRadius: 16, borderWidth: 1, padding: 16, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: 16, color: AppColors.primary },
  cardLine: { fontSize: 13, color: AppColors.bodyText },
  renewalError: { fontSize: 12, color: AppColors.error },
  action: { marginTop: 4, alignItems: 'flex-start' },
  cancelLink: { fontSize: 14, color: AppColors.error, textDecorationLine: 'underline' },
  canceled: { fontSize: 14, color: AppColors.grey },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneCircle: { backgroundColor: AppColors.white, overflow: 'hidden' },
  noneText: { marginTop: 20, fontSize: 14, color: AppColors.primary },
  sheet: { padding: 16, gap: 12 },
  sheetTitle: { fontSize: 16, color: AppColors.primary, textAlign: 'center' },
  sheetText: { fontSize: 14, color: AppColors.bodyText, textAlign: 'center' },
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
});

