/*
 * Runs the intake form bloc against the local backend and the real preference store. Events go in
 * through `bloc.add`, emitted states collect in `seen`, analytics calls collect in `tracked`, and
 * requests and log lines are read from `backend`. A load is a chain: submitted form, then local
 * save, then a form prefilled from the profile, and the tests pin down where it stops. Order
 * matters in the set-up: `sl` is reset and filled before the bloc is resolved, and a user id must
 * be stored before a local save can be made.
 */
import { IntakeFormManager } from '#/api/intake_form_manager';
import { GenderType, SymptomsType } from '#/api/models/intake_form/intake_form_enums';
import { IntakeFormModel } from '#/api/models/intake_form/intake_form_model';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { MixpanelToken } from '#/injection_container_setup';
import { sl } from '#/lib/sl';
import type { Mixpanel } from '#/platform/mixpanel';
import { PrefKeys, PrefManager } from '#/prefs/pref_manager';
import { PrefUtils } from '#/prefs/pref_util';
import { AppValues } from '#/util/app_values';
import { clearData } from '#/util/feedback_controller';
import { SecureStorage } from '#/util/secure_storage';
import { requestsSettled, requestUnderWay } from '#/util/testing/requests_in_flight';

import { CORPORATE_EMAIL, DEMO_EMAIL, INTAKE_SUBMITTED_EMAIL } from '../../../../../devserver/seed/users';
import { intakeFormInjectionContainer } from '../intake_form_injection_container';
import { SaveAndContinueLaterModel } from '../save_and_continue_later_model';

import { IntakeFormAnswersCubit } from './intake_form_answers_cubit';
import { IntakeFormBloc } from './intake_form_bloc';
import { GetIntakeForm, SaveAndContinueLaterIntakeForm, StepChangedIntakeForm, SubmitIntakeForm } from './intake_form_event';
import {
  EmptyIntakeFormState,
  ExceptionIntakeFormState,
  IntakeFormInitial,
  LoadingIntakeForm,
  StoredLocallyIntakeFormState,
  SubmittedIntakeFormState,
  type IntakeFormState,
} from './intake_form_state';

const backend = setUpLocalBackend();
const READ = '/api/sessions/Intake_Form/v1.0/getintakeformInformation';
const SUBMIT = '/api/sessions/Intake_Form/v1.0';
/**
 * Emptied in place before each test rather than replaced, because the analytics double pushes into
 * this same array.
 */
const tracked: { event: string; properties?: Record<string, unknown> }[] = [];

let bloc: IntakeFormBloc;
let seen: IntakeFormState[];

beforeEach(() => {
  sl.reset();
  tracked.length = 0;
  sl.registerSingleton(MixpanelToken, { track: (event: string, properties?: Record<string, unknown>) => void tracked.push({ event, properties }) } as unknown as Mixpanel);
  intakeFormInjectionContainer();
  // Some tests leave this flag true, and it is not held by the bloc, so a new bloc alone would not
  // clear it.
  AppValues.i.isIntakeFormViewOnly = false;
  bloc = sl.get(IntakeFormBloc);
  seen = [];
  // Subscribing does not replay the current state, so `seen` starts empty and a test can assert
  // that nothing was emitted.
  bloc.subscribe((s) => void seen.push(s));
});

/**
 * The stored id is part of the key of the local save; signing in at the backend alone is not
 * enough for saving.
 */
async function signIn(email: string): Promise<string> {
  const user = await backend.signInAs(email);
  await PrefManager.setId(user.id);
  return user.id;
}

/** Adds the event and waits until the holder settles on a state other than loading. */
async function settle(add: () => void, count = 1): Promise<IntakeFormState[]> {
  // States of earlier calls stay in `seen`, so only those from this index on count for this event.
  const start = seen.length;
  add();
  // Polls every 5 ms for up to 400 rounds, about two seconds, before giving up with the names of
  // the states seen so far.
  for (let i = 0; i < 400; i++) {
    const done = seen.slice(start).filter((s) => !(s instanceof LoadingIntakeForm));
    // The returned slice still holds the loading state, which lets tests check the whole sequence.
    if (done.length >= count) return seen.slice(start);
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`no settled state; saw ${seen.slice(start).map((s) => s.constructor.name).join(', ')}`);
}

