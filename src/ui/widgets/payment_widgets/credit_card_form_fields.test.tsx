/*
 * Drives a CardForm both through the rendered inputs and through its own setters, then checks what
 * the fields show and what the form keeps. Typing must come back formatted by the brand rules,
 * validation must fill or clear the messages, and saving must leave the values in the shape the
 * payment steps read. Validation gets a fixed date in May 2026, so the expiry results do not
 * change with the day of the run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { ModalSheetHost } from '#/ui/widgets/modal_bottom_sheet';

import { CardForm } from './card_form';
import { CardType } from './card_utils';
import { CreditCardFormFields } from './credit_card_form_fields';

const wrap = (el: React.ReactElement) => render(<AppLocalizationsScope locale={EN_US}><ModalSheetHost>{el}</ModalSheetHost></AppLocalizationsScope>);
/**
 * Returns the key itself, so messages can be compared by key without any language file.
 */
const key = (k: string) => k;

describe('card form', () => {
  test('typing groups the number, keeps as many digits as its brand issues and follows the brand', () => {
    const form = new CardForm();
    wrap(<CreditCardFormFields form={form} />);
    // Seventeen digits starting with 34 are cut to the fifteen of American Express. The Visa
    // number below has twenty and loses its last one.
    fireEvent.changeText(screen.getByTestId('card-number'), '34111111111111111');
    expect(screen.getByTestId('card-number').props.value).toBe('3411  1111  1111  111');
    expect(form.card.type).toBe(CardType.AmericanExpress);
    fireEvent.changeText(screen.getByTestId('card-number'), '41111111111111111101');
    expect(screen.getByTestId('card-number').props.value).toBe('4111  1111  1111  1111  110');
    expect(form.card.type).toBe(CardType.Visa);
    fireEvent.changeText(screen.getByTestId('card-expiry'), '0527');
    expect(screen.getByTestId('card-expiry').props.value).toBe('05/27');
  });

  test('validation shows each message; saving leaves digits, YYMM and the code', () => {
    const form = new CardForm();
    wrap(<CreditCardFormFields form={form} />);
    // Validation changes the messages on screen, so it runs inside act to let the fields render
    // again before they are read.
    act(() => {
      expect(form.validate(key, new Date(2026, 4, 1))).toBe(false);
    });
    expect(screen.getByTestId('card-number-error').props.children).toBe('thisFieldIsRequired');
    act(() => {
      form.setNumber('4111 1111 1111 1111');
      form.setExpiry('05/27');
      form.setCvv('123');
    });
    act(() => {
      expect(form.validate(key, new Date(2026, 4, 1))).toBe(true);
      form.save();
    });
    // A valid field has a null error and renders no message element at all.
    expect(screen.queryByTestId('card-number-error')).toBeNull();
    // The expiry is saved as year then month, while the card object keeps month and year as
    // separate numbers, 5 and 27.
    expect([form.savedCardNumber, form.savedExpiry, form.savedSecurityCode]).toEqual(['4111111111111111', '2705', '123']);
    expect([form.card.month, form.card.year, form.card.cvv]).toEqual([5, 27, 123]);
  });

  test('a nineteen-digit Visa number with a three-digit code is accepted; a four-digit code is cut to three', () => {
    const form = new CardForm();
    form.setNumber('4111111111111111110');
    form.setExpiry('1230');
    // The number was set first, so the brand is already Visa here; with an unknown brand the
    // formatter would let four digits through.
    form.setCvv('1234');
    expect(form.cvv).toBe('123');
    expect(form.validate(key, new Date(2026, 4, 1))).toBe(true);
    form.save();
    expect(form.savedCardNumber).toBe('4111111111111111110');
  });

  test('a number the form cannot name a brand for is refused', () => {
    const form = new CardForm();
    // Expiry and code are valid, so the refusal comes from the number alone. Its digits sum to 0,
    // which passes the Luhn check, but no brand matches.
    form.setNumber('0000 0000 0000 0000');
    form.setExpiry('1230');
    form.setCvv('123');
    expect(form.validate(key, new Date(2026, 4, 1))).toBe(false);
    expect(form.errors.number).toBe('invalidCard');
  });

  test('an American Express number needs a four-digit code', () => {
    const form = new CardForm();
    form.setNumber('378282246310005');
    form.setExpiry('1230');
    // Formatting only shortens a code, so three digits stay as they are and the missing fourth is
    // caught by validation.
    form.setCvv('123');
    expect(form.validate(key, new Date(2026, 4, 1))).toBe(false);
    expect(form.errors.cvv).toBe('invalidCvv');
  });
});
