/**
 * The rules of the phone field that do not depend on drawing: the starting country, the digits
 * filter and the validation (as translation keys).
 */
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

import { digitsOnly, westernDigits } from '#/util/digits';

import { countryByDialCode, countryByIsoCode, DEFAULT_COUNTRY_CODE, type Country } from './countries';

export { digitsOnly, westernDigits };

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

/**
 * What the field keeps of a typed or pasted number, given the chosen dialling code: an international
 * number ("+971 50 123 4567", "00971…") takes its own dialling code and its national number; a
 * national number with its trunk prefix ("01001234567") or with the chosen dialling code in front
 * ("201001234567") keeps only the national number, once the phone library reads it as a valid number
 * of that country. Anything else is kept as its digits, so nothing typed is lost.
 */
export function normalisePhoneInput(text: string, dialCode: string): { dialCode: string; number: string } {
  const western = westernDigits(text).trim();
  const digits = digitsOnly(western);
  const international = western.startsWith('+') ? digits : digits.startsWith('00') ? digits.slice(2) : null;
  if (international !== null) {
    const parsed = parsePhoneNumberFromString(`+${international}`);
    if (parsed?.isPossible()) return { dialCode: parsed.countryCallingCode, number: parsed.nationalNumber };
    return { dialCode, number: digits };
  }
  const country = countryByDialCode(dialCode)?.isoCode as CountryCode | undefined;
  if (!country || digits === '') return { dialCode, number: digits };
  if (digits.startsWith(dialCode)) {
    const withCode = parsePhoneNumberFromString(`+${digits}`);
    const asNational = parsePhoneNumberFromString(digits, country);
    if (withCode?.isValid() && withCode.countryCallingCode === dialCode && !asNational?.isValid()) {
      return { dialCode, number: withCode.nationalNumber };
    }
  }
  const national = parsePhoneNumberFromString(digits, country);
  if (national?.isValid() && national.countryCallingCode === dialCode && national.nationalNumber !== digits) {
    return { dialCode, number: national.nationalNumber };
  }
  return { dialCode, number: digits };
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
