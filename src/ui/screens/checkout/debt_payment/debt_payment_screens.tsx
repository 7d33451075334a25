/**
 * The two payments of money already owed: the accumulated unpaid fees before a booking goes on
 * ("/payment-indebt-screen") and the fee of a late cancellation ("/payment-cancel-indebt-screen").
 * Both pay the amount handed to them with a saved card or with a new card on the gateway's page
 * (its debt variant, session id "0").
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { CardPaySendModel } from '#/api/models/cards/card_pay';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { SuccessNextButtonInScheduleClickedEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CardPaymentDraft, NewCardPanel, usableCards } from '#/ui/widgets/payment_widgets/card_payment_panels';
import { PayfortPaymentIndebtWidget } from '#/ui/widgets/payment_widgets/hosted_page/hosted_payment_page';
import type { PaymentOutcome } from '#/ui/widgets/payment_widgets/hosted_page/payment_page';
import { PaymentScreenFrame } from '#/ui/widgets/payment_widgets/payment_screen_frame';
import { BookingHeader, SingleStepsSlide } from '#/ui/widgets/steps_slide/steps_slide';
import { showToast } from '#/util/feedback_controller';
import { useInFlightGuard } from '#/util/in_flight_guard';

import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutCreditCardEvent, PayInDebtEvent, PayNowIndebtWithSavedCardEvent } from '../bloc/checkout_event';
import { CreditCardsSuccess, ErrorState, isFailedCreditCards, NetworkError, PayInDebt, PayWithSavedCardFailed, PayWithSavedCardSuccess, type CheckoutState } from '../bloc/checkout_state';
import { CardPaymentLayout, PaymentDetailsHeading, SavedCardsSection, useCardPayment } from '../widgets/card_payment';
import { followLoading } from '../widgets/checkout_listeners';

/**
 * The amount is the only value a debt screen cannot do without; each of the text fields may be an
 * empty string when the caller left it out.
 */
export interface DebtArgs {
  sessionFees: number;
  currency: string;
  therapistName: string;
  sessionDate: string;
  slotId: string;
  therapistProfession: string;
  image: string;
}

/** The route argument of a debt screen; null when the amount is missing or not a number. */
export function readDebtArgs(raw: unknown): DebtArgs | null {
  // Arrays need their own check, because typeof gives 'object' for them as well as for null.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  const fee = m.sessionFees;
  // Number.isFinite turns away NaN and Infinity, which typeof still calls numbers. A fee of 0 is
  // accepted, while -1 and the text '149.99' both give null.
  if (typeof fee !== 'number' || !Number.isFinite(fee) || fee < 0) return null;
  // A value of another type becomes an empty string and is not converted: a slotId passed as the
  // number 9001 reads as '', so callers have to hand it over as text.
  const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
  return {
    sessionFees: fee,
    currency: text('currency'),
    therapistName: text('therapistName'),
    sessionDate: text('sessionDate'),
    slotId: text('slotId'),
    therapistProfession: text('therapistProfession'),
    image: text('image'),
  };
}

/**
 * The kind decides only the heading and where a paid debt leads. Loading the cards, paying and
 * handling failures are the same for both.
 */
type DebtKind = 'booking' | 'cancellation';

/** Where a paid debt leads: the booking goes on for free, or the client goes home. */
function afterPaid(kind: DebtKind, args: DebtArgs, booking: MixpanelBookingBloc): void {
  // A cancellation fee has no booking to go on with, so the stack is reset and the paid screen
  // cannot be reached again by going back.
  if (kind === 'cancellation') {
    void AppNavigator.resetTo(Routes.homeMainLoggedInScreen);
    return;
  }
  booking.add(new SuccessNextButtonInScheduleClickedEvent());
  // Replaces the debt screen so that back from confirm booking does not return to a debt already
  // paid. The amount is not carried over: a debt of 149.99 arrives there as a fee of 0, while the
  // slot and therapist details pass through unchanged.
  void AppNavigator.replace(Routes.confirmBookingScreen, {
    therapistProfession: args.therapistProfession,
    therapistName: args.therapistName,
    sessionDate: args.sessionDate,
    sessionFees: 0.0,
    currency: args.currency,
    image: args.image,
    slotId: args.slotId,
  });
}

