/*
 * Drives the real `AuthBloc` and repository against a local backend and checks the states emitted,
 * the requests sent and what ends up in the two stores. A test adds an event, waits with `settled`
 * for an end state when requests are involved, or with `flush` when the answer is local, and then
 * compares. Replies can be scripted by path to force failures. Bloc, form and state list are new
 * for each test, while `signUpSteps` belongs to the module and keeps its values between tests.
 */
import { ApiKeys } from '#/api/api_keys';
import { BaseApi } from '#/api/base/base_api';
import { Goals } from '#/api/models/auth/goals';
import { LoginSendModel } from '#/api/models/auth/login_send_model';
import { SignUpSendModel } from '#/api/models/auth/sign_up_send_model';
import { GenderType } from '#/api/models/intake_form/intake_form_enums';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { secureStore } from '#/platform/secure_store.web';
import { PrefManager } from '#/prefs/pref_manager';
import { SecureStorage } from '#/util/secure_storage';
import { requestsSettled } from '#/util/testing/requests_in_flight';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DEMO_VERIFICATION_CODE,
  UNVERIFIED_EMAIL,
  findUserByEmail,
} from '../../../../../devserver/seed/users';
import { tokens } from '../../../../../devserver/tokens';
import { AuthenticationRepo } from '../auth_repository';

import {
  BirthDateChangedEvent,
  ChangeStepEvent,
  CheckStepEvent,
  GenderChangedEvent,
  GoalsChangedEvent,
  LoginApiEvent,
  NickNameChangedEvent,
  ResendVerificationCodeAuthEvent,
  SignupApiEvent,
  VerifyClientEmailEvent,
} from './auth_event';
import { AuthBloc, signUpSteps } from './auth_bloc';
import {
  ClientProfile,
  EmailEmptyError,
  EmailFormattedError,
  ErrorState,
  NetworkError,
  PasswordEmptyError,
  PasswordFormattedError,
  SignUpCustomExceptions,
  SignUpStepsExceptionState,
  SignupStepChangedState,
  SigupUpdateStepIndex,
  SuccessCodeResentAuthState,
  SuccessVerifiedAuthState,
  VerifiedEmailAfterSignupScreenAuthState,
  VerifiedEmailAuthState,
  type AuthState,
} from './auth_state';

const LOGIN = '/api/identity/patients/v1/login';
const CHECK = '/api/identity/account/v2/check_verified_email_mobile';
const VERIFY = '/api/identity/account/v1/verify_client_email_v2';
const PROFILE = '/api/identity/patients/v1/my_profile';
const REFRESH = '/api/identity/account/v1/refresh_token';

const backend = setUpLocalBackend({ geolocation: true });

let bloc: AuthBloc;
let states: AuthState[];

beforeEach(async () => {
  // The second argument is the registration form that the setter events and `SignupApiEvent` fill;
  // tests reach the same form through `bloc.signUpSendModel`.
  bloc = new AuthBloc(new AuthenticationRepo(), new SignUpSendModel());
  states = [];
  // Collects only states emitted from now on; the initial state is not among them, so the expected
  // lists start with the first real change.
  bloc.subscribe((s) => states.push(s));
});
// A sign-in makes several requests of the local backend, which take more than 5 s on a busy machine.
jest.setTimeout(20_000);

afterEach(() => bloc.close());

/**
 * Compares class names, so renaming a state class also means changing the strings in these tests.
 */
const kinds = () => states.map((s) => s.constructor.name);
const login = (username: string, password: string) =>
  new LoginApiEvent(new LoginSendModel({ username, password, clientId: 'Xamarin', grantType: 'password' }));

