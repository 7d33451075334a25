/** The confirmation sheets of the payment-methods screen. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import type { CreditCardData } from '#/api/models/cards/credit_card';
import { AppColors } from '#/res/colors';
import { CancelButton } from '#/ui/widgets/payment_widgets/cancel_button';
import { CreditCardBrandLogo } from '#/ui/widgets/payment_widgets/credit_card_brand_logo';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { keepLeftToRight } from '#/util/date_texts';

/**
 * Runs the given action and nothing more; a caller that wants the sheet gone must call close in
 * that action.
 */
function SheetButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }): React.JSX.Element {
  const { languageCode } = useTranslator();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.button}>
      <Text style={[styles.buttonText, appFont(languageCode, 500)]}>{text}</Text>
    </Pressable>
  );
}

/**
 * A missing or empty title draws no title element at all; the sheet for choosing a new primary
 * card relies on this and passes text only.
 */
function SheetText({ title, text }: { title?: string; text: string }): React.JSX.Element {
  const { languageCode } = useTranslator();
  return (
    <>
      {title ? <Text style={[styles.title, appFont(languageCode, 700)]}>{title}</Text> : null}
      <Text style={[styles.text, appFont(languageCode, 400)]}>{text}</Text>
    </>
  );
}

/** The delete confirmation, for a secondary card or the only card. */
export function RemoveCardBottomSheetWidget({ close, onDelete }: { close: () => void; onDelete: () => void }): React.JSX.Element {
  // The sheet does not know which card it is about: the caller binds the card into onDelete.
  // Cancel calls close alone, so nothing is deleted on that path.
  const { translate } = useTranslator();
  return (
    <View style={styles.sheet} testID="RemoveCardBottomSheetWidget">
      <SheetText title={translate('deleteCard')} text={translate('deleteCardPermanently')} />
      <View style={styles.buttons}>
        <CancelButton onPress={close} />
        <SheetButton
          text={translate('yesDelete')}
          testID="sheetYesDelete"
          onPress={() => {
            // The deletion is started first and not awaited, so the sheet closes without knowing
            // its outcome. If onDelete throws at once, close is not reached and the sheet stays
            // open.
            onDelete();
            close();
          }}
        />
      </View>
    </View>
  );
}

/**
 * Both names stand for the same component, so a change to it shows in both uses, and the two share
 * one set of test IDs.
 */
export const RemoveSecondaryCardBottomSheetWidget = RemoveCardBottomSheetWidget;
export const RemovePrimaryCardBottomSheetWidget = RemoveCardBottomSheetWidget;

/**
 * Takes no delete callback, because it only tells the client that the card has to stay while a
 * subscription is active; its one button closes the sheet.
 */
export function CannotDeleteCardBottomSheetWidget({ close }: { close: () => void }): React.JSX.Element {
  const { translate } = useTranslator();
  return (
    <View style={styles.sheet} testID="CannotDeleteCardBottomSheetWidget">
      <SheetText title={translate('deleteCard')} text={translate('thisCardCannotBeDeletedHaveActiveSubscription')} />
      <View style={styles.buttons}>
        <SheetButton text={translate('ok')} testID="sheetOk" onPress={close} />
      </View>
    </View>
  );
}

/** Choose another card as primary before the primary one is deleted. */
export function SetAsPrimaryBottomSheetWidget({ secondary, close, onSave }: { secondary: readonly CreditCardData[]; close: () => void; onSave: (chosen: CreditCardData) => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // Holds the one-based position of the chosen card, with -1 for no choice yet. The first row sets
  // 1, so the radio marks compare with i + 1 and saving subtracts 1 again; these places must
  // change together.
  const [chosen, setChosen] = useState(-1);
  return (
    <View style={styles.sheet} testID="SetAsPrimaryBottomSheetWidget">
      <SheetText text={translate('selectOtherCardToDeleteThisCard')} />
      {secondary.map((card, i) => (
        <View key={card.code ?? String(i)}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable accessibilityRole="radio" aria-checked={chosen === i + 1} onPress={() => setChosen(i + 1)} style={styles.row} testID={`newPrimaryRadio-${i}`}>
            <View style={styles.radio}>{chosen === i + 1 ? <View style={styles.radioDot} /> : null}</View>
            <Text style={[styles.rowText, appFont(languageCode, 500)]}>
              {translate('endingWith')}
              {keepLeftToRight(`${translate('hashedCreditCardNum')}${card.lastFourDigits ?? ''}`)}
            </Text>
            <CreditCardBrandLogo cardData={card} />
          </Pressable>
        </View>
      ))}
      <View style={styles.buttons}>
        <CancelButton onPress={close} />
        <SheetButton
          text={translate('save')}
          testID="newPrimarySave"
          onPress={() => {
            // Tapping the third row sets 3 and reads secondary[2]. With no choice the index is -2,
            // which an array answers with undefined.
            const card = secondary[chosen - 1];
            // Saving without a choice does nothing and leaves the sheet open, so the client can
            // still pick a card or cancel.
            if (!card) return;
            // The chosen card is handed over before the sheet closes. Making it primary, and
            // deleting the old one afterwards, is up to the receiver.
            onSave(card);
            close();
          }}
        />
      </View>
    </View>
  );
}

/**
 * The radio ring is 20 wide with a border of 2, which leaves 16 inside; the dot of 10 then has 3
 * free on each side. Both radii are half the width, which makes the shapes round.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12 },
  title: { fontSize: 18, color: AppColors.primary },
  text: { fontSize: 14, color: AppColors.bodyText },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 12 },
  button: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8, backgroundColor: AppColors.primary },
  buttonText: { color: AppColors.white, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  rowText: { flex: 1, fontSize: 14, color: AppColors.primary },
  ltr: { writingDirection: 'ltr' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: AppColors.gold, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.gold },
  divider: { height: 1, backgroundColor: AppColors.lightGrey },
});
