/*
 * Drives `IntakeFormManager` through a local test backend, from the callback given by the caller
 * down to the request body that was sent. Two helpers turn the manager's callback pairs into plain
 * outcome objects, which the tests then compare. The first test relies on what the backend itself
 * keeps between a submission and a read, while most of the others script one reply for a path to
 * reach codes and values a normal round trip does not give. Each test starts signed in as the
 * corporate client with the client type cleared.
 */
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { EducationLevel, GenderType, SymptomsType } from '#/api/models/intake_form/intake_form_enums';
import { CorporateClientStatus, IntakeFormModel } from '#/api/models/intake_form/intake_form_model';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { CORPORATE_EMAIL } from '../../devserver/seed/users';

import { IntakeFormManager } from './intake_form_manager';

const backend = setUpLocalBackend();
const READ = '/api/sessions/Intake_Form/v1.0/getintakeformInformation';
const SUBMIT = '/api/sessions/Intake_Form/v1.0';
const manager = new IntakeFormManager();

beforeEach(async () => {
  // The client type is shared static state. Clearing it makes the written body depend on the
  // `isCorporate` option a test passes, and the last `toMap` check of the round trip needs it
  // unset.
  CorporateClientStatus.set(undefined);
  await backend.signInAs(CORPORATE_EMAIL);
});

async function fetchForm() {
  // `succeeded` is kept apart from `form` because a client without a form is a success whose form
  // is undefined. `calls` is raised in both callbacks, so a reply reported twice, or both ways,
  // shows up as 2.
  const out: { form?: IntakeFormModel; succeeded: boolean; err?: NetworkExceptions; calls: number } = { succeeded: false, calls: 0 };
  await manager.getIntakeForm(
    (e) => {
      out.err = e;
      out.calls++;
    },
    (f) => {
      out.form = f;
      out.succeeded = true;
      out.calls++;
    },
  );
  return out;
}

async function submit(form: IntakeFormModel, options?: { isCorporate?: boolean }) {
  const out: { ok: boolean; err?: NetworkExceptions } = { ok: false };
  // `void` drops the value of the assignment, so both callbacks return undefined as their declared
  // type asks.
  await manager.submitIntakeForm((e) => void (out.err = e), form, () => void (out.ok = true), options);
  return out;
}

/**
 * Months count from 0, so the birth date is 3 February 1988. The secondary and emergency phones
 * are left out on purpose of the round trip, which has to show how missing parts come back.
 */
const answers = new IntakeFormModel({
  fullName: 'Corporate Client',
  dateOfBirth: new Date(1988, 1, 3),
  gender: GenderType.male,
  primaryPhoneNumberCode: '20',
  primaryPhoneNumber: '1001234567',
  highestEducationalLevel: EducationLevel.bachelorDegreeOrEquivalent,
  isAttemptedSuicide: false,
  symptoms: [SymptomsType.sexualIssues, SymptomsType.guilt],
  lastYearWorkFeel: 5,
  isInterestedPhysicalWellness: true,
  anyAdditionalInformation: 'Night shifts',
  kindsOfMentalHealthSupportInterestedIn: [2, 3],
});

test('a submitted form reads back, workplace answers included, with its submission date', async () => {
  expect(await fetchForm()).toMatchObject({ succeeded: true, form: undefined });
  expect((await submit(answers, { isCorporate: true })).ok).toBe(true);
  const [req] = backend.sent(SUBMIT);
  expect(req.method).toBe('POST');
  // Comparing the JSON texts also pins the order of the keys, which an object comparison would let
  // pass.
  expect(JSON.stringify(req.body)).toBe(answers.toJson({ isCorporate: true }));

  const { form } = await fetchForm();
  // What was not answered comes back as empty texts and empty lists, so these are added to the
  // expected form. The expected form has no submission date while the one read does, so `equals`
  // holds only because it leaves that date out.
  expect(form?.equals(new IntakeFormModel({ ...answers.fields, secondaryPhoneNumberCode: '', secondaryPhoneNumber: '', emergencyPhoneNumberCode: '', emergencyPhoneNumber: '', experiencesStressorsAtWorkList: [], pastSixMonthExperiencedSymptomsList: [], factorsThatContributeOptions: [] }))).toBe(true);
  expect(form?.submittedDate).toBeInstanceOf(Date);
  // Written again while the client type of this run is not loaded, the answers are not dropped.
  expect(form?.toMap()).toMatchObject({ agreement_of_symptoms_of_burnout: 5, interessed_in_physical_wellness_program: 1 });
  // No health answer reaches the diagnostic log.
  expect(backend.lines.join('\n')).not.toMatch(/Night shifts|Corporate Client/);
});

