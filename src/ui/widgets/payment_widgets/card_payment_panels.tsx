/**
 * The two panels every card payment screen offers (checkout's payment details, the debt payments,
 * the reschedule payment): the saved cards with their radios, delete and "add card", or the new
 * card's form; plus what a screen keeps of a new card for the hosted page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import type { CreditCardData } from '#/api/models/cards/credit_card';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { useScreenSizer } from '#/_base/screen_sizer';
import { CustomText, TotalFees } from '#/ui/widgets/steps_slide/steps_slide';

import type { CardForm } from './card_form';
import { CreditCardFormFields, PaymentCardWidget, PayWithLogoRow, SaveCardButton } from './credit_card_form_fields';

/** The cards a payment screen offers: those not marked deleted, in the order received. */
export function usableCards(cards: readonly CreditCardData[] | null | undefined): CreditCardData[] {
  return (cards ?? []).filter((c) => c.isDeleted !== true);
}

/** What a screen keeps of a new card between the form's save and the hosted page. */
export class NewCardDraft {
  cardNumber = '';
  securityCode = '';
  /** "YYMM". */
  expiry = '';
  saveCard = false;

  keepCard(form: CardForm): void {
    this.cardNumber = form.savedCardNumber;
    this.securityCode = form.savedSecurityCode;
    this.expiry = form.savedExpiry.replace(/\//g, '');
  }
  setSaveCard(value: boolean): void {
    this.saveCard = value;
  }
}

export interface SavedCardsPanelProps {
  cards: readonly CreditCardData[];
  amount: number;
  currency: string;
  /** Radio value of the chosen card: its position plus 1. */
  chosenCard: number;
  onCardChosen: (value: number) => void;
  onDelete: (card: CreditCardData) => void;
  onAddCard: () => void;
  addCardLabel?: string;
}

export function SavedCardsPanel({ cards, amount, currency, chosenCard, onCardChosen, onDelete, onAddCard, addCardLabel = 'addCard' }: SavedCardsPanelProps): React.JSX.Element {
  const { translate } = useTranslator();
  const { width } = useScreenSizer();
  return (
    <View style={styles.card} testID="saved-cards-panel">
      <TotalFees amount={amount} currency={currency} />
      <View style={styles.divider} />
      {cards.map((card, i) => (
        <PaymentCardWidget key={card.code ?? i} index={i} chosenCard={chosenCard} cardData={card} onCardChosen={onCardChosen} onDelete={onDelete} />
      ))}
      <CustomRoundedButton testID="add-card" text={translate(addCardLabel)} width={width * 0.3} height={30} alignment="start" insets={styles.addCardInsets} onPressed={onAddCard} />
      <PayWithLogoRow />
    </View>
  );
}

export function NewCardPanel({ form, amount, currency, onSaveCardChanged, heading = true, testID }: { form: CardForm; amount: number; currency: string; onSaveCardChanged: (v: boolean) => void; heading?: boolean; testID?: string }): React.JSX.Element {
  const { translate } = useTranslator();
  return (
    <View style={styles.card} testID={testID}>
      <TotalFees amount={amount} currency={currency} />
      <View style={styles.divider} />
      {heading ? <CustomText text={translate('cardDetails')} fontWeight={500} fontSize={14} color={AppColors.primary} spacing={{ marginTop: 0 }} /> : null}
      <CreditCardFormFields form={form} />
      <SaveCardButton onChanged={onSaveCardChanged} />
      <PayWithLogoRow />
    </View>
  );
}

export function PayNowButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  const { translate } = useTranslator();
  return <CustomRoundedButton testID="pay-now" text={translate('payNow')} width="80%" insets={styles.payInsets} onPressed={onPress} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 24 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 17 },
  payInsets: { marginVertical: 20, alignSelf: 'center' },
  addCardInsets: { marginVertical: 20 },
});
