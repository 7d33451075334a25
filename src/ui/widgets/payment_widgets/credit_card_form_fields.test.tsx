import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { ModalSheetHost } from '#/ui/widgets/modal_bottom_sheet';

import { CardForm } from './card_form';
import { CardType } from './card_utils';
import { CreditCardFormFields, PaymentCardWidget } from './credit_card_form_fields';

const wrap = (el: React.ReactElement) => render(<AppLocalizationsScope locale={EN_US}><ModalSheetHost>{el}</ModalSheetHost></AppLocalizationsScope>);
const key = (k: string) => k;

describe('card form', () => {
  test('typing groups the number, keeps as many digits as its brand issues and follows the brand', () => {
    const form = new CardForm();
    wrap(<CreditCardFormFields form={form} />);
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
    expect(screen.queryByTestId('card-number-error')).toBeNull();
    expect([form.savedCardNumber, form.savedExpiry, form.savedSecurityCode]).toEqual(['4111111111111111', '2705', '123']);
    expect([form.card.month, form.card.year, form.card.cvv]).toEqual([5, 27, 123]);
  });

  test('a nineteen-digit Visa number with a three-digit code is accepted; a four-digit code is cut to three', () => {
    const form = new CardForm();
    form.setNumber('4111111111111111110');
    form.setExpiry('1230');
    form.setCvv('1234');
    expect(form.cvv).toBe('123');
    expect(form.validate(key, new Date(2026, 4, 1))).toBe(true);
    form.save();
    expect(form.savedCardNumber).toBe('4111111111111111110');
  });

  test('a number the form cannot name a brand for is refused', () => {
    const form = new CardForm();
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
    form.setCvv('123');
    expect(form.validate(key, new Date(2026, 4, 1))).toBe(false);
    expect(form.errors.cvv).toBe('invalidCvv');
  });
});

describe('saved-card tile', () => {
  const card = { code: 'c', lastFourDigits: '4242', brand: 4, isPreferred: false, isDeleted: false };

  test('selected when chosenCard is its position plus one; no logo for an unknown brand; delete asks first', async () => {
    const deleted: unknown[] = [];
    wrap(<PaymentCardWidget index={2} chosenCard={3} cardData={card} onCardChosen={() => undefined} onDelete={(c) => deleted.push(c)} />);
    expect(screen.getByTestId('saved-card-radio-2').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('brand-logo-4')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('saved-card-delete-2')));
    expect(deleted).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('sheet-remove')));
    expect(deleted).toEqual([card]);
  });

  test('the primary card has no delete and says "primary"', () => {
    wrap(<PaymentCardWidget index={0} chosenCard={1} cardData={{ ...card, brand: 1, isPreferred: true }} onCardChosen={() => undefined} onDelete={() => undefined} />);
    expect(screen.queryByTestId('saved-card-delete-0')).toBeNull();
    expect(screen.getByText('Primary')).toBeTruthy();
    expect(screen.getByTestId('brand-logo-1')).toBeTruthy();
  });
});

describe('add-new-card sheet', () => {
  test('"add" with an invalid form keeps the sheet open; a valid one saves, adds and closes', async () => {
    const form = new CardForm();
    const added: string[] = [];
    const { AddNewPaymentCardButton } = jest.requireActual('./credit_card_form_fields') as typeof import('./credit_card_form_fields');
    wrap(<AddNewPaymentCardButton form={form} showSaveCard={false} onAdd={() => added.push(form.savedExpiry)} />);
    await act(async () => fireEvent.press(screen.getByTestId('add-new-payment-card')));
    expect(screen.queryByTestId('save-card-switch')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-add')));
    expect(screen.getByTestId('add-new-card-sheet')).toBeTruthy();
    expect(added).toEqual([]);
    fireEvent.changeText(screen.getByTestId('card-number'), '4111111111111111');
    fireEvent.changeText(screen.getByTestId('card-expiry'), '1239');
    fireEvent.changeText(screen.getByTestId('card-cvv'), '123');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-add')));
    expect(added).toEqual(['3912']);
    expect(screen.queryByTestId('add-new-card-sheet')).toBeNull();
  });
});
