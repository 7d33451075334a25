/*
 * Tables of inputs and results for small pure helpers: phone numbers joined to and split from
 * their code, a number's leading digits, currency names, capitalising and screen percentages. Most
 * tables include empty, null or odd input, which must give a plain fallback and not an error.
 */
import { _getCurrencyName, getTessivCurrency } from './currency';
import { StringExtension, Utils } from './extensions';
import { HelperMethods } from './helper_methods';
import { PhoneNumberHelper } from './phone_number_helper';

describe('PhoneNumberHelper', () => {
  test.each([
    ['+20', '1001234567', '+20_1001234567'],
    ['', '1001234567', null],
    ['+20', '', null],
    [null, '1', null],
    ['+20', undefined, null],
  ])('getPhoneNumberWithCode(%p, %p) → %p', (code, number, expected) => {
    expect(PhoneNumberHelper.getPhoneNumberWithCode(code, number)).toBe(expected);
  });

  // The split is at the first underscore, so "+20_10_01" keeps "10_01" as its number. Without an
  // underscore both parts are empty, even for a text that is all digits.
  test.each([
    ['+20_1001234567', '+20', '1001234567'],
    ['+20_10_01', '+20', '10_01'],
    ['_123', '', '123'],
    ['1001234567', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%p splits into %p and %p', (text, code, number) => {
    expect(PhoneNumberHelper.getCodeOnly(text)).toBe(code);
    expect(PhoneNumberHelper.getPhoneNumberOnly(text)).toBe(number);
  });
});

// The "1" goes only when a zero follows it: "105" gives "5", while "15" stays. "100" keeps one
// zero, so the result is not empty.
describe('HelperMethods.removeLeadingOneAndZeros', () => {
  test.each([
    ['105', '5'],
    ['100', '0'],
    ['1000042', '42'],
    ['15', '15'],
    ['1', '1'],
    ['', ''],
    ['2105', '2105'],
    ['10a', '10a'], // not a number after the "1": shown as it is rather than failing the screen
  ])('%p → %p', (text, expected) => {
    expect(HelperMethods.removeLeadingOneAndZeros(text)).toBe(expected);
  });
});

describe('currency names', () => {
  // Marks what went through translation: "T(egp)" was looked up by its key, a bare "SAR" was
  // passed on as it came.
  const translate = (k: string) => `T(${k})`;
  test.each([
    [' EGP ', 'T(egp)'],
    ['usd', 'T(usd)'],
    ['Kwd', 'T(kwd)'],
    ['SAR', 'SAR'],
    [null, ''],
  ])('_getCurrencyName(%p) → %p', (code, expected) => {
    expect(_getCurrencyName(code, translate)).toBe(expected);
  });

  // Only the numbers 2 and 5 select another currency; the text "2", a fraction or null falls back
  // to "egp".
  test.each([
    [2, 'T(usd)'],
    [5, 'T(kwd)'],
    [1, 'T(egp)'],
    [3, 'T(egp)'],
    [4, 'T(egp)'],
    ['2', 'T(egp)'],
    [2.5, 'T(egp)'],
    [null, 'T(egp)'],
  ])('getTessivCurrency(%p) → %p', (n, expected) => {
    expect(getTessivCurrency({ translate }, n)).toBe(expected);
  });
});

test.each([
  ['hELLO wORLD', 'Hello world'],
  ['a', 'A'],
  ['', ''],
])('capitalizedFirstChar(%p) → %p', (text, expected) => {
  expect(StringExtension.capitalizedFirstChar(text)).toBe(expected);
});

test('screen percentages', () => {
  const size = { width: 390, height: 844 };
  // With no percentage given the result is a tenth of the width: 39 of 390.
  expect(Utils.wp(size)).toBeCloseTo(39);
  expect(Utils.hp(26, size)).toBeCloseTo(219.44);
  expect(Utils.hp(0, size)).toBe(0);
  expect(() => Utils.hp(-1, size)).toThrow('percentage should be positive value');
});
