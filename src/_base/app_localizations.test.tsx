/*
 * Exercises the translations from the table up to the drawn text. The first group calls the class
 * and its delegate directly, the second renders a probe inside a scope with the table in memory,
 * and the third empties the fetched tables first so that the scope has to wait or fail. Fetched
 * tables are state shared between tests, so the third group loads the Arabic one again after each
 * of its tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { RootErrorBoundary } from '#/app/root_error_boundary';
import { forgetFetchedTablesForTests, loadTranslationTable } from '#/platform/translation_tables';
import { expectConsoleError } from '#/util/testing/console_errors';

import { AppLocalizations } from './app_localizations';
import { AppLocalizationsScope, useAppLocalizations } from './localizations_scope';
import { AR_EG, EN_US, Locale } from './locale';
import { useTranslator } from './translator';

const en = require('../../assets/lang/en.json') as Record<string, unknown>;
const ar = require('../../assets/lang/ar.json') as Record<string, unknown>;

/**
 * Draws three results of the translator in one text, separated by bars, so one comparison covers
 * lookup, currency and direction. The currency is given with spaces and capitals, yet the expected
 * text is the table's `egp` entry.
 */
function Probe({ k }: { k: string }) {
  const t = useTranslator();
  return (
    <Text testID="probe">
      {t.translate(k)}|{t.translateCurrency(' EGP ')}|{t.isArabic ? 'rtl' : 'ltr'}
    </Text>
  );
}

describe('AppLocalizations', () => {
  test.each([
    [EN_US, 'contactUs', en.contactUs],
    [AR_EG, 'contactUs', ar.contactUs],
    [EN_US, 'noSuchKeyAnywhere', 'noSuchKeyAnywhere'],
    [AR_EG, 'noSuchKeyAnywhere', 'noSuchKeyAnywhere'],
  ])('%s translates %p', async (locale, key, text) => {
    const l = await AppLocalizations.delegate.load(locale);
    expect(l.translate(key)).toBe(text);
  });

  // Keys are sorted because their order in the files does not matter. A missing key would not fail
  // at run time: the user would see the key itself, so the gap has to be caught here.
  test('both tables have the same keys and no empty text', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, ar]) for (const v of Object.values(table)) expect(String(v).trim()).not.toBe('');
  });

  test('a value that is not a text is kept in its text form', () => {
    // A separate module registry makes the freshly required class read the mocked table, while the
    // copy imported at the top keeps the real one.
    jest.isolateModules(() => {
      jest.doMock('../../assets/lang/en.json', () => ({ count: 12, flag: true }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AppLocalizations: Fresh } = require('./app_localizations') as typeof import('./app_localizations');
      const l = new Fresh(EN_US);
      l.loadSync();
      expect([l.translate('count'), l.translate('flag')]).toEqual(['12', 'true']);
    });
    jest.dontMock('../../assets/lang/en.json');
  });

  // An unloaded table throws, unlike a missing key, which comes back as its own text.
  test('translating before the table is loaded fails loudly', () => {
    expect(() => new AppLocalizations(EN_US).translate('contactUs')).toThrow();
  });

  // The language decides the match and the country is kept: `ar_SA` matches `ar` and stays
  // `ar_SA`, while `fr_FR` matches nothing and becomes `en_US`.
  test.each([
    [null, 'en_US'],
    [new Locale('ar', 'SA'), 'ar_SA'],
    [new Locale('en', 'GB'), 'en_GB'],
    [new Locale('fr', 'FR'), 'en_US'],
  ])('localeResolutionCallback(%p) → %p', (locale, expected) => {
    expect(AppLocalizations.localeResolutionCallback(locale).toString()).toBe(expected);
  });

  test.each([
    [new Locale('ar', 'SA'), true],
    [new Locale('en'), true],
    [new Locale('fr', 'FR'), false],
  ])('isSupported(%p) → %p', (locale, expected) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(expected);
  });
});

describe('useTranslator in a scope', () => {
  test.each([
    [EN_US, `${en.contactUs}|${en.egp}|ltr`],
    [AR_EG, `${ar.contactUs}|${ar.egp}|rtl`],
    [new Locale('ar', 'SA'), `${ar.contactUs}|${ar.egp}|rtl`],
    [new Locale('fr', 'FR'), `${en.contactUs}|${en.egp}|ltr`],
  ])('%s', (locale, text) => {
    render(
      <AppLocalizationsScope locale={locale}>
        <Probe k="contactUs" />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(text);
  });

  test('switching the scope language rebuilds the texts', () => {
    const view = render(
      <AppLocalizationsScope locale={EN_US}>
        <Probe k="login" />
      </AppLocalizationsScope>,
    );
    // The pattern is tied to the start only, since the probe draws the currency and direction
    // after the translated word.
    expect(screen.getByTestId('probe')).toHaveTextContent(new RegExp(`^${en.login}`));
    // Rendering again with another locale keeps the same tree mounted, so this covers a language
    // change in a running application, not a fresh start.
    view.rerender(
      <AppLocalizationsScope locale={AR_EG}>
        <Probe k="login" />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(new RegExp(`^${ar.login}`));
  });

  test('looking translations up outside a scope is a clear error', () => {
    expect(() => render(<Probe k="login" />)).toThrow('outside AppLocalizationsScope');
  });
});

describe('a scope whose table is fetched first (the web build)', () => {
  beforeEach(() => forgetFetchedTablesForTests());
  // The mock is lifted before the table is loaded, so that the real file is what ends up in memory
  // for later tests.
  afterEach(async () => {
    jest.dontMock('../../assets/lang/ar.json');
    await loadTranslationTable('ar');
  });

  function Texts() {
    return <Text testID="text">{useAppLocalizations().translate('contactUs')}</Text>;
  }
  // The error boundary stands outside the scope because a failed fetch is thrown while the scope
  // renders, and only a boundary above it can catch that.
  const tree = (
    <RootErrorBoundary>
      <AppLocalizationsScope locale={AR_EG} fallback={<View testID="waiting" />}>
        <Texts />
      </AppLocalizationsScope>
    </RootErrorBoundary>
  );

  test('draws the fallback until the table is in, then the texts', async () => {
    render(tree);
    // Checked before anything is awaited: once the test yields, the table may arrive and the
    // fallback be gone.
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(await screen.findByTestId('text')).toHaveTextContent(String(ar.contactUs));
  });

  test('a table that cannot be fetched gives the error view, whose retry fetches it again', async () => {
    // The failed fetch reaches the root error boundary, which React reports.
    expectConsoleError(/the translations of "ar_EG" could not be fetched/);
    let failures = 1;
    // `doMock` is not hoisted, so its factory can use `failures`. The first call sees 1, throws
    // and leaves 0; the retry sees 0 and returns the real table. A factory that throws leaves no
    // module cached, which lets it run a second time.
    jest.doMock('../../assets/lang/ar.json', () => {
      if (failures-- > 0) throw new Error('offline');
      return jest.requireActual('../../assets/lang/ar.json');
    });
    render(tree);
    const retry = await screen.findByText('Retry · إعادة المحاولة');
    expect(screen.queryByTestId('text')).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByTestId('text')).toHaveTextContent(String(ar.contactUs));
  });
});
