/**
 * The checkout screen ("/checkout-screen"): the therapist, the session's day, time and fee, a
 * promo code, the cancellation policy; then "confirm" books a fee of 0 at once and "proceed to
 * payment" opens the payment details. The fee shown and passed on always belongs to the code
 * that was applied: editing the code away from it brings back the route's fee.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { TextInput } from '#/ui/widgets/text_input';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { ApplyPromoCodeEvent, ProceedToPaymentClickedEvent, SuccessfulBookingEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import type { PromoCode } from '#/api/models/booking/deals';
import { claimedBy, useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { useOwned } from '#/lib/use_owned';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { currentUserDiscountData } from '#/ui/screens/home/client_status/client_status';
import { SessionFees, SessionPicture } from '#/ui/widgets/booking_details_card/booking_details_card';
import { CheckoutCancellationPolicy } from '#/ui/widgets/cancellation_policy/cancellation_policy';
import { FooterWidget } from '#/ui/screens/home/widgets/discovery_controls';
import { StepsSlide, TotalFees } from '#/ui/widgets/steps_slide/steps_slide';
import { Text } from '#/ui/widgets/text';
import { amountText } from '#/util/amount_text';
import { showToast } from '#/util/feedback_controller';
import { useInFlightGuard } from '#/util/in_flight_guard';
import { ReplyScope } from '#/util/reply_scope';
import { listSeparator } from '#/util/date_texts';
import { sessionDateText } from '#/util/session_date_texts';
import { appFont } from '#/util/theme';
import { ScrollIntoViewColumn } from '#/ui/widgets/scroll_into_view';
import { PaymentScreenFrame } from '#/ui/widgets/payment_widgets/payment_screen_frame';
import { appFieldStyle, FIELD_HINT_COLOUR } from '#/ui/widgets/app_field_style';

import { CheckoutPromoCodeEvent, ConfirmSessionEvent } from '../bloc/checkout_event';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import {
  CheckoutSuccessState,
  ConfirmSessionSuccess,
  ErrorState,
  FailedPromoCode,
  NetworkError,
  VerifiedPromoCode,
  type CheckoutState,
} from '../bloc/checkout_state';
import { readCheckoutArgs, type CheckoutArgs } from '../payment_route_args';
import { followLoading, sessionIdText, toastFailure, useCheckoutReset } from '../widgets/checkout_listeners';
import { AnnouncedText } from '#/ui/widgets/announced_text';

/**
 * Codes with which the backend turns down the promo code itself; `promoAnalytics` reports 613 as
 * invalid and 614 as expired. A code added here also needs a branch there to be reported.
 */
const PROMO_REFUSALS = [613, 614];
/**
 * Starting and dropping a promo reply must name the same lane, otherwise an edit would not cancel
 * the check on its way.
 */
const PROMO_LANE = 'promo';

/**
 * While `applied` is empty, `verified` is null and `fees` is the route's fee. Once a code is
 * applied, `status`, `verified` and `fees` all belong to that code, so these fields must change
 * together.
 */
interface Promo {
  typed: string;
  applied: string;
  error: string;
  status: string;
  verified: PromoCode | null;
  fees: number;
}

/** What the promo field's text does to the promo state: whitespace is refused; leaving the applied code drops its fee. */
export function promoAfterTyping(p: Promo, text: string, routeFees: number): Promo {
  // Removes spaces, tabs and line breaks anywhere in the text, not only at the ends: " A B"
  // followed by a tab becomes "AB".
  const typed = text.replace(/\s/g, '');
  const next = { ...p, typed };
  // Only emptying the field clears an error; editing a refused code from "BAD" to "BA" leaves its
  // message in place until the next reply.
  if (typed === '') Object.assign(next, { error: '', status: '' });
  // With SAVE10 applied at 90 and a route fee of 100, typing SAVE1 brings back 100. Typing SAVE10
  // again afterwards does not restore 90, since `applied` is gone; the code has to be checked
  // anew.
  if (p.applied !== '' && typed !== p.applied) Object.assign(next, { applied: '', status: '', verified: null, fees: routeFees });
  return next;
}

/**
 * The day and the time are two formats of the same `sessionDate`, so they cannot disagree.
 */
