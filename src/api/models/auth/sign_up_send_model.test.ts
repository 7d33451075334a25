/*
 * Pins the two computed parts of the sign-up form: the adult limit, tested against a fake clock
 * because it is read from the current time, and the registration body, where gender, goals and
 * birth date change their form on the way out.
 */
import { GenderType } from '#/api/models/intake_form/intake_form_enums';
import { setLogSink } from '#/util/log';

import { Goals } from './goals';
import { SignUpSendModel } from './sign_up_send_model';

let restoreLog: () => void;
beforeAll(() => {
  // `isOlderThan18Years` logs the limit on each call; the sink swallows those lines, and the
  // function returned puts the former sink back.
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => restoreLog());

describe('the adult limit', () => {
  beforeEach(() => {
    // Month 2 is March. The clock stands at 15:30, so the expected limit of midnight shows that
    // the time of day is cut off.
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 15, 30) });
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['1 March 2007 (18 today)', new Date(2007, 2, 1), true],
    ['a time later on the 18th birthday', new Date(2007, 2, 1, 23, 59), true],
    ['28 February 2007', new Date(2007, 1, 28), true],
    ['2 March 2007 (18 tomorrow)', new Date(2007, 2, 2), false],
    ['1 March 2008', new Date(2008, 2, 1), false],
  ])('on 1 March 2025 a birth date of %s is adult: %s', (_label, birth, adult) => {
    const form = new SignUpSendModel();
    form.dateOfBirth = birth;
    expect(form.dateTimeBefore18Years).toEqual(new Date(2007, 2, 1));
    expect(form.isOlderThan18Years()).toBe(adult);
  });

  test('is computed at the moment of the check: a form made yesterday lets today\'s 18th birthday pass', () => {
    // Two minutes pass over midnight: the limit moves from 1 to 2 March 2007, and the same form
    // turns adult.
    jest.setSystemTime(new Date(2025, 2, 1, 23, 59));
    const form = new SignUpSendModel();
    form.dateOfBirth = new Date(2007, 2, 2);
    expect(form.isOlderThan18Years()).toBe(false);
    jest.setSystemTime(new Date(2025, 2, 2, 0, 1));
    expect(form.isOlderThan18Years()).toBe(true);
  });
});

describe('the registration body', () => {
  const form = (gender?: GenderType) => {
    const f = new SignUpSendModel();
    // Month 11 is December, hence "20011203" in the body, followed by six zeros for midnight.
    f.dateOfBirth = new Date(2001, 11, 3);
    f.gender = gender;
    return f;
  };

  test.each([
    [GenderType.male, 'Male'],
    [GenderType.female, 'Female'],
    [GenderType.other, 'Other'],
    [GenderType.preferNotToSay, 'Prefernottosay'],
    [undefined, null],
  ])('gender %s travels as %s', (gender, expected) => {
    expect(form(gender).toMap().gender).toBe(expected);
  });

  test('goals travel as their backend ids in the order held; the birth date in local fields', () => {
    const f = form();
    f.goals = [Goals.findPeace, Goals.decreaseAnxiety, Goals.improveRelationships];
    expect(f.toMap()).toMatchObject({ goals: [9, 1, 10], date_of_birth: '20011203000000' });
  });
});
