/*
 * Checks the sign-up wizard's decisions as plain functions, with no screen or server. Most cases
 * are tables whose rows sit on a boundary: empty against blank, the last allowed millisecond, a
 * date that does not exist. Inputs go straight in and the returned value is compared, so the tests
 * share no state and may run in any order.
 */
import { Goals } from '#/api/models/auth/goals';

import {
  birthDateBounds,
  confirmedWheelDate,
  decideStepFive,
  formatBirthDate,
  isoDateTimeAgain,
  isSecondBackPress,
  signupUnverifiedProperties,
  toggleGoal,
} from './sign_up_logic';

describe('step five on the sign-up press', () => {
  // Three blanks have a length, so that row is "invalid" and not "allEmpty". "Abcdefg1" fails only
  // for want of a special character, and the confirmation must match the password in case as well.
  test.each([
    ['all empty: errors only, nothing counted', '', '', '', 'allEmpty', ['pleaseEnterYourEmail', 'passwordEmptyErr', 'confirmPasswordEmptyErr']],
    ['only the e-mail: counted, the passwords refused', 'a@b.co', '', '', 'invalid', [null, 'passwordEmptyErr', 'confirmPasswordEmptyErr']],
    ['blanks only are not an address', '   ', 'Abcdef1!', 'Abcdef1!', 'invalid', ['invalidEmail', null, null]],
    ['no special character', 'a@b.co', 'Abcdefg1', 'Abcdefg1', 'invalid', [null, 'invalidOldPassword', null]],
    ['confirmation differs in case only', 'a@b.co', 'Abcdef1!', 'ABCDEF1!', 'invalid', [null, null, 'passwordNotMatchErr']],
    ['everything right', 'a@b.co', 'Abcdef1!', 'Abcdef1!', 'send', [null, null, null]],
  ])('%s', (_name, email, password, confirmation, kind, errors) => {
    const d = decideStepFive(email, password, confirmation);
    expect(d.kind).toBe(kind);
    // A "send" decision has no `errors` member, so the type has to be narrowed before they are
    // compared.
    if (d.kind !== 'send') expect([d.errors.email, d.errors.password, d.errors.confirmation]).toEqual(errors);
  });

  test('the e-mail is sent as typed, blanks around it included', () => {
    expect(decideStepFive(' a@b.co ', 'Abcdef1!', 'Abcdef1!')).toEqual({ kind: 'send', email: ' a@b.co ', password: 'Abcdef1!' });
  });
});

describe('birth date', () => {
  // Months count from zero, so this is 31 May 2007.
  const limit = new Date(2007, 4, 31);

  test('the picker offers the adult limit as the latest day and 36,500 days before it as the earliest', () => {
    const { minimumDate, maximumDate } = birthDateBounds(limit);
    expect(maximumDate).toEqual(limit);
    // The span is exact milliseconds, not calendar years: 36,500 days are 100 years of 365 days,
    // so the earliest day falls in June 1907, 25 days after the calendar anniversary.
    expect(limit.getTime() - minimumDate.getTime()).toBe(36_500 * 86_400_000);
  });

  test.each([
    ['a turned wheel commits the day it shows', new Date(1990, 1, 2), new Date(2000, 0, 1), new Date(1990, 1, 2)],
    ['an unturned wheel keeps the chosen day', null, new Date(2000, 0, 1), new Date(2000, 0, 1)],
    ['an unturned wheel on a fresh page commits the adult limit it showed', null, undefined, limit],
  ])('%s', (_name, pending, chosen, expected) => {
    expect(confirmedWheelDate(pending, chosen, limit)).toEqual(expected);
  });

  // The parts are joined by no-break spaces; ordinary spaces would fail the comparison.
  test.each([
    ['en', 'Apr\u00A015,\u00A01992'],
    ['ar', '15\u00A0أبريل\u00A01992'],
  ])('the field text in %s', (lang, text) => {
    expect(formatBirthDate(new Date(1992, 3, 15), lang)).toBe(text);
  });
});

test('goals: a tap removes a selected goal, else appends it, so the tap order is kept', () => {
  let s = toggleGoal([], Goals.recover);
  s = toggleGoal(s, Goals.decreaseAnxiety);
  s = toggleGoal(s, Goals.findPeace);
  // Sorted ids would read 1, 8, 9; the expected 8, 1, 9 proves tap order.
  expect(s.map((g) => g.id)).toEqual([8, 1, 9]);
  s = toggleGoal(s, Goals.decreaseAnxiety);
  expect(s.map((g) => g.id)).toEqual([8, 9]);
});

// The limit is inclusive: 4000 − 1000 is exactly 3000 and counts, 3001 does not. Null means no
// earlier press.
test.each([
  [null, 0, false],
  [1000, 3000, true],
  [1000, 4000, true],
  [1000, 4001, false],
  [1000, 5000, false],
])('a back press after one at %p, at %p, is the second within three seconds: %p', (last, now, expected) => {
  expect(isSecondBackPress(last, now)).toBe(expected);
});

describe('the analytics of a new, unverified account', () => {
  // A text without a zone keeps its clock time and gets no "Z". With "+02:00", two hours are
  // subtracted, so 01:00 becomes 23:00 on the day before. 30 February passes the range check but
  // rolls over into March, and the changed day makes it null.
  test.each([
    ['1992-04-15T00:00:00', '1992-04-15T00:00:00.000'],
    ['1992-04-15', '1992-04-15T00:00:00.000'],
    ['1992-04-15T10:20:30.5Z', '1992-04-15T10:20:30.500Z'],
    ['1992-04-15T01:00:00+02:00', '1992-04-14T23:00:00.000Z'],
    ['19920415000000', null],
    ['1992-02-30', null],
    ['', null],
    [undefined, null],
  ])('birth date %p → %p', (dob, expected) => {
    expect(isoDateTimeAgain(dob)).toBe(expected);
  });

  // The number is a position in `GenderType`; 4 and −1 lie outside it and give null, as a missing
  // value does.
  test.each([
    [0, 'male'],
    [3, 'preferNotToSay'],
    [4, null],
    [-1, null],
    [undefined, null],
  ])('gender %p → %p', (gender, name) => {
    expect(signupUnverifiedProperties({ gender, dob: '1992-04-15', clientGoals: ['recover'] })).toEqual({
      Gender: name,
      'Date Of Birth': '1992-04-15T00:00:00.000',
      'I Want to(Therapy goal)': ['recover'],
    });
  });

  test('a reply without data leaves every property empty', () => {
    expect(signupUnverifiedProperties(undefined)).toEqual({ Gender: null, 'Date Of Birth': null, 'I Want to(Therapy goal)': null });
  });
});
