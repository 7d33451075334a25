/**
 * "/payment-details-screen": pays a booked slot with a saved card (book, then charge the card) or
 * a new card (book, then the gateway's hosted page inside this screen). Success and failure
 * replace this screen with the result screens; the insurance link offers the insurance price.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { FortConstants } from '#/api/environments/environment';
import { MixpanelManager, type Mixpanel } from '#/api/mixpanel_manager';
import { CardPayOperation, CardPaySendModel } from '#/api/models/cards/card_pay';
import type { CreditCardData } from '#/api/models/cards/credit_card';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { SuccessfulBookingEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { GetInsuranceStatusEvent, InsuranceStatusBloc } from '#/ui/screens/insurance/bloc/insurance_status/insurance_status_bloc';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { useCardForm } from '#/ui/widgets/payment_widgets/card_form';
import { AddNewPaymentCardBottomSheetWidget } from '#/ui/widgets/payment_widgets/credit_card_form_fields';
import { NewCardDraft, NewCardPanel, PayNowButton, SavedCardsPanel, usableCards } from '#/ui/widgets/payment_widgets/card_payment_panels';
import { PayfortPaymentWidget } from '#/ui/widgets/payment_widgets/hosted_page/hosted_payment_page';
import { StepsSlide, TotalFees } from '#/ui/widgets/steps_slide/steps_slide';
import { showToast } from '#/util/feedback_controller';
import { useInFlightGuard } from '#/util/in_flight_guard';
import { appFont } from '#/util/theme';
import { PaymentScreenFrame } from '#/ui/widgets/payment_widgets/payment_screen_frame';

import { BookSessionWithSavedCardEvent, CheckoutCreditCardEvent, DeleteCardEvent, PayNowEvent, PayNowWithSavedCardEvent } from '../bloc/checkout_event';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import {
  BookSessionSuccess,
  BookSessionWithSavedCardSuccess,
  CreditCardsSuccess,
  DeleteCardSuccess,
  ErrorState,
  isFailedCreditCards,
  NetworkError,
  PayWithSavedCardFailed,
  PayWithSavedCardSuccess,
  type CheckoutState,
} from '../bloc/checkout_state';
import { readPaymentDetailsArgs, type PaymentDetailsArgs } from '../payment_route_args';
import { followLoading, sessionIdText, toastFailure } from '../widgets/checkout_listeners';
import { SessionTimeOutFailure } from '../widgets/result_views';

import { AddInsuranceTextWidget } from './add_insurance_text_widget';

/**
 * What this screen keeps between its steps: the card form's results for the hosted page, the
 * save-card choice and the body of the saved-card payment.
 */
class PaymentDraft extends NewCardDraft {
  readonly cardPay = new CardPaySendModel();
  /** The product-analytics client, once it is ready ("Pay now" before that is not recorded). */
  mixpanel: Mixpanel | null = null;

  setMixpanel(m: Mixpanel): void {
    this.mixpanel = m;
  }
  recordPayNow(): void {
    this.mixpanel?.track('Pay now');
  }

  chooseCard(code: string | null | undefined): void {
    this.cardPay.cardCode = code ?? '';
  }
  /** The saved-card payment of the booked session. */
  payment(clientIp: string, sessionId: string): CardPaySendModel {
    Object.assign(this.cardPay, { customerIp: clientIp, sessionId, returnUrl: FortConstants.returnUrl, operationName: CardPayOperation.paySession });
    return new CardPaySendModel({ ...this.cardPay });
  }
}

/** The cards a list shows: those not marked deleted, in the state's order. */
export function cardsToShow(state: CreditCardsSuccess): CreditCardData[] {
  return usableCards(state.creditCards.data);
}

function Heading({ state }: { state: BaseScreenState }): React.JSX.Element {
  return <Text style={[styles.heading, appFont(state.languageCode, 600)]}>{state.translate('paymentDetails')}</Text>;
}

