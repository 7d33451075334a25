/*
 * Lays out one past payment as a card: session type and price on top, then the therapist, the date
 * and the card's ending number. The values come from the model alone, while the labels, fonts and
 * price text go through the translator. The date keeps one form in every language.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { amountText } from '#/util/amount_text';
import { appFont } from '#/util/theme';

import type { PaymentHistoryModel } from '../payment_history_model';
import { keepLeftToRight } from '#/util/date_texts';

/** "d/M/y" of a local date. */
export function paymentDateText(date: Date): string {
  // `getMonth` counts from 0, so one is added: 5 March 2024 gives "5/3/2024", without leading
  // zeros. The parts are read in the device's time zone.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * `React.memo` compares `model` by reference, so a changed payment must arrive as a new object;
 * the same object does not redraw the card.
 */
export const PaymentHistoryCard = React.memo(function PaymentHistoryCard({ model }: { model: PaymentHistoryModel }): React.JSX.Element {
  // The whole translator is kept because `amountText` takes it as an argument.
  const translator = useTranslator();
  const { translate, languageCode } = translator;
  const font = appFont(languageCode, 500);
  return (
    <View style={styles.card} testID="PaymentHistoryCard">
      <View style={styles.line}>
        <Text style={[styles.type, font]}>{model.sessionType}</Text>
        <Text style={[styles.price, appFont(languageCode, 600)]}>
          {amountText(model.amount, model.currency, translator)}
        </Text>
      </View>
      <Text style={[styles.text, font]}>
        {translate('with')} {model.therapistName}
      </Text>
      <View style={styles.gap} />
      <Text style={[styles.text, font]}>
        {translate('on')} {paymentDateText(model.date)}
      </Text>
      <Text style={[styles.small, appFont(languageCode, 400)]}>
        {translate('cardEndingWith')}
        {keepLeftToRight(`${translate('hashedCreditCardNum')}${String(model.cardEndNumber)}`)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 12, padding: 14, marginTop: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  type: { color: AppColors.primary, fontSize: 15, flexShrink: 1 },
  price: { color: AppColors.primary, fontSize: 15 },
  text: { color: AppColors.primary, fontSize: 13, marginTop: 4, textAlign: 'left' },
  gap: { height: 6 },
  ltr: { writingDirection: 'ltr' },
  small: { color: AppColors.grey, fontSize: 11, marginTop: 6, textAlign: 'left' },
});
