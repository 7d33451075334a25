/*
 * Renders the whole field with real controllers and follows text from the input to both
 * controllers, the callbacks, the code box and the error line. The sheet host is part of each
 * render because the code box opens its country list in a sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import type { TextInput } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import { ModalSheetHost } from '#/ui/widgets/modal_bottom_sheet';

import { PhoneTextField } from './phone_text_field';
import { TextController } from './text_controller';

function show(startCode: string, extra: { validate?: boolean; showError?: boolean } = {}) {
  const phone = new TextController();
  const code = new TextController(startCode);
  const codes: string[] = [];
  // Each entry pairs the reported code with what the controller holds at that moment, so "962/962"
  // proves the controller was updated before the callback ran. The reverse order would record
  // "962/20".
  const onCodeChanged = jest.fn((c: string) => codes.push(`${c}/${code.text}`));
  render(
    <AppLocalizationsScope locale={EN_US}>
      <ModalSheetHost>
        <PhoneTextField phoneController={phone} phoneFocusNode={createRef<TextInput>()} codeController={code} onCodeChanged={onCodeChanged} {...extra} />
      </ModalSheetHost>
    </AppLocalizationsScope>,
  );
  return { phone, code, codes };
}

test('an empty code starts on Egypt and reports "20" once; a choice reports after the controller holds it', async () => {
  const { code, codes } = show('');
  expect(code.text).toBe('20');
  // A single entry shows that the starting code is reported once.
  expect(codes).toEqual(['20/20']);
  expect(screen.getByTestId('phone-field-codeText').props.children).toBe('+20');
  expect(await screen.findByTestId('phone-field-codeFlag')).toHaveProp('accessibilityLabel', 'EG');
  fireEvent.press(screen.getByTestId('phone-field-code'));
  fireEvent.changeText(await screen.findByTestId('country-search'), 'jordan');
  // The choice is applied in a promise callback after the sheet closes, so the press needs an
  // asynchronous act.
  await act(async () => fireEvent.press(screen.getByTestId('country-JO')));
  expect(codes).toEqual(['20/20', '962/962']);
  expect(screen.getByTestId('phone-field-codeText').props.children).toBe('+962');
  expect(await screen.findByTestId('phone-field-codeFlag')).toHaveProp('accessibilityLabel', 'JO');
  expect(screen.queryByTestId('country-list')).toBeNull();
});

test('an unknown code is kept without a flag; pasted letters never reach the controller', () => {
  const { phone, code } = show('999', { validate: true, showError: true });
  expect(code.text).toBe('999');
  expect(screen.getByTestId('phone-field-codeText').props.children).toBe('+999');
  // Code 999 belongs to no listed country, so the text is only reduced to its digits, 1234, and
  // four digits are enough to pass.
  fireEvent.changeText(screen.getByTestId('phone-field-number'), 'ab12cd34');
  expect(phone.text).toBe('1234');
  expect(screen.queryByTestId('phone-field-error')).toBeNull();
  // Validation reads the code controller as it is now.
  act(() => code.setText(''));
  fireEvent.changeText(screen.getByTestId('phone-field-number'), '12345');
  // The number must not be empty here, or the error for an empty number would come first. The box
  // still shows +999 because it does not follow the controller.
  expect(screen.getByTestId('phone-field-error').props.children).toBe('Please select a country code');
  expect(screen.getByTestId('phone-field-codeText').props.children).toBe('+999');
});

test('without validate any input passes', async () => {
  show('20', { validate: false, showError: true });
  // With validation on, an empty number would show an error.
  fireEvent.changeText(screen.getByTestId('phone-field-number'), '');
  expect(screen.queryByTestId('phone-field-error')).toBeNull();
  // The flag loads after the first frame.
  await waitFor(() => expect(screen.getByTestId('phone-field-codeFlag').children).toHaveLength(1));
});

test('a pasted international number moves the code box to its country and keeps only the national digits', async () => {
  const { phone, code, codes } = show('20');
  fireEvent.changeText(screen.getByTestId('phone-field-number'), '+971 50 123 4567');
  expect(code.text).toBe('971');
  expect(phone.text).toBe('501234567');
  // The starting report "20/20" comes first, so only the last entry is compared.
  expect(codes[codes.length - 1]).toBe('971/971');
  expect(screen.getByTestId('phone-field-codeText').props.children).toBe('+971');
  expect(await screen.findByTestId('phone-field-codeFlag')).toHaveProp('accessibilityLabel', 'AE');
  // The code is now 971, so 0501234567 is read as a national number of that country and loses its
  // leading zero.
  fireEvent.changeText(screen.getByTestId('phone-field-number'), '٠٥٠١٢٣٤٥٦٧');
  expect(phone.text).toBe('501234567');
});
