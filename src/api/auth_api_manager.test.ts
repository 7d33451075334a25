/*
 * Covers the way into an account: sign-in, registration and e-mail verification, run through
 * `AuthApiManager` against a local backend. Sign-in and registration first look up the caller's
 * zone and country, then send these as headers, so many tests check two requests: the look-up and
 * the call itself. `tally` gathers the callbacks into `ok` and `err`. The verification calls need
 * the bearer token of a signed-in client, which is why tests store the token from the sign-in
 * reply in `PrefManager` before they go on.
 */
import { ApiKeys } from '#/api/api_keys';
import type { CheckVerifiedEmailWrapper, LoginWrapper, SignUpWrapper, VerifyClientEmailWrapper } from '#/api/models/auth/auth_records';
import { LoginSendModel } from '#/api/models/auth/login_send_model';
import { Goals } from '#/api/models/auth/goals';
import { SignUpSendModel } from '#/api/models/auth/sign_up_send_model';
import { GenderType } from '#/api/models/intake_form/intake_form_enums';
import { setUpLocalBackend, tally } from '#/api/testing/local_backend';
import { PrefManager } from '#/prefs/pref_manager';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_VERIFICATION_CODE, seedUsers, UNVERIFIED_EMAIL } from '../../devserver/seed/users';

import { deviceTimeZone } from './base/geo_headers';
import { AuthApiManager } from './auth_api_manager';

/**
 * Makes the local backend answer the country and zone look-up too; tests that need it to fail
 * script the `GEO` path.
 */
const backend = setUpLocalBackend({ geolocation: true });

const LOGIN = '/api/identity/patients/v1/login';
const REGISTER = '/api/identity/patients/v1.1/register';
const GEO = '/geo/json/';

/**
 * Returns both outcomes instead of throwing, so the same helper serves the accepted and the
 * refused sign-ins.
 */
const login = (username: string, password: string) =>
  tally<LoginWrapper>((ok, err) =>
    AuthApiManager.loginApi(new LoginSendModel({ username, password }), ok, err),
  );

/**
 * A complete adult registration. Month 4 of `Date` is May, so the birth date is sent as
 * "19900517000000".
 */
function signUpForm(email: string): SignUpSendModel {
  const form = new SignUpSendModel();
  form.name = 'Mona';
  form.email = email;
  form.password = 'Secret@123';
  form.gender = GenderType.preferNotToSay;
  form.dateOfBirth = new Date(1990, 4, 17);
  form.goals = [Goals.decreaseAnxiety, Goals.findPeace];
  return form;
}

describe('requests', () => {
  test('sign-in posts the password grant with the environment client settings', async () => {
    await login(DEMO_EMAIL, DEMO_PASSWORD);
    const [req] = backend.sent(LOGIN);
    expect(req.method).toBe('POST');
    // Comparing the JSON texts pins the order of the keys as well, which `toEqual` would ignore.
    expect(JSON.stringify(req.body)).toBe(
      JSON.stringify({
        username: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        client_id: ApiKeys.clientId,
        client_secret: ApiKeys.appSecret,
        grant_type: 'password',
      }),
    );
  });

  test('registration posts the form with its keys in order', async () => {
    await tally((ok, err) => AuthApiManager.signUpApi(signUpForm('mona@example.com'), ok, err));
    const [req] = backend.sent(REGISTER);
    // The unused guardian and company keys must be sent as null: an undefined value would drop out
    // of the JSON text and break the match. The two goals travel as their numbers, 1 and 9.
    expect(JSON.stringify(req.body)).toBe(
      JSON.stringify({
        name: 'Mona',
        email: 'mona@example.com',
        date_of_birth: '19900517000000',
        gender: 'Prefernottosay',
        password: 'Secret@123',
        account_type: 'Adult',
        guardian_name: null,
        guardian_date_of_birth: null,
        guardian_gender: null,
        guardian_relationship: null,
        company_code: null,
        goals: [1, 9],
      }),
    );
  });

  // "%s" stands for the user id, which is known only once the test has signed in. These three
  // calls take the failure callback before the success one, unlike `loginApi` and `signUpApi`. The
  // code "12 3&4" shows the query encoding: the space becomes "+" and the "&" becomes "%26".
  test.each([
    [
      'verified check',
      (id: string) => tally((ok, err) => AuthApiManager.checkVerifiedEmailApi(err, ok, id)),
      'GET',
      '/api/identity/account/v2/check_verified_email_mobile',
      'user_id=',
      null,
    ],
    [
      'code check',
      (id: string) => tally((ok, err) => AuthApiManager.verifyClientEmailApi('12 3&4', err, ok, id)),
      'GET',
      '/api/identity/account/v1/verify_client_email_v2',
      'user_id=%s&code=12+3%264',
      null,
    ],
    [
      'code resend',
      (id: string) => tally((ok, err) => AuthApiManager.resendVerificationCodeEmailApi(err, ok, id)),
      'POST',
      '/api/identity/account/v1/send_verification_email',
      '',
      { user_id: '%s' },
    ],
  ])('the %s carries the bearer token and the user id', async (_label, run, method, path, query, body) => {
    // Must come before the call, as it supplies both the user id and the token expected in the
    // Authorization header.
    const { id } = await backend.signInAs(UNVERIFIED_EMAIL);
    await run(id);
    const [req] = backend.sent(path);
    expect(req.method).toBe(method);
    // The first row holds just the bare key, so its id is appended here; in the other rows the id
    // replaces the placeholder, if there is one.
    expect(req.rawQuery).toBe(query === 'user_id=' ? `user_id=${id}` : query.replace('%s', id));
    expect(req.body).toEqual(body ? { user_id: id } : null);
    expect(req.headers.authorization).toMatch(/^Bearer at_/);
  });
});