function CheckOutSessionDetailsRow({ args, state }: { args: CheckoutArgs; state: BaseScreenState }): React.JSX.Element {
  return (
    <View style={styles.detailsRow}>
      <View style={styles.detailsLeft}>
        <Text style={[styles.name, appFont(state.languageCode, 700)]}>{args.therapistName}</Text>
        <Text style={[styles.small, { width: state.width / 3 }, appFont(state.languageCode, 400)]}>{args.therapistProfession}</Text>
        <Text style={[styles.date, appFont(state.languageCode, 500)]} testID="checkout-date">
          {sessionDateText(args.sessionDate, 'EEEE, MMM d, y', state.languageCode)}
        </Text>
        <Text style={[styles.small, appFont(state.languageCode, 400)]}>{`${state.translate('fiftyMinutes')}${listSeparator(state.languageCode)}${state.translate('oneOnOneSession')}`}</Text>
      </View>
      <View style={styles.detailsRight}>
        <SessionPicture path={args.image} size={state.width * 0.13} />
        <Text style={[styles.time, appFont(state.languageCode, 700)]} testID="checkout-time">
          {sessionDateText(args.sessionDate, 'jm', state.languageCode)}
        </Text>
      </View>
    </View>
  );
}

function PromoCodeDiscountSection({ reply, state }: { reply: PromoCode; state: BaseScreenState }): React.JSX.Element {
  // A reply without data still renders, with amounts of 0, instead of throwing.
  const d = reply.data ?? {};
  // `big` switches label and value together to the heavier style of the total line. A missing
  // amount shows as 0.
  const row = (label: string, value: number | null | undefined, testID: string, big = false) => (
    <View style={styles.discountRow}>
      <Text style={[big ? styles.totalLabel : styles.discountLabel, appFont(state.languageCode, big ? 600 : 400)]}>{state.translate(label)}</Text>
      <Text testID={testID} style={[big ? styles.totalValue : styles.discountValue, appFont(state.languageCode, big ? 700 : 500)]}>
        {amountText(value ?? 0, d.currency, state)}
      </Text>
    </View>
  );
  return (
    <View testID="promo-discount-section">
      {row('subtotal', d.originalFeesAmount, 'promo-subtotal')}
      {row('discount', d.discountAmount, 'promo-discount')}
      {row('total', d.newFeesAmount, 'promo-total', true)}
    </View>
  );
}

