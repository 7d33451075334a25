/** The saved-card views of the payment-methods screen and the list page that orders them. */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import type { CreditCard, CreditCardData } from '#/api/models/cards/credit_card';
import { AppColors } from '#/res/colors';
import { CreditCardBrandLogo } from '#/ui/widgets/payment_widgets/credit_card_brand_logo';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { keepLeftToRight } from '#/util/date_texts';

/** "MM/yy" of an expiry text "yyyyMMddHHmmss" (UTC); dashes when the text is not of that form. */
export function cardExpiryText(text: string | null | undefined): string {
  // The text must be exactly fourteen digits, and null or undefined becomes '' and fails the
  // match. Group 1 is the century, group 2 the two-digit year and group 3 the month; the last
  // eight digits only have to be digits. "20270531235959" gives "27" and "05", so the result is
  // "05/27".
  const m = /^(\d{2})(\d{2})(\d{2})\d{8}$/.exec(text ?? '');
  // The pattern accepts any two digits as a month, so the range is checked here: "20271301000000"
  // matches but has month 13 and gives "--/--".
  if (!m || Number(m[3]) < 1 || Number(m[3]) > 12) return '--/--';
  return `${m[3]}/${m[2]}`;
}

/** The primary card (the last preferred one in list order) and the other cards. */
export function splitCards(cards: readonly CreditCardData[]): { primary: CreditCardData | null; secondary: CreditCardData[] } {
  // Stays null when no card is preferred; the page then leaves out the whole primary section.
  let primary: CreditCardData | null = null;
  const secondary: CreditCardData[] = [];
  for (const card of cards) {
    // This test comes before the preferred one, so a deleted card reaches neither result even if
    // it is still marked preferred.
    if (card.isDeleted === true) continue;
    // Comparing with true makes a missing or null flag count as not preferred, which puts the card
    // among the secondary ones.
    if (card.isPreferred === true) primary = card;
    else secondary.push(card);
  }
  return { primary, secondary };
}

/**
 * The mask and the digits are joined into one string before keepLeftToRight, so the helper gets
 * them as one piece. Without last digits only the mask is shown. The accent style stands after the
 * number style in the array because the later colour wins.
 */
function CardNumber({ card, accent }: { card: CreditCardData; accent?: boolean }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <Text style={[styles.number, accent ? styles.accent : null, appFont(languageCode, 600)]}>
      {keepLeftToRight(`${translate('hashedCreditCardNum')}${card.lastFourDigits ?? ''}`)}
    </Text>
  );
}

/**
 * Hands the raw date to cardExpiryText, so a card with a missing or malformed date still draws,
 * with dashes in place of the date.
 */
function CardExpirationDate({ card }: { card: CreditCardData }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View testID="CardExpirationDate">
      <Text style={[styles.label, appFont(languageCode, 400)]}>{translate('expDate')}</Text>
      <Text style={[styles.expiry, appFont(languageCode, 500)]}>{cardExpiryText(card.expiryDate)}</Text>
    </View>
  );
}

/**
 * A pressable text rather than a button view; the accessibility role is what makes screen readers
 * announce it as a button.
 */
function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }): React.JSX.Element {
  const { languageCode } = useTranslator();
  return (
    <Text accessibilityRole="button" onPress={onPress} testID={testID} style={[styles.link, appFont(languageCode, 500)]}>
      {text}
    </Text>
  );
}

/**
 * Deleting is the only action here, since this card is already the primary one. The callback takes
 * no argument because the list page has bound the card and the secondary list to it.
 */
export function PaymentMethodPrimaryCard({ card, onDelete }: { card: CreditCardData; onDelete: () => void }): React.JSX.Element {
  const { translate } = useTranslator();
  return (
    <View style={[styles.card, styles.primaryCard]} testID="PaymentMethodPrimaryCard">
      <View style={styles.line}>
        <CardNumber card={card} accent />
        <CreditCardBrandLogo cardData={card} />
      </View>
      <View style={styles.line}>
        <CardExpirationDate card={card} />
        <Link text={translate('delete')} onPress={onDelete} testID="primaryCardDelete" />
      </View>
    </View>
  );
}

