/**
 * On phones a text field writes in the app language's direction, whatever the phone's: React
 * Native's own field (its real JavaScript here) hands the native field the alignment and writing
 * direction that place its text and caret, which the native field otherwise takes from the phone.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US } from '#/_base/locale';

import { AuthFieldBase } from '#/ui/screens/auth/widgets/auth_text_field_widget';

import { TextInput } from './text_input';

jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

/** The style the native field was given. */
function nativeFieldStyle(): Record<string, unknown> {
  const [field] = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RCTSinglelineTextInputView' || n.type === 'AndroidTextInput');
  return StyleSheet.flatten(field.props.style) as Record<string, unknown>;
}

describe('a text field on a phone', () => {
  test.each([
    ['English', EN_US, undefined, { textAlign: 'left', writingDirection: 'ltr' }],
    ['Arabic', AR_EG, undefined, { textAlign: 'right', writingDirection: 'rtl' }],
    // A phone number inside the Arabic form: its digits run left to right, from the Arabic side.
    ['Arabic, a left-to-right field', AR_EG, { writingDirection: 'ltr' as const }, { textAlign: 'right', writingDirection: 'ltr' }],
    ['Arabic, a centred code field', AR_EG, { textAlign: 'center' as const }, { textAlign: 'center', writingDirection: 'rtl' }],
  ])('in %s', (_name, locale, own, expected) => {
    render(
      <AppLocalizationsScope locale={locale}>
        <TextInput testID="field" style={[{ fontSize: 14 }, own]} />
      </AppLocalizationsScope>,
    );
    expect(nativeFieldStyle()).toEqual(expect.objectContaining({ ...expected, fontSize: 14 }));
  });

  test('a shared field keeps it unless it is centred: the account field', () => {
    const field = (centered: boolean) => (
      <AppLocalizationsScope locale={AR_EG}>
        <AuthFieldBase decoration={{ label: 'Email', centered }} value="" onChangeText={() => undefined} testID="field" />
      </AppLocalizationsScope>
    );
    render(field(false));
    expect(nativeFieldStyle()).toEqual(expect.objectContaining({ textAlign: 'right', writingDirection: 'rtl' }));
    screen.rerender(field(true));
    expect(nativeFieldStyle()).toEqual(expect.objectContaining({ textAlign: 'center', writingDirection: 'rtl' }));
  });
});
