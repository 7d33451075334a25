/*
 * Runs the state holders of the signed-in home against a local backend and checks the states they
 * end in. A test scripts a reply for a path where it needs a particular one, builds a holder
 * through `make`, and starts a load through `settled`, which waits for the first state that counts
 * as finished. The assertions then read that state, the requests the backend recorded, its log
 * lines, or the badge calls. Holders share stored preferences, secure storage and the client's
 * coverage, so tests set what they depend on first, and the holders are closed after each test.
 */
import { waitFor } from '@testing-library/react-native';

import { setUpLocalBackend } from '#/api/testing/local_backend';
import type { BlocBase } from '#/lib/bloc';
import { recorded as localNotifications, resetRecorded } from '#/platform/local_notifications.web';
import { PrefManager } from '#/prefs/pref_manager';
import { ClientStatus } from '#/ui/screens/home/therapist_data';
import { clearCurrentUserDiscountData, setCurrentUserDiscountData, UserDiscountData } from '#/ui/screens/home/client_status/client_status';
import { clearData } from '#/util/feedback_controller';
import { SecureStorage } from '#/util/secure_storage';
import { requestsSettled, requestUnderWay } from '#/util/testing/requests_in_flight';

import { ExceptionHomeMainLoggedInNotificationState, GetUnreadNotificationsCountEvent, HomeMainLoggedInNotificationBloc, LoadedHomeMainLoggedInNotificationState, NoHomeMainLoggedInNotificationState } from './home_main_logged_in_notification_bloc';
import { ExceptionHomeScreenTherapistsState, GetThreeTherapistsEvent, HomeScreenTherapistsBloc, HomeScreenTherapistsInitial, LoadedHomeScreenTherapistsState } from './home_screen_therapists_bloc';
import { GetHomeUpcomingSessionEvent, HomeUpcomingSessionBloc, HomeUpcomingSessionEmpty, HomeUpcomingSessionException, HomeUpcomingSessionLoaded } from './home_upcoming_session_bloc';
import { LastCompletedSessionCubit, LastCompletedSessionEmpty, LastCompletedSessionException, LastCompletedSessionInitial, LastCompletedSessionLoaded } from './last_completed_session_cubit';
import { CheckTessivCardIsDismissedEvent, DismissedTessivCardState, DismissTessivCardEvent, NotDismissedTessivCardState, TessivCardBloc, TessivCardInitial } from './tessiv_card_bloc';

const backend = setUpLocalBackend({ signedIn: true });

/**
 * Holders built by the running test; `make` adds to it and the `afterEach` below empties it.
 */
const holders: BlocBase<unknown>[] = [];
/**
 * Returns the same holder it registers, so a test can wrap a constructor call in place. A holder
 * built without it would stay open after its test.
 */
function make<H extends BlocBase<any>>(holder: H): H {
  holders.push(holder);
  return holder;
}
afterEach(async () => {
  // The coverage lives outside the holders, so closing them would not undo the insurance value
  // that the first therapists test sets.
  clearCurrentUserDiscountData();
  // `splice(0)` empties the list and hands back what it held, so the next test starts with no
  // holders and none is closed twice.
  await Promise.all(holders.splice(0).map((h) => h.close()));
});

/** The first state after `start` that is not a loading one. */
function settled<S>(holder: BlocBase<S>, start: () => void, isLoading: (s: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    // Subscribing comes before `start`, so a state emitted at once is not missed. The callback
    // uses `stop`, which has no value until `subscribe` has returned.
    const stop = holder.subscribe((s) => {
      if (!isLoading(s)) {
        // Unsubscribes at the first match, so later states cannot reach a test that has moved on.
        // If no state ever matches, the promise stays pending and the test times out.
        stop();
        resolve(s);
      }
    });
    start();
  });
}
/**
 * Builds the `isLoading` argument of `settled`: the predicate is true while the state's class name
 * contains `name`. With 'Loading', `LoadingHomeScreenTherapistsState` and
 * `HomeUpcomingSessionLoading` are waited through, while `HomeUpcomingSessionLoaded` ends the
 * wait.
 */
