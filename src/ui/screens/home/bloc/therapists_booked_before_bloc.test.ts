/*
 * Drives the holder of previously booked therapists against the local backend, checking which
 * state each kind of reply ends in and that a reset beats a load still in flight. Every test gets
 * a new holder, closed afterwards. There is no loading state to watch for, so a test first
 * registers a waiter with next, then adds the event, then awaits; registering later could miss the
 * state.
 */
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { clearData } from '#/util/feedback_controller';
import { requestsSettled, requestUnderWay } from '#/util/testing/requests_in_flight';

import { CORPORATE_EMAIL } from '../../../../../devserver/seed/users';

import {
  ExceptionTherapistsBookedBeforeState,
  GetTherapistsBookedBeforeEvent,
  LoadedTherapistsBookedBeforeState,
  ResetTherapistsBookedBeforeEvent,
  TherapistsBookedBeforeBloc,
  TherapistsBookedBeforeInitial,
  type TherapistsBookedBeforeState,
} from './therapists_booked_before_bloc';

const backend = setUpLocalBackend({ signedIn: true });
const PATH = '/api/aggregate/therapists/v1/GetClientTherapists';

let bloc: TherapistsBookedBeforeBloc;
beforeEach(() => {
  bloc = new TherapistsBookedBeforeBloc();
});
afterEach(() => bloc.close());

/**
 * Resolves with the first matching state and unsubscribes. It has no timeout of its own, so a
 * state that never comes shows up as the test runner's timeout.
 */
function next(predicate: (s: TherapistsBookedBeforeState) => boolean): Promise<TherapistsBookedBeforeState> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((s) => {
      if (predicate(s)) {
        stop();
        resolve(s);
      }
    });
  });
}
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

test('the seeded client gets the therapists it booked before, as records, in the backend order', async () => {
  const loaded = next((s) => s instanceof LoadedTherapistsBookedBeforeState);
  bloc.add(new GetTherapistsBookedBeforeEvent());
  const state = (await loaded) as LoadedTherapistsBookedBeforeState;
  expect(state.therapists.length).toBeGreaterThan(0);
  expect(state.therapists.map((t) => t.id)).toEqual([...state.therapists.map((t) => t.id)].sort());
  // The repo passes only the list, so these are the constructor's defaults.
  expect([state.pageNumber, state.hasMore]).toEqual([1, false]);
  expect(backend.sent(PATH)[0].method).toBe('POST');
});

test.each([
  ['code 11 without data is an empty list', { error_code: 11, error_msg: 'none' }, 'loaded', ''],
  ['code 12 is a failure with its message', { error_code: 12, error_msg: 'Nope' }, 'exception', 'Nope'],
  ['a failure without a message gets the fixed one', { error_code: 12 }, 'exception', 'Oops... Something went wrong!'],
  ['an unreadable element is the unexpected failure', { error_code: 0, data: [{ id: 'x' }] }, 'exception', 'Unexpected error'],
])('%s', async (_name, body, kind, message) => {
  backend.script({ path: PATH, body });
  // Any state but the initial one ends the wait, so a reply of the wrong kind fails at the
  // assertion instead of hanging.
  const done = next((s) => !(s instanceof TherapistsBookedBeforeInitial));
  bloc.add(new GetTherapistsBookedBeforeEvent());
  const state = await done;
  if (kind === 'loaded') expect(state).toEqual(new LoadedTherapistsBookedBeforeState([]));
  else expect((state as ExceptionTherapistsBookedBeforeState).message).toBe(message);
});

test('a reset that overtakes a load in flight is not undone by its late reply', async () => {
  backend.script({ path: PATH, delayMs: 150 });
  bloc.add(new GetTherapistsBookedBeforeEvent());
  // The reset must come after the request has gone out; otherwise there would be no load in flight
  // to overtake.
  await requestUnderWay();
  bloc.add(new ResetTherapistsBookedBeforeEvent());
  // The delayed reply has to arrive before the check, or the initial state would prove nothing.
  await requestsSettled();
  expect(bloc.state).toBeInstanceOf(TherapistsBookedBeforeInitial);
  // A load after the reset is the new client's and is kept.
  await backend.signInAs(CORPORATE_EMAIL);
  const loaded = next((s) => s instanceof LoadedTherapistsBookedBeforeState);
  bloc.add(new GetTherapistsBookedBeforeEvent());
  await loaded;
});

test('sign-out resets the list', async () => {
  const loaded = next((s) => s instanceof LoadedTherapistsBookedBeforeState);
  bloc.add(new GetTherapistsBookedBeforeEvent());
  await loaded;
  await clearData();
  // A zero timer gives the reset triggered by sign-out a turn to be handled.
  await settle();
  expect(bloc.state).toBeInstanceOf(TherapistsBookedBeforeInitial);
});
