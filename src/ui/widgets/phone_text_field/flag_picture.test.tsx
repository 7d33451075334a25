/*
 * Checks the way from country code to emoji and back, and that a picture can be loaded for each
 * listed country.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { countries, flagOf } from './countries';
import { FlagPicture, isoCodeOfFlag, splitLeadingFlag } from './flag_picture';
import { flagSvgOf } from './flag_pictures';

// "EG" has two characters but they are plain letters, so the text stays whole.
test.each([
  ['🇪🇬 +20', 'EG', '+20'],
  ['+999', null, '+999'],
  ['EG +20', null, 'EG +20'],
  ['', null, ''],
])('%j splits into the flag %j and %j', (text, isoCode, rest) => {
  expect(splitLeadingFlag(text)).toEqual({ isoCode, rest });
});

test('every country of the phone list has a flag picture, and its emoji reads back as its code', async () => {
  const missing: string[] = [];
  for (const c of countries) {
    expect(isoCodeOfFlag(flagOf(c.isoCode))).toBe(c.isoCode);
    // Codes are collected so that one failure names every country lacking a picture.
    if (!(await flagSvgOf(c.isoCode))) missing.push(c.isoCode);
  }
  expect(missing).toEqual([]);
  expect(await flagSvgOf('zz')).toBeNull();
});

test('the picture draws the flag once it has loaded', async () => {
  render(<FlagPicture isoCode="eg" testID="flag" />);
  // The box is empty until the load resolves.
  await waitFor(() => expect(screen.getByTestId('flag').children.length).toBe(1));
});
