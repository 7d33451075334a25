/**
 * Amounts as the payment screens show them: the minor units of the currency (two decimals, three
 * for the currencies that have three), digits of the app's language, one blank, the currency name.
 */
import { _getCurrencyName, type TranslateFn } from './currency';

const THREE_DECIMALS = new Set(['kwd', 'bhd', 'omr', 'jod', 'tnd', 'lyd', 'iqd']);

export function minorUnitDigits(currency: string | null | undefined): number {
  return THREE_DECIMALS.has(String(currency ?? '').trim().toLowerCase()) ? 3 : 2;
}

/** The number alone, e.g. "349.99" or "١٢٫٥٠٠". */
export function formatAmount(amount: number, currency: string | null | undefined, languageCode: string): string {
  const digits = minorUnitDigits(currency);
  const value = Number.isFinite(amount) ? amount : 0;
  try {
    return new Intl.NumberFormat(languageCode === 'ar' ? 'ar-EG' : 'en-US', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
    }).format(value);
  } catch {
    return value.toFixed(digits);
  }
}

/** The amount, one blank and the currency's name ("" when no code is given). */
export function amountText(
  amount: number,
  currency: string | null | undefined,
  t: { translate: TranslateFn; languageCode: string },
): string {
  return `${formatAmount(amount, currency, t.languageCode)} ${_getCurrencyName(currency, t.translate)}`;
}
