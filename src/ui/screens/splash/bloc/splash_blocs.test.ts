/*
 * Runs the version check and the start-up token refresh against a local backend whose replies can
 * be scripted by path. The version tests add an event to a `SplashBloc` and look at the states it
 * emits. The refresh tests first write a session to the stores, then await `_refreshToken()` and
 * compare the cubit's state with what the stores hold afterwards. All of them share the one
 * `backend`.
 */
import { ApiManager } from '#/api/api_manager';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { webSecureStoreStandIn } from '#/platform/secure_store.web';
import { PrefManager } from '#/prefs/pref_manager';
import { SecureStorage } from '#/util/secure_storage';
import { tokens } from '../../../../../devserver/tokens';

import { Routes } from '#/app/route_names';
import { requestsSettled, requestUnderWay } from '#/util/testing/requests_in_flight';
import { decideNextScreen } from '../splash_decision';
import { FalseRefreshToken, RefreshTokenCubit, RefreshTokenInitial, TrueRefreshToken } from './refresh_token_cubit';
import { CheckEnforceUpdate, EnforceUpdateSuccess, SplashBloc, SplashErrorState, SplashNetworkError, type SplashState } from './splash_bloc';

/**
 * These paths key both the scripted replies and the look-up of sent requests, so they must match
 * what the API layer calls.
 */
const VERSION_CHECK = '/api/identity/version/check_application_version';
const REFRESH = '/api/identity/account/v1/refresh_token';
const backend = setUpLocalBackend();

/**
 * Resolves with the first state emitted after the call, then unsubscribes. It relies on
 * `subscribe` not calling back at once, because `off` has no value until `subscribe` returns.
 */
function nextState(bloc: SplashBloc): Promise<SplashState> {
  return new Promise((resolve) => {
    const off = bloc.subscribe((s) => {
      off();
      resolve(s);
    });
  });
}

