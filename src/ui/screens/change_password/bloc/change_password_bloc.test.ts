/*
 * Runs the password change through the real bloc and repository against a local backend, and
 * checks the states passed through, the request sent and the password left in the store. A helper
 * builds a new bloc for one change, waits for its outcome and returns the states as strings.
 * Failures are arranged by scripting the backend's reply to the reset path before the change is
 * started.
 */
import { ChangePasswordSendModel } from '#/api/models/profile/profile_records';
import { setUpLocalBackend } from '#/api/testing/local_backend';

import { DEMO_EMAIL, DEMO_PASSWORD, findUserByEmail } from '../../../../../devserver/seed/users';
import { ChangePasswordRepo } from '../change_password_repo';
import { ChangePasswordApiEvent } from './change_password_event';
import { ChangePasswordBloc } from './change_password_bloc';
import type { ChangePasswordState } from './change_password_state';

const PATH = '/api/identity/account/v1/reset_password';
const backend = setUpLocalBackend();
/**
 * Filled before each test and read by the default parameter of change at call time, so a call
 * without an id uses the user signed in for that test.
 */
let userId: string;

beforeEach(async () => {
  userId = (await backend.signInAs(DEMO_EMAIL)).id;
});

/** The states a change goes through, by kind and message. */
async function change(current: string, next: string, id = userId): Promise<string[]> {
  const bloc = new ChangePasswordBloc(new ChangePasswordRepo());
  const seen: ChangePasswordState[] = [];
  // Both subscriptions must be in place before the event is added, or Loading could be missed. The
  // initial state is not replayed to a new subscriber: the expected lists start with Loading, and
  // a replay would end the wait at once.
  bloc.subscribe((s) => seen.push(s));
  const done = new Promise<void>((resolve) => {
    bloc.subscribe((s) => {
      if (s.constructor.name !== 'Loading') resolve();
    });
  });
  bloc.add(new ChangePasswordApiEvent(new ChangePasswordSendModel(current, next, id)));
  await done;
  await bloc.close();
  // A state with a message becomes "Kind: message", such as "ErrorState: Unknown error"; the
  // others give the class name alone.
  return seen.map((s) => ('message' in s ? `${s.constructor.name}: ${(s as { message: string }).message}` : s.constructor.name));
}

test('an accepted change: the backend gets the three keys and the new password works from then on', async () => {
  expect(await change(DEMO_PASSWORD, 'N3w!Passw0rd')).toEqual(['Loading', 'SuccessChangePassword']);
  const [req] = backend.sent(PATH);
  expect(req.method).toBe('PUT');
  expect(req.body).toEqual({ current_password: DEMO_PASSWORD, new_password: 'N3w!Passw0rd', user_id: userId });
  expect(req.headers.authorization).toMatch(/^Bearer .+/);
  expect(findUserByEmail(backend.server.store, DEMO_EMAIL)!.password).toBe('N3w!Passw0rd');
});

test('a new password that breaks the rule is refused before any request', async () => {
  // Loading comes first even here, because the bloc emits it before it checks the new password.
  expect(await change(DEMO_PASSWORD, 'password1')).toEqual(['Loading', 'PasswordFormatNotCorrect']);
  expect(backend.sent(PATH)).toHaveLength(0);
});

// Each row uses the same wrong current password. The first arranges nothing, so the local
// backend's own check refuses it. The empty message shows the fallback: the repository makes no
// NetworkError from it and ends with ErrorState and its general text.
test.each<[string, () => void, string]>([
  ['a wrong current password gives the backend message', () => undefined, 'NetworkError: The current password is not correct'],
  ['a refused session gives "Session expired"', () => backend.script({ path: PATH, status: 401, body: {} }), 'NetworkError: Session expired'],
  ['an error code with an empty message gives "Unknown error"', () => backend.script({ path: PATH, body: { error_code: 3, error_msg: '' } }), 'ErrorState: Unknown error'],
  ['a dropped connection gives "Unknown error"', () => backend.script({ path: PATH, drop: true }), 'ErrorState: Unknown error'],
  ['a reply that is not an object gives the unexpected error', () => backend.script({ path: PATH, body: [1, 2] }), 'NetworkError: Unexpected error'],
])('%s', async (_name, arrange, expected) => {
  arrange();
  expect(await change('Wr0ng!pass', 'N3w!Passw0rd')).toEqual(['Loading', expected]);
  expect(findUserByEmail(backend.server.store, DEMO_EMAIL)!.password).toBe(DEMO_PASSWORD);
});
