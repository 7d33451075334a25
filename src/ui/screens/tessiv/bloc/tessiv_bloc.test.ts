/*
 * Runs `TessivBloc` and the `supportChatAllowed` rule against the local backend, with replies
 * scripted where a test needs a special one. The date rule is tested as a plain function with a
 * fixed clock; the bloc tests add one event and collect states until the answer. A load has
 * effects beyond its state, so the tests also look at the static last record, the stored flag and
 * the recorded support chat calls. The sign-out tests check that those effects are undone, and
 * that a reply arriving too late does not bring them back.
 */
import { waitFor } from '@testing-library/react-native';

import { setUpLocalBackend } from '#/api/testing/local_backend';
import { recorded as chatCalls, webSupportChat } from '#/platform/support_chat.web';
import { clearData } from '#/util/feedback_controller';
import { SecureStorage } from '#/util/secure_storage';
import { requestsSettled, requestUnderWay } from '#/util/testing/requests_in_flight';
import { DEMO_EMAIL, RENEWAL_FAILED_EMAIL } from '../../../../../devserver/seed/users';

import { FreshChatHelper } from '../fresh_chat_helper';
import '../tessiv_links';

import {
  ErrorState,
  NetworkError,
  supportChatAllowed,
  TessivBloc,
  TessivCancelSubscriptionEvt,
  TessivCancelSubscriptionState,
  TessivInitialEvt,
  TessivIsSubscribedEvt,
  TessivLoadingState,
  TessivNotSubscribedState,
  TessivSubscriptionState,
  type TessivState,
} from './tessiv_bloc';

const backend = setUpLocalBackend();
const OFFER = '/api/aggregate/services/v1/get_tesiv_subscription';
/**
 * Passed to `supportChatAllowed` explicitly, so the table below keeps its results whatever the day
 * the tests run.
 */
const NOW = new Date('2027-03-10T12:00:00Z');
/**
 * The envelope of a successful reply. Its `data` may be anything, which lets a test send null or
 * false under a success code.
 */
const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data });

// The chat record, the chat helper and `lastSubscriptionState` are shared beyond a single bloc, so
// a value left by one test would be seen by the next.
beforeEach(() => {
  webSupportChat.reset();
  FreshChatHelper.resetForTests();
  TessivBloc.lastSubscriptionState = null;
});

/** Adds the event and collects states until one that is not loading. */
async function run(bloc: TessivBloc, event: object): Promise<TessivState[]> {
  const seen: TessivState[] = [];
  await new Promise<void>((resolve) => {
    // Subscribing comes before `add`, so the loading state emitted at the start of the handler is
    // collected too. The promise has no timeout of its own: an event that never leaves loading
    // keeps it pending.
    const stop = bloc.subscribe((s) => {
      seen.push(s);
      if (!(s instanceof TessivLoadingState)) {
        stop();
        resolve();
      }
    });
    bloc.add(event as never);
  });
  return seen;
}

describe('whether the support chat is on', () => {
  // The expiry decides in both directions. On 10 March an active record that ended on 1 March is
  // off, while a canceled one (status 3) paid until 20 March is on. Without an expiry the two
  // differ: active stays on, canceled stays off. Status 1 is off even with an expiry in April,
  // because only the canceled status earns the remaining time.
  test.each([
    ['an active subscription', { has_active_subscription: true, expiration_date: '2027-04-01T00:00:00Z' }, true],
    ['an active one without an expiry', { has_active_subscription: true }, true],
    ['an active one whose period visibly ended', { has_active_subscription: true, expiration_date: '2027-03-01T00:00:00Z' }, false],
    ['a canceled one with time left', { has_active_subscription: false, subscription_status: 3, expiration_date: '2027-03-20T00:00:00' }, true],
    ['a canceled one whose time is over', { has_active_subscription: false, subscription_status: 3, expiration_date: '2027-03-01T00:00:00Z' }, false],
    ['a canceled one without an expiry', { has_active_subscription: false, subscription_status: 3 }, false],
    ['a record without an expiry or standing', {}, false],
    ['a failed renewal', { has_active_subscription: false, subscription_status: 1, expiration_date: '2027-04-01T00:00:00Z' }, false],
    ['an unreadable expiry on a canceled one', { subscription_status: 3, expiration_date: 'soon' }, false],
  ])('%s: %s', (_label, raw: { has_active_subscription?: boolean; subscription_status?: number; expiration_date?: string }, expected) => {
    // The table uses the backend's field names, while the rule takes the parsed record, so the
    // fields are renamed by hand here.
    const data = { hasActiveSubscription: raw.has_active_subscription, subscriptionStatus: raw.subscription_status, expirationDate: raw.expiration_date };
    expect(supportChatAllowed(data, NOW)).toBe(expected);
  });

  test('no data keeps it off', () => expect(supportChatAllowed(undefined, NOW)).toBe(false));
});