describe('sign-in and registration headers', () => {
  test('carry the looked-up zone and country, the stored language and no Authorization', async () => {
    // A token is stored on purpose: the missing Authorization header then shows that it is left
    // out, not that there was none to send.
    await PrefManager.setToken('cached-token');
    await PrefManager.setLang('ar');
    await login(DEMO_EMAIL, DEMO_PASSWORD);
    const [geo] = backend.sent(GEO);
    expect(geo.query).toEqual({ key: ApiKeys.geoApiKey });
    // The look-up must not carry the client's token either.
    expect(geo.headers.authorization).toBeUndefined();
    const { headers } = backend.sent(LOGIN)[0];
    expect(headers.authorization).toBeUndefined();
    // "utcoffset" follows the JavaScript sign, in minutes and negative east of Greenwich: a device
    // at UTC+2 sends "-120".
    expect(headers).toMatchObject({
      timezone: 'Africa/Cairo',
      accept: 'application/json',
      locale: 'ar',
      language: 'ar',
      version: '1',
      country: 'EGY',
      utcoffset: String(new Date().getTimezoneOffset() || 0),
      platform: 'ios',
    });
    // The country found is also stored, which gives later calls something to fall back on when the
    // look-up fails.
    expect(await PrefManager.getCountryCode()).toBe('EGY');
  });

  test('fall back to "en" when no language is stored', async () => {
    await tally((ok, err) => AuthApiManager.signUpApi(signUpForm('new@example.com'), ok, err));
    // No language was set in this test, so both language headers take the default.
    expect(backend.sent(REGISTER)[0].headers).toMatchObject({ locale: 'en', language: 'en' });
  });

  // Four ways for the look-up to be of no use. In the first row the zone in the reply is dropped
  // along with the two-letter country; in the second a wrongly typed "in_eu" spoils the reply even
  // though its country is valid.
  test.each([
    ['a reply without a three-letter country code', { status: 200, body: { country_code: 'EG', timezone: 'Africa/Cairo' } }],
    ['a reply with a key of the wrong type', { status: 200, body: { country_code_iso3: 'EGY', in_eu: 'no' } }],
    ['a refused look-up', { status: 403, body: { error: true } }],
    ['a dropped connection', { drop: true }],
  ])('%s still sends the sign-in, with the stored country and the device zone', async (_label, script) => {
    // Differs from the country the look-up normally gives, so the header below can only have come
    // from storage.
    await PrefManager.setCountryCode('GBR');
    backend.script({ path: GEO, ...script });
    const { ok, err } = await login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(err).toBeUndefined();
    expect(ok?.data?.accessToken).toBeTruthy();
    const { headers } = backend.sent(LOGIN)[0];
    expect(headers).toMatchObject({ country: 'GBR', timezone: deviceTimeZone() });
    expect(headers.timezone).toBeTruthy();
    // A failed look-up must leave the stored country as it was.
    expect(await PrefManager.getCountryCode()).toBe('GBR');
  });

  test('a failed look-up with no stored country sends the registration without a country', async () => {
    backend.script({ path: GEO, drop: true });
    const reg = await tally((ok, err) => AuthApiManager.signUpApi(signUpForm('new@example.com'), ok, err));
    expect(reg.err).toBeUndefined();
    const { headers } = backend.sent(REGISTER)[0];
    // With no country known, the header is left out altogether, while the zone still comes from
    // the device.
    expect(headers.country).toBeUndefined();
    expect(headers.timezone).toBe(deviceTimeZone());
  });
});

