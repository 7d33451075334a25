/**
 * "/reschedule-payment-screen": moves the session to the new slot, then takes the fee from a saved
 * card or through the gateway's hosted page with a new card. The move comes first and is not
 * undone: when the payment then fails, the failure screen says the session was moved and the fee
 * is still owed, and the upcoming list is reloaded.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { CardPayOperation, CardPaySendModel } from '#/api/models/cards/card_pay';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { SuccessfulSessionRescheduleEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CheckoutBloc } from '#/ui/screens/checkout/bloc/checkout_bloc';
import { CheckoutCreditCardEvent, PayNowRescheduleEvent, PayNowWithSavedCardRescheduleEvent, RescheduleSessionWithSavedCardEvent } from '#/ui/screens/checkout/bloc/checkout_event';
import {
  CheckoutLoadingState,
  CreditCardsSuccess,
  ErrorState,
  isFailedCreditCards,
  NetworkError,
  PayWithSavedCardFailed,
  PayWithSavedCardSuccess,
  RescheduleSessionSuccess,
  RescheduleSessionWithCardSuccess,
  type CheckoutState,
} from '#/ui/screens/checkout/bloc/checkout_state';
import { CardPaymentLayout, SavedCardsSection, useCardPayment } from '#/ui/screens/checkout/widgets/card_payment';
import { followLoading } from '#/ui/screens/checkout/widgets/checkout_listeners';
import { CardPaymentDraft, NewCardPanel, usableCards } from '#/ui/widgets/payment_widgets/card_payment_panels';
import { PayfortPaymentRescheduleWidget } from '#/ui/widgets/payment_widgets/hosted_page/hosted_payment_page';
import { PaymentScreenFrame } from '#/ui/widgets/payment_widgets/payment_screen_frame';
import { BookingHeader, StepSlide } from '#/ui/widgets/steps_slide/steps_slide';
import { getUtcDateTimeFromBackEndLocalTimeString } from '#/util/date_time_helper';
import { showToast } from '#/util/feedback_controller';
import { useInFlightGuard } from '#/util/in_flight_guard';

import { UpcomingSessionsBloc } from '../bloc/session_lists_blocs';
import { GetInitUpcomingSessions } from '../bloc/session_lists_states';
import { readRescheduleDetailsArgs, type RescheduleDetailsArgs } from './reschedule_args';

/** The saved-card payment of the moved session's fee with the chosen card. */
export function reschedulePayment(cardCode: string, sessionId: string): CardPaySendModel {
  return new CardPaySendModel({ cardCode, sessionId, operationName: CardPayOperation.payRescheduledSession });
}

/** What the screen keeps between its steps; only the hosted page's first outcome counts. */
class RescheduleDraft extends CardPaymentDraft {
  private outcomeTaken = false;

  /** True for the first outcome only. */
  takeOutcome(): boolean {
    if (this.outcomeTaken) return false;
    this.outcomeTaken = true;
    return true;
  }
}

