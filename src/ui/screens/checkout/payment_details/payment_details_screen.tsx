/**
 * "/payment-details-screen": pays a booked slot with a saved card (book, then charge the card) or
 * a new card (book, then the gateway's hosted page inside this screen). Success and failure
 * replace this screen with the result screens; the insurance link offers the insurance price.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { FortConstants } from '#/api/environments/environment';
import { MixpanelManager, type Mixpanel } from '#/api/mixpanel_manager';
import { CardPayOperation, CardPaySendModel } from '#/api/models/cards/card_pay';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { SuccessfulBookingEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { GetInsuranceStatusEvent, InsuranceStatusBloc } from '#/ui/screens/insurance/bloc/insurance_status/insurance_status_bloc';
import { CardPaymentDraft, NewCardPanel, usableCards } from '#/ui/widgets/payment_widgets/card_payment_panels';
import { PayfortPaymentWidget } from '#/ui/widgets/payment_widgets/hosted_page/hosted_payment_page';
import { PaymentScreenFrame } from '#/ui/widgets/payment_widgets/payment_screen_frame';
import { StepsSlide, TotalFees } from '#/ui/widgets/steps_slide/steps_slide';
import { useInFlightGuard } from '#/util/in_flight_guard';

import { BookSessionWithSavedCardEvent, CheckoutCreditCardEvent, PayNowEvent, PayNowWithSavedCardEvent } from '../bloc/checkout_event';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import {
  BookSessionSuccess,
  BookSessionWithSavedCardSuccess,
  CreditCardsSuccess,
  ErrorState,
  isFailedCreditCards,
  NetworkError,
  PayWithSavedCardFailed,
  PayWithSavedCardSuccess,
  type CheckoutState,
} from '../bloc/checkout_state';
import { readPaymentDetailsArgs, type PaymentDetailsArgs } from '../payment_route_args';
import { CardPaymentLayout, PaymentDetailsHeading, SavedCardsSection, useCardPayment } from '../widgets/card_payment';
import { followLoading, sessionIdText, toastFailure } from '../widgets/checkout_listeners';
import { SessionTimeOutFailure } from '../widgets/result_views';

import { AddInsuranceTextWidget } from './add_insurance_text_widget';

/** What this screen keeps between its steps, and the saved-card payment's analytics and body. */
class PaymentDraft extends CardPaymentDraft {
  /** The product-analytics client, once it is ready ("Pay now" before that is not recorded). */
  mixpanel: Mixpanel | null = null;

  /**
   * Called when the analytics start-up promise resolves, which can be before or after the first
   * press. The client goes onto the draft object, so no render is needed for recordPayNow to find
   * it.
   */
  setMixpanel(m: Mixpanel): void {
    this.mixpanel = m;
  }
  /**
   * Both payment paths call this inside the guard, so a press the guard refuses is not counted; a
   * new-card press counts only once its form is valid.
   */
  recordPayNow(): void {
    this.mixpanel?.track('Pay now');
  }
  /** The saved-card payment of the booked session. */
  payment(clientIp: string, sessionId: string): CardPaySendModel {
    // Writes into the shared cardPay object, not a temporary one: the sessionId stored here is
    // what the success branch of the listener reads back after the charge. Fields already in
    // cardPay, such as the chosen card, stay as they are.
    Object.assign(this.cardPay, { customerIp: clientIp, sessionId, returnUrl: FortConstants.returnUrl, operationName: CardPayOperation.paySession });
    // The spread hands the model its own top-level fields, separate from the draft that later
    // steps keep changing.
    return new CardPaySendModel({ ...this.cardPay });
  }
}

/**
 * The checkout bloc's current state decides what is drawn, while the listener does the one-off
 * work (toasts, the follow-up charge, navigation). A saved card goes from
 * BookSessionWithSavedCardEvent to its success state, then PayNowWithSavedCardEvent and the
 * result. A new card goes from PayNowEvent to BookSessionSuccess, whose branch below draws the
 * hosted page.
 */