describe('TessivBloc on the local backend', () => {
  test('a load keeps the record, stores the active flag, and switches the support chat by the standing', async () => {
    await backend.signInAs(DEMO_EMAIL);
    const bloc = new TessivBloc();
    const states = await run(bloc, new TessivInitialEvt());
    expect(states.map((s) => s.constructor.name)).toEqual(['TessivLoadingState', 'TessivSubscriptionState']);
    expect(TessivBloc.lastSubscriptionState).toBe(states[1]);
    expect(await SecureStorage.getHasActiveTessivSubscription()).toBe('false');
    // Never subscribed: the support chat is reset, not identified.
    expect(chatCalls.map((c) => c.op)).toEqual(['resetUser']);

    // No expiry is sent, so the period cannot count as ended and the active flag alone turns the
    // chat on.
    backend.script({ path: OFFER, body: ok({ id: 3, has_active_subscription: true, is_supscriped_before: true }) });
    await run(bloc, new TessivInitialEvt());
    await waitFor(async () => expect(await SecureStorage.getHasActiveTessivSubscription()).toBe('true'));
    // The bloc starts the chat without awaiting it, so the identify call may be recorded after the
    // state that ended `run`.
    await waitFor(() => expect(chatCalls.some((c) => c.op === 'identifyUser')).toBe(true));
    await bloc.close();
  });

  test.each([
    ['a missing flag', { id: 3 }],
    ['no data', null],
  ])('a record with %s stores "false" and keeps the support chat off', async (_label, data) => {
    await backend.signInAs(DEMO_EMAIL);
    // Starts from 'true', so finding 'false' afterwards proves that the load overwrote the flag
    // and did not merely leave it unset.
    await SecureStorage.setHasActiveTessivSubscription('true');
    backend.script({ path: OFFER, body: ok(data) });
    const bloc = new TessivBloc();
    await run(bloc, new TessivInitialEvt());
    expect(await SecureStorage.getHasActiveTessivSubscription()).toBe('false');
    expect(FreshChatHelper.instance.isEnabled).toBe(false);
    await bloc.close();
  });

  test('a failed load reports the failure and keeps the last record, the flag and the support chat', async () => {
    await backend.signInAs(DEMO_EMAIL);
    const bloc = new TessivBloc();
    await run(bloc, new TessivInitialEvt());
    const kept = TessivBloc.lastSubscriptionState;
    // The first load has already recorded chat calls. Emptying the shared array in place leaves
    // only what the failed load adds, which must be nothing.
    chatCalls.length = 0;
    backend.script({ path: OFFER, status: 500, body: { error_code: 500, error_msg: 'down' } });
    const states = await run(bloc, new TessivInitialEvt());
    expect(states[states.length - 1]).toBeInstanceOf(NetworkError);
    // Compared by identity: the very state object of the first load has to survive, not an equal
    // copy.
    expect(TessivBloc.lastSubscriptionState).toBe(kept);
    expect(chatCalls).toEqual([]);
    await bloc.close();
  });

  test.each([
    ['false', false],
    ['missing', undefined],
  ])('an is-subscribed answer %s is "not subscribed"', async (_label, data) => {
    await backend.signInAs(DEMO_EMAIL);
    backend.script({ path: '/api/services/client/v1/is_subscriped', body: ok(data) });
    const bloc = new TessivBloc();
    // The amount and currency travel in the event only. The handler passes on just the
    // subscription id, as the query check below shows.
    const states = await run(bloc, new TessivIsSubscribedEvt('3', 450, 1));
    expect(states[states.length - 1]).toBeInstanceOf(TessivNotSubscribedState);
    expect(backend.last().rawQuery).toBe('subscriptionId=3');
    await bloc.close();
  });

  test('a cancellation is confirmed; one the backend does not confirm is reported, not taken as done', async () => {
    await backend.signInAs(RENEWAL_FAILED_EMAIL);
    const bloc = new TessivBloc();
    const done = await run(bloc, new TessivCancelSubscriptionEvt('400'));
    expect(done[done.length - 1]).toBeInstanceOf(TessivCancelSubscriptionState);
    // The envelope reports success but `data` is false, so this takes the success callback and
    // must still end in an `ErrorState`.
    backend.script({ path: '/api/services/client/v1/cancel_subscription', body: ok(false) });
    const refused = await run(bloc, new TessivCancelSubscriptionEvt('400'));
    const last = refused[refused.length - 1];
    expect([last instanceof ErrorState, (last as ErrorState).message]).toEqual([true, 'cancelSubscriptionNotConfirmed']);
    await bloc.close();
  });

  test('without a session the load fails as "Session expired"', async () => {
    const bloc = new TessivBloc();
    const states = await run(bloc, new TessivInitialEvt());
    const last = states[states.length - 1] as NetworkError;
    // Only `NetworkError` carries `networkExceptions`, so reading the message would throw if the
    // load had ended in an `ErrorState`.
    expect(last.networkExceptions.message).toBe('Session expired');
    await bloc.close();
  });
});

