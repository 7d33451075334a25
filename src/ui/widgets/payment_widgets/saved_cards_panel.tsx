/**
 * The saved cards of a payment: the total paid, one tile per card with its radio and delete, the
 * way to add a card and the "pay with" row. Every card payment screen shows its cards through it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CreditCardData } from '#/api/models/cards/credit_card';
import { AppColors } from '#/res/colors';

import { PaymentCardWidget } from './payment_card_widget';
import { PayWithLogosRow } from './pay_with_logos_row';

export interface SavedCardsPanelProps {
  cards: readonly CreditCardData[];
  /** The row of what is paid, above the cards. */
  total: React.ReactNode;
  /** Radio value of the chosen card: its position plus 1. */
  chosenCard: number;
  /** A radio was pressed: its value and the card at that position. */
  onCardChosen: (value: number, card: CreditCardData | undefined) => void;
  onDelete: (card: CreditCardData) => void;
  /** The way to add a card, under the cards. */
  addCard: React.ReactNode;
  /** The usual space above the "pay with" row. */
  spacedLogos?: boolean;
}

export function SavedCardsPanel({ cards, total, chosenCard, onCardChosen, onDelete, addCard, spacedLogos = false }: SavedCardsPanelProps): React.JSX.Element {
  return (
    <View style={styles.card} testID="saved-cards-panel">
      {total}
      <View style={styles.divider} />
      {cards.map((card, i) => (
        <PaymentCardWidget key={card.code ?? i} index={i} chosenCard={chosenCard} cardData={card} onCardChosen={(value) => onCardChosen(value, cards[value - 1])} onDelete={onDelete} />
      ))}
      {addCard}
      <PayWithLogosRow spaced={spacedLogos} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 24 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 17 },
});
