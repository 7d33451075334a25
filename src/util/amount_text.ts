/**
 * Amounts as the payment screens show them: the minor units of the currency (two decimals, three
 * for the currencies that have three), in the app's digits (`date_texts`), one blank, the currency name.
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

/** The amount, one blank and the currency's name ("" when no code is given). */
export function amountText(
  amount: number,
  currency: string | null | undefined,
  t: { translate: TranslateFn; languageCode: string },
): string {
  return `${formatAmount(amount, currency, t.languageCode)} ${_getCurrencyName(currency, t.translate)}`;
}
