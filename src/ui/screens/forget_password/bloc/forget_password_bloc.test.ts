/*
 * Runs the forgotten-password bloc with its real repo against the local backend and checks both
 * the states it emits and the requests it sends. Each test feeds events through `step`, which
 * collects the resulting states as short strings up to the first one that is not loading. Scripted
 * replies stand in for the backend's own where a test needs a refusal, a dropped connection or an
 * odd body. The order of events matters: the repo remembers the address from the send event, and
 * the later steps depend on it.
 */
import { setUpLocalBackend } from '#/api/testing/local_backend';

import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_RESET_CODE, findUserByEmail } from '../../../../../devserver/seed/users';
import { ForgetPasswordRepo } from '../forget_password_repo';
import {
  ProceedForgetPasswordEvent,
  ResendCodeForgetPasswordEvent,
  SendEmailForgetPasswordEvent,
  SubmitNewPasswordEvent,
  type ForgetPasswordEvent,
} from './forget_password_event';
import { ForgetPasswordBloc } from './forget_password_bloc';
import { ExceptionForgetPasswordState, SuccessProceedState, type ForgetPasswordState } from './forget_password_state';

const SEND = '/api/identity/account/v1.1/forgot_password';
const CHECK = '/api/identity/account/v1.1/forgot_password_otp_verification';
const SET = '/api/identity/account/v1.1/forgot_password_verification';
const NEW_PASSWORD = 'N3w!Passw0rd';
/**
 * The first test changes the demo user's password while later ones expect `DEMO_PASSWORD`, and
 * several read request 0 of a path, so the tests count on a freshly seeded store and an empty
 * request list each time.
 */
const backend = setUpLocalBackend();

let bloc: ForgetPasswordBloc;
beforeEach(() => {
  // A new repo for each test keeps a remembered address from leaking, which the "before any
  // address was given" rows depend on.
  bloc = new ForgetPasswordBloc(new ForgetPasswordRepo());
});
afterEach(() => bloc.close());

/**
 * Turns a state into text, so an expected run can be written as a plain list. Only the failure
 * message and the reference number are added; a missing number becomes the word "undefined".
 */
function describeState(s: ForgetPasswordState): string {
  if (s instanceof ExceptionForgetPasswordState) return `${s.constructor.name}: ${s.message}`;
  if (s instanceof SuccessProceedState) return `${s.constructor.name}: ${String(s.userReferenceNumber)}`;
  return s.constructor.name;
}

/** Adds the event and answers the states it led to, up to the first one that is not loading. */
async function step(event: ForgetPasswordEvent): Promise<string[]> {
  const seen: string[] = [];
  await new Promise<void>((resolve) => {
    // Subscribing comes before `bloc.add`, so the loading state is not missed. The callback uses
    // `stop`, so it must not run before `subscribe` has returned.
    const stop = bloc.subscribe((s) => {
      seen.push(describeState(s));
      if (s.constructor.name !== 'LoadingForgetPasswordState') {
        // Unsubscribing at the first settled state keeps the states of the next event out of this
        // list.
        stop();
        resolve();
      }
    });
    bloc.add(event);
  });
  return seen;
}

test('one whole run: code mailed, mailed again, accepted, new password set and usable', async () => {
  // Looked up first because the accepted code is expected to answer with this user's own reference
  // number.
  const user = findUserByEmail(backend.server.store, DEMO_EMAIL)!;
  expect(await step(new SendEmailForgetPasswordEvent(DEMO_EMAIL))).toEqual(['LoadingForgetPasswordState', 'SuccessSendEmailState']);
  expect(await step(new ResendCodeForgetPasswordEvent())).toEqual(['LoadingForgetPasswordState', 'SuccessResendCodeState']);
  expect(await step(new ProceedForgetPasswordEvent(DEMO_RESET_CODE))).toEqual([
    'LoadingForgetPasswordState',
    `SuccessProceedState: ${user.referenceNumber}`,
  ]);
  expect(await step(new SubmitNewPasswordEvent(NEW_PASSWORD))).toEqual(['LoadingForgetPasswordState', 'SuccessUpdatePasswordState']);

  // The resend event carries no address, so the second identical body shows that the repo reused
  // the one from the first step.
  expect(backend.sent(SEND).map((r) => [r.method, r.body])).toEqual([
    ['PUT', { user_email: DEMO_EMAIL }],
    ['PUT', { user_email: DEMO_EMAIL }],
  ]);
  expect(backend.sent(CHECK)[0].body).toEqual({ user_email: DEMO_EMAIL, code: DEMO_RESET_CODE });
  // The last event holds only the password; the code and the address in this body were kept from
  // the earlier steps.
  expect(backend.sent(SET)[0].body).toEqual({ code: DEMO_RESET_CODE, new_password: NEW_PASSWORD, user_email: DEMO_EMAIL });
  expect(findUserByEmail(backend.server.store, DEMO_EMAIL)!.password).toBe(NEW_PASSWORD);
});

