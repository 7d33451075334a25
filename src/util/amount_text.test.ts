import { amountText, formatAmount } from './amount_text';

const en = { translate: (k: string) => ({ egp: 'EGP', usd: 'USD', kwd: 'KWD' })[k] ?? k, languageCode: 'en' };

describe('amountText', () => {
  test.each([
    [349.99, 'egp', '349.99 EGP'],
    [0, 'usd', '0.00 USD'],
    [-12.7, ' USD ', '-12.70 USD'],
    [12.5, 'kwd', '12.500 KWD'],
    [350.756, 'egp', '350.76 EGP'],
    [100, 'sar', '100.00 sar'],
    [100, '', '100.00 '],
    [Number.NaN, 'egp', '0.00 EGP'],
  ])('%p %j → %j', (amount, currency, expected) => {
    expect(amountText(amount, currency, en)).toBe(expected);
  });

  test.each([
    [349.99, 'egp', '349.99'],
    [12.5, 'kwd', '12.500'],
  ])('Arabic writes %p %s with the Western digits and the minor units: %j', (amount, currency, expected) => {
    expect(formatAmount(amount, currency, 'ar')).toBe(expected);
  });

  test.each([
    [650, 'egp', 'ar', '650.0 EGP'],
    [45.5, 'usd', 'en', '45.5 USD'],
    [150.25, 'kwd', 'en', '150.25 KWD'],
    [0, 'egp', 'en', '0.0 EGP'],
    [0.1 + 0.2, 'egp', 'en', '0.30000000000000004 EGP'],
    [1e21, 'egp', 'en', '1e+21 EGP'],
    [100, 'sar', 'en', '100.0 sar'],
  ])('the shortest form writes %p %s (%s) as %j', (amount, currency, languageCode, expected) => {
    expect(amountText(amount, currency, { ...en, languageCode }, 'shortest')).toBe(expected);
  });
});