const names = (states: IntakeFormState[]) => states.map((s) => s.constructor.name);
/**
 * The default time has 123 milliseconds, so a round trip through storage that cut the time to
 * whole seconds would show up. Month index 2 is March.
 */
const save = (model: IntakeFormModel, step: number, at = new Date(2024, 2, 5, 10, 15, 30, 123)) => new SaveAndContinueLaterModel(model, step, at);

describe('the check chain', () => {
  test('a client with a submitted form and a local save gets the submitted form, read-only', async () => {
    await signIn(INTAKE_SUBMITTED_EMAIL);
    // The draft is there to be passed over: the submitted check comes first, and its hit ends the
    // chain before the local save is read.
    await PrefManager.setIntakeFormModel(save(new IntakeFormModel({ fullName: 'Old draft' }), 1).toJson());
    const states = await settle(() => bloc.add(new GetIntakeForm()));
    // Two handlers of the chain each put out a loading state here, but equal states in a row reach
    // listeners once, hence a single entry.
    expect(names(states)).toEqual(['LoadingIntakeForm', 'SubmittedIntakeFormState']);
    const form = (states[1] as SubmittedIntakeFormState).intakeFormModel;
    expect(form.fullName).toBe('Submitted Client');
    expect(form.submittedDate?.toISOString()).toBe('2024-03-05T09:30:00.000Z');
    // The handler sets the flag before it emits the submitted state, so a listener that reacts to
    // that state can already read it.
    expect(AppValues.i.isIntakeFormViewOnly).toBe(true);
  });

  test('a failed backend check ends the chain even when a local save exists', async () => {
    await signIn(DEMO_EMAIL);
    // Starts true so that the false expected below proves the failed check itself wrote the flag;
    // an exception is not a submitted form.
    AppValues.i.isIntakeFormViewOnly = true;
    await PrefManager.setIntakeFormModel(save(new IntakeFormModel({ fullName: 'Draft' }), 1).toJson());
    backend.script({ path: READ, status: 500, body: { error_code: 5, error_msg: 'down' } });
    const states = await settle(() => bloc.add(new GetIntakeForm()));
    expect(states.at(-1)).toBeInstanceOf(ExceptionIntakeFormState);
    expect(AppValues.i.isIntakeFormViewOnly).toBe(false);
    // The profile is asked for only in the last link of the chain, so no such request shows that
    // the chain stopped at the failure.
    expect(backend.sent('/api/identity/patients/v1.1/my_profile')).toHaveLength(0);
  });

  test.each([
    ['a whole step number', { currentStepNumber: 3 }, 3],
    ['a step number written as 2.0', { currentStepNumber: 2.0 }, 2],
    ['no step number', {}, 0],
  ])('a local save with %s reopens at its step', async (_label, step, expected) => {
    await signIn(DEMO_EMAIL);
    // Written as raw text rather than through the model, so the key names and a missing step are
    // tested as they would sit in storage. With `{}` spread in, `currentStepNumber` is absent and
    // reads as 0.
    const text = JSON.stringify({ intakeFormModel: { full_name: 'Draft' }, saveDateTime: 1709633730123, ...step });
    await PrefManager.setIntakeFormModel(text);
    const states = await settle(() => bloc.add(new GetIntakeForm()));
    const stored = states.at(-1) as StoredLocallyIntakeFormState;
    expect(stored).toBeInstanceOf(StoredLocallyIntakeFormState);
    expect(stored.saveAndContinueLaterModel.currentStepNumber).toBe(expected);
    expect(stored.saveAndContinueLaterModel.intakeFormModel.fullName).toBe('Draft');
    expect(stored.saveAndContinueLaterModel.saveDateTime.getTime()).toBe(1709633730123);
  });

  // Each row holds a label, the text to store, and a step that spoils the save afterwards. The
  // first three are bad by their text alone; the last is well formed and fails only because its
  // key is removed.
  test.each<[string, string, (uid: string) => Promise<void>]>([
    ['text that is not JSON', '{not json', async () => undefined],
    ['"intakeFormModel" that is not an object', JSON.stringify({ intakeFormModel: 'x', saveDateTime: 1 }), async () => undefined],
    ['"saveDateTime" that is not an integer', JSON.stringify({ intakeFormModel: {}, saveDateTime: '2024' }), async () => undefined],
    ['a save whose key is gone', JSON.stringify({ intakeFormModel: { full_name: 'Draft' }, saveDateTime: 1 }), (uid) => SecureStorage.removeIntakeFormKey(uid)],
  ])('an unreadable local save (%s) is kept aside and said once; the next load is the empty form, whose save is read again', async (_label, text, spoil) => {
    const uid = await signIn(DEMO_EMAIL);
    await PrefManager.setIntakeFormModel(text);
    // Read below `PrefManager`, as the raw stored string, since that is what must turn up
    // unchanged under the other key.
    const stored = await PrefUtils.getString(PrefKeys.intakeFormModelKey + uid);
    // Runs after the save, so that the key goes missing for text that is already stored.
    await spoil(uid);
    const states = await settle(() => bloc.add(new GetIntakeForm()));
    expect(names(states)).toEqual(['LoadingIntakeForm', 'UnreadableLocalSaveIntakeFormState']);
    // The chain ends at the unreadable save instead of going on to the profile, so the client
    // hears of it before an empty form is offered.
    expect(backend.sent('/api/identity/patients/v1.1/my_profile')).toHaveLength(0);
    // Nothing is destroyed: the text as it was stored sits under its own key.
    expect(await PrefUtils.getString(PrefKeys.intakeFormUnreadableKey + uid)).toBe(stored);
    expect(backend.lines.some((l) => l.includes('local save is unreadable'))).toBe(true);

    // The second load finds nothing under the normal key any more, so it falls through to the
    // empty form instead of repeating the message.
    expect(names(await settle(() => bloc.add(new GetIntakeForm())))).toEqual(['LoadingIntakeForm', 'EmptyIntakeFormState']);
    // A stored save makes the bloc run the local check again, so the state that arrives here was
    // read back from storage, not taken from the event.
    const later = await settle(() => bloc.add(new SaveAndContinueLaterIntakeForm(save(new IntakeFormModel({ fullName: 'Again' }), 2))), 1);
    expect(later.at(-1)).toBeInstanceOf(StoredLocallyIntakeFormState);
    expect((later.at(-1) as StoredLocallyIntakeFormState).saveAndContinueLaterModel.intakeFormModel.fullName).toBe('Again');
    // The new save goes under the normal key and must not overwrite the text kept aside.
    expect(await PrefUtils.getString(PrefKeys.intakeFormUnreadableKey + uid)).toBe(stored);
  });

  test('an unreadable save that cannot be set aside stays where it is, and the check fails', async () => {
    const uid = await signIn(DEMO_EMAIL);
    await PrefManager.setIntakeFormModel('{not json');
    const stored = await PrefUtils.getString(PrefKeys.intakeFormModelKey + uid);
    // Installed only after the save above, so the refused write is the one that should set the
    // text aside. A false result turns the outcome into an exception state.
    const write = jest.spyOn(PrefUtils, 'setString').mockResolvedValue(false);
    try {
      const states = await settle(() => bloc.add(new GetIntakeForm()));
      expect(names(states)).toEqual(['LoadingIntakeForm', 'ExceptionIntakeFormState']);
    } finally {
      // Restored even when an expectation fails, otherwise later tests would run with writes that
      // report failure.
      write.mockRestore();
    }
    // The original may leave its key only once the copy is stored; with the copy refused, it is
    // the sole one left.
    expect(await PrefUtils.getString(PrefKeys.intakeFormModelKey + uid)).toBe(stored);
  });

  test('without a submitted form or a save, a new form is prefilled from the profile', async () => {
    await signIn(DEMO_EMAIL);
    const states = await settle(() => bloc.add(new GetIntakeForm()));
    expect(names(states)).toEqual(['LoadingIntakeForm', 'EmptyIntakeFormState']);
    const form = (states.at(-1) as EmptyIntakeFormState).intakeFormModel;
    // The name is not taken over from the profile, unlike the birth date, gender, phone and
    // emergency relationship checked below.
    expect(form.fullName).toBe('');
    expect(form.symptoms).toEqual([]);
    // Compared as a local calendar date: month index 3 is April, at midnight in the zone of the
    // test run.
    expect(form.dateOfBirth).toEqual(new Date(1992, 3, 15));
    expect(form.gender).toBe(GenderType.female);
    expect([form.primaryPhoneNumberCode, form.primaryPhoneNumber]).toEqual(['20', '1001234567']);
    expect(form.emergencyRelationshipStatus?.name).toBe('sister');
    expect(AppValues.i.isIntakeFormViewOnly).toBe(false);
  });
});

