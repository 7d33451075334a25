/*
 * Pins down the rules of the intake form by calling its functions and holders directly, without
 * rendering a screen. The groups follow the data: a profile becomes a new form, a form is saved
 * and read back, the answers holder changes it, and hidden follow-ups are removed before it is
 * sent. The remaining groups cover what the screens derive from such values: chips, buttons, error
 * texts, the dialog decision and the limits of typed input. Expected values are local dates and
 * plain lists, so the tables double as worked examples.
 */
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import { EmergencyContactRelationshipType, GenderType, SymptomsType, TypeOfTreatmentReceived } from '#/api/models/intake_form/intake_form_enums';
import { IntakeFormModel } from '#/api/models/intake_form/intake_form_model';
import type { MyProfileWrapper } from '#/api/models/profile/profile_records';
import { UserProfileInfo } from '#/api/models/profile/user_profile_info';

import { IntakeFormAnswersCubit, IntakeFormAnswersState } from './bloc/intake_form_answers_cubit';
import { bottomBarButtons, submitFailureText } from './home_main_intake_form_screen';
import { shouldShowIntakeFormDialog } from './intake_form_dialog';
import { cardDateText } from './intake_form_entry_screens';
import { ProfileWrapperToIntakeFormConverter } from './profile_wrapper_to_intake_form_converter';
import { SaveAndContinueLaterModel } from './save_and_continue_later_model';
import { shownSymptoms, toggledSymptom } from './steps/step_pages';
import { fullNameCheck, birthDateBounds } from './steps/personal_and_contact_section';
import { readSiblingsCount, withoutHiddenFollowUps } from './steps/step_questions';

/**
 * Takes the profile in its raw snake_case form and lets UserProfileInfo parse it; null stands for
 * a reply that carries no data at all.
 */
const profile = (data: Record<string, unknown> | null): MyProfileWrapper =>
  ({ data: data === null ? undefined : UserProfileInfo.parse(data) }) as MyProfileWrapper;
const convert = (data: Record<string, unknown> | null) => new ProfileWrapperToIntakeFormConverter(profile(data)).intakeForm;

describe('a new form from the profile', () => {
  test.each([
    ['a birth date with a time part', '19900215233000', new Date(1990, 1, 15)],
    ['the backend\'s "no date"', '00010101000000', undefined],
    ['no birth date', undefined, undefined],
  ])('%s', (_label, dateOfBirth, expected) => {
    expect(convert({ date_of_birth: dateOfBirth }).dateOfBirth).toEqual(expected);
  });

  // The second text has month 13 and day 45, which JavaScript's Date would roll over to 14
  // February 1991 instead of refusing. The converter has to throw, and the repository turns that
  // throw into the unexpected-error state.
  test.each(['1990', '19901345000000'])('a birth date "%s" that is no day fails the conversion', (text) => {
    expect(() => convert({ date_of_birth: text })).toThrow();
  });

  // Only the first "_" separates code from number, so "20_100_200" gives "20" and "100_200".
  // Without a separator both parts are empty, and the digits are not carried into the form. The
  // client's own number and the contact person's follow the same rule.
  test.each([
    ['a text with two "_"', '20_100_200', ['20', '100_200']],
    ['a text without "_"', '201001234567', ['', '']],
    ['an empty text', '', ['', '']],
    ['no text', undefined, ['', '']],
  ])('the phone number split of %s', (_label, phone, expected) => {
    const form = convert({ phone_number: phone, contact_person_phone_number: phone });
    expect([form.primaryPhoneNumberCode, form.primaryPhoneNumber]).toEqual(expected);
    expect([form.emergencyPhoneNumberCode, form.emergencyPhoneNumber]).toEqual(expected);
  });

  // A code with no matching enum value, such as gender 4 or relationship 9, leaves the answer
  // unset and does not fail the conversion.
  test.each([
    [{ gender: 2, contact_person_relationship: 6 }, GenderType.other, EmergencyContactRelationshipType.relative],
    [{ gender: 4, contact_person_relationship: 9 }, undefined, undefined],
  ])('coded answers %o', (data, gender, relation) => {
    const form = convert(data);
    expect(form.gender).toBe(gender);
    expect(form.emergencyRelationshipStatus).toBe(relation);
  });

  test('the name and the symptoms always start empty, whatever the profile holds', () => {
    const form = convert({ name: 'Demo Client', email: 'demo@tavoro.app', contact_person_name: 'Sara' });
    expect(form).toMatchObject({ fullName: '', symptoms: [], email: 'demo@tavoro.app', emergencyName: 'Sara' });
    expect(convert(null)).toMatchObject({ fullName: '', primaryPhoneNumber: '', symptoms: [] });
  });
});

