/**
 * The rules of the phone field that do not depend on drawing: the starting country, the digits
 * filter and the validation (as translation keys).
 */
import { countryByDialCode, countryByIsoCode, DEFAULT_COUNTRY_CODE, type Country } from './countries';

export interface StartingCountry {
  /** What the code controller holds after the start. */
  code: string;
  /** The flag; none when the starting code matches no country. */
  flag: string | undefined;
}

/**
 * A code already given chooses the first country with that dialling code (kept as given, without a
 * flag, when none has it); an empty code takes the country named by the device's host name, else Egypt.
 */
export function startingCountry(code: string, hostName: string | null | undefined): StartingCountry {
  if (code !== '') {
    const found = countryByDialCode(code);
    return found ? { code: found.dialCode, flag: found.flag } : { code, flag: undefined };
  }
  const chosen: Country = (hostName ? countryByIsoCode(hostName) : undefined) ?? countryByIsoCode(DEFAULT_COUNTRY_CODE)!;
  return { code: chosen.dialCode, flag: chosen.flag };
}

/** Drops every character other than 0-9. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The text of the dialling-code box: "<flag> +<code>", or "+<code>" without a flag. */
export function codeBoxText(flag: string | undefined, code: string): string {
  return flag ? `${flag} +${code}` : `+${code}`;
}

/** The number's error key, or null when it passes. */
export function phoneNumberError(number: string, code: string): string | null {
  if (number === '') return 'emptyPhoneNumber';
  if (code === '') return 'selectCode';
  return /^[0-9]{4,12}$/.test(number) ? null : 'invalidPhoneNumber';
}