describe('submitting and saving', () => {
  // Shared by the tests below. The name and the medication text are distinctive words, so the log
  // checks can search for them.
  const answers = new IntakeFormModel({ fullName: 'Demo Client', receivedPsychiatricMedicationsAnswer: 'Sertraline daily', symptoms: [SymptomsType.guilt] });

  test('an accepted submission is reported once, and no answer reaches the log', async () => {
    await signIn(DEMO_EMAIL);
    const states = await settle(() => bloc.add(new SubmitIntakeForm(answers)));
    expect(names(states)).toEqual(['LoadingIntakeForm', 'SuccessSubmitIntakeForm']);
    // Tracking happens right after the success state is emitted, in the same run of the handler,
    // so it is done by the time the polling in `settle` sees that state.
    expect(tracked).toEqual([{ event: 'Complete intake form', properties: { 'Corporate Name': null, 'Client Type': 'individual' } }]);
    expect(backend.sent(SUBMIT)[0].body).toMatchObject({ full_name: 'Demo Client', medical_and_psychological_question2: 'Sertraline daily' });
    // Searches the joined log rather than single entries, so an answer would be found wherever it
    // was written, request logging included.
    expect(backend.lines.join('\n')).not.toMatch(/Sertraline|Demo Client/);
  });

  test('a refused submission is a failure with the backend message and no analytics', async () => {
    await signIn(DEMO_EMAIL);
    // The refusal arrives with HTTP status 200, so it can be told from a success only by the
    // `error_code` in the body.
    backend.script({ path: SUBMIT, status: 200, body: { error_code: 17, error_msg: 'Form closed' } });
    const states = await settle(() => bloc.add(new SubmitIntakeForm(answers)));
    const failure = states.at(-1) as ExceptionIntakeFormState;
    expect(failure.networkExceptions).toMatchObject({ code: 17, message: 'Form closed' });
    expect(tracked).toEqual([]);
    expect(backend.lines.join('\n')).not.toMatch(/Sertraline/);
  });

  test('a step change stores the save and emits nothing', async () => {
    await signIn(DEMO_EMAIL);
    bloc.add(new StepChangedIntakeForm(save(answers, 2)));
    // There is no state to wait for, so the store itself is polled, up to 50 times at 5 ms.
    for (let i = 0; i < 50 && !(await PrefManager.getIntakeFormModel()); i++) await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual([]);
    const stored = SaveAndContinueLaterModel.fromJson((await PrefManager.getIntakeFormModel())!);
    // Reads the save back through JSON, so this also shows that enum values such as the symptom
    // survive the round trip.
    expect(stored.intakeFormModel).toMatchObject({ fullName: 'Demo Client', receivedPsychiatricMedicationsAnswer: 'Sertraline daily', symptoms: [SymptomsType.guilt] });
    expect(stored.currentStepNumber).toBe(2);
  });

  test('"continue later" stores the save, reports the step and announces the new save', async () => {
    await signIn(CORPORATE_EMAIL);
    const results: boolean[] = [];
    // `onResult` and the analytics call both run before the follow-up check is added, so `results`
    // and `tracked` are filled when the stored state arrives.
    const states = await settle(() => bloc.add(new SaveAndContinueLaterIntakeForm(save(answers, 3), (ok) => results.push(ok))));
    expect(results).toEqual([true]);
    expect(states.at(-1)).toBeInstanceOf(StoredLocallyIntakeFormState);
    expect((states.at(-1) as StoredLocallyIntakeFormState).saveAndContinueLaterModel.saveDateTime).toEqual(new Date(2024, 2, 5, 10, 15, 30, 123));
    // The save counts steps from 0 and the report from 1: step 3 is sent as 4.
    expect(tracked.map((t) => [t.event, t.properties?.['Step page number']])).toEqual([['Continue later intake form', 4]]);
  });

  test('a "continue later" save that fails is reported and leaves the state as it was', async () => {
    await backend.signInAs(DEMO_EMAIL); // no user id stored: the per-user key cannot be made
    const results: boolean[] = [];
    const states = await settle(() => bloc.add(new SaveAndContinueLaterIntakeForm(save(answers, 1), (ok) => results.push(ok))));
    expect(results).toEqual([false]);
    // The bloc remembers the state it had before loading and puts it back, here the initial one,
    // so a screen is not left on its progress.
    expect(names(states)).toEqual(['LoadingIntakeForm', 'IntakeFormInitial']);
    // The report follows a successful save only, so a failed one leaves no trace in the analytics.
    expect(tracked).toEqual([]);
  });
});

