/*
 * Runs the form checks over tables of inputs paired with expected results. The composite checks,
 * password and field messages, call the simpler ones, so a change to the e-mail pattern or a
 * character list can also fail the rows for those. The checks hold no state between calls, so rows
 * may run in any order.
 */
import { Validator } from './validator';

describe('Validator.isEmail', () => {
  // Surrounding blanks pass because the text is trimmed first, while an inner blank needs a quoted
  // local part. "c0m" fails because the last label takes letters only, two or more.
  test.each([
    ['user@example.com', true],
    ['  user@example.com  ', true],
    ['first.last@sub.example.org', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@example.c', false],
    ['user@example.c0m', false],
    ['user@@example.com', false],
    ['us er@example.com', false],
    ['user.@example.com', false],
    ['userexample.com', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(Validator.isEmail(text)).toBe(expected);
  });
});

describe('Validator.isPassword and its conditions', () => {
  // Each failing row breaks exactly one condition: "Abc1!" has all four character kinds but only 5
  // characters, and "Abcdef1 " reaches 8 with a space that is not special.
  test.each([
    ['Abcdef1!', true],
    ['Abcdef1£', true],
    ['Abcdef1_', true],
    ['Abcdef1\\', true],
    ["Abcdef1'", true],
    ['Abcdef12', false], // no special character
    ['Abcdef1+', false], // "+" is not special
    ['Abcdef1=', false],
    ['Abcdef1`', false],
    ['Abcdef1 ', false],
    ['Abc1!', false], // too short
    ['abcdef1!', false], // no upper case
    ['ABCDEF1!', false], // no lower case
    ['Abcdefg!', false], // no digit
  ])('%p → %p', (text, expected) => {
    expect(Validator.isPassword(text)).toBe(expected);
  });

  test('every one of the 30 special characters counts, and only those', () => {
    const specials = '!@#$%^&*(),.?":{}|<>-£;\'[]/~_\\';
    // A repeated character would shrink the set below 30.
    expect(new Set(specials).size).toBe(30);
    for (const c of specials) expect(Validator.isContainSpecialCharacter(`a${c}`)).toBe(true);
    for (const c of '+=` aZ9') expect(Validator.isContainSpecialCharacter(c)).toBe(false);
  });
});

describe('Validator field messages', () => {
  // Three blanks split the two forms: sign-in trims before its empty check, sign-up tests the raw
  // length and so falls through to the format check.
  test.each([
    ['   ', 'emailEmptyErr', 'invalidEmail'],
    ['', 'emailEmptyErr', 'pleaseEnterYourEmail'],
    ['nope', 'invalidEmail', 'invalidEmail'],
    ['a@b.co', null, null],
  ])('%p → sign-in %p, sign-up %p', (text, signIn, signUp) => {
    expect(Validator.getEmailValidatorLangKey(text)).toBe(signIn);
    expect(Validator.getSignUpEmailValidatorLangKey(text)).toBe(signUp);
  });

  test.each([
    ['0123456789', false],
    ['012 345', true],
    ['+2010', true],
    ['١٢٣', true], // Arabic-Indic digits are not ASCII digits
  ])('validatePhoneNumber(%p) → %p (true means not a phone number)', (text, expected) => {
    expect(Validator.validatePhoneNumber(text)).toBe(expected);
  });

  test('isEmptyOrNull', () => {
    // Passing the method unbound works because it never uses `this`. A single space is not empty,
    // since nothing is trimmed.
    expect([null, undefined, '', ' '].map(Validator.isEmptyOrNull)).toEqual([true, true, true, false]);
  });
});

describe('isBlankName', () => {
  // One visible character anywhere makes a name non-blank, even after an invisible one.
  test.each([
    ['', true],
    ['   ', true],
    ['\u200B\u200B', true], // zero-width spaces
    ['\u200C\u200D\u2060\uFEFF', true], // joiners, word joiner, byte-order mark
    ['\u202E\u202D\u200F', true], // direction overrides and marks
    ['\u3164\u115F', true], // Hangul fillers
    ['\u2800', true], // braille blank
    ['\u00A0\u3000\t\n', true],
    ['\uFE0F\u034F', true], // variation selector, grapheme joiner
    ['Mona', false],
    [' \u200BM', false],
    ['منى', false],
    ['\u202Eanom', false],
    ['😀', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(Validator.isBlankName(text)).toBe(blank);
  });
});
