/*
 * Renders the card number, card expiry and membership number inputs in English and in Arabic, and
 * compares what is drawn with the app's field look. The outer table supplies the locale and its
 * font family, the inner one an element factory and a test id, so the two tables multiply into six
 * tests. Every test goes through the same wrapper, finds its input by id and reads the props that
 * reached it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AR_EG, EN_US, type Locale } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AppColors } from '#/res/colors';
import { InsuranceProviderTextField } from '#/ui/screens/insurance/widgets/shared_widgets';
import { ModalSheetHost } from '#/ui/widgets/modal_bottom_sheet';

import { CardForm } from './payment_widgets/card_form';
import { CreditCardFormFields } from './payment_widgets/credit_card_form_fields';

const wrap = (el: React.ReactElement, locale: Locale) => render(<AppLocalizationsScope locale={locale}><ModalSheetHost>{el}</ModalSheetHost></AppLocalizationsScope>);

// The card entry and the membership number are drawn as the app's other fields: a rounded light-grey
// box, the language's face and the lighter hint.
describe.each([
  ['English', EN_US, 'Poppins'],
  ['Arabic', AR_EG, 'Vazirmatn'],
] as const)('in %s', (_name, locale, face) => {
  // The rows hold functions rather than elements, so every test builds its own CardForm and no
  // form state passes between languages.
  test.each([
    ['the card number', () => <CreditCardFormFields form={new CardForm()} />, 'card-number'],
    ['the card expiry', () => <CreditCardFormFields form={new CardForm()} />, 'card-expiry'],
    ['the membership number', () => <InsuranceProviderTextField label="Membership number" hint="123" value="" onChangeText={() => undefined} testID="membership" />, 'membership'],
  ])('%s has the app field style', (_field, make, testID) => {
    wrap(make(), locale);
    const field = screen.getByTestId(testID);
    // A style prop may be a nested array; flattening merges it with later entries winning, so the
    // checks below see the effective values.
    const style = StyleSheet.flatten(field.props.style);
    expect(style).toMatchObject({ borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 12, backgroundColor: AppColors.white, color: AppColors.bodyText });
    expect(String(style.fontFamily)).toContain(face);
    expect(field.props.placeholderTextColor).toBe(AppColors.grey);
  });
});
