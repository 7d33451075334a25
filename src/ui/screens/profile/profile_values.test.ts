/*
 * Checks with small tables how stored dates, codes and phone texts become shown texts or
 * translation keys, and how a picked day is written back.
 */
import { birthDateText, genderKey, phoneText, relationCodeKey, toBackendDay } from './profile_values';

// The 23:00 row must keep its day: a time-zone conversion could move it to the 16th.
test.each<[string | undefined, string | null]>([
  ['19900115000000', '15/01/1990'],
  ['19900115230000', '15/01/1990'],
  ['00010101000000', null],
  [undefined, null],
  ['not a date', null],
])('birth date %j shows %j', (text, shown) => {
  expect(birthDateText(text)).toBe(shown);
});

test('a picked day goes back as local midnight', () => {
  expect(toBackendDay(new Date(1990, 0, 15, 17, 30))).toBe('19900115000000');
});

// One code is read against both lists: 3 is the last gender but "sister" among the relations, and
// 9 lies past the end of both.
test.each<[number | undefined, string, string]>([
  [0, 'male', 'father'],
  [3, 'preferNotToSay', 'sister'],
  [4, 'noInformation', 'son'],
  [8, 'noInformation', 'other'],
  [9, 'noInformation', 'noInformation'],
  [undefined, 'noInformation', 'noInformation'],
])('code %j: gender %s, relation %s', (code, gender, relation) => {
  expect(genderKey(code)).toBe(gender);
  expect(relationCodeKey(code)).toBe(relation);
});

// Without "_" there is no code to split off, so no "+" is added.
test.each<[string | undefined, string | null]>([
  ['20_1001234567', '+20 1001234567'],
  ['1001234567', '1001234567'],
  ['', null],
  [undefined, null],
])('phone %j shows %j', (text, shown) => {
  expect(phoneText(text)).toBe(shown);
});