describe('sign-out', () => {
  test('forgets the state, the answers and the read-only flag, and a reply still on its way changes nothing', async () => {
    await signIn(INTAKE_SUBMITTED_EMAIL);
    const answersCubit = sl.get(IntakeFormAnswersCubit);
    answersCubit.setInitValues(new IntakeFormModel({ fullName: 'Someone' }));
    // Loads a submitted form first, so that there is a state and a true flag for the sign-out to
    // clear.
    await settle(() => bloc.add(new GetIntakeForm()));
    expect(AppValues.i.isIntakeFormViewOnly).toBe(true);

    // The delay keeps the reply back until after the sign-out.
    backend.script({ path: READ, delayMs: 150, status: 200, body: { error_code: 1 } });
    bloc.add(new GetIntakeForm());
    // The request must be out before the data is cleared; otherwise the test would not cover a
    // reply that arrives late.
    await requestUnderWay();
    await clearData();
    // Waits for the late reply to come in, so the checks below run after it had its chance. Its
    // ticket is no longer current, so the handler returns before touching the flag or emitting.
    await requestsSettled();
    expect(bloc.state).toBeInstanceOf(IntakeFormInitial);
    expect(answersCubit.state.intakeFormModel).toBeUndefined();
    expect(AppValues.i.isIntakeFormViewOnly).toBe(false);
  });
});

