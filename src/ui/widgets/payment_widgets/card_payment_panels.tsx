/**
 * The new-card panel and the "pay now" button of the card payment screens (checkout's payment
 * details, the debt payments, the reschedule payment), the rule of which saved cards they offer,
 * and what such a screen keeps of the card paid with between its steps.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { CardPaySendModel } from '#/api/models/cards/card_pay';
import type { CreditCardData } from '#/api/models/cards/credit_card';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { CustomText, TotalFees } from '#/ui/widgets/steps_slide/steps_slide';

import type { CardForm } from './card_form';
import { CreditCardFormFields } from './credit_card_form_fields';
import { PayWithLogosRow } from './pay_with_logos_row';
import { SaveCardButton } from './save_card_button';

/** The cards a payment screen offers: those not marked deleted, in the order received. */
export function usableCards(cards: readonly CreditCardData[] | null | undefined): CreditCardData[] {
  return (cards ?? []).filter((c) => c.isDeleted !== true);
}

/**
 * The card at `position` (1-based) of the cards offered, or the first card when the position no
 * longer points at one (after a deletion); null when there is no card.
 */
export function cardAt(cards: readonly CreditCardData[], position: number): { position: number; card: CreditCardData } | null {
  const at = position >= 1 && position <= cards.length ? position : 1;
  const card = cards[at - 1];
  return card ? { position: at, card } : null;
}

/** What a card payment screen keeps between its steps: the saved card chosen, and a new card's results for the hosted page. */
export class CardPaymentDraft {
  cardNumber = '';
  securityCode = '';
  /** "YYMM". */
  expiry = '';
  saveCard = false;
  /** The saved-card payment's body; its card code is the chosen card's. */
  readonly cardPay = new CardPaySendModel();
  /** The saved card shown as chosen, null while there is none. */
  chosen: CreditCardData | null = null;

  keepCard(form: CardForm): void {
    this.cardNumber = form.savedCardNumber;
    this.securityCode = form.savedSecurityCode;
    this.expiry = form.savedExpiry.replace(/\//g, '');
  }
  setSaveCard(value: boolean): void {
    this.saveCard = value;
  }
  chooseCard(card: CreditCardData | null): void {
    this.chosen = card;
    this.cardPay.cardCode = card?.code ?? '';
  }
}

export function NewCardPanel({
  form,
  amount,
  currency,
  onSaveCardChanged,
  saveCard = false,
  heading = true,
  spacedLogos = true,
  testID,
}: {
  form: CardForm;
  amount: number;
  currency: string;
  onSaveCardChanged: (v: boolean) => void;
  /** The remember-me choice the page will send (the switch shows it). */
  saveCard?: boolean;
  heading?: boolean;
  /** The usual space above the "pay with" row. */
  spacedLogos?: boolean;
  testID?: string;
}): React.JSX.Element {
  const { translate } = useTranslator();
  return (
    <View style={styles.card} testID={testID}>
      <TotalFees amount={amount} currency={currency} />
      <View style={styles.divider} />
      {heading ? <CustomText text={translate('cardDetails')} fontWeight={500} fontSize={14} color={AppColors.primary} spacing={{ marginTop: 0 }} /> : null}
      <CreditCardFormFields form={form} />
      <SaveCardButton value={saveCard} onChanged={onSaveCardChanged} />
      <PayWithLogosRow spaced={spacedLogos} />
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
  payInsets: { marginVertical: 20 },
});
