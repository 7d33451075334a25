/*
 * Exercises the forgotten-password calls against a local backend with no one signed in. A small
 * collector turns the callback pairs into a plain result, which the tests compare after awaiting
 * the call. The main test walks through the steps in order and then reads the backend's store and
 * request list to see what arrived. The others cover the authorization header, refusals and a
 * reply without a payload.
 */
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { PrefManager } from '#/prefs/pref_manager';
import { DEMO_EMAIL, DEMO_RESET_CODE, findUserByEmail } from '../../devserver/seed/users';

import { ForgetPasswordApiManager } from './forget_password_api_manager';

const backend = setUpLocalBackend();

const M = ForgetPasswordApiManager;
type Result = { ok: boolean; value?: unknown; err?: NetworkExceptions };
/**
 * Returns the result together with its failure and success callbacks, in the manager's order, so
 * they can be passed straight on. A failure leaves `ok` false and sets `err`. If both callbacks
 * ran, `err` would stay on the result and the `toEqual` checks for a plain success would fail.
 */
function collect(): [Result, (e: NetworkExceptions) => void, (v?: unknown) => void] {
  const r: Result = { ok: false };
  return [r, (e) => void (r.err = e), (v?: unknown) => void Object.assign(r, { ok: true, value: v })];
}

test('the three steps, signed out: ask for a code, check it, set the new password', async () => {
  const [asked, askErr, askOk] = collect();
  await M.sendForgotPasswordApi(DEMO_EMAIL, askErr, askOk);
  expect(asked).toEqual({ ok: true, value: undefined });

  const [checked, checkErr, checkOk] = collect();
  await M.forgotPasswordCodeVerificationApi(DEMO_RESET_CODE, DEMO_EMAIL, checkErr, checkOk);
  expect(checked).toEqual({ ok: true, value: 'REF-1001' });

  const [set, setErr, setOk] = collect();
  await M.forgotPasswordVerificationApi({ code: DEMO_RESET_CODE, new_password: 'Fresh@5678', user_email: DEMO_EMAIL }, setErr, setOk);
  expect(set.ok).toBe(true);
  expect(findUserByEmail(backend.server.store, DEMO_EMAIL)!.password).toBe('Fresh@5678');

  // Comparing serialized bodies makes key order count too: the code check sends user_email before
  // code, and the last step sends the caller's map unchanged.
  expect(backend.server.requests.map((r) => [r.method, r.path, JSON.stringify(r.body)])).toEqual([
    ['PUT', '/api/identity/account/v1.1/forgot_password', JSON.stringify({ user_email: DEMO_EMAIL })],
    ['PUT', '/api/identity/account/v1.1/forgot_password_otp_verification', JSON.stringify({ user_email: DEMO_EMAIL, code: DEMO_RESET_CODE })],
    ['PUT', '/api/identity/account/v1.1/forgot_password_verification', JSON.stringify({ code: DEMO_RESET_CODE, new_password: 'Fresh@5678', user_email: DEMO_EMAIL })],
  ]);
  for (const r of backend.server.requests) expect(r.headers.authorization).toBe('Bearer null');
});

test('the header cache is not refreshed first: a token stored meanwhile is not sent', async () => {
  // Stored after the backend was set up, so the token is in the preferences but not in the cached
  // header. With a refresh before sending, the header would carry it.
  await PrefManager.setToken('stored-after-start');
  const [, err, ok] = collect();
  await M.sendForgotPasswordApi(DEMO_EMAIL, err, ok);
  expect(backend.server.requests[0].headers.authorization).toBe('Bearer null');
});

test.each([
  ['an unknown address', () => M.sendForgotPasswordApi('nobody@example.com', ...handlers()), { code: 8, message: 'No account uses this e-mail address' }],
  ['a wrong code', () => M.forgotPasswordCodeVerificationApi('9999', DEMO_EMAIL, ...handlers()), { code: 9, message: 'The code is not correct' }],
])('%s is refused with the backend message', async (_label, call, expected) => {
  // The table's arrow calls `handlers()` only now, which points `last` at a fresh result before
  // the request starts. Awaiting the call guarantees that a callback has filled it.
  await call();
  expect(last.err).toMatchObject(expected);
});

let last: Result = { ok: false };
function handlers(): [(e: NetworkExceptions) => void, (v?: unknown) => void] {
  const [r, e, o] = collect();
  last = r;
  return [e, o];
}

test('a code check whose reply has no "data" hands on no reference number', async () => {
  backend.script({ path: '/api/identity/account/v1.1/forgot_password_otp_verification', body: { error_code: 0 } });
  const [r, e, o] = collect();
  await M.forgotPasswordCodeVerificationApi('1', DEMO_EMAIL, e, o);
  expect(r).toEqual({ ok: true, value: undefined });
});
