/*
 * Checks the phone field's rules as plain functions, with no rendering: which country it starts
 * on, which digits it keeps, how a typed number is split into dialling code and national number,
 * and which error key results. The country list supplies flags and search results.
 */
import { countryByDialCode, flagOf, searchCountries } from './countries';
import { codeBoxText, digitsOnly, normalisePhoneInput, phoneNumberError, startingCountry } from './phone_field_logic';

// The host name is tried as a two-letter code whatever its case, so "sa" finds SA while
// "my-laptop" finds nothing.
test.each<[string, string, string | null, { code: string; flag: string | undefined }]>([
  ['an empty code takes Egypt', '', null, { code: '20', flag: '🇪🇬' }],
  ['an empty code takes the host-name country', '', 'sa', { code: '966', flag: '🇸🇦' }],
  ['a host name that is no country falls back to Egypt', '', 'my-laptop', { code: '20', flag: '🇪🇬' }],
  ['a known code keeps its country', '971', null, { code: '971', flag: '🇦🇪' }],
  ['an unknown code stays, without a flag', '999', null, { code: '999', flag: undefined }],
])('start: %s', (_name, code, host, expected) => {
  expect(startingCountry(code, host)).toEqual(expected);
});

// The expected flag is looked up in the list, so the test does not fix which country comes first.
test('a code shared by several countries starts on the first of the list', () => {
  expect(startingCountry('1', null).flag).toBe(countryByDialCode('1')!.flag);
});

// The empty number is tested before the empty code, so two empty values give emptyPhoneNumber. The
// length limits are 4 and 12: three digits fail, four and twelve pass, thirteen fail.
test.each<[string, string, string | null]>([
  ['', '20', 'emptyPhoneNumber'],
  ['', '', 'emptyPhoneNumber'],
  ['1234', '', 'selectCode'],
  ['123', '20', 'invalidPhoneNumber'],
  ['1234', '20', null],
  ['123456789012', '999', null],
  ['1234567890123', '20', 'invalidPhoneNumber'],
])('validation of %j with code %j', (number, code, expected) => {
  expect(phoneNumberError(number, code)).toBe(expected);
});

test('typed or pasted characters other than digits are dropped; digits of other scripts are read as 0-9', () => {
  expect(digitsOnly('+20 (100) abc-12٣4')).toBe('201001234');
  expect(digitsOnly('٠١٠٠١٢٣٤٥٦٧')).toBe('01001234567');
  expect(digitsOnly('۰۹۱۲۳۴۵۶۷۸۹')).toBe('09123456789');
  expect(digitsOnly('０５０')).toBe('050');
});

// "010" is not yet a valid number, so its zero stays; once the full number is valid the zero goes.
// "+2" is not a possible international number, so the chosen code 20 is kept and only the digit 2
// remains.
test.each<[string, string, string, { dialCode: string; number: string }]>([
  ['a national number', '1001234567', '20', { dialCode: '20', number: '1001234567' }],
  ['a national leading 0', '01001234567', '20', { dialCode: '20', number: '1001234567' }],
  ['Arabic-Indic digits with a leading 0', '٠١٠٠١٢٣٤٥٦٧', '20', { dialCode: '20', number: '1001234567' }],
  ['the chosen code typed in front', '201001234567', '20', { dialCode: '20', number: '1001234567' }],
  ['a pasted number of the chosen country', '+20 100 123 4567', '20', { dialCode: '20', number: '1001234567' }],
  ['a pasted number of another country', '+971 50 123 4567', '20', { dialCode: '971', number: '501234567' }],
  ['an international number with 00', '00966501234567', '20', { dialCode: '966', number: '501234567' }],
  ['a number still being typed keeps its digits', '010', '20', { dialCode: '20', number: '010' }],
  ['a short plus keeps the chosen code', '+2', '20', { dialCode: '20', number: '2' }],
  ['nothing', '', '20', { dialCode: '20', number: '' }],
])('%s: %j with code %j', (_label, text, code, expected) => {
  expect(normalisePhoneInput(text, code)).toEqual(expected);
});

test('box text, flags and search', () => {
  expect(codeBoxText(undefined, '999')).toBe('+999');
  expect(codeBoxText(flagOf('eg'), '20')).toBe('🇪🇬 +20');
  expect(searchCountries('egy', 'en').map((c) => c.isoCode)).toEqual(['EG']);
  // The Arabic name comes from the platform's region names, so this needs a runtime that has
  // Arabic data.
  expect(searchCountries('مصر', 'ar').map((c) => c.isoCode)).toEqual(['EG']);
  // The leading plus is removed before the dialling codes are compared by prefix.
  expect(searchCountries('+966', 'en').map((c) => c.isoCode)).toContain('SA');
});
