/**
 * "/tessiv-payment-screen": the second step of subscribing, and where a client whose renewal
 * failed updates the payment. It shows the amount due with the saved cards or a card form,
 * subscribes through `CheckoutBloc`, then pays with the saved card, on the gateway's hosted page
 * with a new card, or (nothing due, no saved card) saves the card on the add-card page.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { MixpanelManager } from '#/api/mixpanel_manager';
import { CardPaySubscribeSendModel } from '#/api/models/cards/card_pay';
import { clientTypeOf, SubscribeSendModel } from '#/api/models/tessiv/tessiv_send_models';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import {
  CheckoutCreditCardEvent,
  DeleteCardEvent,
  PayNowSubscribeWithSavedCardEvent,
  PayNowTessivSubscribeEvent,
  SubscribeTessivWithSavedCardEvent,
} from '#/ui/screens/checkout/bloc/checkout_event';
import { CheckoutBloc } from '#/ui/screens/checkout/bloc/checkout_bloc';
import {
  CheckoutLoadingState,
  CreditCardsSuccess,
  DeleteCardSuccess,
  ErrorState,
  isFailedCreditCards,
  NetworkError,
  PaySubscribeWithSavedCardFailed,
  PaySubscribeWithSavedCardSuccess,
  SubscribeTessivSuccess,
  TessivSubscribeState,
  type CheckoutState,
} from '#/ui/screens/checkout/bloc/checkout_state';
import { PaymentScreenFrame } from '#/ui/widgets/payment_widgets/payment_screen_frame';
import { useCardForm, type CardForm } from '#/ui/widgets/payment_widgets/card_form';
import { usableCards } from '#/ui/widgets/payment_widgets/card_payment_panels';
import { AddNewPaymentCardButton } from '#/ui/widgets/payment_widgets/add_new_payment_card_button';
import { CreditCardFormFields } from '#/ui/widgets/payment_widgets/credit_card_form_fields';
import { PayWithLogoRow } from '#/ui/widgets/payment_widgets/pay_with_logo_row';
import { SavedCardsPanel } from '#/ui/widgets/payment_widgets/saved_cards_panel';
import { AddCardWidget, PayfortTessivPaymentWidget } from '#/ui/widgets/payment_widgets/hosted_page/hosted_payment_page';
import type { PaymentOutcome } from '#/ui/widgets/payment_widgets/hosted_page/payment_page';
import { StepSlide } from '#/ui/widgets/steps_slide/steps_slide';
import { Text } from '#/ui/widgets/text';
import { showToast } from '#/util/feedback_controller';
import { useInFlightGuard } from '#/util/in_flight_guard';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';

import { TessivPolicy } from '../checkout/tessiv_checkout_screen';
import { toastMessage } from '../tessiv_failures';
import { TessivHelper } from '../tessiv_helper';
import { currencyKeyOf, nothingDue, readTessivPaymentArgs, SubscriptionAnalytics, type SubscriptionKind, type TessivPaymentArgs } from '../tessiv_logic';
import { amountText, MONEY_SPACE } from '#/util/amount_text';

/** What the screen keeps between its steps. */
class TessivPaymentDraft {
  /**
   * The card details stay empty until `keepCard` fills them. The draft is a plain object, so
   * writing to it doesn't redraw; the hosted pages read these values when the
   * `SubscribeTessivSuccess` state renders them.
   */
  cardNumber = '';
  securityCode = '';
  expiry = '';
  readonly cardPay = new CardPaySubscribeSendModel('', '', '');
  /**
   * Decides, when nothing is due, whether the subscription is complete at once (true) or the
   * add-card page has to come first (false).
   */
  savedCards = false;
  /**
   * Set once by `markAnswered` and never cleared; from then on `savedCards` is frozen.
   */
  answered = false;
  /** The screen acts on the first outcome of its pages only. */
  finished = false;
  readonly analytics = new SubscriptionAnalytics();

  /** True the first time only: the screen acts on one outcome. */
  finish(): boolean {
    // `succeed` and `fail` both pass through here, so whichever comes first wins: a failure
    // reported after a success can't navigate again, nor the other way round.
    if (this.finished) return false;
    this.finished = true;
    return true;
  }
  /** The card-list answers decide the saved-cards flag until the subscription was answered. */
  noteSavedCards(has: boolean): void {
    // The render after the subscription still reads this flag, so a card-list answer or an error
    // arriving late must not switch the client to another road.
    if (!this.answered) this.savedCards = has;
  }
  markAnswered(): void {
    this.answered = true;
  }
  /**
   * A card without a code, or no card at all, is stored as an empty string, so the payment model
   * holds a string in either case.
   */
  chooseCard(code: string | null | undefined): void {
    this.cardPay.cardCode = code ?? '';
  }
  /**
   * Returns a fresh model instead of the draft's own, so choosing another card afterwards can't
   * alter a payment that was already handed to the bloc.
   */
  payment(clientSubscriptionId: string): CardPaySubscribeSendModel {
    this.cardPay.clientSubscriptionId = clientSubscriptionId;
    return new CardPaySubscribeSendModel(this.cardPay.cardCode, clientSubscriptionId, '');
  }