/**
 * The checkout state drives what is drawn: the saved cards, the new card form, the gateway page or
 * an empty view. A saved card is charged through the bloc and its result arrives in the listener,
 * while a new card is paid on the gateway page, which reports through onResult. Both ways end in
 * finish.
 */
function DebtBody({ kind, args, state }: { kind: DebtKind; args: DebtArgs; state: BaseScreenState }): React.JSX.Element {
  const checkout = useBloc(CheckoutBloc);
  const booking = useBloc(MixpanelBookingBloc);
  const current = useBlocState(checkout);
  // One draft lives as long as the screen. It has to outlast the form, because the gateway page is
  // drawn from it after the form has gone.
  const [draft] = useState(() => new CardPaymentDraft());
  // One payment per press of "payNow", however fast the taps.
  const guard = useInFlightGuard();
  // Draft and guard are shared with the card helper, so choosing a card there changes what
  // payWithSavedCard sends, and both sides hold or release the same lock.
  const cards = useCardPayment(draft, state, guard);
  const form = cards.form;
  // Only states this screen's own requests caused are acted on.
  const asked = useRef(false);
  // Set once and never cleared: after the first outcome this screen has given up control of
  // navigation.
  const left = useRef(false);

  useEffect(() => {
    // The flag is raised before the event is added; the other way round, a state emitted at once
    // in answer would be ignored by the listener.
    asked.current = true;
    checkout.add(new CheckoutCreditCardEvent());
  }, [checkout]);

  // Shared by the listener and the gateway page. Only 'fail' leads to the failure screen; any
  // other outcome is treated as paid.
  const finish = (outcome: PaymentOutcome | 'paid') => {
    if (left.current) return;
    // Marked before navigating, so a second result that arrives during the change of screen cannot
    // navigate again.
    left.current = true;
    if (outcome === 'fail') void AppNavigator.replace(Routes.failPaymentScreen);
    else afterPaid(kind, args, booking);
  };

  // Failures are handled first and free the guard for another try. followCards then gets the
  // state, and when it returns true the state is used up; only what is left is checked for a
  // payment result.
  useBlocListener(checkout, (s: CheckoutState) => {
    if (!asked.current) return;
    followLoading(state, s);
    if (s instanceof NetworkError || s instanceof ErrorState) {
      guard.release();
      showToast(state.translate(s.message));
    } else if (cards.followCards(s)) return;
    else if (s instanceof PayWithSavedCardSuccess) finish('paid');
    else if (s instanceof PayWithSavedCardFailed) finish('fail');
  });

  // Used by the form on this screen and also handed to openAddCard, so a card added from the saved
  // list takes the same debt payment path.
  const payForNewCard = () => checkout.add(new PayInDebtEvent());
  const payWithNewCard = () =>
    guard.run(() => {
      // Returning false tells the guard that no request was started, so the client can correct the
      // form and press again.
      if (!form.validate(state.translate)) return false;
      form.save();
      // The draft must be filled before the request goes out, because the PayInDebt answer
      // immediately draws the gateway page with the draft's number, code and expiry.
      draft.keepCard(form);
      payForNewCard();
    });
  // Only the card code is passed. The amount on screen is not part of this event, so changing
  // sessionFees here changes what is displayed and not what is requested.
  const payWithSavedCard = () => guard.run(() => checkout.add(new PayNowIndebtWithSavedCardEvent(new CardPaySendModel({ cardCode: draft.cardPay.cardCode }))));
  const heading = kind === 'booking' ? <PaymentDetailsHeading /> : <BookingHeader />;

  // Checked before the card views, so once the access token has arrived the gateway page takes the
  // place of the whole layout, including the pay button.
  if (current instanceof PayInDebt) {
    return (
      <PayfortPaymentIndebtWidget
        cardNumber={draft.cardNumber}
        cvv={draft.securityCode}
        expiryDate={draft.expiry}
        saveCard={draft.saveCard}
        accessToken={current.accessToken}
        customerIp={current.clientIp}
        onResult={finish}
      />
    );
  }
  // Any state other than CreditCardsSuccess gives an empty list, and so does an answer in which no
  // card is usable; both skip the saved card view.
  const shown = current instanceof CreditCardsSuccess ? usableCards(current.creditCards.data) : [];
  if (shown.length > 0) {
    return (
      <CardPaymentLayout testID="debt-saved-cards" onPayNow={payWithSavedCard}>
        <SingleStepsSlide />
        {heading}
        <SavedCardsSection payment={cards} cards={shown} amount={args.sessionFees} currency={args.currency} onAddCard={() => cards.openAddCard(payForNewCard)} addCardLabel="addNew" />
      </CardPaymentLayout>
    );
  }
  // A client without usable cards gets the form, and so does one whose card list failed to load,
  // so a failed list does not stop the debt from being paid.
  if (current instanceof CreditCardsSuccess || isFailedCreditCards(current) || current instanceof ErrorState || current instanceof NetworkError) {
    return (
      <CardPaymentLayout testID="debt-new-card" withForm onPayNow={payWithNewCard}>
        <SingleStepsSlide />
        {heading}
        <NewCardPanel form={form} amount={args.sessionFees} currency={args.currency} saveCard={draft.saveCard} onSaveCardChanged={(v) => draft.setSaveCard(v)} />
      </CardPaymentLayout>
    );
  }
  // Covers the time before the first answer and any other state without a view of its own.
  return <View style={styles.fill} testID="debt-empty" />;
}

