/**
 * "/reschedule-payment-screen": moves the session to the new slot, then takes the fee from a saved
 * card or through the gateway's hosted page with a new card. The move comes first and is not
 * undone: when the payment then fails, the failure screen says the session was moved and the fee
 * is still owed, and the upcoming list is reloaded.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { CardPayOperation, CardPaySendModel } from '#/api/models/cards/card_pay';
import type { CreditCardData } from '#/api/models/cards/credit_card';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { SuccessfulSessionRescheduleEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { CheckoutBloc } from '#/ui/screens/checkout/bloc/checkout_bloc';
import {
  CheckoutCreditCardEvent,
  DeleteCardEvent,
  PayNowRescheduleEvent,
  PayNowWithSavedCardRescheduleEvent,
  RescheduleSessionWithSavedCardEvent,
} from '#/ui/screens/checkout/bloc/checkout_event';
import {
  CheckoutLoadingState,
  CreditCardsSuccess,
  DeleteCardSuccess,
  ErrorState,
  isFailedCreditCards,
  NetworkError,
  PayWithSavedCardFailed,
  PayWithSavedCardSuccess,
  RescheduleSessionSuccess,
  RescheduleSessionWithCardSuccess,
  type CheckoutState,
} from '#/ui/screens/checkout/bloc/checkout_state';
import { followLoading } from '#/ui/screens/checkout/widgets/checkout_listeners';
import { PaymentScreenFrame } from '#/ui/widgets/payment_widgets/payment_screen_frame';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { useCardForm, type CardForm } from '#/ui/widgets/payment_widgets/card_form';
import {
  AddNewPaymentCardBottomSheetWidget,
  CreditCardFormFields,
  PaymentCardWidget,
  PayWithLogosRow,
  SaveCardButton,
} from '#/ui/widgets/payment_widgets/credit_card_form_fields';
import { PayfortPaymentRescheduleWidget } from '#/ui/widgets/payment_widgets/hosted_page/hosted_payment_page';
import { BookingHeader, CustomText, StepSlide, TotalFees } from '#/ui/widgets/steps_slide/steps_slide';
import { getUtcDateTimeFromBackEndLocalTimeString } from '#/util/date_time_helper';
import { showToast } from '#/util/feedback_controller';
import { useInFlightGuard } from '#/util/in_flight_guard';

import { UpcomingSessionsBloc } from '../bloc/session_lists_blocs';
import { GetInitUpcomingSessions } from '../bloc/session_lists_states';
import { readRescheduleDetailsArgs, type RescheduleDetailsArgs } from './reschedule_args';

/** The cards offered: those not marked deleted, in the order received. */
export function shownCards(state: CreditCardsSuccess): CreditCardData[] {
  return (state.creditCards.data ?? []).filter((c) => c.isDeleted !== true);
}

/**
 * The saved-card payment for the card at `position` (1-based) of the cards shown; the first card
 * when the position no longer points at one. The card paid with is always the card shown chosen.
 */
export function paymentFor(cards: readonly CreditCardData[], position: number, sessionId: string): { position: number; payment: CardPaySendModel } | null {
  const at = position >= 1 && position <= cards.length ? position : 1;
  const card = cards[at - 1];
  if (!card) return null;
  return { position: at, payment: new CardPaySendModel({ cardCode: card.code ?? '', sessionId, operationName: CardPayOperation.payRescheduledSession }) };
}

/** What the screen keeps between its steps: the card for the hosted page, the save choice, the prepared payment. */
class RescheduleDraft {
  cardNumber = '';
  cvv = '';
  expiry = '';
  saveCard = false;
  payment: CardPaySendModel | null = null;
  private outcomeTaken = false;

  keepCard(form: CardForm): void {
    this.cardNumber = form.savedCardNumber;
    this.cvv = form.savedSecurityCode;
    this.expiry = form.savedExpiry.replace(/\//g, '');
  }
  setSaveCard(v: boolean): void {
    this.saveCard = v;
  }
  setPayment(p: CardPaySendModel | null): void {
    this.payment = p;
  }
  /** True for the first outcome only. */
  takeOutcome(): boolean {
    if (this.outcomeTaken) return false;
    this.outcomeTaken = true;
    return true;
  }
}

function GetDetailsCard({ form, args, onSaveCardChanged, state }: { form: CardForm; args: RescheduleDetailsArgs; onSaveCardChanged: (v: boolean) => void; state: BaseScreenState }): React.JSX.Element {
  return (
    <View style={styles.card} testID="reschedule-new-card">
      <TotalFees amount={args.sessionFees} currency={args.currency} />
      <View style={styles.divider} />
      <CustomText text={state.translate('cardDetails')} fontWeight={500} fontSize={14} color={AppColors.primary} spacing={{ marginTop: 0 }} />
      <CreditCardFormFields form={form} />
      <SaveCardButton onChanged={onSaveCardChanged} />
      <PayWithLogosRow />
    </View>
  );
}

function ReschedulePaymentBody({ args, state }: { args: RescheduleDetailsArgs; state: BaseScreenState }): React.JSX.Element {
  const checkout = useBloc(CheckoutBloc);
  const booking = useBloc(MixpanelBookingBloc);
  const upcoming = useBloc(UpcomingSessionsBloc);
  const current = useBlocState(checkout);
  const sheets = useModalBottomSheet();
  const form = useCardForm();
  const [chosen, setChosen] = useState(1);
  const [page] = useState(() => new RescheduleDraft());
  // The holder is shared: until this screen's own card-list request starts, whatever it holds
  // belongs to an earlier flow (maybe an old hosted page's token) and is not shown or acted on.
  const asked = useRef(false);
  const [started, setStarted] = useState(false);
  // One move (and one charge) per press of "payNow", however fast the taps.
  const guard = useInFlightGuard();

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
    if ((result !== 'success' && result !== 'fail') || !page.takeOutcome()) return;
    if (result === 'success') toSuccess();
    else toFailure();
  };