const notLoading = (name: string) => (s: unknown) => (s as object).constructor.name.includes(name);

describe('HomeScreenTherapistsBloc', () => {
  const THERAPISTS = '/api/aggregate/therapists/v1.1/getTherapistList';
  const load = (bloc: HomeScreenTherapistsBloc) => settled(bloc, () => bloc.add(new GetThreeTherapistsEvent()), notLoading('Loading'));

  test('three therapists by availability, as records carrying the coverage known at that moment', async () => {
    // Must be set before the load: the records take the coverage while the reply is being turned
    // into `TherapistData`.
    setCurrentUserDiscountData(new UserDiscountData({ isInsurance: true }));
    const bloc = make(new HomeScreenTherapistsBloc());
    const state = (await load(bloc)) as LoadedHomeScreenTherapistsState;
    // Also guards the next check, since `every` is true for an empty list.
    expect(state.therapists).toHaveLength(3);
    expect(state.therapists.every((t) => t.clientStatus === ClientStatus.insuranceClient)).toBe(true);
    // Query values arrive as text, so the page size 3 is compared as '3'.
    expect(backend.sent(THERAPISTS)[0].query).toMatchObject({ sort_by_attribute: 'Availability', direction: 'Asc', page_number: '1', page_size: '3', include_unavailable: 'true' });
    expect(backend.lines).toContain('Home Screen Therapists: 3');
  });

  // The rows follow the repo's branches: no `data` falls back to an empty list and still counts as
  // loaded, 'Down' is passed through, and a missing message is replaced by the fixed text.
  test.each([
    ['a reply without data is an empty list', { body: { error_code: 0 } }, new LoadedHomeScreenTherapistsState([])],
    ['a failure keeps its message', { body: { error_code: 5, error_msg: 'Down' } }, new ExceptionHomeScreenTherapistsState('Down')],
    ['a failure without message gets the fixed one', { body: { error_code: 5 } }, new ExceptionHomeScreenTherapistsState('Oops... Something went wrong!')],
  ])('%s', async (_name, reply, expected) => {
    backend.script({ path: THERAPISTS, ...reply });
    expect(await load(make(new HomeScreenTherapistsBloc()))).toEqual(expected);
  });

  test('sign-out forgets the therapists, and a load in flight does not bring them back', async () => {
    const bloc = make(new HomeScreenTherapistsBloc());
    await load(bloc);
    // The delay keeps the second reply out long enough for the sign-out to come first.
    backend.script({ path: THERAPISTS, delayMs: 120 });
    bloc.add(new GetThreeTherapistsEvent());
    // Waits until the request is really in flight; clearing earlier would test a load that had not
    // begun.
    await requestUnderWay();
    await clearData();
    // Lets the delayed reply arrive before the state is read. Without this wait the check would
    // pass even if the late reply put the therapists back afterwards.
    await requestsSettled();
    expect(bloc.state).toBeInstanceOf(HomeScreenTherapistsInitial);
  });
});

describe('HomeUpcomingSessionBloc', () => {
  const UPCOMING = '/api/sessions/patient_sessions/v1';
  const load = (bloc: HomeUpcomingSessionBloc) => settled(bloc, () => bloc.add(new GetHomeUpcomingSessionEvent()), notLoading('Loading'));

  test('the first upcoming session, asked for one per page, earliest first', async () => {
    const state = await load(make(new HomeUpcomingSessionBloc()));
    expect(state).toBeInstanceOf(HomeUpcomingSessionLoaded);
    // One session is enough because the bloc reads just the first element of the list.
    expect(backend.sent(UPCOMING)[0].query).toMatchObject({ session_brief_status: '1', page_number: '1', page_size: '1' });
  });

  // An empty list and a reply without `data` both leave no first element, so both end as empty; an
  // error code ends as an exception.
  test.each([
    ['an empty list', { body: { error_code: 0, data: { list: [] } } }, HomeUpcomingSessionEmpty],
    ['no data', { body: { error_code: 0 } }, HomeUpcomingSessionEmpty],
    ['a failure', { body: { error_code: 9, error_msg: 'Session expired' } }, HomeUpcomingSessionException],
  ])('%s', async (_name, reply, kind) => {
    backend.script({ path: UPCOMING, ...reply });
    expect(await load(make(new HomeUpcomingSessionBloc()))).toBeInstanceOf(kind);
  });
});