/**
 * The index goes into the test IDs only, to tell the rows apart. Which card an action concerns is
 * fixed by the callbacks the list page binds, not by this index.
 */
export function PaymentMethodSecondaryCard({ card, index, onDelete, onSetAsPrimary }: { card: CreditCardData; index: number; onDelete: () => void; onSetAsPrimary: () => void }): React.JSX.Element {
  const { translate } = useTranslator();
  return (
    <View style={styles.card} testID={`PaymentMethodSecondaryCard-${index}`}>
      <View style={styles.line}>
        <CardNumber card={card} />
        <CreditCardBrandLogo cardData={card} />
      </View>
      <View style={styles.line}>
        <CardExpirationDate card={card} />
        <View style={styles.links}>
          <Link text={translate('setAsPrimary')} onPress={onSetAsPrimary} testID={`setAsPrimary-${index}`} />
          <Link text={translate('delete')} onPress={onDelete} testID={`secondaryCardDelete-${index}`} />
        </View>
      </View>
    </View>
  );
}

/**
 * The page changes no card itself: each action is handed to the owner, which has to carry it out
 * and show the page with the new reply.
 */
export interface CardsListPageProps {
  reply: CreditCard;
  /**
   * Gets the secondary cards too, so the receiver can see whether another card could take over as
   * primary. The list is empty when the primary card is the only one.
   */
  onDeletePrimary: (primary: CreditCardData, secondary: CreditCardData[]) => void;
  onDeleteSecondary: (card: CreditCardData) => void;
  onSetAsPrimary: (card: CreditCardData) => void;
}

/**
 * The split happens in the state initialiser, so a new reply given to a page that stays mounted
 * does not change the lists; the page has to be mounted again. A reply without data counts as an
 * empty list.
 */
export function PaymentMethodsCardsListPage({ reply, onDeletePrimary, onDeleteSecondary, onSetAsPrimary }: CardsListPageProps): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // Computed once when the page is made; the page is made again after every load.
  const [{ primary, secondary }] = useState(() => splitCards(reply.data ?? []));
  // Each section, title included, is drawn only when it has a card, so a reply without usable
  // cards gives an empty scroll view. Secondary rows are keyed by card code, and by position only
  // when the code is missing.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="PaymentMethodsCardsListPage">
      {primary ? (
        <>
          <Text style={[styles.title, appFont(languageCode, 600)]} testID="PrimaryCardTitle">
            {translate('primaryCard')}
          </Text>
          <PaymentMethodPrimaryCard card={primary} onDelete={() => onDeletePrimary(primary, secondary)} />
        </>
      ) : null}
      {secondary.length > 0 ? (
        <>
          <Text style={[styles.title, appFont(languageCode, 600)]} testID="SecondaryCardsTitle">
            {translate('secondaryCards')}
          </Text>
          {secondary.map((card, i) => (
            <PaymentMethodSecondaryCard key={card.code ?? String(i)} card={card} index={i} onDelete={() => onDeleteSecondary(card)} onSetAsPrimary={() => onSetAsPrimary(card)} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The primaryCard and accent styles only replace a colour, so they must follow card and number in
 * a style array to take effect.
 */
const styles = StyleSheet.create({
  page: { padding: 20, gap: 10 },
  title: { color: AppColors.primary, fontSize: 15, marginTop: 8, textAlign: 'left' },
  card: { backgroundColor: AppColors.white, borderRadius: 14, padding: 16, gap: 12, borderWidth: 1, borderColor: AppColors.lightGrey },
  primaryCard: { borderColor: AppColors.gold },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  links: { flexDirection: 'row', gap: 16 },
  number: { color: AppColors.primary, fontSize: 16 },
  accent: { color: AppColors.gold },
  ltr: { writingDirection: 'ltr' },
  label: { color: AppColors.grey, fontSize: 11, textAlign: 'left' },
  expiry: { color: AppColors.primary, fontSize: 13, textAlign: 'left' },
  link: { color: AppColors.primary, fontSize: 13, textDecorationLine: 'underline' },
});
