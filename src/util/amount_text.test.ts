/*
 * Checks the exact wording of amounts and time ranges in English and Arabic, using a small table
 * in place of the app's translations.
 */
import { amountText, formatAmount, rangeText } from './amount_text';

const names: Record<string, Record<string, string>> = {
  en: { egp: 'EGP', usd: 'USD', kwd: 'KWD' },
  ar: { egp: 'ج.م', usd: 'دولار', kwd: 'د.ك' },
};
/**
 * An unknown key comes back unchanged, which is why `sar` is expected as typed.
 */
const t = (languageCode: string) => ({ translate: (k: string) => names[languageCode]?.[k] ?? k, languageCode });
/**
 * Looks like a plain blank in a failure message, but `toBe` tells them apart.
 */
const NBSP = '\u00A0';

describe('amountText', () => {
  // Rounding comes before the choice of whole or fraction: 349.999 rounds to 350.00 and shows as
  // 350, while 350.756 becomes 350.76. NaN counts as 0, but a missing amount gives an empty text
  // without even the currency.
  test.each([
    // A whole amount shows its whole part, a fraction its minor units, never cut.
    [450, 'egp', 'en', `450${NBSP}EGP`],
    [450, 'egp', 'ar', `450${NBSP}ج.م`],
    [149.99, 'egp', 'en', `149.99${NBSP}EGP`],
    [149.99, 'egp', 'ar', `149.99${NBSP}ج.م`],
    [650.0, ' EGP ', 'en', `650${NBSP}EGP`],
    [45.5, 'usd', 'en', `45.50${NBSP}USD`],
    [12.5, 'kwd', 'en', `12.500${NBSP}KWD`],
    [350.756, 'egp', 'en', `350.76${NBSP}EGP`],
    [349.999, 'egp', 'en', `350${NBSP}EGP`],
    [0.1 + 0.2, 'egp', 'en', `0.30${NBSP}EGP`],
    // Digit grouping in both languages, Western digits in both.
    [1234567, 'egp', 'en', `1,234,567${NBSP}EGP`],
    [1234567, 'egp', 'ar', `1,234,567${NBSP}ج.م`],
    [1234567.25, 'usd', 'ar', `1,234,567.25${NBSP}دولار`],
    [0, 'usd', 'en', `0${NBSP}USD`],
    [-12.7, 'usd', 'en', `-12.70${NBSP}USD`],
    // A code without a translation as given; none at all: the amount alone.
    [100, 'sar', 'en', `100${NBSP}sar`],
    [100, '', 'en', '100'],
    [100, null, 'ar', '100'],
    [Number.NaN, 'egp', 'en', `0${NBSP}EGP`],
    [undefined, 'egp', 'en', ''],
  ])('%p %j (%s) → %j', (amount, currency, languageCode, expected) => {
    expect(amountText(amount, currency, t(languageCode))).toBe(expected);
  });

  it('writes no digit of another system and no plain blank between amount and currency', () => {
    const text = amountText(9876543.21, 'egp', t('ar'));
    // The two ranges are the Arabic-Indic and the Persian digits.
    expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
    expect(text).not.toContain(' ');
  });

  it('gives the number alone to callers that write the currency themselves', () => {
    expect(formatAmount(1500, 'egp', 'ar')).toBe('1,500');
    expect(formatAmount(375.5, 'egp', 'en')).toBe('375.50');
  });
});

describe('rangeText', () => {
  // Only the blank before the dash is unbreakable, so a narrow line may break after the dash but
  // never starts with it.
  it.each([
    ['10:00 AM', '10:50 AM', `10:00 AM${NBSP}– 10:50 AM`],
    ['10:00 ص', '10:50 ص', `10:00 ص${NBSP}– 10:50 ص`],
  ])('%j to %j', (from, to, expected) => {
    expect(rangeText(from, to)).toBe(expected);
  });
});