function PaymentDetailsBody({ args, state }: { args: PaymentDetailsArgs; state: BaseScreenState }): React.JSX.Element {
  const checkout = useBloc(CheckoutBloc);
  const insurance = useBloc(InsuranceStatusBloc);
  const booking = useBloc(MixpanelBookingBloc);
  const current = useBlocState(checkout);
  const sheets = useModalBottomSheet();
  const form = useCardForm();
  const [chosenCard, setChosenCard] = useState(1);
  const [draft] = useState(() => new PaymentDraft());
  // One booking (and one charge) per press of "payNow", however fast the taps.
  const guard = useInFlightGuard();

  useEffect(() => {
    insurance.add(new GetInsuranceStatusEvent());
    MixpanelManager.init()
      .then((m) => draft.setMixpanel(m))
      .catch(() => undefined);
    checkout.add(new CheckoutCreditCardEvent());
  }, [checkout, insurance, draft]);

  const toSuccess = (sessionId: string) => {
    booking.add(new SuccessfulBookingEvent(sessionId));
    void AppNavigator.replace(Routes.successPaymentScreen, { therapistName: args.therapistName, sessionDate: args.sessionDate });
  };

  useBlocListener(checkout, (s: CheckoutState) => {
    followLoading(state, s);
    if (s instanceof NetworkError || s instanceof ErrorState) {
      guard.release();
      toastFailure(state, s.message);
    }
    if (s instanceof BookSessionWithSavedCardSuccess) {
      checkout.add(new PayNowWithSavedCardEvent(draft.payment(s.clientIp, sessionIdText(s.bookSession.data?.sessionId))));
    } else if (s instanceof PayWithSavedCardSuccess) {
      toSuccess(draft.cardPay.sessionId);
    } else if (s instanceof PayWithSavedCardFailed) {
      toastFailure(state, s.message);
      void AppNavigator.replace(Routes.failPaymentScreen);
    } else if (s instanceof DeleteCardSuccess) {
      showToast(state.translate('cardDeletedSuccessfully'));
      checkout.add(new CheckoutCreditCardEvent());
    } else if (s instanceof CreditCardsSuccess) {
      const first = cardsToShow(s)[0];
      if (first) {
        setChosenCard(1);
        draft.chooseCard(first.code);
      }
    }
  });

  /** Validates and saves the form; false when a field is invalid. */
  const takeCard = (): boolean => {
    if (!form.validate(state.translate)) return false;
    form.save();
    draft.keepCard(form);
    return true;
  };
  const payWithNewCard = () =>
    guard.run(() => {
      if (!takeCard()) return false;
      draft.recordPayNow();
      checkout.add(new PayNowEvent(args.promoCode, args.slotId, false));
    });
  const payWithSavedCard = () =>
    guard.run(() => {
      draft.recordPayNow();
      checkout.add(new BookSessionWithSavedCardEvent(args.promoCode, args.slotId, false));
    });

  const insuranceLink = <AddInsuranceTextWidget slotId={args.slotId} sessionDate={args.sessionDate} therapistData={args.therapistData} />;
  const payNow = (onPress: () => unknown) => <PayNowButton onPress={() => void onPress()} />;

  if (current instanceof BookSessionSuccess) {
    const page = draft;
    return (
      <PayfortPaymentWidget
        cardNumber={page.cardNumber}
        cvv={page.securityCode}
        expiryDate={page.expiry}
        saveCard={page.saveCard}
        sessionId={sessionIdText(current.bookSession.data?.sessionId)}
        accessToken={current.accessToken}
        customerIp={current.clientIp}
        onResult={(result) => {
          if (result === 'success') toSuccess(sessionIdText(current.bookSession.data?.sessionId));
          else if (result === 'fail') void AppNavigator.replace(Routes.failPaymentScreen);
        }}
      />
    );
  }
  if (current instanceof NetworkError) {
    if (current.errorCode === 902 || current.errorCode === 10) return <SessionTimeOutFailure therapistId={args.therapistData.id ?? ''} />;
    return <CustomErrorWidget message="" />;
  }
  const cards = current instanceof CreditCardsSuccess ? cardsToShow(current) : [];
  if (current instanceof CreditCardsSuccess && cards.length > 0) {
    const openAddCard = () => {
      draft.setSaveCard(false);
      void sheets.showModalBottomSheet((close) => (
        <AddNewPaymentCardBottomSheetWidget
          form={form}
          showSaveCard
          onSaveCardChanged={(v) => draft.setSaveCard(v)}
          close={close}
          footer={<TotalFees amount={args.sessionFees} currency={args.currency} />}
          onAdd={() =>
            guard.run(() => {
              draft.keepCard(form);
              checkout.add(new PayNowEvent(args.promoCode, args.slotId, false));
            })
          }
        />
      ));
    };
    return (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.margins} testID="payment-details-saved-cards">
          <StepsSlide secondStep />
          <Heading state={state} />
          <SavedCardsPanel
            cards={cards}
            amount={args.sessionFees}
            currency={args.currency}
            chosenCard={chosenCard}
            onCardChosen={(value) => {
              setChosenCard(value);
              draft.chooseCard(cards[value - 1]?.code);
            }}
            onDelete={(c) => checkout.add(new DeleteCardEvent(c.code ?? ''))}
            onAddCard={openAddCard}
          />
          {insuranceLink}
        </ScrollView>
        {payNow(payWithSavedCard)}
      </View>
    );
  }
  if (current instanceof CreditCardsSuccess || isFailedCreditCards(current) || current instanceof ErrorState) {
    return (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.margins} keyboardShouldPersistTaps="handled" testID="payment-details-new-card-layout">
          <StepsSlide secondStep />
          <Heading state={state} />
          <NewCardPanel form={form} amount={args.sessionFees} currency={args.currency} heading={false} onSaveCardChanged={(v) => draft.setSaveCard(v)} testID="payment-details-new-card" />
          {insuranceLink}
        </ScrollView>
        {payNow(payWithNewCard)}
      </View>
    );
  }
  return <View style={styles.fill} testID="payment-details-empty" />;
}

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
  margins: { paddingHorizontal: 24, paddingBottom: 24 },
  heading: { textAlign: 'center', fontSize: 18, color: AppColors.primary, marginVertical: 24 },
});