function PaymentDetailsBody({ args, state }: { args: PaymentDetailsArgs; state: BaseScreenState }): React.JSX.Element {
  const checkout = useBloc(CheckoutBloc);
  const insurance = useBloc(InsuranceStatusBloc);
  const booking = useBloc(MixpanelBookingBloc);
  const current = useBlocState(checkout);
  // The initializer form builds one draft for the life of the mounted body. It is changed in
  // place, so writing to it does not by itself cause a render.
  const [draft] = useState(() => new PaymentDraft());
  // One booking (and one charge) per press of "payNow", however fast the taps.
  const guard = useInFlightGuard();
  const cards = useCardPayment(draft, state, guard);
  const form = cards.form;

  // Three independent starts. If the analytics client fails to start, the rejection is swallowed
  // and mixpanel stays null, so paying goes on unrecorded.
  useEffect(() => {
    insurance.add(new GetInsuranceStatusEvent());
    MixpanelManager.init()
      .then((m) => draft.setMixpanel(m))
      .catch(() => undefined);
    checkout.add(new CheckoutCreditCardEvent());
  }, [checkout, insurance, draft]);

  // Shared end of both payment paths. Replacing the route, not pushing, keeps the back action from
  // returning to a form whose session is already paid.
  const toSuccess = (sessionId: string) => {
    booking.add(new SuccessfulBookingEvent(sessionId));
    void AppNavigator.replace(Routes.successPaymentScreen, { therapistName: args.therapistName, sessionDate: args.sessionDate });
  };

  useBlocListener(checkout, (s: CheckoutState) => {
    followLoading(state, s);
    if (s instanceof NetworkError || s instanceof ErrorState) {
      // The booking's answer arrives here, after the guarded callback has returned, so a failed
      // attempt has to free the guard here for "pay now" to work again. This branch does not
      // return: the error state still goes on to followCards.
      guard.release();
      toastFailure(state, s.message);
    }
    if (cards.followCards(s)) return;
    if (s instanceof BookSessionWithSavedCardSuccess) {
      // The charge can only start here, because it needs the session id and client IP that the
      // booking answer brings.
      checkout.add(new PayNowWithSavedCardEvent(draft.payment(s.clientIp, sessionIdText(s.bookSession.data?.sessionId))));
    } else if (s instanceof PayWithSavedCardSuccess) {
      // The id comes from the draft, where payment() put it before the charge was sent.
      toSuccess(draft.cardPay.sessionId);
    } else if (s instanceof PayWithSavedCardFailed) {
      toastFailure(state, s.message);
      void AppNavigator.replace(Routes.failPaymentScreen);
    }
  });

  // Used by the new-card form and also handed to openAddCard, so a card added from the saved-card
  // layout takes the same booking path.
  const bookForNewCard = () => checkout.add(new PayNowEvent(args.promoCode, args.slotId, false));
  const payWithNewCard = () =>
    guard.run(() => {
      // An invalid field ends the press before anything is saved, recorded or booked, and hands
      // false back to guard.run.
      if (!form.validate(state.translate)) return false;
      form.save();
      // Has to run before booking: the hosted page takes number, security code and expiry from the
      // draft, not from the form.
      draft.keepCard(form);
      draft.recordPayNow();
      bookForNewCard();
    });
  const payWithSavedCard = () =>
    guard.run(() => {
      draft.recordPayNow();
      checkout.add(new BookSessionWithSavedCardEvent(args.promoCode, args.slotId, false));
    });

  const insuranceLink = <AddInsuranceTextWidget slotId={args.slotId} sessionDate={args.sessionDate} therapistData={args.therapistData} />;

  // The hosted page stays mounted only while BookSessionSuccess is the current state; any later
  // checkout state would take it off the screen.
  if (current instanceof BookSessionSuccess) {
    return (
      <PayfortPaymentWidget
        cardNumber={draft.cardNumber}
        cvv={draft.securityCode}
        expiryDate={draft.expiry}
        saveCard={draft.saveCard}
        sessionId={sessionIdText(current.bookSession.data?.sessionId)}
        accessToken={current.accessToken}
        customerIp={current.clientIp}
        onResult={(result) => {
          // A result other than "success" or "fail" causes no navigation and leaves the hosted
          // page up.
          if (result === 'success') toSuccess(sessionIdText(current.bookSession.data?.sessionId));
          else if (result === 'fail') void AppNavigator.replace(Routes.failPaymentScreen);
        }}
      />
    );
  }
  if (current instanceof NetworkError) {
    // Codes 902 and 10 offer another time with the same therapist. Other network errors, such as a
    // card list answered with status 500, get the general error view.
    if (current.errorCode === 902 || current.errorCode === 10) return <SessionTimeOutFailure therapistId={args.therapistData.id ?? ''} />;
    return <CustomErrorWidget message="" />;
  }
  // A loaded list with no usable card gives length 0, skips the saved-card layout and falls
  // through to the new-card form below.
  const shown = current instanceof CreditCardsSuccess ? usableCards(current.creditCards.data) : [];
  if (current instanceof CreditCardsSuccess && shown.length > 0) {
    return (
      <CardPaymentLayout testID="payment-details-saved-cards" onPayNow={payWithSavedCard}>
        <StepsSlide secondStep />
        <PaymentDetailsHeading />
        <SavedCardsSection
          payment={cards}
          cards={shown}
          amount={args.sessionFees}
          currency={args.currency}
          onAddCard={() => cards.openAddCard(bookForNewCard, <TotalFees amount={args.sessionFees} currency={args.currency} />)}
        />
        {insuranceLink}
      </CardPaymentLayout>
    );
  }
  // Reached by an empty list, a failed card list or an ErrorState; network errors have already
  // returned above.
  if (current instanceof CreditCardsSuccess || isFailedCreditCards(current) || current instanceof ErrorState) {
    return (
      <CardPaymentLayout testID="payment-details-new-card-layout" withForm onPayNow={payWithNewCard}>
        <StepsSlide secondStep />
        <PaymentDetailsHeading />
        <NewCardPanel form={form} amount={args.sessionFees} currency={args.currency} saveCard={draft.saveCard} onSaveCardChanged={(v) => draft.setSaveCard(v)} testID="payment-details-new-card" />
        {insuranceLink}
      </CardPaymentLayout>
    );
  }
  // States matched by no branch above, such as the one before the card list arrives, draw only
  // this blank area.
  return <View style={styles.fill} testID="payment-details-empty" />;
}

/**
 * The body is a child function of the frame, so its hooks, and the requests they send on mount,
 * run only with arguments that readPaymentDetailsArgs accepted.
 */
export const PaymentDetailsScreen = BaseScreenWidget(
  function PaymentDetailsScreenContent(_props: object, state: BaseScreenState) {
    return (
      <PaymentScreenFrame title={state.translate('bookingConfirmation')} testID="payment-details-screen" read={readPaymentDetailsArgs}>
        {(args) => <PaymentDetailsBody args={args} state={state} />}
      </PaymentScreenFrame>
    );
  },
  { backgroundColor: AppColors.background },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