describe('the local save', () => {
  test('keeps the milliseconds of its instant and every answer, workplace ones included', () => {
    // Date cuts 123.456 down to 123 whole milliseconds, and the save must bring back exactly that.
    // A whole number matters because the reader refuses a fractional "saveDateTime", as the table
    // below shows.
    const at = new Date(2024, 2, 5, 10, 15, 30, 123.456);
    const model = new IntakeFormModel({ fullName: 'A', lastYearWorkFeel: 2, anyAdditionalInformation: 'shifts', symptoms: [SymptomsType.other] });
    const back = SaveAndContinueLaterModel.fromJson(new SaveAndContinueLaterModel(model, 3, at).toJson());
    expect(back.saveDateTime).toEqual(new Date(2024, 2, 5, 10, 15, 30, 123));
    expect(back.currentStepNumber).toBe(3);
    expect(back.intakeFormModel).toMatchObject({ fullName: 'A', lastYearWorkFeel: 2, anyAdditionalInformation: 'shifts', symptoms: [SymptomsType.other] });
  });

  // Throwing is part of the contract: getIntakeFormFromLocalStorage passes the error on, so a
  // damaged save is told apart from having no save. Wrong types count as damage too, even when the
  // text is valid JSON.
  test.each([
    ['not JSON', 'x'],
    ['a list', '[]'],
    ['"intakeFormModel" not an object', '{"intakeFormModel":[],"saveDateTime":1}'],
    ['"saveDateTime" with a fraction', '{"intakeFormModel":{},"saveDateTime":1.5}'],
    ['"currentStepNumber" a text', '{"intakeFormModel":{},"saveDateTime":1,"currentStepNumber":"2"}'],
  ])('is unreadable when %s', (_label, text) => {
    expect(() => SaveAndContinueLaterModel.fromJson(text)).toThrow();
  });
});

describe('the answers holder', () => {
  test('an update on a holder never loaded builds on the empty form', () => {
    const cubit = new IntakeFormAnswersCubit();
    cubit.updateFullName('Lina');
    expect(cubit.state.intakeFormModel).toEqual(new IntakeFormModel({ fullName: 'Lina' }));
  });

  // Both undefined and null mean "no new value" here, so neither call can clear an answer. The
  // stored false must survive as a real answer and not be taken for a missing one.
  test('a value of none keeps the answer', () => {
    const cubit = new IntakeFormAnswersCubit(new IntakeFormAnswersState(new IntakeFormModel({ occupation: 'Nurse', isHasUrges: false })));
    cubit.updateOccupation(undefined);
    cubit.updateIsHasUrges(null);
    expect(cubit.model).toMatchObject({ occupation: 'Nurse', isHasUrges: false });
  });

  // The holder already has this very form, so the test shows that reloading it is not skipped as
  // unchanged: subscribers see undefined first and then the form.
  test('loading a form emits the empty state first, even for the same form', () => {
    const form = new IntakeFormModel({ fullName: 'A' });
    const cubit = new IntakeFormAnswersCubit(new IntakeFormAnswersState(form));
    const seen: IntakeFormAnswersState[] = [];
    cubit.subscribe((s) => void seen.push(s));
    cubit.setInitValues(form);
    expect(seen.map((s) => s.intakeFormModel)).toEqual([undefined, form]);
  });

  // Unlike the occupation above, a missing count does not keep the old answer but becomes 0.
  // Negative and fractional numbers also become 0, and so does 1e20, which is whole but beyond the
  // safe integer range.
  test.each<[number | undefined, number]>([
    [3, 3],
    [0, 0],
    [undefined, 0],
    [-3, 0],
    [1e20, 0],
    [2.5, 0],
  ])('the number of siblings %p is stored as %p', (value, stored) => {
    const cubit = new IntakeFormAnswersCubit();
    // Starting from 7 makes a stored 0 meaningful: it shows the old count was replaced, not that
    // nothing had been set.
    cubit.updateSiblings(7);
    cubit.updateSiblings(value);
    expect(cubit.model.siblings).toBe(stored);
    expect(cubit.model.toMap().family_history_question7).toBe(stored);
  });

  test('a changed answer drops the submitted date of a form read from the backend', () => {
    const submitted = new IntakeFormModel({ fullName: 'A', submittedDate: new Date(2024, 0, 1) });
    const cubit = new IntakeFormAnswersCubit(new IntakeFormAnswersState(submitted));
    cubit.updateHome('Cairo');
    expect(cubit.model.submittedDate).toBeUndefined();
    expect(cubit.model.home).toBe('Cairo');
  });
});