describe('the local backend road into an account', () => {
  // The steps build on each other: the account must exist before the sign-in, and the sign-in
  // supplies the token and user id that the checks need.
  test('register, sign in unverified, verify by code, then the check says verified', async () => {
    const reg = await tally<SignUpWrapper>((ok, err) => AuthApiManager.signUpApi(signUpForm('mona@example.com'), ok, err));
    expect(reg.ok?.errorCode).toBe(0);

    const { ok: signedIn } = await login('mona@example.com', 'Secret@123');
    const data = signedIn!.data!;
    expect(data.accessToken).toMatch(/^at_/);
    expect(data.refreshToken).toMatch(/^rt_/);
    // The verification calls below read the token from storage, so it has to be saved first.
    await PrefManager.setToken(data.accessToken!);
    const userId = data.userId!;

    // A function, not a stored result, because the same check runs before and after the
    // verification and must ask the backend afresh.
    const check = () => tally<CheckVerifiedEmailWrapper>((ok, err) =>
      AuthApiManager.checkVerifiedEmailApi(err, ok, userId),
    );
    // Also shows that the registration data arrived: the birth date comes back unchanged, and the
    // gender sent as "Prefernottosay" comes back as 3.
    expect((await check()).ok?.data).toMatchObject({ isVerified: false, dob: '19900517000000', gender: 3 });

    // The wrong code is tried first, while the account is still unverified; the correct one is
    // accepted afterwards.
    const wrong = await tally((ok, err) => AuthApiManager.verifyClientEmailApi('00000', err, ok, userId));
    expect(wrong.err).toMatchObject({ code: 6, message: 'The verification code is not correct' });

    const right = await tally<VerifyClientEmailWrapper>((ok, err) =>
      AuthApiManager.verifyClientEmailApi(DEMO_VERIFICATION_CODE, err, ok, userId),
    );
    expect(right.ok?.data).toEqual({ userId, isCorporate: false });
    expect((await check()).ok?.data?.isVerified).toBe(true);
  });

  // The rows come from the seed data itself, so an account added there is tested without a change
  // here. Each one must accept `DEMO_PASSWORD` and have at least one goal that can be read.
  test.each(seedUsers().users.map((u) => [u.email]))('the seeded account %s signs in and its verified check reads', async (email) => {
    const { ok: signedIn } = await login(email, DEMO_PASSWORD);
    await PrefManager.setToken(signedIn!.data!.accessToken!);
    const check = await tally<CheckVerifiedEmailWrapper>((ok, err) => AuthApiManager.checkVerifiedEmailApi(err, ok, signedIn!.data!.userId!));
    expect(check.err).toBeUndefined();
    expect(check.ok?.data?.clientGoals.length).toBeGreaterThan(0);
  });

  test('one unknown entry of the goal list is left out; the rest of the reply is read', async () => {
    const { ok: signedIn } = await login(DEMO_EMAIL, DEMO_PASSWORD);
    await PrefManager.setToken(signedIn!.data!.accessToken!);
    // Of the four entries only "sleepBetter" is a known goal; null, 7 and the object are skipped
    // without failing the reply.
    backend.script({
      path: '/api/identity/account/v2/check_verified_email_mobile',
      body: { error_code: 0, data: { is_verified: true, dob: '19900517000000', client_goals: [null, 'sleepBetter', 7, { id: 2 }], gender: 1 } },
    });
    const check = await tally<CheckVerifiedEmailWrapper>((ok, err) => AuthApiManager.checkVerifiedEmailApi(err, ok, signedIn!.data!.userId!));
    expect(check.ok?.data).toMatchObject({ isVerified: true, clientGoals: ['sleepBetter'], gender: 1 });
  });

  // Both cases expect the same code and message, so the reply does not tell whether the account
  // exists.
  test.each([
    ['a wrong password', DEMO_EMAIL, 'nope', 7],
    ['an unknown account', 'nobody@example.com', DEMO_PASSWORD, 7],
  ])('%s gets the backend message', async (_label, email, password, code) => {
    const { err, ok } = await login(email, password);
    expect(ok).toBeUndefined();
    expect(err).toMatchObject({ code, message: 'The e-mail address or the password is not correct' });
  });

  test('registering a taken address fails with the backend message', async () => {
    // The address belongs to a seeded account, so no earlier registration is needed.
    const { err } = await tally((ok, e) => AuthApiManager.signUpApi(signUpForm(DEMO_EMAIL), ok, e));
    expect(err).toMatchObject({ code: 5, message: 'An account with this e-mail address already exists' });
  });

  test('a form without a birth date sends nothing and ends unexpected', async () => {
    const form = signUpForm('x@example.com');
    form.dateOfBirth = undefined;
    const { err } = await tally((ok, e) => AuthApiManager.signUpApi(form, ok, e));
    expect(err?.kind).toBe('UnExpectedError');
    // Not even the look-up has gone out: the form fails before the first request, and the error
    // still arrives through the failure callback.
    expect(backend.server.requests).toHaveLength(0);
  });

  test('no password or token reaches the diagnostic log', async () => {
    const { ok } = await login(DEMO_EMAIL, DEMO_PASSWORD);
    // A refused sign-in is included because failures are logged too, and the password typed must
    // not show up there either.
    await login(DEMO_EMAIL, 'Wrong@9999');
    const text = backend.lines.join('\n');
    expect(text).not.toContain(DEMO_PASSWORD);
    expect(text).not.toContain('Wrong@9999');
    expect(text).not.toContain(ok!.data!.accessToken!);
  });
});