/** Waits until the holder has emitted a state of one of the given kinds (or fails after 15 s). */
async function settled(...ends: (abstract new (...a: any[]) => AuthState)[]): Promise<AuthState> {
  // Shorter than the 20 s allowed to a test, so a state that fails to come is reported by the
  // error below, with the states seen, before Jest's own timeout strikes.
  const deadline = Date.now() + 15_000;
  for (;;) {
    // Only the latest state counts. An end state already followed by another one, such as a new
    // loading state, does not stop the wait.
    const last = states[states.length - 1];
    if (last && ends.some((k) => last instanceof k)) {
      // Any follow-up request (the verified check after sign-in) has been answered and handled
      // before the test looks.
      await requestsSettled();
      // Read again from the list, since handling the remaining requests may have added a state
      // after `last` was taken.
      return states[states.length - 1];
    }
    if (Date.now() > deadline) throw new Error(`no end state; saw ${kinds().join(', ')}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Lets queued handlers run (they start a microtask after `add`). */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('sign-in', () => {
  test('a verified account: tokens and identity stored, then the verified check with the new token', async () => {
    bloc.add(login(`  ${DEMO_EMAIL} `, DEMO_PASSWORD));
    // The failure kinds are listed too, so a broken sign-in ends the wait at once and shows up in
    // the assertions instead of running into the deadline.
    const end = await settled(VerifiedEmailAuthState, NetworkError, ErrorState);

    // No state for the successful login reply itself appears between these two: the loading state
    // lasts until the verified check has answered.
    expect(kinds()).toEqual(['LoadingAuthState', 'VerifiedEmailAuthState']);
    const user = findUserByEmail(backend.server.store, DEMO_EMAIL)!;
    expect(end).toMatchObject({ isVerified: true, userId: user.id });

    // The login body carries the e-mail exactly as typed, and the client settings.
    expect(backend.sent(LOGIN)[0].body).toEqual({
      username: `  ${DEMO_EMAIL} `,
      password: DEMO_PASSWORD,
      client_id: 'Xamarin',
      client_secret: ApiKeys.appSecret,
      grant_type: 'password',
    });
    // The token is looked up in the backend's own store, which proves that it was issued to this
    // user and not merely that some string was saved.
    const token = await SecureStorage.getToken();
    expect(tokens(backend.server.store).userOf(token)).toBe(user.id);
    expect(await SecureStorage.getRefreshToken()).toMatch(/^rt_/);
    expect(await SecureStorage.getId()).toBe(user.id);
    expect(await PrefManager.getId()).toBe(user.id);
    expect(await PrefManager.getName()).toBe('Demo Client');
    // Stored as typed, blanks included, like the address in the login body.
    expect(await SecureStorage.getEmail()).toBe(`  ${DEMO_EMAIL} `);
    expect(await PrefManager.getEmail()).toBe(`  ${DEMO_EMAIL} `);
    // The check must carry the token just received, so the sign-in has to store it before the
    // check is sent.
    expect(backend.sent(CHECK)[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(backend.sent(CHECK)[0].query.user_id).toBe(user.id);
    // The holder sets no signed-in flag: that is the screen's verified road.
    expect(await PrefManager.isLoggedIn()).toBe(false);
  });

  test('an unverified account answers the check with its data', async () => {
    bloc.add(login(UNVERIFIED_EMAIL, DEMO_PASSWORD));
    const end = (await settled(VerifiedEmailAuthState, NetworkError)) as VerifiedEmailAuthState;
    expect(end).toBeInstanceOf(VerifiedEmailAuthState);
    expect(end.isVerified).toBe(false);
    expect(end.userId).toBe(findUserByEmail(backend.server.store, UNVERIFIED_EMAIL)!.id);
    expect(end.checkVerifiedEmailData).toMatchObject({ gender: 2, clientGoals: ['findPeace'], dob: '19920415000000' });
  });

  test("a wrong password is the backend's own message; nothing is stored", async () => {
    // This password goes to the backend: sign-in refuses an empty password locally but leaves a
    // wrong one to the server.
    bloc.add(login(DEMO_EMAIL, 'not-it'));
    const end = await settled(NetworkError, ErrorState);
    expect(kinds()).toEqual(['LoadingAuthState', 'NetworkError']);
    expect((end as NetworkError).networkExceptions.message).toBe('The e-mail address or the password is not correct');
    expect(await SecureStorage.getToken()).toBeNull();
    expect(await PrefManager.getEmail()).toBeNull();
    expect(backend.sent(CHECK)).toHaveLength(0);
  });

  // Emptiness is judged by length without trimming: three blanks have length 3, so they pass the
  // empty test and fail the format test. 'demo@tavoro' fails for want of a dot after the @.
  test.each([
    ['an empty e-mail', '', 'x', EmailEmptyError],
    ['an e-mail of blanks (not empty by length)', '   ', 'x', EmailFormattedError],
    ['a malformed e-mail', 'demo@tavoro', 'x', EmailFormattedError],
    ['an empty password', DEMO_EMAIL, '', PasswordEmptyError],
  ])('%s is refused before anything is sent', async (_name, email, password, kind) => {
    bloc.add(login(email, password));
    // No request is involved, so one turn of the event loop is enough and `settled` is not needed.
    await flush();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(kind);
    expect(backend.server.requests).toHaveLength(0);
  });

  test('a success reply without the tokens is a failure and stores nothing', async () => {
    // `error_code` 0 marks the reply as a success, so the refusal comes from the client noticing
    // the absent tokens. The user id and display name that are present must not be stored either.
    backend.script({ path: LOGIN, body: { data: { user_id: 'u1', user_display_name: 'X' }, error_code: 0 } });
    bloc.add(login(DEMO_EMAIL, DEMO_PASSWORD));
    const end = await settled(NetworkError, ErrorState);
    expect((end as NetworkError).networkExceptions.message).toBe('Unexpected error');
    expect(await PrefManager.getEmail()).toBeNull();
    expect(await PrefManager.getId()).toBeNull();
    expect(backend.sent(CHECK)).toHaveLength(0);
  });

  // The sign-in itself succeeds in these rows and only the check fails. The envelope's message
  // wins where there is one, 403 without a body falls back to 'Session expired', and a dropped
  // connection leaves the message undefined.
  test.each([
    ['403 with an envelope', { status: 403, body: { error_code: 403, error_msg: 'Forbidden' } }, 'Forbidden'],
    ['403 without a body', { status: 403, body: '' }, 'Session expired'],
    ['500', { status: 500, body: { error_code: 1, error_msg: 'Server fault' } }, 'Server fault'],
    ['a dropped connection', { drop: true }, undefined],
  ])('a verified check failing with %s removes what the sign-in stored', async (_label, reply, message) => {
    backend.script({ path: CHECK, ...reply });
    bloc.add(login(DEMO_EMAIL, DEMO_PASSWORD));
    const end = await settled(NetworkError, VerifiedEmailAuthState);
    // The removal must be finished once the wait ends, as the stores are read straight after it.
    expect(kinds()).toEqual(['LoadingAuthState', 'NetworkError']);
    expect((end as NetworkError).networkExceptions.message).toBe(message);
    // The readers are called detached from their classes, so these static methods must not depend
    // on `this`.
    for (const read of [SecureStorage.getToken, SecureStorage.getRefreshToken, PrefManager.getId, SecureStorage.getId, PrefManager.getEmail]) {
      expect(await read()).toBeNull();
    }
    expect(await PrefManager.isLoggedIn()).toBe(false);
    // Rebuilds the shared header from the stored token. With none stored, the null is written into
    // the text, which gives the literal 'Bearer null'.
    await BaseApi.updateHeader();
    expect(BaseApi.headers.Authorization).toBe('Bearer null');
  });

  test('a 401 on the verified check renews the token once and repeats the check unseen', async () => {
    // The script answers one request; the repeated check gets the backend's ordinary reply, which
    // is why the test can end verified.
    backend.script({ path: CHECK, status: 401, body: { error_code: 401, error_msg: 'Unauthorized' } });
    bloc.add(login(DEMO_EMAIL, DEMO_PASSWORD));
    const end = await settled(VerifiedEmailAuthState, NetworkError);
    expect(end).toBeInstanceOf(VerifiedEmailAuthState);
    expect(backend.sent(REFRESH)).toHaveLength(1);
    const checks = backend.sent(CHECK);
    expect(checks).toHaveLength(2);
    const renewed = await SecureStorage.getToken();
    expect(checks[1].headers.authorization).toBe(`Bearer ${renewed}`);
    // The first check went out with the token from the sign-in and the second with the renewed
    // one; equal headers would mean the old token was simply sent again.
    expect(checks[0].headers.authorization).not.toBe(checks[1].headers.authorization);
  });
});

describe('registration', () => {
  // Sets the wizard's fields directly on the form, leaving e-mail and password to the event.
  // Months count from zero, so the date is 17 May 1990.
  function fillForm(form: SignUpSendModel) {
    form.name = 'Mona';
    form.gender = GenderType.female;
    form.dateOfBirth = new Date(1990, 4, 17);
    form.goals = [Goals.sleepBetter];
  }

  test('registers, signs the new account in and checks it: one after-sign-up state', async () => {
    fillForm(bloc.signUpSendModel);
    bloc.add(new SignupApiEvent('mona@example.com', 'Secret@12'));
    const end = await settled(VerifiedEmailAfterSignupScreenAuthState, NetworkError, ErrorState);
    // Three requests stand behind these two states. The registration and sign-in replies emit
    // nothing of their own, and the check ends in the after-sign-up class, not in
    // `VerifiedEmailAuthState`.
    expect(kinds()).toEqual(['LoadingAuthState', 'VerifiedEmailAfterSignupScreenAuthState']);
    expect(end).toMatchObject({ isVerified: false });
    expect(backend.sent(LOGIN)[0].body).toMatchObject({ username: 'mona@example.com', password: 'Secret@12', client_id: 'Xamarin' });
    // The handler copies the event's e-mail and password into the form, beside the fields the
    // wizard filled.
    expect(bloc.signUpSendModel).toMatchObject({ email: 'mona@example.com', password: 'Secret@12' });
  });

  // Each row has one fault only. Unlike sign-in, registration also checks the password's form, so
  // 'Secret7' is refused before a request is made.
  test.each([
    ['', 'Secret@12', EmailEmptyError],
    ['mona', 'Secret@12', EmailFormattedError],
    ['mona@example.com', '', PasswordEmptyError],
    ['mona@example.com', 'Secret7', PasswordFormattedError],
  ])('e-mail %j with password %j is refused locally', async (email, password, kind) => {
    bloc.add(new SignupApiEvent(email, password));
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([kind]);
    expect(backend.server.requests).toHaveLength(0);
  });

  test('a failing sign-in after the registration is the only failure seen; the form keeps its values', async () => {
    fillForm(bloc.signUpSendModel);
    // Only the login path is scripted, so the account has already been registered when this
    // failure arrives. A non-zero `error_code` makes the reply a failure and its text becomes the
    // message.
    backend.script({ path: LOGIN, body: { error_code: 7, error_msg: 'Try later' } });
    bloc.add(new SignupApiEvent('mona@example.com', 'Secret@12'));
    const end = await settled(NetworkError, ErrorState, VerifiedEmailAfterSignupScreenAuthState);
    expect(kinds()).toEqual(['LoadingAuthState', 'NetworkError']);
    expect((end as NetworkError).networkExceptions.message).toBe('Try later');
    expect(bloc.signUpSendModel.name).toBe('Mona');
  });
});

describe('e-mail code', () => {
  /** The unverified account signed in, as the verification screen finds it. */
  async function signedInUnverified(): Promise<string> {
    const user = findUserByEmail(backend.server.store, UNVERIFIED_EMAIL)!;
    const pair = tokens(backend.server.store).issue(user.id);
    await SecureStorage.setUser(user.name, pair.accessToken, user.id, pair.refreshToken);
    await PrefManager.setUser(user.name, pair.accessToken, user.id, pair.refreshToken);
    return user.id;
  }

  test('an accepted code loads the profile and stores the signed-in flags in both stores', async () => {
    const id = await signedInUnverified();
    bloc.add(new VerifyClientEmailEvent(DEMO_VERIFICATION_CODE, id));
    // `SuccessVerifiedAuthState` is left out of the end kinds because it is only a halfway point:
    // the profile load follows it with a second loading state.
    const end = await settled(ClientProfile, NetworkError, ErrorState);
    expect(kinds()).toEqual(['LoadingAuthState', 'SuccessVerifiedAuthState', 'LoadingAuthState', 'ClientProfile']);
    expect((end as ClientProfile).userProfileInfo.email).toBe(UNVERIFIED_EMAIL);
    expect(await PrefManager.isLoggedIn()).toBe(true);
    // The flag turns false here, which is what later lets the biometric button run its check
    // instead of showing the refusal dialog.
    expect(await PrefManager.isFirstLogin()).toBe(false);
    // The secure store holds text, so the flags are compared with the strings 'true' and 'false',
    // not with booleans.
    expect(await SecureStorage.helper.getString('isLoggedIn')).toBe('true');
    expect(await SecureStorage.helper.getString('isFirstLogin')).toBe('false');
    expect(await SecureStorage.getUserProfileInfo()).toMatchObject({ email: UNVERIFIED_EMAIL });
  });

  test.each([
    ['another account', 'someone@example.com', null],
    ['this account', UNVERIFIED_EMAIL, UNVERIFIED_EMAIL],
  ])('an accepted code forgets credentials remembered for %s only if they are another\'s', async (_label, remembered, left) => {
    const id = await signedInUnverified();
    await SecureStorage.setEmail(UNVERIFIED_EMAIL);
    await secureStore.setItem('KEY_USERNAME', remembered);
    bloc.add(new VerifyClientEmailEvent(DEMO_VERIFICATION_CODE, id));
    await settled(ClientProfile, NetworkError, ErrorState);
    expect(await secureStore.getItem('KEY_USERNAME')).toBe(left);
  });

  test('a wrong code is a failure with the message and nothing is stored', async () => {
    const id = await signedInUnverified();
    bloc.add(new VerifyClientEmailEvent('00000', id));
    const end = await settled(NetworkError, ErrorState, ClientProfile);
    expect(kinds()).toEqual(['LoadingAuthState', 'NetworkError']);
    expect((end as NetworkError).networkExceptions.message).toBe('The verification code is not correct');
    // A refused code must stop the chain, so the profile is not requested and the signed-in flag
    // stays unset.
    expect(backend.sent(PROFILE)).toHaveLength(0);
    expect(await PrefManager.isLoggedIn()).toBe(false);
  });

  test('a code accepted without data still loads the profile; the corporate fields are absent', async () => {
    const id = await signedInUnverified();
    // Accepted, but with null data: the repository's optional chaining turns both corporate fields
    // into undefined instead of raising.
    backend.script({ path: VERIFY, body: { data: null, error_code: 0 } });
    bloc.add(new VerifyClientEmailEvent(DEMO_VERIFICATION_CODE, id));
    await settled(ClientProfile, NetworkError, ErrorState);
    // Searched for in the list, since the loading state and the profile have already followed it.
    const accepted = states.find((s) => s instanceof SuccessVerifiedAuthState) as SuccessVerifiedAuthState;
    expect(accepted).toMatchObject({ corporateName: undefined, isCorporate: undefined });
    expect(states[states.length - 1]).toBeInstanceOf(ClientProfile);
  });

  test('a profile reply without data ends as "Unknown error" and sets no flag', async () => {
    const id = await signedInUnverified();
    // Null data makes `getMyProfile` raise inside its success callback. No failure was kept before
    // that, so the fixed text is used, and the flags must not be written although the code was
    // accepted.
    backend.script({ path: PROFILE, body: { data: null, error_code: 0 } });
    bloc.add(new VerifyClientEmailEvent(DEMO_VERIFICATION_CODE, id));
    const end = await settled(ErrorState, NetworkError, ClientProfile);
    expect(end).toEqual(new ErrorState('Unknown error'));
    expect((end as ErrorState).message).toBe('Unknown error');
    expect(await PrefManager.isLoggedIn()).toBe(false);
  });

  test('resend answers success', async () => {
    const id = await signedInUnverified();
    bloc.add(new ResendVerificationCodeAuthEvent(id));
    await settled(SuccessCodeResentAuthState, NetworkError);
    expect(kinds()).toEqual(['LoadingAuthState', 'SuccessCodeResentAuthState']);
    expect(backend.sent('/api/identity/account/v1/send_verification_email')[0].body).toEqual({ user_id: id });
  });
});

describe('wizard form and step check', () => {
  // Empties the list in place and returns the last state of this one check, or undefined when
  // nothing was emitted. The arguments are the step wanted and the step being left.
  const check = async (coming: number, current: number) => {
    states.length = 0;
    bloc.add(new CheckStepEvent(coming, current));
    await flush();
    return states[states.length - 1];
  };

  // Only the step being left is examined: the row without a birth date has no name or gender
  // either, yet reports the birth date. `trim` alone would not catch the invisible characters,
  // since it strips none of the three.
  test.each([
    ['an empty name', 0, {}, SignUpCustomExceptions.nameException],
    ['a name of blanks', 0, { name: '   ' }, SignUpCustomExceptions.nameException],
    ['a name of invisible characters', 0, { name: '\u200B\u200D\u3164' }, SignUpCustomExceptions.nameException],
    ['no gender', 1, { name: 'M' }, SignUpCustomExceptions.noGenderException],
    ['no birth date', 2, {}, SignUpCustomExceptions.noAgeEnteredException],
    ['a birth date one day after the adult limit', 2, { dayAfterLimit: 1 }, SignUpCustomExceptions.kidException],
  ])('%s holds the wizard on step %i', async (_name, step, fields: { name?: string; dayAfterLimit?: number }, exception) => {
    const form = bloc.signUpSendModel;
    form.name = fields.name;
    if (fields.dayAfterLimit !== undefined) {
      const limit = bloc.getDateTimeBefore18Years;
      // The `Date` constructor carries an overflowing day into the next month, so day 31 plus 1 is
      // valid. The result is midnight of the following day, which is later than the limit whatever
      // time of day the limit has.
      form.dateOfBirth = new Date(limit.getFullYear(), limit.getMonth(), limit.getDate() + fields.dayAfterLimit);
    }
    const end = await check(step + 1, step);
    expect(end).toBeInstanceOf(SignUpStepsExceptionState);
    expect((end as SignUpStepsExceptionState).exception).toBe(exception);
  });

  test('a birth date equal to the adult limit passes; step 3 always passes', async () => {
    // A copy with the same instant, so the limit itself must count as old enough; a strict
    // comparison in the wrong direction would fail here.
    bloc.signUpSendModel.dateOfBirth = new Date(bloc.getDateTimeBefore18Years.getTime());
    expect(await check(3, 2)).toEqual(new SigupUpdateStepIndex(3, 2));
    // No goals have been chosen at this point, so the fourth step may be left empty.
    expect(await check(4, 3)).toBeInstanceOf(SigupUpdateStepIndex);
  });

  test('a move back is never checked, even with an empty form; the move is then recorded', async () => {
    // Step 2 has no birth date and would hold a move forward, but the coming step 1 is lower than
    // the current 2, so the check is skipped.
    const back = (await check(1, 2)) as SigupUpdateStepIndex;
    expect(back).toMatchObject({ comingStep: 1, currentStep: 2 });
    bloc.add(new ChangeStepEvent());
    await flush();
    expect(states[states.length - 1]).toBeInstanceOf(SignupStepChangedState);
    // `ChangeStepEvent` carries no numbers: it takes the coming step recorded by the check before
    // it and makes it the current one, so 1 and 2 become 1 and 1. The check must therefore come
    // first.
    expect(signUpSteps).toEqual({ comingStep: 1, currentStep: 1 });
  });

  test('the setters fill the form without a state; reset empties it but keeps the adult limit', async () => {
    const limit = bloc.getDateTimeBefore18Years;
    const goals = [Goals.recover, Goals.findPeace];
    bloc.add(new NickNameChangedEvent(' Mona '));
    bloc.add(new GenderChangedEvent(GenderType.other));
    bloc.add(new BirthDateChangedEvent(new Date(1991, 0, 2)));
    bloc.add(new GoalsChangedEvent(goals));
    await flush();
    // The setters emit nothing, so a listener is not told about typing; the form has to be read
    // directly.
    expect(states).toHaveLength(0);
    expect(bloc.signUpSendModel).toMatchObject({ name: ' Mona ', gender: GenderType.other, goals });
    bloc.reset();
    // Goals go back to an empty list while the other fields become undefined, so code that walks
    // the goals needs no null test.
    expect(bloc.signUpSendModel).toMatchObject({ name: undefined, gender: undefined, dateOfBirth: undefined, goals: [] });
    expect(bloc.getDateTimeBefore18Years).toEqual(limit);
  });
});

test('no diagnostic line carries the e-mail, the password, the name or a token', async () => {
  bloc.add(new NickNameChangedEvent('Secret Name'));
  bloc.add(new BirthDateChangedEvent(new Date(1991, 0, 2)));
  bloc.add(login(DEMO_EMAIL, DEMO_PASSWORD));
  await settled(VerifiedEmailAuthState, NetworkError);
  bloc.add(login(DEMO_EMAIL, 'Wrong@pass1'));
  // Waits for `NetworkError` alone, because the verified state of the first sign-in is still the
  // latest one when this wait begins.
  await settled(NetworkError);
  const token = (await SecureStorage.getToken())!;
  const text = backend.lines.join('\n');
  // '1991' stands for the birth date in whatever format it might be written, and 'Demo Client' for
  // the name the backend returned.
  for (const secret of [DEMO_EMAIL, DEMO_PASSWORD, 'Wrong@pass1', 'Secret Name', 'Demo Client', '1991', token]) {
    expect(text).not.toContain(secret);
  }
});

test('the holder starts in its initial state and does not repeat an equal validation error', async () => {
  expect(bloc.state.constructor.name).toBe('InitialState');
  bloc.add(login('', 'x'));
  // The second event differs only in its password, yet yields an equal error. Equal states are
  // dropped, so a listener sees one error and not two.
  bloc.add(login('', 'y'));
  await flush();
  expect(kinds()).toEqual(['EmailEmptyError']);
});