function ReschedulePaymentBody({ args, state }: { args: RescheduleDetailsArgs; state: BaseScreenState }): React.JSX.Element {
  const checkout = useBloc(CheckoutBloc);
  const booking = useBloc(MixpanelBookingBloc);
  const upcoming = useBloc(UpcomingSessionsBloc);
  const current = useBlocState(checkout);
  const [draft] = useState(() => new RescheduleDraft());
  // The holder is shared: until this screen's own card-list request starts, whatever it holds
  // belongs to an earlier flow (maybe an old hosted page's token) and is not shown or acted on.
  const asked = useRef(false);
  const [started, setStarted] = useState(false);
  // One move (and one charge) per press of "payNow", however fast the taps.
  const guard = useInFlightGuard();
  const cards = useCardPayment(draft, state, guard);
  const form = cards.form;

  useEffect(() => {
    asked.current = true;
    checkout.add(new CheckoutCreditCardEvent());
  }, [checkout]);

  const toSuccess = () => {
    const at = getUtcDateTimeFromBackEndLocalTimeString(args.sessionDate);
    if (at) booking.add(new SuccessfulSessionRescheduleEvent(at, args.sessionId));
    upcoming.add(new GetInitUpcomingSessions());
    void AppNavigator.replace(Routes.successPaymentScreen, { therapistName: args.therapistName, sessionDate: args.sessionDate });
  };
  const toFailure = () => {
    // The backend moved the session before the payment: say so, and show the moved session.
    upcoming.add(new GetInitUpcomingSessions());
    void AppNavigator.replace(Routes.failPaymentScreen, { message: state.translate('rescheduleFeeStillOwed') });
  };
  /** Only the first outcome of the hosted page counts. */
  const onPageOutcome = (result: string) => {
    if ((result !== 'success' && result !== 'fail') || !draft.takeOutcome()) return;
    if (result === 'success') toSuccess();
    else toFailure();
  };

  useBlocListener(checkout, (s: CheckoutState) => {
    if (!asked.current) return;
    if (s instanceof CheckoutLoadingState) setStarted(true);
    followLoading(state, s);
    if (s instanceof NetworkError || s instanceof ErrorState) {
      guard.release();
      showToast(state.translate(s.message));
    }
    // Every new list (also after a deletion) starts on its first card, so the card paid with is
    // the card shown as chosen.
    if (cards.followCards(s)) return;
    if (s instanceof RescheduleSessionWithCardSuccess) {
      if (draft.chosen) checkout.add(new PayNowWithSavedCardRescheduleEvent(reschedulePayment(draft.cardPay.cardCode, args.sessionId)));
    } else if (s instanceof PayWithSavedCardSuccess) {
      toSuccess();
    } else if (s instanceof PayWithSavedCardFailed) {
      toFailure();
    }
  });

  const slotId = parseInt(args.slotId, 10);
  const moveForNewCard = () => checkout.add(new PayNowRescheduleEvent(slotId, args.sessionId));
  const payWithNewCard = () =>
    guard.run(() => {
      if (!form.validate(state.translate)) return false;
      form.save();
      draft.keepCard(form);
      moveForNewCard();
    });
  const payWithSavedCard = () =>
    guard.run(() => {
      if (!draft.chosen) return false;
      checkout.add(new RescheduleSessionWithSavedCardEvent(args.sessionId, slotId));
    });

  if (!started) return <View style={styles.fill} testID="reschedule-payment-empty" />;
  if (current instanceof RescheduleSessionSuccess) {
    return (
      <PayfortPaymentRescheduleWidget
        cardNumber={draft.cardNumber}
        cvv={draft.securityCode}
        expiryDate={draft.expiry}
        saveCard={draft.saveCard}
        sessionId={args.sessionId}
        accessToken={current.accessToken}
        customerIp={current.clientIp}
        onResult={onPageOutcome}
      />
    );
  }
  const shown = current instanceof CreditCardsSuccess ? usableCards(current.creditCards.data) : [];
  if (current instanceof CreditCardsSuccess && shown.length > 0) {
    return (
      <CardPaymentLayout testID="reschedule-saved-cards" onPayNow={payWithSavedCard}>
        <StepSlide />
        <BookingHeader />
        <SavedCardsSection payment={cards} cards={shown} amount={args.sessionFees} currency={args.currency} onAddCard={() => cards.openAddCard(moveForNewCard)} addCardLabel="addNew" spacedLogos={false} />
      </CardPaymentLayout>
    );
  }
  if (current instanceof CreditCardsSuccess || isFailedCreditCards(current) || current instanceof NetworkError || current instanceof ErrorState) {
    return (
      <CardPaymentLayout testID="reschedule-new-card-layout" withForm onPayNow={payWithNewCard}>
        <StepSlide />
        <BookingHeader />
        <NewCardPanel form={form} amount={args.sessionFees} currency={args.currency} spacedLogos={false} onSaveCardChanged={(v) => draft.setSaveCard(v)} testID="reschedule-new-card" />
      </CardPaymentLayout>
    );
  }
  return <View style={styles.fill} testID="reschedule-payment-empty" />;
}

export const ReschedulePaymentScreen = BaseScreenWidget(
  function ReschedulePaymentScreenContent(_props: object, state: BaseScreenState) {
    return (
      <PaymentScreenFrame title={state.translate('checkout')} testID="reschedule-payment-screen" read={readRescheduleDetailsArgs}>
        {(args) => <ReschedulePaymentBody args={args} state={state} />}
      </PaymentScreenFrame>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'ReschedulePaymentScreen' },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
