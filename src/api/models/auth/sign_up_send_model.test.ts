import { GenderType } from '#/api/models/intake_form/intake_form_enums';
import { setLogSink } from '#/util/log';

import { Goals } from './goals';
import { SignUpSendModel } from './sign_up_send_model';

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => restoreLog());

describe('the adult limit', () => {
  beforeEach(() => {
    SignUpSendModel.resetReferenceDateForTests();
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 15, 30) });
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['28 February 2007 (the limit itself)', new Date(2007, 1, 28), true],
    ['1 March 2007 (18 today)', new Date(2007, 2, 1), false],
    ['a time later on the limit day', new Date(2007, 1, 28, 9), false],
    ['27 February 2007', new Date(2007, 1, 27), true],
  ])('on 1 March 2025 a birth date of %s is adult: %s', (_label, birth, adult) => {
    const form = new SignUpSendModel();
    form.dateOfBirth = birth;
    expect(form.dateTimeBefore18Years).toEqual(new Date(2007, 1, 28));
    expect(form.isOlderThan18Years()).toBe(adult);
  });

  test('is fixed by the first form of the run and does not move with the clock', () => {
    new SignUpSendModel();
    jest.setSystemTime(new Date(2025, 5, 20));
    expect(new SignUpSendModel().dateTimeBefore18Years).toEqual(new Date(2007, 1, 28));
  });
});

describe('the registration body', () => {
  const form = (gender?: GenderType) => {
    const f = new SignUpSendModel();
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
