/** One saved card in a pay-with-saved-card list. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import type { CreditCardData } from '#/api/models/cards/credit_card';
import { AppColors } from '#/res/colors';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { keepLeftToRight } from '#/util/date_texts';
import { appFont } from '#/util/theme';

import { CreditCardBrandLogo } from './credit_card_brand_logo';
import { DeleteCardSheet } from './delete_card_sheet';

/**
 * The tile keeps no choice of its own: the parent stores the chosen value and passes it back
 * through chosenCard.
 */
export interface PaymentCardWidgetProps {
  /**
   * Zero-based position in the list; it also ends the tile's test IDs, so it must differ between
   * tiles shown together.
   */
  index: number;
  /**
   * Compared with index + 1, so 0 leaves every tile unselected when positions start at 0.
   */
  chosenCard: number;
  cardData: CreditCardData;
  /**
   * Receives the one-based radio value, not the index: the third tile reports 3, and
   * SavedCardsPanel subtracts 1 to find the card. Pressing a tile already chosen reports its value
   * again.
   */
  onCardChosen: (value: number) => void;
  /**
   * Runs from the remove action of the sheet, not from the tile's delete text, and gets the whole
   * cardData object.
   */
  onDelete: (card: CreditCardData) => void;
}

/** One saved card: its radio (value index + 1), "ending with ****1234", brand, delete and primary marks. */
export function PaymentCardWidget({ index, chosenCard, cardData, onCardChosen, onDelete }: PaymentCardWidgetProps): React.JSX.Element {
  const t = useTranslator();
  const sheets = useModalBottomSheet();
  // The same number is compared with chosenCard and sent on a press, so the two must keep the same
  // offset.
  const value = index + 1;
  const chosen = value === chosenCard;
  // A missing or null flag counts as not preferred, so such a card is marked secondary and offers
  // delete.
  const preferred = cardData.isPreferred === true;
  return (
    <View testID={`saved-card-${index}`}>
      <Pressable accessibilityRole="radio" aria-checked={chosen} onPress={() => onCardChosen(value)} style={styles.cardLine} testID={`saved-card-radio-${index}`}>
        <View style={[styles.radio, chosen ? styles.radioOn : null]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
        <Text style={[styles.cardText, appFont(t.languageCode, 500)]}>
          {`${t.translate('endingWith')}${keepLeftToRight(`${t.translate('hashedCreditCardNum')}${cardData.lastFourDigits ?? ''}`)}`}
        </Text>
        <CreditCardBrandLogo cardData={cardData} />
      </Pressable>
      <View style={styles.cardLine}>
        {preferred ? (
          <View />
        ) : (
          <Text
            accessibilityRole="button"
            testID={`saved-card-delete-${index}`}
            style={[styles.delete, appFont(t.languageCode, 400)]}
            onPress={() => void sheets.showModalBottomSheet((close) => <DeleteCardSheet close={close} onRemove={() => onDelete(cardData)} />)}
          >
            {t.translate('delete')}
          </Text>
        )}
        <Text style={[styles.mark, appFont(t.languageCode, 400)]}>{t.translate(preferred ? 'primary' : 'secondary')}</Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * cardLine spreads its children to both ends, which is why a preferred card puts an empty View in
 * the place of delete: without it the mark would move to the start.
 */
const styles = StyleSheet.create({
  cardLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: AppColors.gold, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: AppColors.gold },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.gold },
  cardText: { flex: 1, marginHorizontal: 8, fontSize: 14, color: AppColors.primary },
  delete: { fontSize: 12, color: AppColors.error },
  mark: { fontSize: 12, color: AppColors.grey },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 4 },
});