describe('sign-out', () => {
  test('forgets the last record and resets the support chat', async () => {
    await backend.signInAs(DEMO_EMAIL);
    backend.script({ path: OFFER, body: ok({ id: 3, has_active_subscription: true }) });
    const bloc = new TessivBloc();
    await run(bloc, new TessivInitialEvt());
    await waitFor(() => expect(TessivBloc.lastSubscriptionState).toBeInstanceOf(TessivSubscriptionState));
    // The record is a static field and outlives any bloc instance, so it has to be cleared by the
    // sign-out itself.
    await clearData();
    expect(TessivBloc.lastSubscriptionState).toBeNull();
    expect(FreshChatHelper.instance.isEnabled).toBe(false);
    await bloc.close();
  });

  test('a load that finishes after the sign-out changes nothing for the next client', async () => {
    await backend.signInAs(DEMO_EMAIL);
    // The delay holds the reply back long enough for the sign-out to fall between the request and
    // its answer.
    backend.script({ path: OFFER, delayMs: 200, body: ok({ id: 3, has_active_subscription: true }) });
    const bloc = new TessivBloc();
    const seen: TessivState[] = [];
    // `run` cannot be used here: after the sign-out only loading states follow, so it would never
    // resolve.
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new TessivInitialEvt());
    // Signing out before the request has started would test a different case, so the test first
    // waits for it to be under way.
    await requestUnderWay();
    await clearData();
    await requestsSettled();
    // The first loading state comes from the load, the second from the reset at sign-out. The
    // reply adds no third state, and the flag stays null because the repository skips the write
    // once its ticket is no longer current.
    expect({
      states: seen.map((s) => s.constructor.name),
      record: TessivBloc.lastSubscriptionState,
      supportChat: FreshChatHelper.instance.isEnabled,
      flag: await SecureStorage.getHasActiveTessivSubscription(),
    }).toEqual({ states: ['TessivLoadingState', 'TessivLoadingState'], record: null, supportChat: false, flag: null });
    await bloc.close();
  });
});
