/**
 * The card form and the saved-card views shared by every payment screen: the three card fields,
 * the save-card switch, the brand logo, one saved-card tile with its delete sheet, the add-new-card
 * sheet and the pay-with logos row.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import type { CreditCardData } from '#/api/models/cards/credit_card';
import { AppColors } from '#/res/colors';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { appFont } from '#/util/theme';

import { useCardFormVersion, type CardForm } from './card_form';
import { keepLeftToRight } from '#/util/date_texts';

const visaLogo = require('../../../../assets/images/visaLogo.svg');
const mastercardLogo = require('../../../../assets/images/mastercardLogo.png');
const amexLogo = require('../../../../assets/images/amex.png');
const payfortLogo = require('../../../../assets/images/payfortLogo.svg');

function CardField({
  label,
  value,
  onChange,
  error,
  hint,
  testID,
  ltr,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  hint?: string;
  testID: string;
  ltr?: boolean;
}): React.JSX.Element {
  const t = useTranslator();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, appFont(t.languageCode, 400)]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        keyboardType="number-pad"
        inputMode="numeric"
        autoCorrect={false}
        style={[styles.input, ltr ? styles.ltr : null, error ? styles.inputError : null]}
      />
      {error ? (
        <Text style={[styles.error, appFont(t.languageCode, 400)]} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The three card fields: number (always left to right), then expiry and security code side by side. */
export function CreditCardFormFields({ form }: { form: CardForm }): React.JSX.Element {
  const t = useTranslator();
  useCardFormVersion(form);
  return (
    <View testID="credit-card-form">
      <CardField label={t.translate('bankCardNumber')} value={form.number} onChange={(s) => form.setNumber(s)} error={form.errors.number} testID="card-number" ltr />
      <View style={styles.gap8} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <CardField label={t.translate('expiryDate')} hint="MM/YY" value={form.expiry} onChange={(s) => form.setExpiry(s)} error={form.errors.expiry} testID="card-expiry" ltr />
        </View>
        <View style={styles.half}>
          <CardField label={t.translate('cvv')} value={form.cvv} onChange={(s) => form.setCvv(s)} error={form.errors.cvv} testID="card-cvv" ltr />
        </View>
      </View>
      <View style={styles.gap8} />
    </View>
  );
}

/** The save-card switch; it starts off each time it is shown. */
export function SaveCardButton({ onChanged }: { onChanged: (value: boolean) => void }): React.JSX.Element {
  const t = useTranslator();
  const [value, setValue] = useState(false);
  return (
    <View style={styles.saveRow}>
      <Switch
        testID="save-card-switch"
        accessibilityLabel={t.translate('saveCard')}
        value={value}
        onValueChange={(v) => {
          setValue(v);
          onChanged(v);
        }}
        trackColor={{ true: AppColors.primary, false: AppColors.lightGrey }}
        style={styles.switch}
      />
      <Text style={[styles.saveText, appFont(t.languageCode, 500)]}>{t.translate('saveCard')}</Text>
    </View>
  );
}

/** The logo of a saved card's brand (1 Visa, 2 Mastercard, 3 American Express); nothing for any other. */
export function CreditCardBrandLogo({ cardData }: { cardData: Pick<CreditCardData, 'brand'> }): React.JSX.Element | null {
  const source = cardData.brand === 1 ? visaLogo : cardData.brand === 2 ? mastercardLogo : cardData.brand === 3 ? amexLogo : null;
  if (!source) return null;
  return <Image source={source} style={styles.brand} contentFit="contain" testID={`brand-logo-${cardData.brand}`} accessibilityIgnoresInvertColors />;
}

