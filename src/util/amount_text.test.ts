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
});