describe('LastCompletedSessionCubit', () => {
  const LATEST = '/api/sessions/v1/client-latest';
  // A complete reply body, shared by the tests below; the unreadable-date row spreads it and
  // overrides one key.
  const data = { session_id: 77, therapist_id: 'th-1', therapist_name: 'Dr. A', therapist_title: 'Dr.', sessiondate: '2030-01-02T10:00:00Z', is_reviewed: false };
  // The cubit is driven by a method call, not an event. Its promise is dropped because `settled`
  // watches the states instead.
  const load = (cubit: LastCompletedSessionCubit) => settled(cubit, () => void cubit.getLastCompletedSession(), notLoading('Loading'));

  // The reply is for session 77. With nothing stored or with 12 stored the flag is false; with 77
  // stored the ids match and it is true.
  test.each([
    ['no skipped id stored', null, false],
    ['another session skipped', 12, false],
    ['this session skipped', 77, true],
  ])('%s: isLastSkipped %p', async (_name, skipped, expected) => {
    await PrefManager.setId('c1a0e000-0000-4000-8000-000000001001');
    // Null stands for "write nothing", which leaves the preference unset for the first row.
    if (skipped !== null) await PrefManager.setLastSkippedSessionId(skipped);
    backend.script({ path: LATEST, body: { error_code: 0, data } });
    const state = (await load(make(new LastCompletedSessionCubit()))) as LastCompletedSessionLoaded;
    expect(state).toBeInstanceOf(LastCompletedSessionLoaded);
    expect([state.sessionId, state.therapistId, state.isReviewed, state.isLastSkipped]).toEqual([77, 'th-1', false, expected]);
    // The date text has become a `Date`; `toISOString` adds the milliseconds that the reply did
    // not have.
    expect(state.sessionDate?.toISOString()).toBe('2030-01-02T10:00:00.000Z');
  });

  // A date that cannot be read fails the whole load; the session is not shown with its date left
  // out.
  test.each([
    ['no data', { body: { error_code: 0 } }, LastCompletedSessionEmpty],
    ['a failure', { body: { error_code: 3 } }, LastCompletedSessionException],
    ['an unreadable date', { body: { error_code: 0, data: { ...data, sessiondate: 'yesterday' } } }, LastCompletedSessionException],
  ])('%s', async (_name, reply, kind) => {
    backend.script({ path: LATEST, ...reply });
    expect(await load(make(new LastCompletedSessionCubit()))).toBeInstanceOf(kind);
  });

  test('setInit goes back to the initial state', async () => {
    const cubit = make(new LastCompletedSessionCubit());
    // Loads first, so that the check below sees a real return to the initial state and not the
    // state the cubit was built with.
    await load(cubit);
    cubit.setInit();
    expect(cubit.state).toBeInstanceOf(LastCompletedSessionInitial);
  });
});