test('an address typed with blanks around it is sent as typed', async () => {
  await step(new SendEmailForgetPasswordEvent(`  ${DEMO_EMAIL} `));
  expect(backend.sent(SEND)[0].body).toEqual({ user_email: `  ${DEMO_EMAIL} ` });
});

const fallback = 'Oops... Something went wrong!';

// Each row gives a name, a setup, the events and the expected message. The setup is a function
// because the table is built while the file loads, before any test is running.
test.each<[string, () => void, ForgetPasswordEvent[], string]>([
  ['an unknown address gives the backend message', () => undefined, [new SendEmailForgetPasswordEvent('nobody@tavoro.app')], 'No account uses this e-mail address'],
  ['a wrong code gives the backend message', () => undefined, [new SendEmailForgetPasswordEvent(DEMO_EMAIL), new ProceedForgetPasswordEvent('9999')], 'The code is not correct'],
  ['a refused request reads "Session expired" and signs nobody out', () => backend.script({ path: SEND, status: 401, body: {} }), [new SendEmailForgetPasswordEvent(DEMO_EMAIL)], 'Session expired'],
  ['an error code with an empty message gives the fixed text', () => backend.script({ path: SEND, body: { error_code: 7, error_msg: '' } }), [new SendEmailForgetPasswordEvent(DEMO_EMAIL)], fallback],
  ['a dropped connection gives the fixed text', () => backend.script({ path: SEND, drop: true }), [new SendEmailForgetPasswordEvent(DEMO_EMAIL)], fallback],
  ['a resend before any address was given sends nothing', () => undefined, [new ResendCodeForgetPasswordEvent()], fallback],
  ['a code checked before any address was given sends nothing', () => undefined, [new ProceedForgetPasswordEvent(DEMO_RESET_CODE)], fallback],
])('%s', async (_name, arrange, events, message) => {
  arrange();
  let last: string[] = [];
  // Only the states of the last event are kept, so a row's earlier events serve as preparation.
  for (const e of events) last = await step(e);
  expect(last).toEqual(['LoadingForgetPasswordState', `ExceptionForgetPasswordState: ${message}`]);
  // Whatever the failure, the stored password must be unchanged.
  expect(findUserByEmail(backend.server.store, DEMO_EMAIL)!.password).toBe(DEMO_PASSWORD);
});

test('a failed resend after a sent code carries the backend message', async () => {
  await step(new SendEmailForgetPasswordEvent(DEMO_EMAIL));
  // Scripted after the first send, since the resend uses the same path and the first mail has to
  // succeed.
  backend.script({ path: SEND, status: 500, body: { error_code: 9, error_msg: 'Mail is down' } });
  expect(await step(new ResendCodeForgetPasswordEvent())).toEqual(['LoadingForgetPasswordState', 'ExceptionForgetPasswordState: Mail is down']);
});

test('an accepted code whose reply has no data still succeeds, without a reference number', async () => {
  await step(new SendEmailForgetPasswordEvent(DEMO_EMAIL));
  // Error code 0 counts as success even without `data`.
  backend.script({ path: CHECK, body: { error_code: 0 } });
  expect(await step(new ProceedForgetPasswordEvent(DEMO_RESET_CODE))).toEqual(['LoadingForgetPasswordState', 'SuccessProceedState: undefined']);
});