test('the container hands out one instance of each service', () => {
  // Compares with the instance resolved in the set-up; screens that ask separately must share one
  // form state.
  expect(sl.get(IntakeFormBloc)).toBe(bloc);
  expect(sl.get(IntakeFormAnswersCubit)).toBe(sl.get(IntakeFormAnswersCubit));
  expect(sl.get(IntakeFormManager)).toBeInstanceOf(IntakeFormManager);
});

test('without the product-analytics client (it failed to start) the form still works and logs its events', async () => {
  // Throws away the set-up's registrations, the analytics double among them, and fills the
  // container again without it.
  sl.reset();
  intakeFormInjectionContainer();
  const alone = sl.get(IntakeFormBloc);
  await signIn(DEMO_EMAIL);
  // `settle` watches the bloc made in the set-up, so this one needs its own list and its own wait.
  const out: IntakeFormState[] = [];
  alone.subscribe((s) => void out.push(s));
  alone.add(new SubmitIntakeForm(IntakeFormModel.empty));
  for (let i = 0; i < 200 && out.length < 2; i++) await new Promise((r) => setTimeout(r, 5));
  expect(names(out)).toEqual(['LoadingIntakeForm', 'SuccessSubmitIntakeForm']);
  // Matches a whole log line: with no client to send to, the event name is still written to the
  // log.
  expect(backend.lines).toContain('completeIntakeForm');
});
