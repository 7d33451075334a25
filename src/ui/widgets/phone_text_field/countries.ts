/**
 * The country list of the phone field: every country the phone-numbering plan knows, with its
 * two-letter code, its dialling code (digits, no plus sign) and its flag. Names come from the
 * platform's region names in the current language, falling back to the two-letter code.
 */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

export interface Country {
  /** Two letters, upper case ("EG"). */
  readonly isoCode: string;
  /** Digits without the plus sign ("20"). */
  readonly dialCode: string;
  readonly flag: string;
}

/** The pair of regional-indicator symbols of a two-letter code (each letter's code plus 127397). */
export function flagOf(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((c) => c.charCodeAt(0) + 127397));
}

/** All countries, in the list's own order (by two-letter code). */
export const countries: readonly Country[] = getCountries().map((isoCode) => ({
  isoCode,
  dialCode: String(getCountryCallingCode(isoCode)),
  flag: flagOf(isoCode),
}));

export const DEFAULT_COUNTRY_CODE = 'EG';

export function countryByIsoCode(isoCode: string): Country | undefined {
  const wanted = isoCode.toUpperCase();
  return countries.find((c) => c.isoCode === wanted);
}

/** The first country of the list with that dialling code. */
export function countryByDialCode(dialCode: string): Country | undefined {
  return countries.find((c) => c.dialCode === dialCode);
}

const nameTables = new Map<string, Intl.DisplayNames | null>();

/** The country's name in a language ("en", "ar"); its two-letter code where the platform has no names. */
export function countryName(country: Country, languageCode: string): string {
  if (!nameTables.has(languageCode)) {
    let table: Intl.DisplayNames | null = null;
    try {
      table = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames([languageCode], { type: 'region' }) : null;
    } catch {
      table = null;
    }
    nameTables.set(languageCode, table);
  }
  try {
    return nameTables.get(languageCode)?.of(country.isoCode) ?? country.isoCode;
  } catch {
    return country.isoCode;
  }
}

/** Countries whose name (in either language), two-letter code or dialling code contains the query. */
export function searchCountries(query: string, languageCode: string): Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (!q) return [...countries];
  return countries.filter(
    (c) =>
      c.dialCode.startsWith(q) ||
      c.isoCode.toLowerCase() === q ||
      countryName(c, languageCode).toLowerCase().includes(q) ||
      countryName(c, 'en').toLowerCase().includes(q),
  );
}
