/*
 * Checks the texts made for dates, times and numbers in English and Arabic: the wording, Western
 * digits, no-break spaces and fixed decimals. The last group looks at the cache of number
 * formatters, which lives as long as the module and so needs a fresh copy to be counted.
 */
import { formatDate, formatNumber } from './date_texts';

const ARABIC_INDIC = /[\u0660-\u0669\u06F0-\u06F9]/;
/**
 * Month 0 is January. The date is built in local time, so the expected texts hold in whatever zone
 * the tests run.
 */
const at = new Date(2027, 0, 5, 15, 0);

describe('formatDate', () => {
  test.each([
    ['mediumDate', 'en', 'Jan 5, 2027'],
    ['mediumDate', 'ar', '5 يناير 2027'],
    ['longDate', 'ar', '5 يناير 2027'],
    ['monthDay', 'en', 'Jan 5'],
    ['dayLongMonth', 'ar', '5 يناير'],
    ['twoDigitDay', 'ar', '05'],
  ] as const)('%s in %s → %j, on one line', (pattern, lang, words) => {
    const text = formatDate(at, pattern, lang);
    // The table is written with ordinary spaces for legibility; they become no-break spaces here
    // to match the output.
    expect(text).toBe(words.replace(/ /g, '\u00A0'));
    expect(text).not.toMatch(/[ \n]/);
  });

  test.each(['en', 'ar'])('the time in %s has Western digits and no breaking space', (lang) => {
    const text = formatDate(at, 'time', lang);
    expect(text).toMatch(/^3:00/);
    expect(text).not.toMatch(ARABIC_INDIC);
    expect(text).not.toMatch(/[ \n]/);
  });
});

describe('formatNumber', () => {
  test.each([
    [450, 0, 'en', '450'],
    [450, 0, 'ar', '450'],
    [12.5, 3, 'ar', '12.500'],
    [1234567.891, 2, 'ar', '1234567.89'],
    [Number.NaN, 2, 'en', '0.00'],
  ])('%p with %p decimals in %s → %j', (value, decimals, lang, expected) => {
    expect(formatNumber(value, lang, decimals)).toBe(expected);
  });
});

describe('number formatters', () => {
  test('one formatter is made per language and fraction digits, however many amounts are written', () => {
    // The copy imported at the top may already hold formatters from earlier tests, which would
    // lower the count.
    jest.isolateModules(() => {
      const made = jest.spyOn(Intl, 'NumberFormat');
      try {
        // A fresh copy of the module, with no formatter made yet.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { formatNumber: format } = require('./date_texts') as typeof import('./date_texts');
        const texts: string[] = [];
        for (let i = 0; i < 50; i++) {
          for (const lang of ['en', 'ar']) {
            texts.push(format(i + 0.5, lang, 2), format(i, lang, 3), format(i, lang));
          }
        }
        // Two languages times three digit counts (2, 3 and the default 0) make 6 formatters for
        // 300 texts.
        expect(made).toHaveBeenCalledTimes(6);
        expect(texts.slice(0, 6)).toEqual(['0.50', '0.000', '0', '0.50', '0.000', '0']);
        expect(format(7, 'en', 2)).toBe('7.00');
        expect(made).toHaveBeenCalledTimes(6);
      } finally {
        made.mockRestore();
      }
    });
  });

  test('digits that Intl refuses fall back to the plain decimal, every time', () => {
    // Two values, because a refusal is cached as null: the second goes through the cached entry
    // and must still give a text.
    for (const value of [1.5, 2.5]) expect(formatNumber(value, 'en', 21)).toBe(value.toFixed(21));
  });
});
