/**
 * On phones React Native turns a text's "left" and "right" over inside a right-to-left layout (it
 * reads them as the start and the end), so the app's text hands it the other side: what reaches
 * React Native's text is the side that, turned over, is the one meant.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US } from '#/_base/locale';

import { LeftToRightTexts, Text } from './text';

type Align = TextStyle['textAlign'];

describe("the app's text on a phone", () => {
  test.each<[string, typeof EN_US, Align | undefined, Align]>([
    // Unset: the language's side (in Arabic the right, which React Native reaches from its "left").
    ['English, unset', EN_US, undefined, 'left'],
    ['Arabic, unset', AR_EG, undefined, 'left'],
    // Set by a screen: the side it names.
    ['Arabic, a value at the right', AR_EG, 'right', 'left'],
    ['Arabic, a text at the left', AR_EG, 'left', 'right'],
    ['Arabic, centred', AR_EG, 'center', 'center'],
    ['English, a value at the right', EN_US, 'right', 'right'],
  ])('%s', (_name, locale, own, handedOn) => {
    render(
      <AppLocalizationsScope locale={locale}>
        <Text testID="t" style={[{ fontSize: 12 }, own ? { textAlign: own } : null]}>
          نص Text
        </Text>
      </AppLocalizationsScope>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual(expect.objectContaining({ fontSize: 12, textAlign: handedOn }));
  });

  // A left-to-right part of an Arabic layout (a phone number's row): React Native turns nothing over.
  test.each<[Align | undefined, Align]>([
    [undefined, 'right'],
    ['left', 'left'],
  ])('Arabic, in a left-to-right part, %s', (own, handedOn) => {
    render(
      <AppLocalizationsScope locale={AR_EG}>
        <LeftToRightTexts>
          <Text testID="t" style={[{ fontSize: 12 }, own ? { textAlign: own } : null]}>
            نص
          </Text>
        </LeftToRightTexts>
      </AppLocalizationsScope>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual(expect.objectContaining({ fontSize: 12, textAlign: handedOn }));
  });
});
