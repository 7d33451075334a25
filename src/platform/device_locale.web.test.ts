/*
 * Checks how a browser language tag becomes a language and a region code, first on the parser
 * alone, then through `firstPreferredLocale` with the global `navigator` replaced.
 */
import { firstPreferredLocale, parseLanguageTag } from './device_locale.web';

describe('the browser language', () => {
  // The region is the first later part of two letters or three digits: in zh-Hant-TW the
  // four-letter Hant is passed over and TW is taken.
  test.each([
    ['en-US', { languageCode: 'en', regionCode: 'US' }],
    ['ar', { languageCode: 'ar', regionCode: null }],
    ['AR_eg', { languageCode: 'ar', regionCode: 'EG' }],
    ['zh-Hant-TW', { languageCode: 'zh', regionCode: 'TW' }],
    ['es-419', { languageCode: 'es', regionCode: '419' }],
    ['', null],
    ['*', null],
    [undefined, null],
  ])('%p reads as %p', (tag, locale) => {
    expect(parseLanguageTag(tag)).toEqual(locale);
  });

  test.each<[string, { languages?: string[]; language?: string }, unknown]>([
    ['the first of the list', { languages: ['ar-SA', 'en-US'], language: 'en-US' }, { languageCode: 'ar', regionCode: 'SA' }],
    ['the single language when there is no list', { language: 'fr-FR' }, { languageCode: 'fr', regionCode: 'FR' }],
    ['nothing when the browser names none', { languages: [] }, null],
  ])('the device locale is %s', (_name, nav, locale) => {
    // Keeps the whole property descriptor, so the finally block can put it back exactly, or delete
    // the property where there was none.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    try {
      expect(firstPreferredLocale()).toEqual(locale);
    } finally {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
