/**
 * What the card payments on `CheckoutBloc` share (the payment details, the two debt payments and
 * the reschedule payment): the chosen saved card, the add-card sheet, the answer to a new card list
 * and to a deletion, the saved-card section and the layout around a panel and "pay now".
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { BaseState } from '#/_base/base_state';
import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { CreditCardData } from '#/api/models/cards/credit_card';
import { useBloc } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { AddNewPaymentCardBottomSheetWidget } from '#/ui/widgets/payment_widgets/add_new_payment_card_bottom_sheet_widget';
import { useCardForm, type CardForm } from '#/ui/widgets/payment_widgets/card_form';
import { cardAt, PayNowButton, usableCards, type CardPaymentDraft } from '#/ui/widgets/payment_widgets/card_payment_panels';
import { SavedCardsPanel } from '#/ui/widgets/payment_widgets/saved_cards_panel';
import { TotalFees } from '#/ui/widgets/steps_slide/steps_slide';
import { Text } from '#/ui/widgets/text';
import { showToast } from '#/util/feedback_controller';
import type { GuardedAction, InFlightGuard } from '#/util/in_flight_guard';
import { appFont } from '#/util/theme';

import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutCreditCardEvent, DeleteCardEvent } from '../bloc/checkout_event';
import { CreditCardsSuccess, DeleteCardSuccess, type CheckoutState } from '../bloc/checkout_state';

export interface CardPayment {
  readonly form: CardForm;
  /** Radio value of the chosen card: its position plus 1. */
  readonly chosenCard: number;
  /** Chooses the card at `position` of `cards` (the first when it points at none), on screen and in the draft. */
  chooseCard: (cards: readonly CreditCardData[], position: number) => void;
  /**
   * A new card list chooses its first card (so the card paid with is the card shown chosen); a
   * deletion says so and loads the list again. True when the state was one of these.
   */
  followCards: (s: CheckoutState) => boolean;
  /** Opens the add-new-card sheet; its "add" keeps the card in the draft and runs `pay` under the guard. */
  openAddCard: (pay: GuardedAction, footer?: React.ReactNode) => void;
  deleteCard: (card: CreditCardData) => void;
}

export function useCardPayment(draft: CardPaymentDraft, state: BaseState, guard: InFlightGuard): CardPayment {
  const checkout = useBloc(CheckoutBloc);
  const sheets = useModalBottomSheet();
  const form = useCardForm();
  const [chosenCard, setChosenCard] = useState(1);

  const chooseCard = (cards: readonly CreditCardData[], position: number) => {
    const picked = cardAt(cards, position);
    setChosenCard(picked?.position ?? 1);
    draft.chooseCard(picked?.card ?? null);
  };
  const followCards = (s: CheckoutState): boolean => {
    if (s instanceof CreditCardsSuccess) {
      chooseCard(usableCards(s.creditCards.data), 1);
      return true;
    }
    if (s instanceof DeleteCardSuccess) {
      showToast(state.translate('cardDeletedSuccessfully'));
      checkout.add(new CheckoutCreditCardEvent());
      return true;
    }
    return false;
  };
  const openAddCard = (pay: GuardedAction, footer?: React.ReactNode) => {
    draft.setSaveCard(false);
    void sheets.showModalBottomSheet((close) => (
      <AddNewPaymentCardBottomSheetWidget
        form={form}
        showSaveCard
        onSaveCardChanged={(v) => draft.setSaveCard(v)}
        close={close}
        footer={footer}
        onAdd={() =>
          guard.run(() => {
            draft.keepCard(form);
            return pay();
          })
        }
      />
    ));
  };
  return { form, chosenCard, chooseCard, followCards, openAddCard, deleteCard: (card) => checkout.add(new DeleteCardEvent(card.code ?? '')) };
}

/** The saved cards of a checkout payment with the amount paid and a rounded "add card" button. */
export function SavedCardsSection({
  payment,
  cards,
  amount,
  currency,
  onAddCard,
  addCardLabel = 'addCard',
  spacedLogos = true,
}: {
  payment: CardPayment;
  cards: readonly CreditCardData[];
  amount: number;
  currency: string;
  onAddCard: () => void;
  addCardLabel?: string;
  spacedLogos?: boolean;
}): React.JSX.Element {
  const { translate } = useTranslator();
  const { width } = useScreenSizer();
  return (
    <SavedCardsPanel
      cards={cards}
      total={<TotalFees amount={amount} currency={currency} />}
      chosenCard={payment.chosenCard}
      onCardChosen={(value) => payment.chooseCard(cards, value)}
      onDelete={payment.deleteCard}
      addCard={<CustomRoundedButton testID="add-card" text={translate(addCardLabel)} width={width * 0.3} height={30} alignment="start" insets={styles.addCardInsets} onPressed={onAddCard} />}
      spacedLogos={spacedLogos}
    />
  );
}

/** A payment layout: the scrolling column with the side margins, "pay now" under it. */
export function CardPaymentLayout({ testID, withForm = false, onPayNow, children }: { testID: string; withForm?: boolean; onPayNow: () => unknown; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.margins} keyboardShouldPersistTaps={withForm ? 'handled' : undefined} testID={testID}>
        {children}
      </ScrollView>
      <PayNowButton onPress={() => void onPayNow()} />
    </View>
  );
}

/** The centred "paymentDetails" heading of the payment details and booking-debt screens. */
export function PaymentDetailsHeading(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return <Text style={[styles.heading, appFont(languageCode, 600)]}>{translate('paymentDetails')}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  margins: { paddingHorizontal: 24, paddingBottom: 24 },
  heading: { textAlign: 'center', fontSize: 18, color: AppColors.primary, marginVertical: 24 },
  addCardInsets: { marginVertical: 20 },
});