describe('reading replies', () => {
  const VERIFY = '/api/identity/account/v1/verify_client_email_v2';
  // The smallest expiration that reads; the rows below take it whole or spoil one key.
  const FULL_EXPIRATION = { is_allowed: true, duration: 1, method: 0, mode: 0, is_session_expiry: false };

  // An optional block may be missing altogether, but once present it must be complete: a null
  // "duration" or a missing "is_encrypted" fails the whole reply.
  test.each([
    ['an expiration with every key', { expiration: FULL_EXPIRATION }, 'ok'],
    ['no expiration at all', {}, 'ok'],
    ['an expiration whose duration is null', { expiration: { ...FULL_EXPIRATION, duration: null } }, 'UnExpectedError'],
    ['a persistence without is_encrypted', { persistence: { scope: 1 } }, 'UnExpectedError'],
  ])('the code check reads %s', async (_label, extra, expected) => {
    // `extra` is spread beside "data", since these blocks belong to the envelope and not to the
    // record inside it.
    backend.script({ path: VERIFY, body: { error_code: 0, data: { user_id: 'u1' }, ...extra } });
    const { ok, err } = await tally<VerifyClientEmailWrapper>((k, e) => AuthApiManager.verifyClientEmailApi('1', e, k, 'u1'));
    if (expected === 'ok') expect(ok?.data?.userId).toBe('u1');
    else expect(err?.kind).toBe(expected);
  });

  test('a sign-in reply without roles reads an empty role list', async () => {
    backend.script({ path: LOGIN, body: { error_code: 0, data: { user_id: 'u1', allowed_roles: null } } });
    const { ok } = await login(DEMO_EMAIL, DEMO_PASSWORD);
    // A null list reads as an empty one, so callers can go through the roles without a null check.
    expect(ok?.data?.allowedRoles).toEqual([]);
  });

  test('a 401 on sign-in without a refresh token is "Session expired"', async () => {
    // No refresh token is stored in this test, so the 401 cannot be answered by renewing the token
    // and is reported as an expired session.
    backend.script({ path: LOGIN, status: 401, body: {} });
    const { err } = await login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(err?.message).toBe('Session expired');
  });
});