describe('what is submitted', () => {
  // Every follow-up is filled in, as when a client answers yes, types the details and then changes
  // the controlling answer. The model still holds these texts, so removing them is left to
  // withoutHiddenFollowUps.
  const typed = {
    typeOfTreatmentReceived: TypeOfTreatmentReceived.talkTherapy,
    datesOfPreviousTreatment: '2019',
    receivedPsychiatricMedicationsAnswer: 'Sertraline',
    isStillTakingMedication: true,
    isSufferingFromSideEffects: false,
    whatAreMedicalConditions: 'Asthma',
    urgesDescriptionAnswer: 'At night',
  };
  // An unanswered controlling question counts as no. One yes can keep several follow-ups: the
  // medication answer alone keeps the medicine text and both of its yes/no questions, while
  // treatment, conditions and urges are dropped.
  test.each([
    ['every controlling answer no', { isReceivedPriorMentalHealthSupport: false, isEverReceivedPsychiatricMedications: false, isHasMedicalConditions: false, isHasUrges: false }, {}],
    ['no controlling answer at all', {}, {}],
    [
      'every controlling answer yes',
      { isReceivedPriorMentalHealthSupport: true, isEverReceivedPsychiatricMedications: true, isHasMedicalConditions: true, isHasUrges: true },
      typed,
    ],
    ['only the medication answer yes', { isEverReceivedPsychiatricMedications: true }, { receivedPsychiatricMedicationsAnswer: 'Sertraline', isStillTakingMedication: true, isSufferingFromSideEffects: false }],
  ])('with %s, only the follow-ups of a yes are kept', (_label, controls, kept) => {
    const sent = withoutHiddenFollowUps(new IntakeFormModel({ ...typed, ...controls, fullName: 'A' }));
    // Dropped follow-ups read as undefined, so the filter tests for exactly that; a falsy check
    // would also lose isSufferingFromSideEffects, whose kept value is false.
    const followUps = Object.fromEntries(Object.keys(typed).map((k) => [k, (sent as unknown as Record<string, unknown>)[k]]).filter(([, v]) => v !== undefined));
    expect(followUps).toEqual(kept);
    expect(sent.fullName).toBe('A');
  });
});

describe('the symptom chips', () => {
  // The list goes [guilt], [guilt, alcohol], [alcohol], [alcohol, guilt]: a removed symptom does
  // not get its old place back.
  test('choosing guilt, alcohol, removing guilt and choosing it again puts it last', () => {
    let s: SymptomsType[] = [];
    for (const tap of [SymptomsType.guilt, SymptomsType.alcohol, SymptomsType.guilt, SymptomsType.guilt]) s = toggledSymptom(s, tap);
    expect(s).toEqual([SymptomsType.alcohol, SymptomsType.guilt]);
  });
  // The same two symptoms are chosen in each row. Read-only shows just those 2, while the editable
  // list has 15 chips, or 56 once expanded.
  test.each([
    ['editable, not expanded', false, false, 15],
    ['editable, expanded', false, true, 56],
    ['read-only', true, false, 2],
  ])('%s', (_label, readOnly, expanded, count) => {
    expect(shownSymptoms([SymptomsType.other, SymptomsType.alcohol], readOnly, expanded)).toHaveLength(count);
  });
});

describe('the bottom bar', () => {
  // The index counts from 0, and the last step is 3 for an individual but 4 for a corporate
  // client; submit replaces next there. Read-only removes saving and submitting but keeps moving
  // between steps. An individual at index 4 gets neither next nor submit and can still go back.
  test.each([
    ['an individual on step 3', 3, false, false, { saveLater: true, previous: true, next: false, submit: true }],
    ['a corporate client on step 3', 3, true, false, { saveLater: true, previous: true, next: true, submit: false }],
    ['a corporate client on step 4', 4, true, false, { saveLater: true, previous: true, next: false, submit: true }],
    ['the first step', 0, false, false, { saveLater: true, previous: false, next: true, submit: false }],
    ['read-only on the last step', 3, false, true, { saveLater: false, previous: true, next: false, submit: false }],
    ['a saved step past the last one', 4, false, false, { saveLater: true, previous: true, next: false, submit: false }],
  ])('%s', (_label, index, corporate, readOnly, expected) => {
    expect(bottomBarButtons(index, corporate, readOnly)).toEqual(expected);
  });

  // The translator passed in returns its key, so the second row shows that the unexpected error is
  // translated, while a refusal's own message is displayed as it came.
  test.each([
    ['a refusal with a message', new NetworkExceptions('NetworkExceptions', 17, 'Form closed', 'k'), 'Form closed'],
    ['the unexpected error', NetworkExceptions.UnExpectedError, 'oopsSomethingWentWrong'],
  ])('a failed submission shows %s', (_label, e, text) => {
    expect(submitFailureText(e, (k) => k)).toBe(text);
  });
});