  /**
   * Copies the form's saved values, so the form must have been saved before the call. The slashes
   * are taken out of the expiry: "05/27" is kept as "0527".
   */
  keepCard(form: CardForm): void {
    this.cardNumber = form.savedCardNumber;
    this.securityCode = form.savedSecurityCode;
    this.expiry = form.savedExpiry.replace(/\//g, '');
  }
}

/**
 * Writes the amount due with its currency. A null amount, which means the route carried none, is
 * shown as the translated zero; a number, 0 included, goes through `amountText`.
 */
export function TessivPaymentUpperTotalFeesRow({ args }: { args: TessivPaymentArgs }): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  const total = args.amount === null ? `${translate('zero')}${MONEY_SPACE}${translate(currencyKeyOf(args.currency))}` : amountText(args.amount, currencyKeyOf(args.currency), { translate, languageCode });
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.totalLabel, appFont(languageCode, 500)]}>{translate('total')}</Text>
      <Text style={[styles.totalValue, appFont(languageCode, 600)]} testID="tessiv-payment-total">{total}</Text>
    </View>
  );
}

/**
 * Runs the payment from the states of `CheckoutBloc`: the confirm handlers only add events, the
 * listener reacts to the answers, and the render picks the saved-cards layout, the card form or a
 * hosted page from the current state. With a saved card and an amount due, `TessivSubscribeState`
 * leads to the payment event; on the other roads `SubscribeTessivSuccess` decides what follows.
 * All of them end in `succeed` or `fail`.
 */
