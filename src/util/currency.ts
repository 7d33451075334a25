/**
 * Localised currency names. Codes travel in lower case ("egp", "usd", "kwd"); other codes are
 * shown as given.
 */
export type TranslateFn = (key: string) => string;

const KNOWN = ['egp', 'usd', 'kwd'];

export function _getCurrencyName(currency: string | null | undefined, translate: TranslateFn): string {
  if (currency == null) return '';
  const code = String(currency).trim().toLowerCase();
  return KNOWN.includes(code) ? translate(code) : currency;
}

/** `context` is anything with the current translate function (a translator, `MediaQueryValues`). */
export function getCurrencyNameByContext(context: { translate: TranslateFn }, currency: string | null | undefined): string {
  return _getCurrencyName(currency, context.translate);
}

export function getCurrencyNameByAppLocal(appLocalizations: { translate: TranslateFn }, currency: string | null | undefined): string {
  return _getCurrencyName(currency, (key) => appLocalizations.translate(key));
}

/** The currency of a Tessiv subscription by its number: 2 USD, 5 KWD, anything else EGP. */
export function getTessivCurrency(context: { translate: TranslateFn }, currency: unknown): string {
  if (currency === 2) return context.translate('usd');
  if (currency === 5) return context.translate('kwd');
  return context.translate('egp');
}
