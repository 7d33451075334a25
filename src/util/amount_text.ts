/**
 * Money, the one helper for every amount a screen shows. The rule, in both languages:
 * - the number in the app's digits (Western, `date_texts`) with the language's digit grouping
 *   ("1,234,567");
 * - its whole part alone when it has no fraction ("450"), else the currency's minor units ("149.99",
 *   "12.50"; three decimals for the currencies that have three), so a fraction is never dropped;
 * - one no-break space, then the currency's name as the translations write it ("EGP", "ج.م"; a code
 *   that has no translation as given), so amount and currency never part across lines.
 * Screens never join an amount and a currency themselves.
 */
import { _getCurrencyName, type TranslateFn } from './currency';
import { formatLocale, formatNumber } from './date_texts';

const THREE_DECIMALS = new Set(['kwd', 'bhd', 'omr', 'jod', 'tnd', 'lyd', 'iqd']);

/** The one space between an amount and its currency, and around the dash of a range. */
export const MONEY_SPACE = '\u00A0';

export function minorUnitDigits(currency: string | null | undefined): number {
  return THREE_DECIMALS.has(String(currency ?? '').trim().toLowerCase()) ? 3 : 2;
}

/** The fraction digits an amount is written with: none for a whole amount, else the minor units. */
function fractionDigitsOf(amount: number, currency: string | null | undefined): number {
  const digits = minorUnitDigits(currency);
  const scale = 10 ** digits;
  return Math.round(Math.abs(amount) * scale) % scale === 0 ? 0 : digits;
}

const groupedFormatters = new Map<string, Intl.NumberFormat | null>();

function grouped(value: number, languageCode: string, fractionDigits: number): string {
  const key = `${languageCode}:${fractionDigits}`;
  let f = groupedFormatters.get(key);
  if (f === undefined) {
    try {
      f = new Intl.NumberFormat(formatLocale(languageCode), { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits, useGrouping: true });
    } catch {
      f = null;
    }
    groupedFormatters.set(key, f);
  }
  // A runtime that refuses the formatter writes the app's digits without grouping.
  return f ? f.format(value) : formatNumber(value, languageCode, fractionDigits);
}

/** The number alone, grouped, e.g. "1,234,567", "349.99" or "12.500". */
export function formatAmount(amount: number, currency: string | null | undefined, languageCode: string): string {
  const value = Number.isFinite(amount) ? amount : 0;
  const digits = fractionDigitsOf(value, currency);
  const scale = 10 ** digits;
  const rounded = Math.round(value * scale) / scale;
  return grouped(Object.is(rounded, -0) ? 0 : rounded, languageCode, digits);
}

/**
 * The amount, one no-break space and the currency's name; the amount alone when there is no currency;
 * nothing when there is no amount.
 */
export function amountText(amount: number | null | undefined, currency: string | null | undefined, t: { translate: TranslateFn; languageCode: string }): string {
  if (amount === null || amount === undefined) return '';
  const number = formatAmount(amount, currency, t.languageCode);
  const name = _getCurrencyName(currency, t.translate).trim();
  return name ? `${number}${MONEY_SPACE}${name}` : number;
}

/**
 * A range of two texts (times, amounts) with one space on each side of its dash, "10:00 AM – 10:50 AM":
 * the dash stays with its start, and a narrow place breaks the line after it.
 */
export function rangeText(from: string, to: string): string {
  return `${from}${MONEY_SPACE}– ${to}`;
}
