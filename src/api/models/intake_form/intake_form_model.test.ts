/*
 * Checks the form's key map in both directions, then copying and equality. Most cases start from
 * one richly filled form, write it with `toMap`, read it with `fromMap` and compare. The tables of
 * bad values pin down which keys tolerate an unknown value and which throw. The loaded client type
 * lives in a module-level variable, so it is reset after each test.
 */
import {
  EducationLevel,
  EmergencyContactRelationshipType,
  GenderType,
  LivingStatus,
  ParentsStatus,
  RelationshipStatus,
  SymptomsType,
  TypeOfTreatmentReceived,
} from './intake_form_enums';
import { CORPORATE_KEYS, CorporateClientStatus, IntakeFormModel } from './intake_form_model';

// A status left set would decide which keys a later `toMap()` without options writes.
afterEach(() => CorporateClientStatus.set(undefined));

/**
 * Months are zero-based, so `4` is May. Occupation and three of the workplace lists are left out
 * on purpose of the checks below, which expect null and empty lists for them.
 */
const full = new IntakeFormModel({
  fullName: 'Mona Ali',
  dateOfBirth: new Date(1990, 4, 17),
  gender: GenderType.female,
  primaryPhoneNumberCode: '20',
  primaryPhoneNumber: '1001234567',
  secondaryPhoneNumberCode: '971',
  secondaryPhoneNumber: '501234567',
  email: 'mona@example.com',
  highestEducationalLevel: EducationLevel.masterDegreeOrEquivalent,
  relationshipStatus: RelationshipStatus.married,
  emergencyRelationshipStatus: EmergencyContactRelationshipType.relative,
  emergencyPhoneNumberCode: '20',
  emergencyPhoneNumber: '1117654321',
  typeOfTreatmentReceived: TypeOfTreatmentReceived.talkTherapy,
  isReceivedPriorMentalHealthSupport: true,
  fatherStatus: LivingStatus.living,
  motherStatus: LivingStatus.deceased,
  parentsCurrentRelationship: ParentsStatus.widowed,
  siblings: 2,
  isHasUrges: true,
  lastYearWorkFeel: 4,
  isInterestedPhysicalWellness: false,
  anyAdditionalInformation: 'More',
  symptoms: [SymptomsType.guilt, SymptomsType.anxietyStress],
  experiencesStressorsAtWorkList: [1, 7],
  submittedDate: new Date(2024, 0, 1),
});