function CheckoutPage({ args, state }: { args: CheckoutArgs; state: BaseScreenState }): React.JSX.Element {
  const bloc = useBloc(CheckoutBloc);
  const mixpanel = useBloc(MixpanelBookingBloc);
  const current = useBlocState(bloc);
  // The route's fee is only the starting value; later changes come from promo replies and from
  // typing.
  const [promo, setPromo] = useState<Promo>({ typed: '', applied: '', error: '', status: '', verified: null, fees: args.sessionFees });
  const promoRef = useRef(promo);
  // Has no dependency list, so it runs after each render and keeps the ref on the latest promo.
  // `promoAnalytics` reads the ref to report the current text rather than that of an older render.
  useEffect(() => {
    promoRef.current = promo;
  });
  // Read once when the page mounts, so the policy shown does not change while the client is on the
  // page.
  const [discountData] = useState(() => currentUserDiscountData());
  // Without discount data the policy is shown as not flat rate and with a discount of 0.
  const isFlatRate = discountData?.isFlatRate ?? false;
  const discount = discountData?.discount ?? 0;

  useCheckoutReset(bloc);
  // A promo reply counts only for the code that was sent: editing the field drops the one on its way.
  const promoReplies = useOwned(
    () => new ReplyScope(),
    (scope) => scope.dispose(),
  );
  // One booking (or one way on to payment) per press of "confirm", however fast the taps.
  const guard = useInFlightGuard();

  // A non-empty status means the code was accepted and wins over the error code. Any code other
  // than 613 and 614 sends no event.
  const promoAnalytics = (status: string, errorCode: number | null) => {
    const typed = promoRef.current.typed;
    if (status !== '') mixpanel.add(new ApplyPromoCodeEvent('applied', typed));
    else if (errorCode === 614) mixpanel.add(new ApplyPromoCodeEvent('expired', typed));
    else if (errorCode === 613) mixpanel.add(new ApplyPromoCodeEvent('invalid', typed));
  };

  useBlocListener(bloc, (s: CheckoutState) => {
    followLoading(state, s);
    // Hands the press back after a failure so the client can try again. A successful booking
    // leaves it held, because the screen is being replaced and a second press must not book twice.
    if (s instanceof NetworkError || s instanceof ErrorState) guard.release();
    if (s instanceof NetworkError) {
      // Only a refusal of the code takes it off. Another failure, such as the missing token with
      // code -1, leaves an applied code and its fee as they were and just shows the message.
      if (PROMO_REFUSALS.includes(s.errorCode)) {
        setPromo((p) => ({ ...p, applied: '', status: '', verified: null, fees: args.sessionFees, error: s.message }));
        promoAnalytics('', s.errorCode);
      }
      toastFailure(state, s.message);
    } else if (s instanceof ErrorState) {
      toastFailure(state, s.message);
    } else if (s instanceof FailedPromoCode) {
      // This state brings no message, so the text comes from the translations. Code, status, reply
      // and fee go back in one update, so no render pairs the old discount with the route's fee.
      setPromo((p) => ({ ...p, applied: '', status: '', verified: null, fees: args.sessionFees, error: state.translate('invalidPromoCode') }));
    } else if (s instanceof VerifiedPromoCode) {
      const status = state.translate('validPromoCode');
      // `??` keeps a fee of 0, which matters: 0 turns the button into "confirm" and skips the
      // payment screen.
      const fees = s.promoCodeResponse.data?.newFeesAmount ?? args.sessionFees;
      // The reply does not name its code, so the text in the field is taken as the one applied.
      // This holds only because an edit drops the pending reply.
      setPromo((p) => ({ ...p, applied: p.typed, error: '', status, verified: s.promoCodeResponse, fees }));
      promoAnalytics(status, null);
      showToast(state.translate('successPromoCode'));
    } else if (s instanceof ConfirmSessionSuccess) {
      // Reported before the navigation below replaces this screen.
      mixpanel.add(new SuccessfulBookingEvent(sessionIdText(s.bookSession.data?.sessionId)));
      void AppNavigator.replace(Routes.successPaymentScreen, { therapistName: args.therapistName, sessionDate: args.sessionDate });
    }
  });

  // In any other state, such as loading or `ConfirmSessionSuccess`, the page gives way to an empty
  // view. The component itself stays mounted, so the promo state and the guard survive, and the
  // field shows its text again afterwards. This return must stay below the hooks, which have to
  // run in the same order on each render.
  const showsPage = current instanceof ErrorState || current instanceof NetworkError || current instanceof VerifiedPromoCode || current instanceof CheckoutSuccessState || current instanceof FailedPromoCode;
  if (!showsPage) return <View style={styles.fill} testID="checkout-empty" />;

  // A code that was typed but not applied is not passed on: with "SAVE10" in the field and no
  // accepted check, the booking goes out with an empty code and the route's fee.
  const appliedCode = promo.applied !== '' && promo.applied === promo.typed ? promo.applied : '';
  const onProceed = () => {
    // The callback does nothing, as `run` is used only to claim the press; when an earlier press
    // still holds the guard, the handler stops before analytics, booking or navigation.
    if (!guard.run(() => undefined)) return;
    mixpanel.add(new ProceedToPaymentClickedEvent(appliedCode, promo.fees, args.currency));
    // There is nothing to pay, so the booking is confirmed from here and the listener above moves
    // on once `ConfirmSessionSuccess` arrives.
    if (promo.fees === 0) {
      bloc.add(new ConfirmSessionEvent(appliedCode, args.slotId, false));
      return;
    }
    // Passes the fee that belongs to the code, not the one from the route: with SAVE10 accepted at
    // 90 on a route fee of 100, the next screen gets 90 together with SAVE10. Changing one without
    // the other would show a price that does not match the code.
    void AppNavigator.replace(Routes.paymentDetailsScreen, {
      therapistData: args.therapistData,
      promoCode: appliedCode,
      slotId: args.slotId,
      sessionFees: promo.fees,
      therapistName: args.therapistName,
      sessionDate: args.sessionDate,
      currency: args.currency,
    });
  };
  // White space is already stripped from `typed`, so a field with only spaces counts as empty.
  const applyEnabled = promo.typed !== '';

  return (
    <ScrollIntoViewColumn contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="checkout-page">
      <StepsSlide />
      <Text style={[styles.title, appFont(state.languageCode, 600)]}>{state.translate('bookingDetails')}</Text>
      <View style={styles.card}>
        <CheckOutSessionDetailsRow args={args} state={state} />
        <View style={styles.divider} />
        <SessionFees currency={args.currency} fees={promo.fees} />
        <View style={styles.promoRow}>
          <View style={{ width: state.width / 2 }}>
            <TextInput
              testID="promo-code-field"
              accessibilityLabel={state.translate('addPromoCode')}
              placeholder={state.translate('addPromoCode')}
              value={promo.typed}
              autoCapitalize="characters"
              autoCorrect={false}
              onChangeText={(text) => {
                // Must happen on the edit itself: a late reply for the old text would otherwise
                // mark the new text as applied and give it the old code's fee.
                if (text !== promo.typed) promoReplies.drop(PROMO_LANE);
                // Works on the latest promo rather than the one of this render, so a reply handled
                // just before the keystroke is not overwritten.
                setPromo((p) => promoAfterTyping(p, text, args.sessionFees));
              }}
              placeholderTextColor={FIELD_HINT_COLOUR}
              style={[...appFieldStyle(state.languageCode), promo.status ? styles.promoVerified : null]}
            />
            {promo.status ? (
              <Text testID="promo-status" style={[styles.promoStatus, appFont(state.languageCode, 400)]}>{promo.status}</Text>
            ) : promo.error ? (
              <AnnouncedText testID="promo-error" style={[styles.promoError, appFont(state.languageCode, 400)]}>{promo.error}</AnnouncedText>
            ) : null}
          </View>
          <CustomRoundedButton
            testID="promo-apply"
            text={state.translate('apply')}
            width={state.width / 5}
            isDisabled={!applyEnabled}
            onPressed={() => {
              // Repeats the button's own condition, so an empty code is not sent even if the
              // handler is called while the button is disabled.
              if (!applyEnabled) return;
              Keyboard.dismiss();
              // Each press starts a new claim in the promo lane, and the event carries it, which
              // is what lets a later edit drop this reply. The promise is returned so the button
              // can follow the check until it ends.
              return bloc.addAndWait(claimedBy(new CheckoutPromoCodeEvent(promo.typed, args.slotId), promoReplies.start(PROMO_LANE)));
            }}
          />
        </View>
      </View>
      {promo.verified ? <PromoCodeDiscountSection reply={promo.verified} state={state} /> : <TotalFees amount={promo.fees} currency={args.currency} />}
      <CheckoutCancellationPolicy discount={discount} isFlatRate={isFlatRate} />
      <FooterWidget />
      <CustomRoundedButton
        testID="checkout-proceed"
        text={state.translate(promo.fees !== 0 ? 'proceedToPayment' : 'confirm')}
        width="100%"
        onPressed={onProceed}
      />
    </ScrollIntoViewColumn>
  );
}