  const choose = (cards: readonly CreditCardData[], position: number) => {
    const picked = paymentFor(cards, position, args.sessionId);
    page.setPayment(picked?.payment ?? null);
    setChosen(picked?.position ?? 1);
  };

  useBlocListener(checkout, (s: CheckoutState) => {
    if (!asked.current) return;
    if (s instanceof CheckoutLoadingState) setStarted(true);
    followLoading(state, s);
    if (s instanceof NetworkError || s instanceof ErrorState) {
      guard.release();
      showToast(state.translate(s.message));
    }
    if (s instanceof CreditCardsSuccess) {
      // Every new list (also after a deletion) starts on its first card, so the card paid with
      // is the card shown as chosen.
      choose(shownCards(s), 1);
    } else if (s instanceof RescheduleSessionWithCardSuccess) {
      if (page.payment) checkout.add(new PayNowWithSavedCardRescheduleEvent(page.payment));
    } else if (s instanceof PayWithSavedCardSuccess) {
      toSuccess();
    } else if (s instanceof PayWithSavedCardFailed) {
      toFailure();
    } else if (s instanceof DeleteCardSuccess) {
      showToast(state.translate('cardDeletedSuccessfully'));
      checkout.add(new CheckoutCreditCardEvent());
    }
  });

  const slotId = parseInt(args.slotId, 10);
  const keepCard = () => page.keepCard(form);
  const payWithNewCard = () =>
    guard.run(() => {
      if (!form.validate(state.translate)) return false;
      form.save();
      keepCard();
      checkout.add(new PayNowRescheduleEvent(slotId, args.sessionId));
    });
  const payNow = (onPress: () => unknown) => (
    <CustomRoundedButton testID="pay-now" text={state.translate('payNow')} width="80%" insets={styles.payInsets} onPressed={() => void onPress()} />
  );

  if (!started) return <View style={styles.fill} testID="reschedule-payment-empty" />;
  if (current instanceof RescheduleSessionSuccess) {
    return (
      <PayfortPaymentRescheduleWidget
        cardNumber={page.cardNumber}
        cvv={page.cvv}
        expiryDate={page.expiry}
        saveCard={page.saveCard}
        sessionId={args.sessionId}
        accessToken={current.accessToken}
        customerIp={current.clientIp}
        onResult={onPageOutcome}
      />
    );
  }
  const cards = current instanceof CreditCardsSuccess ? shownCards(current) : [];
  if (current instanceof CreditCardsSuccess && cards.length > 0) {
    const openAddCard = () => {
      page.setSaveCard(false);
      void sheets.showModalBottomSheet((close) => (
        <AddNewPaymentCardBottomSheetWidget
          form={form}
          showSaveCard
          onSaveCardChanged={(v) => page.setSaveCard(v)}
          close={close}
          onAdd={() =>
            guard.run(() => {
              keepCard();
              checkout.add(new PayNowRescheduleEvent(slotId, args.sessionId));
            })
          }
        />
      ));
    };
    return (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.margins} testID="reschedule-saved-cards">
          <StepSlide />
          <BookingHeader />
          <View style={styles.card}>
            <TotalFees amount={args.sessionFees} currency={args.currency} />
            <View style={styles.divider} />
            {cards.map((card, i) => (
              <PaymentCardWidget
                key={card.code ?? i}
                index={i}
                chosenCard={chosen}
                cardData={card}
                onCardChosen={(value) => choose(cards, value)}
                onDelete={(c) => checkout.add(new DeleteCardEvent(c.code ?? ''))}
              />
            ))}
            <CustomRoundedButton testID="add-card" text={state.translate('addNew')} width={state.width * 0.3} height={30} alignment="start" insets={styles.addInsets} onPressed={openAddCard} />
            <PayWithLogosRow />
          </View>
        </ScrollView>
        {payNow(() =>
          guard.run(() => {
            if (!page.payment) return false;
            checkout.add(new RescheduleSessionWithSavedCardEvent(args.sessionId, slotId));
          }),
        )}
      </View>
    );
  }
  if (current instanceof CreditCardsSuccess || isFailedCreditCards(current) || current instanceof NetworkError || current instanceof ErrorState) {
    return (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.margins} keyboardShouldPersistTaps="handled" testID="reschedule-new-card-layout">
          <StepSlide />
          <BookingHeader />
          <GetDetailsCard
            form={form}
            args={args}
            state={state}
            onSaveCardChanged={(v) => page.setSaveCard(v)}
          />
        </ScrollView>
        {payNow(payWithNewCard)}
      </View>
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
  margins: { paddingHorizontal: 24, paddingBottom: 24 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 24 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 17 },
  payInsets: { marginVertical: 20, alignSelf: 'center' },
  addInsets: { marginVertical: 20 },
});