describe('SplashBloc version check', () => {
  // The last three rows fail in different ways, through an error code, an HTTP status and a string
  // where a boolean belongs, yet all must end as `SplashNetworkError`; `SplashErrorState` is left
  // for exceptions.
  test.each([
    ['an answer', { body: { data: { is_latest: false, force_update: true, store_url: 'https://store/x' }, error_code: 0 } }, EnforceUpdateSuccess],
    ['an error answer', { body: { data: null, error_code: 7, error_msg: 'no' } }, SplashNetworkError],
    ['a failed request', { status: 500, body: { error_code: 500 } }, SplashNetworkError],
    ['an unreadable reply', { body: { data: { force_update: 'yes' }, error_code: 0 } }, SplashNetworkError],
  ])('%s gives its state', async (_name, reply, expected) => {
    backend.script({ path: VERSION_CHECK, ...reply });
    const bloc = new SplashBloc();
    // Subscribed before the event is added, so the emission cannot be missed.
    const emitted = nextState(bloc);
    bloc.add(new CheckEnforceUpdate('1.2.3'));
    expect(await emitted).toBeInstanceOf(expected);
    const [request] = backend.sent(VERSION_CHECK);
    // Compares the raw query text, so the order of the parameters counts as well as their values.
    expect(request.rawQuery).toBe('application_version=1.2.3&platform=ios');
  });

  // Both answers are equal, but their states have the props [1, answer] and [2, answer]. Without
  // the check number the second would equal the first.
  test('carries the answer and tells every check, even when the answer repeats', async () => {
    const body = { data: { is_latest: false, force_update: true, store_url: 'https://store/x' }, error_code: 0 };
    backend.script({ path: VERSION_CHECK, body, times: 2 });
    const bloc = new SplashBloc();
    const seen: SplashState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new CheckEnforceUpdate('1.0.0'));
    // The first check starts and finishes before the second is added, so the two results arrive
    // one after the other.
    await requestUnderWay();
    await requestsSettled();
    bloc.add(new CheckEnforceUpdate('1.0.0'));
    await requestUnderWay();
    await requestsSettled();
    expect(seen).toHaveLength(2);
    const first = seen[0] as EnforceUpdateSuccess;
    // Also pins the mapping from the backend's snake_case fields to the model's camelCase ones.
    expect(first.enforceUpdate.data).toEqual({ isLatest: false, forceUpdate: true, storeUrl: 'https://store/x' });
  });

  test('an exception raised by the call itself gives SplashErrorState, never a rejection', async () => {
    // The mock throws before any request exists, which a scripted reply cannot imitate; this takes
    // the bloc to its `default` branch.
    const spy = jest.spyOn(ApiManager, 'updateVersion').mockImplementation(() => {
      throw new TypeError('broken');
    });
    // The `finally` restores `ApiManager` even when the expectation fails, so later tests do not
    // inherit the throwing mock.
    try {
      const bloc = new SplashBloc();
      const emitted = nextState(bloc);
      bloc.add(new CheckEnforceUpdate('1.0.0'));
      expect(await emitted).toBeInstanceOf(SplashErrorState);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('RefreshTokenCubit start-up refresh', () => {
  // Sets the signed-in flag in both stores, because the refresh updates both, and stores a known
  // access token that a later test expects to find unchanged.
  async function storeSession(refreshToken: string) {
    await PrefManager.setLoggedIn({ value: true });
    await SecureStorage.setLoggedIn(true);
    await PrefManager.setToken('old-access');
    await PrefManager.setRefreshToken(refreshToken);
  }

  test('not signed in: no request and the state stays initial', async () => {
    const cubit = new RefreshTokenCubit();
    // With no session stored, the method returns before it calls the refresh API, hence no request
    // and no emission.
    await cubit._refreshToken();
    expect(cubit.state).toBeInstanceOf(RefreshTokenInitial);
    expect(backend.sent(REFRESH)).toHaveLength(0);
  });

  test('a refused refresh loses the session: FalseRefreshToken and signed out in both stores', async () => {
    // No reply is scripted: the local backend itself refuses a token it never issued.
    await storeSession('unknown-refresh-token');
    const cubit = new RefreshTokenCubit();
    // The cubit emits its state before it writes the flags, so the store checks below hold only
    // once the whole call has been awaited.
    await cubit._refreshToken();
    expect(cubit.state).toBeInstanceOf(FalseRefreshToken);
    expect(await PrefManager.isLoggedIn()).toBe(false);
    expect(await webSecureStoreStandIn.getItem('isLoggedIn')).toBe('false');
    cubit.reset();
    expect(cubit.state).toBeInstanceOf(RefreshTokenInitial);
  });

  test.each([
    ['no connection', { drop: true }],
    ['status 500', { status: 500, body: {} }],
    ['status 503', { status: 503, body: 'maintenance' }],
  ])('a refresh that meets %s keeps the session: still signed in, tokens kept, the splash goes on', async (_label, reply) => {
    await storeSession('some-refresh-token');
    backend.script({ path: REFRESH, ...reply });
    const cubit = new RefreshTokenCubit();
    await cubit._refreshToken();
    // These failures give no verdict on the session, so the method returns before any emit or
    // store write.
    expect(cubit.state).toBeInstanceOf(RefreshTokenInitial);
    expect(await PrefManager.isLoggedIn()).toBe(true);
    expect(await PrefManager.getToken()).toBe('old-access');
    expect(await PrefManager.getRefreshToken()).toBe('some-refresh-token');
    expect(decideNextScreen(true, false, cubit.state)).toEqual({ kind: 'replace', route: Routes.homeMainLoggedInScreen });
  });

  test('a renewed session: TrueRefreshToken and still signed in', async () => {
    // Issued straight from the backend's own token store, so the refresh that follows presents a
    // token it knows.
    const pair = tokens(backend.server.store).issue('user-1');
    await storeSession(pair.refreshToken);
    const cubit = new RefreshTokenCubit();
    await cubit._refreshToken();
    expect(cubit.state).toBeInstanceOf(TrueRefreshToken);
    // Both flags were already true from `storeSession`, so this shows that they survive the
    // renewal.
    expect(await PrefManager.isLoggedIn()).toBe(true);
    expect(await webSecureStoreStandIn.getItem('isLoggedIn')).toBe('true');
  });
});