function TessivPaymentBody({ args, state }: { args: TessivPaymentArgs; state: BaseScreenState }): React.JSX.Element {
  const checkout = useBloc(CheckoutBloc);
  const current = useBlocState(checkout);
  const form = useCardForm();
  // The state initializer gives one draft per mounted screen, so its flags and its one-time
  // analytics survive redraws.
  const [draft] = useState(() => new TessivPaymentDraft());
  // Positions count from 1: the listener sets 1 together with the code of the first usable card.
  const [chosenCard, setChosenCard] = useState(1);
  const [started, setStarted] = useState(false);
  const { width } = useMediaQueryValues();
  // One subscription (and one charge) per press of "confirm", however fast the taps.
  const guard = useInFlightGuard();

  useEffect(() => {
    // A failed analytics start is swallowed, so it can neither surface as an unhandled rejection
    // nor hold up the card list.
    void MixpanelManager.init().catch(() => undefined);
    checkout.add(new CheckoutCreditCardEvent());
  }, [checkout]);

  const figures = (charged: number) => ({ fullPrice: args.originalTessivAmount, charged, currency: args.currency, currencyName: state.translate(currencyKeyOf(args.currency)) });
  // `finish` is asked before anything else, so a repeated success neither sends analytics nor
  // opens the success screen again. When the route says the client came to resubscribe, `kind` is
  // overruled: `succeed('first', 0)` then reports 'resubscribe'.
  const succeed = (kind: SubscriptionKind, charged: number) => {
    if (!draft.finish()) return;
    // The events follow what happened: a resubscription only when the client subscribed again.
    draft.analytics.send(args.fromReSubscribe ? 'resubscribe' : kind, figures(charged));
    void TessivHelper.navigateToSuccessTessivSubscriptionScreen();
  };
  // Replaces the payment screen, so going back from the failure screen doesn't return to this
  // draft, which is already finished. Without a message the route gets no arguments.
  const fail = (message?: string) => {
    if (!draft.finish()) return;
    void AppNavigator.replace(Routes.failPaymentScreen, message ? { message } : undefined);
  };

  useBlocListener(checkout, (s: CheckoutState) => {
    // Loading is the one state that raises the overlay; each other state takes it down, so every
    // road ends without a stuck overlay. The first loading state also marks this screen's own
    // request as begun.
    if (s instanceof CheckoutLoadingState) {
      setStarted(true);
      void state.showLoading();
    }
    else void state.hideLoading();
    // These failures leave the client on the screen, so the guard is released to let "confirm"
    // work again.
    if (s instanceof NetworkError || s instanceof ErrorState) {
      guard.release();
      toastMessage(state, s.message, false);
    }
    if (s instanceof CreditCardsSuccess) {
      draft.noteSavedCards(true);
      const first = usableCards(s.creditCards.data)[0];
      // The marked position and the code to be paid with change together. This runs for each list
      // answer, so after a deletion the choice goes back to the first usable card instead of
      // pointing at one that is gone.
      if (first) {
        setChosenCard(1);
        draft.chooseCard(first.code);
      }
    } else if (isFailedCreditCards(s) || s instanceof NetworkError || s instanceof ErrorState) {
      // The render shows the card form for these same states, so the flag follows it: the next
      // subscription is treated as one without a saved card.
      draft.noteSavedCards(false);
    } else if (s instanceof TessivSubscribeState) {
      // The saved-card road has two requests: the subscription is created first, and its id is
      // then needed to pay. Without a numeric id there is nothing to charge against, so the road
      // stops with a toast and the guard is released. An id of 12 goes on as "12".
      const id = s.subscribe.data?.userSubscriptionId;
      if (typeof id !== 'number') {
        guard.release();
        return toastMessage(state, 'tessivSubscriptionUnavailable', false);
      }
      checkout.add(new PayNowSubscribeWithSavedCardEvent(draft.payment(String(id))));
    } else if (s instanceof PaySubscribeWithSavedCardSuccess) {
      succeed('resubscribe', args.amount ?? 0);
    } else if (s instanceof PaySubscribeWithSavedCardFailed) {
      // The toast carries the message of the state, while the failure screen gets a general
      // translated one.
      toastMessage(state, s.message, false);
      fail(state.translate('failedPaymentMethod'));
    } else if (s instanceof DeleteCardSuccess) {
      showToast(state.translate('cardDeletedSuccessfully'));
      // Fetches the list again instead of editing it here; the answer redraws the cards and resets
      // the choice.
      checkout.add(new CheckoutCreditCardEvent());
    } else if (s instanceof SubscribeTessivSuccess) {
      // The flag is frozen before it is read. With nothing due and a card on file the subscription
      // is already complete, so it succeeds with 0 charged; in the other cases the render opens a
      // hosted page, and its `onResult` ends the flow.
      draft.markAnswered();
      if (nothingDue(args.amount) && draft.savedCards) succeed('first', 0);
    }
  });

  // The client type is read from the preferences at each confirmation, so it isn't fixed when the
  // screen opens. `Math.trunc` cuts any fraction off the id and the currency, as in 3.5 to 3.
  const subscribe = async () => {
    const clientType = clientTypeOf(await PrefManager.isCorporate());
    checkout.add(new PayNowTessivSubscribeEvent(Math.trunc(args.id), Math.trunc(args.currency), clientType));
  };
  // With nothing due there is no charge to make, so the same event as for a new card is used and
  // `SubscribeTessivSuccess` closes the flow. With an amount due, the saved-card event leads to
  // `TessivSubscribeState`, where the listener pays with the chosen card.
  const confirmSaved = async () => {
    if (nothingDue(args.amount)) return subscribe();
    const clientType = clientTypeOf(await PrefManager.isCorporate());
    checkout.add(new SubscribeTessivWithSavedCardEvent(new SubscribeSendModel(Math.trunc(args.id), Math.trunc(args.currency), clientType)));
  };
  // The order matters: an invalid form stops here before any subscription is requested, and saving
  // comes before `keepCard`, which reads the saved values the hosted page will need.
  const confirmNewCard = () =>
    guard.run(() => {
      if (!form.validate(state.translate)) return false;
      form.save();
      draft.keepCard(form);
      return subscribe();
    });
  /** From the sheet, which has validated and saved the form already. */
  const newCardFromSheet = () =>
    guard.run(() => {
      draft.keepCard(form);
      return subscribe();
    });

  // Until its own card-list request starts, the screen shows nothing of an earlier flow's state.
  if (!started) return <View style={styles.fill} />;

  if (current instanceof SubscribeTessivSuccess) {
    // Nothing to pay and no card on file: the page only stores the card, so its success reports a
    // charge of 0.
    if (nothingDue(args.amount) && !draft.savedCards) {
      return (
        <AddCardWidget
          cardNumber={draft.cardNumber}
          expiryDate={draft.expiry}
          accountNumber={current.userId}
          countryCode={current.countryCode}
          onResult={(r: PaymentOutcome) => (r === 'success' ? succeed('first', 0) : fail())}
        />
      );
    }
    if (!nothingDue(args.amount)) {
      const id = current.subscribe.data?.userSubscriptionId;
      return (
        <PayfortTessivPaymentWidget
          cardNumber={draft.cardNumber}
          cvv={draft.securityCode}
          expiryDate={draft.expiry}
          newClientSubscriptionId={typeof id === 'number' ? String(id) : ''}
          accessToken={current.accessToken}
          clientIpAddress={current.clientIp}
          onResult={(r: PaymentOutcome) => (r === 'success' ? succeed('resubscribe', args.amount ?? 0) : fail())}
        />
      );
    }
    // Nothing due and a saved card: the listener has already called `succeed`, so the screen stays
    // blank while the navigation runs.
    return <View style={styles.fill} />;
  }

  const cards = current instanceof CreditCardsSuccess ? usableCards(current.creditCards.data) : [];
  const savedLayout = current instanceof CreditCardsSuccess && cards.length > 0;
  // The card form also serves when the list fails or an error arrives, so a client can still pay
  // without the saved cards. A loaded list with no usable card ends up here too.
  const newLayout = (current instanceof CreditCardsSuccess && cards.length === 0) || isFailedCreditCards(current) || current instanceof NetworkError || current instanceof ErrorState;
  // States that belong to neither layout, such as loading or `TessivSubscribeState`, leave the
  // screen blank under the overlay, with no button to press.
  if (!savedLayout && !newLayout) return <View style={styles.fill} testID="tessiv-payment-empty" />;

  // A returning client sees neither the step slide, the reassuring texts nor the policy; the
  // header changes to 'paymentDetails'.
  const resub = args.fromReSubscribe;
  const top = (
    <>
      {resub ? null : <StepSlide />}
      <Text style={[styles.header, appFont(state.languageCode, 600)]}>{state.translate(resub ? 'paymentDetails' : 'addPaymentDetails')}</Text>
      {resub ? null : <Text style={[styles.description, appFont(state.languageCode, 500)]}>{state.translate('doNotWorryYouWillNotCharged')}</Text>}
      {resub ? null : <Text style={[styles.subDescription, appFont(state.languageCode)]}>{state.translate('weAskForYourPaymentInfo')}</Text>}
    </>
  );
  // The button adds no guard of its own. The saved-cards layout wraps `confirmSaved` in
  // `guard.run`, while `confirmNewCard` already does so inside; another caller must bring its own.
  const confirm = (onPress: () => unknown) => (
    <CustomRoundedButton testID="tessiv-payment-confirm" text={state.translate('confirm')} width="100%" insets={{ paddingHorizontal: width / 10, marginVertical: 20 }} onPressed={() => void onPress()} />
  );

  if (savedLayout) {
    return (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.margins} testID="tessiv-payment-saved-cards">
          {top}
          <SavedCardsPanel
            cards={cards}
            total={<TessivPaymentUpperTotalFeesRow args={args} />}
            chosenCard={chosenCard}
            onCardChosen={(value, card) => {
              // Both have to change: the state moves the mark in the panel, the draft decides
              // which card is charged.
              setChosenCard(value);
              draft.chooseCard(card?.code);
            }}
            onDelete={(c) => checkout.add(new DeleteCardEvent(c.code ?? ''))}
            addCard={<AddNewPaymentCardButton form={form} showSaveCard={false} onAdd={newCardFromSheet} />}
          />
          {resub ? null : <TessivPolicy />}
        </ScrollView>
        {confirm(() => guard.run(confirmSaved))}
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.margins} keyboardShouldPersistTaps="handled" testID="tessiv-payment-new-card">
        {top}
        <View style={styles.card}>
          <TessivPaymentUpperTotalFeesRow args={args} />
          <View style={styles.divider} />
          <Text style={[styles.cardDetails, appFont(state.languageCode, 600)]}>{state.translate('cardDetails')}</Text>
          <CreditCardFormFields form={form} />
          <PayWithLogoRow />
        </View>
        {resub ? null : <TessivPolicy />}
      </ScrollView>
      {confirm(confirmNewCard)}
    </View>
  );
}

export const TessivPaymentScreen = BaseScreenWidget(
  function TessivPaymentScreenContent(_props: object, state: BaseScreenState) {
    // The frame turns the raw route arguments into typed ones through `readTessivPaymentArgs`, so
    // the body works with checked values instead of the raw map.
    return (
      <PaymentScreenFrame title={state.translate('confirmYourSubscription')} testID="tessiv-payment-screen" read={readTessivPaymentArgs}>
        {(args) => <TessivPaymentBody args={args} state={state} />}
      </PaymentScreenFrame>
    );
  },
  { backgroundColor: AppColors.background },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  margins: { paddingHorizontal: 24, paddingBottom: 24 },
  header: { textAlign: 'center', fontSize: 18, color: AppColors.primary, marginVertical: 16 },
  description: { textAlign: 'center', fontSize: 14, color: AppColors.primary, marginBottom: 4 },
  subDescription: { textAlign: 'center', fontSize: 12, color: AppColors.grey, marginBottom: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 24 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 17 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 14, color: AppColors.primary },
  totalValue: { fontSize: 16, color: AppColors.bodyText },
  cardDetails: { fontSize: 14, color: AppColors.primary, marginBottom: 8, textAlign: 'left' },
});
