import { countryByDialCode, flagOf, searchCountries } from './countries';
import { codeBoxText, digitsOnly, phoneNumberError, startingCountry } from './phone_field_logic';

test.each<[string, string, string | null, { code: string; flag: string | undefined }]>([
  ['an empty code takes Egypt', '', null, { code: '20', flag: '🇪🇬' }],
  ['an empty code takes the host-name country', '', 'sa', { code: '966', flag: '🇸🇦' }],
  ['a host name that is no country falls back to Egypt', '', 'my-laptop', { code: '20', flag: '🇪🇬' }],
  ['a known code keeps its country', '971', null, { code: '971', flag: '🇦🇪' }],
  ['an unknown code stays, without a flag', '999', null, { code: '999', flag: undefined }],
])('start: %s', (_name, code, host, expected) => {
  expect(startingCountry(code, host)).toEqual(expected);
});

test('a code shared by several countries starts on the first of the list', () => {
  expect(startingCountry('1', null).flag).toBe(countryByDialCode('1')!.flag);
});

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

test('typed or pasted characters other than digits are dropped', () => {
  expect(digitsOnly('+20 (100) abc-12٣4')).toBe('20100124');
});

test('box text, flags and search', () => {
  expect(codeBoxText(undefined, '999')).toBe('+999');
  expect(codeBoxText(flagOf('eg'), '20')).toBe('🇪🇬 +20');
  expect(searchCountries('egy', 'en').map((c) => c.isoCode)).toEqual(['EG']);
  expect(searchCountries('مصر', 'ar').map((c) => c.isoCode)).toEqual(['EG']);
  expect(searchCountries('+966', 'en').map((c) => c.isoCode)).toContain('SA');
});
