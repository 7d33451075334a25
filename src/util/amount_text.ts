/**
 * Amounts with their currency, the one helper for every screen that shows money: the number, one
 * blank, the currency's name. The payment screens write the currency's minor units (two decimals,
 * three for the currencies that have three) in the app's digits (`date_texts`); the payment
 * history and the debt notice write the shortest decimal that reads back as the same amount.
 */
import { _getCurrencyName, type TranslateFn } from './currency';
import { formatNumber } from './date_texts';

const THREE_DECIMALS = new Set(['kwd', 'bhd', 'omr', 'jod', 'tnd', 'lyd', 'iqd']);

export function minorUnitDigits(currency: string | null | undefined): number {
  return THREE_DECIMALS.has(String(currency ?? '').trim().toLowerCase()) ? 3 : 2;
}

/** The number alone, e.g. "349.99" or "12.500". */
export function formatAmount(amount: number, currency: string | null | undefined, languageCode: string): string {
  return formatNumber(amount, languageCode, minorUnitDigits(currency));
}

/**
 * How the number is written: `minorUnits` (the payment screens: "450.00"), or `shortest`, the
 * shortest decimal that reads back as the same amount, a whole amount keeping ".0" ("650.0", "45.5").
 */
export type AmountDigits = 'minorUnits' | 'shortest';

/** The shortest decimal text that reads back as the same amount; a whole amount keeps ".0". */
function shortestDecimal(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The amount, one blank and the currency's name ("" when no code is given). */
export function amountText(
  amount: number,
  currency: string | null | undefined,
  t: { translate: TranslateFn; languageCode: string },
  digits: AmountDigits = 'minorUnits',
): string {
  const number = digits === 'shortest' ? shortestDecimal(amount) : formatAmount(amount, currency, t.languageCode);
  return `${number} ${_getCurrencyName(currency, t.translate)}`;
}