export const CheckoutScreen = BaseScreenWidget(
  function CheckoutScreenContent(_props: object, state: BaseScreenState) {
    // `readCheckoutArgs` answers null for unusable route data, so the page is written for complete
    // arguments only. `CheckoutPage` is a component of its own because its hooks need those
    // arguments from the first render, for instance for the starting fee.
    return (
      <PaymentScreenFrame title={state.translate('bookingConfirmation')} testID="checkout-screen" read={readCheckoutArgs}>
        {(args) => <CheckoutPage args={args} state={state} />}
      </PaymentScreenFrame>
    );
  },
  { backgroundColor: AppColors.background },
);

/**
 * Holds the fixed values only; sizes that depend on the screen width, such as the promo field at
 * half of it, are set where they are used.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, paddingTop: 8 },
  title: { fontSize: 18, color: AppColors.primary, marginVertical: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 12 },
  detailsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  detailsLeft: { flex: 1, gap: 4 },
  detailsRight: { alignItems: 'center', gap: 6 },
  name: { fontSize: 16, color: AppColors.primary },
  small: { fontSize: 12, color: AppColors.grey },
  date: { fontSize: 14, color: AppColors.bodyText },
  time: { fontSize: 14, color: AppColors.gold },
  promoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: 16 },
  promoVerified: { borderColor: AppColors.primary },
  promoStatus: { color: AppColors.primary, fontSize: 12, marginTop: 4 },
  promoError: { color: AppColors.error, fontSize: 12, marginTop: 4 },
  discountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 4 },
  discountLabel: { fontSize: 14, color: AppColors.bodyText },
  discountValue: { fontSize: 14, color: AppColors.bodyText },
  totalLabel: { fontSize: 16, color: AppColors.bodyText },
  totalValue: { fontSize: 18, color: AppColors.primary },
});