describe('the key map', () => {
  // The first 15 keys are the 14 personal ones and the first general question, which shows where
  // the question block begins.
  test('writes the coded answers by their wire values, in key order, with null for no answer', () => {
    const map = full.toMap({ isCorporate: true });
    expect(Object.keys(map).slice(0, 15)).toEqual([
      'gender', 'full_name', 'date_of_birth', 'primary_phone_number', 'secondry_phone_number', 'email',
      'highest_education_level', 'occupation', 'relationship_status', 'home_country_or_city', 'emergency_name',
      'emergency_email', 'emergency_phone_number', 'emergency_relationship_status', 'general_information_question1',
    ]);
    // The coded answers take different routes: gender travels as its position, education level as
    // its code, the parents' living status as a flag, and a phone as code and number joined by an
    // underscore. The symptoms keep the order in which they were given, so guilt before anxiety
    // gives `[7, 2]`.
    expect(map).toMatchObject({
      gender: 1,
      date_of_birth: '1990-05-17T00:00:00.000',
      primary_phone_number: '20_1001234567',
      highest_education_level: 3,
      relationship_status: 2,
      emergency_relationship_status: 6,
      occupation: null,
      general_information_question6: true,
      general_information_question7: 1,
      family_history_question2: true,
      family_history_question4: false,
      family_history_question5: 3,
      family_history_question7: 2,
      medical_and_psychological_question10: true,
      intake_fomr_information_symptoms: [7, 2],
      intake_form_experience_in_stress_at_works: [1, 7],
      intake_form_experienced_symptoms: [],
      agreement_of_symptoms_of_burnout: 4,
      interessed_in_physical_wellness_program: 0,
      question_of_additional_info: 'More',
    });
    // The fixture has a submission date, so this proves that the writer leaves it out rather than
    // that it was absent.
    expect(map).not.toHaveProperty('submitted_date');
    // 14 personal keys, 31 questions, 5 lists and 3 corporate keys make 53.
    expect(Object.keys(map)).toHaveLength(53);
  });

  // Each row gives the label, the options of `toMap`, the loaded status and whether the corporate
  // keys are expected. In the last row neither source knows the client type, and the fixture's
  // workplace answers decide.
  test.each([
    ['a corporate client', { isCorporate: true }, undefined, true],
    ['a client who is not corporate', { isCorporate: false }, undefined, false],
    ['the status loaded in this run', {}, true, true],
    ['a run that loaded a non-corporate status', {}, false, false],
    // The client type is unknown yet: answers given are kept rather than dropped.
    ['a run that has not loaded the status', {}, undefined, true],
  ])('the workplace keys for %s', (_label, options, loaded, present) => {
    CorporateClientStatus.set(loaded);
    const map = full.toMap(options);
    for (const k of CORPORATE_KEYS) expect(k in map).toBe(present);
  });

  // Without the 3 corporate keys, 50 of the 53 remain; the workplace lists are still among them,
  // as empty lists.
  test('an unknown client type with no workplace answer writes no workplace key', () => {
    expect(Object.keys(new IntakeFormModel({ fullName: 'x' }).toMap())).toHaveLength(50);
  });

  // The code `20` is lost here, because a phone without its number is not written at all. The
  // reader gives empty texts for it, not undefined.
  test('a half phone is written as null and read back as two empty texts', () => {
    const map = new IntakeFormModel({ primaryPhoneNumberCode: '20' }).toMap();
    expect(map.primary_phone_number).toBeNull();
    const back = IntakeFormModel.fromMap(map);
    expect([back.primaryPhoneNumberCode, back.primaryPhoneNumber]).toEqual(['', '']);
  });

  // The trip through JSON text proves that the map holds plain JSON values only. The fixture sets
  // all three phones, since a missing one would come back as empty texts and upset the comparison.
  test('reads back its own key map: equal but for the submission date, and writes the same map again', () => {
    const map = full.toMap({ isCorporate: true });
    const back = IntakeFormModel.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back.submittedDate).toBeUndefined();
    expect(back.toMap({ isCorporate: true })).toEqual(map);
    // Lists read back as empty lists rather than absent ones.
    expect(back.equals(new IntakeFormModel({ ...full.fields, pastSixMonthExperiencedSymptomsList: [], factorsThatContributeOptions: [], kindsOfMentalHealthSupportInterestedIn: [] }))).toBe(true);
  });

  // Only null means no answer; a number other than 0, such as 2, counts as interest.
  test.each([
    [0, false],
    [1, true],
    [2, true],
    [null, undefined],
  ])('physical-wellness interest %s reads as %s', (v, expected) => {
    expect(IntakeFormModel.fromMap({ interessed_in_physical_wellness_program: v }).isInterestedPhysicalWellness).toBe(expected);
  });

  // A position outside the range gives no answer instead of an error. The date row checks that a
  // zone is honoured: the `Z` text must give the UTC instant whatever the zone of the machine.
  test.each([
    ['gender 4', { gender: 4 }, 'gender', undefined],
    ['gender -1', { gender: -1 }, 'gender', undefined],
    ['relation 9', { emergency_relationship_status: 9 }, 'emergencyRelationshipStatus', undefined],
    ['a date with zone', { date_of_birth: '1990-05-17T00:00:00Z' }, 'dateOfBirth', new Date(Date.UTC(1990, 4, 17))],
  ])('%s reads leniently', (_label, map, field, expected) => {
    // The cast only satisfies the type checker; `field` is a different property in some rows.
    expect(IntakeFormModel.fromMap(map)[field as 'gender']).toEqual(expected);
  });

  // Each map holds one bad value and must fail as a whole. Unlike gender and the emergency
  // relation, these codes have to match a member, and no value is converted, so the text `'2'`
  // does not pass as a number.
  test.each([
    ['a text where a flag belongs', { general_information_question6: 'yes' }],
    ['a date that is not ISO 8601', { date_of_birth: '17/05/1990' }],
    ['relationship status 5', { relationship_status: 5 }],
    ['education level 5', { highest_education_level: 5 }],
    ['a treatment code without member', { general_information_question7: 4 }],
    ['a parents code without member', { family_history_question5: 9 }],
    ['a symptom id without member', { intake_fomr_information_symptoms: [3, 99] }],
    ['a workplace list with a text', { intake_form_experienced_symptoms: [1, '2'] }],
  ])('%s is an error', (_label, map) => {
    expect(() => IntakeFormModel.fromMap(map)).toThrow();
  });
});

describe('copies and equality', () => {
  // `siblings: 0` shows that a falsy answer still replaces the old one; only null and undefined
  // keep it.
  test('copyWith replaces given answers, keeps null ones, carries gender and e-mail, drops the submission date', () => {
    const copy = full.copyWith({ isHasUrges: false, fullName: null, siblings: 0 });
    expect(copy.isHasUrges).toBe(false);
    expect(copy.fullName).toBe('Mona Ali');
    expect(copy.siblings).toBe(0);
    expect([copy.gender, copy.email, copy.submittedDate]).toEqual([GenderType.female, 'mona@example.com', undefined]);
    // A copy without arguments loses the submission date and still equals its source, because
    // equality leaves that field out.
    expect(full.copyWith().equals(full)).toBe(true);
    expect(copy.equals(full)).toBe(false);
  });

  // Swapping two symptoms is enough to make the forms unequal, so the order of a list matters.
  test('forms that differ only in the submission date are equal; lists compare element by element', () => {
    expect(new IntakeFormModel({ ...full.fields, submittedDate: new Date(0) }).equals(full)).toBe(true);
    expect(new IntakeFormModel({ ...full.fields, symptoms: [SymptomsType.anxietyStress, SymptomsType.guilt] }).equals(full)).toBe(false);
  });

  test('the members have their text form and keys', () => {
    expect(String(GenderType.preferNotToSay)).toBe('GenderType.preferNotToSay');
    expect(EmergencyContactRelationshipType.relative.translationKey).toBe('relativeIntakeForm');
    expect(SymptomsType.values).toHaveLength(56);
    expect([SymptomsType.other.id, SymptomsType.other.answerTranslationKey, SymptomsType.guilt.answerTranslationKey]).toEqual([56, 'other', 'guiltAnswer']);
  });
});