describe('HomeMainLoggedInNotificationBloc', () => {
  const COUNT = '/api/messaging/get_unread_notifications_count';
  // The recorded platform calls are shared by the tests, so they are emptied before each one;
  // otherwise `badges` would include the counts of earlier rows.
  beforeEach(resetRecorded);
  const load = (bloc: HomeMainLoggedInNotificationBloc) => settled(bloc, () => bloc.add(new GetUnreadNotificationsCountEvent()), notLoading('Loading'));
  // The counts passed to the badge, in call order. An empty list means that the badge was not
  // touched, which differs from `[0]`, where it was cleared.
  const badges = () => localNotifications.filter((c) => c.op === 'setBadgeCount').map((c) => (c as { count: number }).count);

  // A count of 5 gives `[5]` and a count of 0 gives `[0]`. In the last two rows no count is known,
  // so the bloc stops before the badge call and the list stays empty.
  test.each([
    ['a count of 5 marks the bell and sets the badge', { error_code: 0, data: 5 }, LoadedHomeMainLoggedInNotificationState, [5]],
    ['a count of 0 clears the mark and the badge', { error_code: 0, data: 0 }, NoHomeMainLoggedInNotificationState, [0]],
    ['a reply without a count fails and leaves the badge', { error_code: 0 }, ExceptionHomeMainLoggedInNotificationState, []],
    ['a failure leaves the badge', { error_code: 4 }, ExceptionHomeMainLoggedInNotificationState, []],
  ])('%s', async (_name, body, kind, expected) => {
    backend.script({ path: COUNT, body });
    expect(await load(make(new HomeMainLoggedInNotificationBloc()))).toBeInstanceOf(kind);
    // Can be read straight away: the bloc waits for the badge call before it emits the loaded or
    // the empty state.
    expect(badges()).toEqual(expected);
  });
});

describe('TessivCardBloc', () => {
  // The initial state counts as loading here, so this helper resolves only if the check emits an
  // answer.
  const check = (bloc: TessivCardBloc) => settled(bloc, () => bloc.add(new CheckTessivCardIsDismissedEvent()), (s) => s instanceof TessivCardInitial);

  test('two accounts on one phone: dismissing for one leaves the card for the other', async () => {
    await SecureStorage.setEmail('a@example.com');
    const bloc = make(new TessivCardBloc());
    expect(await check(bloc)).toBeInstanceOf(NotDismissedTessivCardState);
    // The predicate treats anything but the dismissed state as unfinished, so the wait ends when
    // the dismissal is shown.
    await settled(bloc, () => bloc.add(new DismissTessivCardEvent()), (s) => !(s instanceof DismissedTessivCardState));
    // The bloc does not wait for its write before emitting, so the store is polled. Until the
    // write lands, the fallback 'null' parses to null, fails the match and is tried again.
    await waitFor(async () => expect(JSON.parse((await SecureStorage.getUsersDismissedTessivCard()) ?? 'null')).toEqual({ usersMails: ['a@example.com'] }));

    await SecureStorage.setEmail('b@example.com');
    const next = make(new TessivCardBloc());
    expect(await check(next)).toBeInstanceOf(NotDismissedTessivCardState);
    // E-mails are compared exactly: a capital A makes another account, for which the card is still
    // shown.
    await SecureStorage.setEmail('A@example.com');
    expect(await check(make(new TessivCardBloc()))).toBeInstanceOf(NotDismissedTessivCardState);
    await SecureStorage.setEmail('a@example.com');
    // A new bloc has no memory of the dismissal, so this answer comes from the store.
    expect(await check(make(new TessivCardBloc()))).toBeInstanceOf(DismissedTessivCardState);
    // The check logs the number of accounts, not their e-mails.
    expect(backend.lines.join('\n')).not.toContain('a@example.com');
  });

  test('an unreadable stored list changes nothing', async () => {
    await SecureStorage.setEmail('a@example.com');
    // Valid JSON of the wrong shape: `usersMails` is a string where a list is required, so the
    // model refuses it.
    await SecureStorage.setUsersDismissedTessivCard('{"usersMails": "a@example.com"}');
    const bloc = make(new TessivCardBloc());
    // Once the check has been handled, the holder is where it began.
    await bloc.addAndWait(new CheckTessivCardIsDismissedEvent());
    // `check` would never resolve here, as the refused list leaves the handler without a state to
    // emit.
    expect(bloc.state).toBeInstanceOf(TessivCardInitial);
  });
});