describe('entry points', () => {
  // The dialog needs a true flag and neither of the other two; a flag that is still undefined
  // counts as not set.
  test.each([
    [true, false, false, true],
    [true, true, false, false],
    [true, false, true, false],
    [false, false, false, false],
    [undefined, false, false, false],
  ])('flag %s, local save %s, "do it later" %s: dialog %s', (flag, filled, later, shown) => {
    expect(shouldShowIntakeFormDialog(flag, filled, later)).toBe(shown);
  });

  // Month 2 is March, since Date counts months from 0. The spaces around the text are part of the
  // result, and Arabic uses its own comma but keeps Western digits.
  test.each([
    [new Date(2024, 2, 5), 'en', ' 5 March, 2024 '],
    [new Date(2024, 2, 5), 'ar', ' 5 مارس، 2024 '],
    [undefined, 'en', ''],
  ])('a card date %s in %s', (date, lang, text) => {
    expect(cardDateText(date, lang)).toBe(text);
  });
});

describe('what the personal and family fields take', () => {
  // Null means the typed text is refused, whereas an empty field is accepted as 0. Arabic-Indic
  // and Persian digits come back as ASCII, and "07" keeps its zero in the text while counting as
  // 7. "1e2" is refused although Number() would read it as 100.
  test.each<[string, { text: string; count: number } | null]>([
    ['3', { text: '3', count: 3 }],
    ['', { text: '', count: 0 }],
    ['٣', { text: '3', count: 3 }],
    ['١٢', { text: '12', count: 12 }],
    ['۰۷', { text: '07', count: 7 }],
    ['-3', null],
    ['12345678901234567890', null],
    ['1e2', null],
    ['100', null],
  ])('the siblings field reads %j as %j', (typed, read) => {
    expect(readSiblingsCount(typed)).toEqual(read);
  });

  // Null means the name passes. A plain trim() removes the no-break space and U+FEFF of the last
  // row but not the zero-width characters of the row before, so trimming alone would accept a name
  // nobody can see.
  test.each<[string, string | null]>([
    ['Lina Adel', null],
    ['  سلمى ', null],
    ['', 'pleaseEnterYourNameAlert'],
    ['   ', 'pleaseEnterYourNameAlert'],
    ['\u200b\u200e\u2060', 'pleaseEnterYourNameAlert'],
    ['\u00a0\ufeff', 'pleaseEnterYourNameAlert'],
  ])('the full name %j gets %j', (text, message) => {
    expect(fullNameCheck(text)).toBe(message);
  });

  // The wheel ends at midnight on the day before the date eighteen years back: 15 June 2024 gives
  // 14 June 2006. Since 2006 has no 29 February, both 29 February and 1 March 2024 end on 28
  // February 2006.
  test.each<[Date, Date]>([
    [new Date(2024, 5, 15, 13, 45), new Date(2006, 5, 14)],
    [new Date(2024, 2, 1, 9, 0), new Date(2006, 1, 28)],
    [new Date(2024, 0, 1), new Date(2005, 11, 31)],
    [new Date(2024, 1, 29), new Date(2006, 1, 28)],
  ])('on %p the birth-date wheel ends on %p, 36,500 days after its start', (now, latest) => {
    // birthDateBounds takes no argument and reads the clock, so the clock is fixed first.
    jest.useFakeTimers({ now });
    try {
      const { maximumDate, minimumDate } = birthDateBounds();
      expect(maximumDate).toEqual(latest);
      // Compares exact milliseconds, so stepping back by calendar days could miss by an hour where
      // the two dates have different UTC offsets.
      expect(maximumDate.getTime() - minimumDate.getTime()).toBe(36_500 * 86_400_000);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the frozen clock.
      jest.useRealTimers();
    }
  });
});