/** "Pay with" and the accepted brands, the gateway's logo at the far end. */
export function PayWithLogosRow({ spaced = false }: { spaced?: boolean }): React.JSX.Element {
  const t = useTranslator();
  return (
    <View style={[styles.logos, spaced ? styles.logosSpaced : null]}>
      <View style={styles.logosStart}>
        <Text style={[styles.payWith, appFont(t.languageCode, 400)]}>{t.translate('payWith')}</Text>
        <Image source={visaLogo} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors />
        <Image source={mastercardLogo} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors />
      </View>
      <Image source={payfortLogo} style={styles.gatewayLogo} contentFit="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

/** The same row with the usual space above "payWith". */
export function PayWithLogoRow(): React.JSX.Element {
  return <PayWithLogosRow spaced />;
}

function Chip({ text, filled, onPress, testID }: { text: string; filled?: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  const t = useTranslator();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={[styles.chip, filled ? styles.chipFilled : styles.chipOutlined]}>
      <Text style={[styles.chipText, filled ? styles.chipTextFilled : null, appFont(t.languageCode, 500)]}>{text}</Text>
    </Pressable>
  );
}

export function CancelButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  const t = useTranslator();
  return <Chip text={t.translate('cancel')} onPress={onPress} testID="sheet-cancel" />;
}

export function AddCardButton({ onTap }: { onTap: () => void }): React.JSX.Element {
  const t = useTranslator();
  return <Chip text={t.translate('add')} filled onPress={onTap} testID="sheet-add" />;
}

export function DeleteCardButton({ onDelete }: { onDelete: () => void }): React.JSX.Element {
  const t = useTranslator();
  return <Chip text={t.translate('remove')} filled onPress={onDelete} testID="sheet-remove" />;
}

/** The delete confirmation sheet's body. */
export function DeleteCardSheet({ close, onRemove }: { close: () => void; onRemove: () => void }): React.JSX.Element {
  const t = useTranslator();
  return (
    <View style={styles.sheet} testID="delete-card-sheet">
      <Text style={[styles.sheetTitle, appFont(t.languageCode, 700)]}>{t.translate('deleteCard')}</Text>
      <Text style={[styles.sheetBody, appFont(t.languageCode, 400)]}>{t.translate('areYouSureYouWantToDeleteThisCard')}</Text>
      <View style={styles.chips}>
        <CancelButton onPress={close} />
        <DeleteCardButton
          onDelete={() => {
            close();
            onRemove();
          }}
        />
      </View>
    </View>
  );
}

export interface PaymentCardWidgetProps {
  index: number;
  chosenCard: number;
  cardData: CreditCardData;
  onCardChosen: (value: number) => void;
  onDelete: (card: CreditCardData) => void;
}

/** One saved card: its radio (value index + 1), "ending with ****1234", brand, delete and primary marks. */
export function PaymentCardWidget({ index, chosenCard, cardData, onCardChosen, onDelete }: PaymentCardWidgetProps): React.JSX.Element {
  const t = useTranslator();
  const sheets = useModalBottomSheet();
  const value = index + 1;
  const chosen = value === chosenCard;
  const preferred = cardData.isPreferred === true;
  return (
    <View testID={`saved-card-${index}`}>
      <Pressable accessibilityRole="radio" accessibilityState={{ checked: chosen }} onPress={() => onCardChosen(value)} style={styles.cardLine} testID={`saved-card-radio-${index}`}>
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

/** The saved-card rows of a payment screen: `chosenCard` is the chosen row's index + 1. */
export function SavedCardRows({
  cards,
  chosenCard,
  onChosen,
  onDelete,
}: {
  cards: readonly CreditCardData[];
  chosenCard: number;
  onChosen: (value: number, card: CreditCardData | undefined) => void;
  onDelete: (card: CreditCardData) => void;
}): React.JSX.Element {
  return (
    <>
      {cards.map((card, i) => (
        <PaymentCardWidget key={card.code ?? i} index={i} chosenCard={chosenCard} cardData={card} onCardChosen={(value) => onChosen(value, cards[value - 1])} onDelete={onDelete} />
      ))}
    </>
  );
}

export interface AddNewPaymentCardSheetProps {
  form: CardForm;
  onAdd: () => void;
  onSaveCardChanged?: (value: boolean) => void;
  showSaveCard: boolean;
  /** Drawn under the switch (the total of what is paid). */
  footer?: React.ReactNode;
  close: () => void;
}

/** The add-new-card sheet: "add" validates, saves the form, runs `onAdd` and closes. */
export function AddNewPaymentCardBottomSheetWidget({ form, onAdd, onSaveCardChanged, showSaveCard, footer, close }: AddNewPaymentCardSheetProps): React.JSX.Element {
  const t = useTranslator();
  return (
    <View style={styles.sheet} testID="add-new-card-sheet">
      <Text style={[styles.sheetTitle, appFont(t.languageCode, 700)]}>{t.translate('addNewCard')}</Text>
      <CreditCardFormFields form={form} />
      {showSaveCard ? <SaveCardButton onChanged={(v) => onSaveCardChanged?.(v)} /> : null}
      {footer}
      <PayWithLogosRow />
      <View style={styles.chips}>
        <CancelButton onPress={close} />
        <AddCardButton
          onTap={() => {
            if (!form.validate(t.translate)) return;
            form.save();
            onAdd();
            close();
          }}
        />
      </View>
    </View>
  );
}

/** The rounded "add new" button: opens the add-new-card sheet with the owner's form. */
export function AddNewPaymentCardButton(props: Omit<AddNewPaymentCardSheetProps, 'close'>): React.JSX.Element {
  const t = useTranslator();
  const sheets = useModalBottomSheet();
  return (
    <Pressable
      accessibilityRole="button"
      testID="add-new-payment-card"
      style={[styles.chip, styles.chipFilled, styles.addNew]}
      onPress={() => void sheets.showModalBottomSheet((close) => <AddNewPaymentCardBottomSheetWidget {...props} close={close} />)}
    >
      <Text style={[styles.chipText, styles.chipTextFilled, appFont(t.languageCode, 500)]}>{t.translate('addNew')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  addNew: { alignSelf: 'flex-start' },
  field: { flexGrow: 1 },
  label: { color: AppColors.grey, fontSize: 14, marginBottom: 4 },
  input: {
    borderBottomWidth: 1,
    borderColor: AppColors.grey,
    paddingVertical: 8,
    fontSize: 16,
    color: AppColors.bodyText,
  },
  inputError: { borderColor: AppColors.error },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  error: { color: AppColors.error, fontSize: 12, marginTop: 4 },
  gap8: { height: 8 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: 24 },
  half: { flex: 1 },
  saveRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  switch: { transform: [{ scale: 0.8 }] },
  saveText: { marginStart: 10, fontSize: 14, color: AppColors.darkGrey },
  brand: { width: 36, height: 22 },
  logos: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logosSpaced: { marginTop: 8 },
  logosStart: { flexDirection: 'row', alignItems: 'center' },
  payWith: { fontSize: 12, color: AppColors.bodyText },
  logo: { width: 32, height: 20, marginHorizontal: 8 },
  gatewayLogo: { width: 72, height: 24 },
  chips: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 16 },
  chip: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderColor: AppColors.primary },
  chipFilled: { backgroundColor: AppColors.primary },
  chipOutlined: { backgroundColor: AppColors.white },
  chipText: { color: AppColors.primary, fontSize: 14 },
  chipTextFilled: { color: AppColors.white },
  sheet: { padding: 20, gap: 12 },
  sheetTitle: { fontSize: 18, color: AppColors.primary },
  sheetBody: { fontSize: 14, color: AppColors.bodyText },
  cardLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: AppColors.gold, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: AppColors.gold },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.gold },
  cardText: { flex: 1, marginHorizontal: 8, fontSize: 14, color: AppColors.primary },
  delete: { fontSize: 12, color: AppColors.error },
  mark: { fontSize: 12, color: AppColors.grey },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 4 },
});