// Code 1 returns before "data" is looked at, so the answer in the first row is ignored. A missing
// code is neither 0 nor 1 and fails as -1. In the last three rows the code is 0, but converting
// the data throws, which surfaces as the unexpected error.
describe('reading the submitted form', () => {
  test.each([
    ['"error_code" 1, even with data', { error_code: 1, data: { general_information_question1: 'x' } }, { succeeded: true, form: undefined }],
    ['a refusal with another code', { error_code: 5, error_msg: 'Not allowed', data: null }, { succeeded: false, err: { code: 5, message: 'Not allowed' } }],
    ['no "error_code"', { data: {} }, { succeeded: false, err: { code: -1 } }],
    ['education level 5', { error_code: 0, data: { personal_information_intakeform: { highest_education_level: 5 } } }, { succeeded: false, err: { kind: 'UnExpectedError' } }],
    ['a creation date that is no date', { error_code: 0, data: { createtion_date: 'yesterday' } }, { succeeded: false, err: { kind: 'UnExpectedError' } }],
    ['a treatment code without member', { error_code: 0, data: { general_information_question7: 8 } }, { succeeded: false, err: { kind: 'UnExpectedError' } }],
  ])('%s', async (_label, body, expected) => {
    backend.script({ path: READ, body });
    const out = await fetchForm();
    expect(out.calls).toBe(1);
    expect(out).toMatchObject(expected);
  });

  test('"error_code" 0 without data is a submitted form with no answers and empty phone parts', async () => {
    backend.script({ path: READ, body: { error_code: 0 } });
    const { form } = await fetchForm();
    // `toEqual` treats undefined fields as absent, so unanswered questions need no entry. The
    // manager passes only the six phone parts here; the empty symptom list comes from the model.
    expect(form?.fields).toEqual({
      primaryPhoneNumberCode: '',
      primaryPhoneNumber: '',
      secondaryPhoneNumberCode: '',
      secondaryPhoneNumber: '',
      emergencyPhoneNumberCode: '',
      emergencyPhoneNumber: '',
      symptoms: [],
    });
  });

  // Unlike the education level above, these fields tolerate unknown values: gender 4 and
  // relationship 9 become undefined, and of the symptom ids 3, 99 and 7 only 99 is skipped, with
  // the order kept.
  test('odd codes read as none or are dropped', async () => {
    backend.script({
      path: READ,
      body: {
        error_code: 0,
        data: {
          personal_information_intakeform: { gender: 4, emergency_relationship_status: 9, primary_phone_number: '201001234567' },
          intake_fomr_information_symptoms: [3, 99, 7],
        },
      },
    });
    const { form } = await fetchForm();
    expect(form?.gender).toBeUndefined();
    expect(form?.emergencyRelationshipStatus).toBeUndefined();
    expect([form?.primaryPhoneNumberCode, form?.primaryPhoneNumber]).toEqual(['', '']);
    expect(form?.symptoms).toEqual([SymptomsType.sexualIssues, SymptomsType.guilt]);
  });
});

describe('submitting', () => {
  test.each([
    ['no "error_code"', { data: true }, { code: -1 }],
    ['a refusal', { error_code: 3, error_msg: 'Form closed' }, { code: 3, message: 'Form closed' }],
  ])('a reply with %s fails', async (_label, body, expected) => {
    // The submission hands `apiCall` the raw body and no success rule of its own, so these rows
    // check the common "error_code" handling, including -1 for a reply without a code.
    backend.script({ path: SUBMIT, body });
    expect((await submit(answers)).err).toMatchObject(expected);
  });

  test('a non-corporate client type leaves the workplace keys out of the body', async () => {
    await submit(answers, { isCorporate: false });
    const [req] = backend.sent(SUBMIT);
    // `answers` does hold a burnout answer (5), so the key is missing because of the client type
    // and not for want of a value.
    expect(req.body).not.toHaveProperty('agreement_of_symptoms_of_burnout');
  });
});