/** On the booking debt screen every way back leads to the signed-in home, with nothing behind it. */
function useBackToHome(): () => void {
  const navigation = useNavigation();
  const goHome = () => void AppNavigator.resetTo(Routes.homeMainLoggedInScreen);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        // Only the actions of going back are diverted. A reset has to pass, or the resetTo below
        // would be stopped by this same listener; the replace after a payment is let through for
        // the same reason.
        if (type !== 'GO_BACK' && type !== 'POP') return;
        // The default removal is cancelled first, so the screen is not popped to its previous
        // route before the reset to home takes over.
        e.preventDefault();
        void AppNavigator.resetTo(Routes.homeMainLoggedInScreen);
      }),
    [navigation],
  );
  // Handed to the app bar's button, while the listener above catches back actions that do not come
  // through that button, such as the system back.
  return goHome;
}

export const PaymentInDebtScreen = BaseScreenWidget(
  function PaymentInDebtScreenContent(_props: object, state: BaseScreenState) {
    // The hook is called outside the frame's child function, so going back leads home even when
    // the arguments cannot be read and DebtBody is never drawn.
    const goHome = useBackToHome();
    return (
      <PaymentScreenFrame title={state.translate('checkout')} testID="payment-indebt-screen" read={readDebtArgs} onBackPressed={goHome}>
        {(args) => <DebtBody kind="booking" args={args} state={state} />}
      </PaymentScreenFrame>
    );
  },
  { backgroundColor: AppColors.background },
);

export const PaymentCancelInDebtScreen = BaseScreenWidget(
  function PaymentCancelInDebtScreenContent(_props: object, state: BaseScreenState) {
    // No back handler is passed here, unlike on the booking debt screen; only a paid fee sends the
    // client home from this code.
    return (
      <PaymentScreenFrame title={state.translate('checkout')} testID="payment-cancel-indebt-screen" read={readDebtArgs}>
        {(args) => <DebtBody kind="cancellation" args={args} state={state} />}
      </PaymentScreenFrame>
    );
  },
  { backgroundColor: AppColors.background },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
