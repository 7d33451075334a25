import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { TextInput } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';

import { PasswordCriteria, passwordCriteriaFlags } from './password_criteria';
import { confirmPasswordFieldError, newPasswordFieldError } from './password_field_checks';

type Flags = [length: boolean, number: boolean, upper: boolean, lower: boolean, special: boolean, matching: boolean];
const asList = (f: ReturnType<typeof passwordCriteriaFlags>): Flags => [
  f.hasMinLength,
  f.hasNumber,
  f.hasUpperCase,
  f.hasLowerCase,
  f.hasSpecialCharacter,
  f.isMatching,
];

describe('the six password rules', () => {
  test.each<[string, string, string, Flags]>([
    ['both empty: nothing met, not even matching', '', '', [false, false, false, false, false, false]],
    ['every rule', 'Abcdef1!', 'Abcdef1!', [true, true, true, true, true, true]],
    ['three lower-case letters, same twice', 'abc', 'abc', [false, false, false, true, false, true]],
    ['seven characters meeting the rest', 'Abcde1!', 'Abcde1!', [false, true, true, true, true, true]],
    ['eight with one more', 'Abcde1!x', 'Abcde1!x', [true, true, true, true, true, true]],
    ['plus sign is no special character', 'Abcdef1+', '', [true, true, true, true, false, false]],
    ['equals sign, backquote and blank are none either', 'Abc de1=`', '', [true, true, true, true, false, false]],
    ['pound sign counts', 'Abcdef1£', '', [true, true, true, true, true, false]],
    ['underscore counts', 'Abcdef1_', '', [true, true, true, true, true, false]],
    ['apostrophe, quote and backslash count', `a'"\\`, '', [false, false, false, true, true, false]],
    ['only ASCII letters count as cases', 'ÄÖÜéàç12', '', [true, true, false, false, false, false]],
    ['confirmation differing in case does not match', 'Abcdef1!', 'abcdef1!', [true, true, true, true, true, false]],
    ['a confirmation alone does not match an empty password', '', 'x', [false, false, false, false, false, false]],
    ['length counts UTF-16 code units (an emoji is two)', 'Ab1!😀😀', '', [true, true, true, true, true, false]],
  ])('%s', (_name, password, confirmation, expected) => {
    expect(asList(passwordCriteriaFlags(password, confirmation))).toEqual(expected);
  });
});

describe('new-password field checks', () => {
  test.each([
    ['', 'passwordEmptyErr'],
    ['abcdefg1!', 'invalidOldPassword'],
    ['ABCDEFG1!', 'invalidOldPassword'],
    ['Abcdefgh!', 'invalidOldPassword'],
    ['Abcdefg12', 'invalidOldPassword'],
    ['Abcde1!', 'invalidOldPassword'],
    ['Abcdef1!', null],
  ])('%p → %p', (password, key) => {
    expect(newPasswordFieldError(password)).toBe(key);
  });

  test.each([
    ['', 'Abcdef1!', 'confirmPasswordEmptyErr'],
    ['abcdef1!', 'Abcdef1!', 'passwordNotMatchErr'],
    ['Abcdef1! ', 'Abcdef1!', 'passwordNotMatchErr'],
    ['Abcdef1!', 'Abcdef1!', null],
  ])('confirmation %p of %p → %p', (confirmation, password, key) => {
    expect(confirmPasswordFieldError(confirmation, password)).toBe(key);
  });
});

function Harness(): React.JSX.Element {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  return (
    <AppLocalizationsScope locale={EN_US}>
      <TextInput testID="p" value={password} onChangeText={setPassword} />
      <TextInput testID="c" value={confirmation} onChangeText={setConfirmation} />
      <PasswordCriteria password={password} confirmation={confirmation} />
    </AppLocalizationsScope>
  );
}

const met = (id: string) => screen.getByTestId(id).props['aria-checked'] as boolean;
const ids = ['criteria-length', 'criteria-number', 'criteria-upper', 'criteria-lower', 'criteria-special', 'criteria-matching'];

test('the checklist follows both fields as they are typed; the confirmation only moves "matching"', () => {
  render(<Harness />);
  expect(ids.map(met)).toEqual([false, false, false, false, false, false]);
  fireEvent.changeText(screen.getByTestId('p'), 'Abcdef1!');
  expect(ids.map(met)).toEqual([true, true, true, true, true, false]);
  fireEvent.changeText(screen.getByTestId('c'), 'Abcdef1!');
  expect(ids.map(met)).toEqual([true, true, true, true, true, true]);
  fireEvent.changeText(screen.getByTestId('c'), 'Abcdef1');
  expect(ids.map(met)).toEqual([true, true, true, true, true, false]);
  expect(screen.getByText('At least 8 characters')).toBeTruthy();
});
