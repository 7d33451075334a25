import { formatDate, formatNumber } from './date_texts';

const ARABIC_INDIC = /[\u0660-\u0669\u06F0-\u06F9]/;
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
