/**
 * Shared set-up of the client's HTTP tests: one local backend for the test file and, before each
 * test, a fresh backend store, fresh local stores, the endpoint table pointed at the backend and
 * the diagnostic lines captured. Optionally a signed-in demo client and the geolocation lookup on
 * the backend too. Also helpers to see which callback a manager call ran. Used by tests only.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiKeys } from '#/api/api_keys';
import { BaseApi } from '#/api/base/base_api';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { resetRecorded as resetPerfRecorded } from '#/platform/performance.web';
import { clearWebSecureStoreStandIn, resetRecorded as resetSecureRecorded } from '#/platform/secure_store.web';
import { PrefManager } from '#/prefs/pref_manager';
import { PrefUtils } from '#/prefs/pref_util';
import { setLogSink } from '#/util/log';

import { startDevServer, type DevServer, type LoggedRequest, type ScriptedReply } from '../../../devserver/server';
import { findUserByEmail, type DevUser } from '../../../devserver/seed/users';
import { tokens } from '../../../devserver/tokens';

/**
 * Fresh local stores, an empty header cache and the endpoint table pointed at a local server:
 * the starting point of every HTTP test of the API client.
 */
export async function resetApiTestEnv(origin?: string): Promise<void> {
  await AsyncStorage.clear();
  PrefUtils.resetForTests();
  clearWebSecureStoreStandIn();
  resetSecureRecorded();
  resetPerfRecorded();
  BaseApi.resetForTests();
  ApiKeys.resetForTests();
  // A plain setter whose name happens to begin with "use"; not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  if (origin) ApiKeys.useOriginForTests(origin);
}

export interface LocalBackendOptions {
  /** Before each test, store an access token of the demo client (default: signed out). */
  signedIn?: boolean;
  /** Point the geolocation lookup at the backend's "/geo" route too (default: left as configured). */
  geolocation?: boolean;
  /** Keep the diagnostic lines of the whole file instead of clearing them before each test. */
  keepLines?: boolean;
}

export interface LocalBackend {
  readonly server: DevServer;
  /** The access token stored for the demo client (empty unless signed in). */
  readonly token: string;
  /** Requests the backend saw on one path (without the query). */
  sent(path: string): LoggedRequest[];
  /** The last request the backend saw. */
  last(): LoggedRequest;
  /** Diagnostic lines written during the current test (or the whole file, with `keepLines`). */
  readonly lines: string[];
  /** The next request to `path` gets this reply instead of the area's own. */
  script(reply: ScriptedReply): void;
  /** Stores an access token of the seeded user with this e-mail, as sign-in does; returns the user. */
  /** Stores an access token of the user (and, when asked, a refresh token the start-up refresh renews). */
  signInAs(email: string, options?: { withRefreshToken?: boolean }): Promise<DevUser>;
}

/** Registers the file's hooks; call once at the top of a test file, before its own hooks. */
export function setUpLocalBackend(options: LocalBackendOptions = {}): LocalBackend {
  let server: DevServer | null = null;
  let token = '';
  const lines: string[] = [];
  let restoreLog: () => void = () => undefined;
  beforeAll(async () => {
    server = await startDevServer(0);
    restoreLog = setLogSink((line) => lines.push(line));
  });
  afterAll(() => {
    restoreLog();
    return server?.close();
  });
  beforeEach(async () => {
    if (!options.keepLines) lines.length = 0;
    server!.reset();
    await resetApiTestEnv(server!.url);
    if (options.geolocation) ApiKeys.useGeoUrlForTests(`${server!.url}/geo`);
    token = '';
    if (options.signedIn) {
      token = tokens(server!.store).issue('demo-client').accessToken;
      await PrefManager.setToken(token);
    }
  });
  return {
    get server() {
      return server!;
    },
    get token() {
      return token;
    },
    lines,
    sent: (path) => server!.requests.filter((r) => r.path === path),
    last: () => server!.requests[server!.requests.length - 1],
    script: (reply) => server!.script(reply),
    async signInAs(email, options) {
      const user = findUserByEmail(server!.store, email)!;
      const pair = tokens(server!.store).issue(user.id);
      await PrefManager.setToken(pair.accessToken);
      if (options?.withRefreshToken) await PrefManager.setRefreshToken(pair.refreshToken);
      return user;
    },
  };
}

/** The record a manager method hands its success callback. */
export type RecordOf<F> = F extends (...args: infer A) => unknown
  ? Exclude<Parameters<Extract<A[number], (record: never) => unknown>>[0], NetworkExceptions>
  : never;

export type Ok<R> = (record: R) => void;
export type Fail = (error: NetworkExceptions) => void;

export type Outcome<R> = { ok: true; record: R } | { ok: false; error: NetworkExceptions };

/** Runs a call whose callbacks come success first and tells which one ran (exactly one must). */
export async function outcome<R = any>(
  call: (onSuccess: (r: R) => void, onFailure: (e: NetworkExceptions) => void) => Promise<void>,
): Promise<Outcome<R>> {
  const results: Outcome<R>[] = [];
  await call(
    (record) => void results.push({ ok: true, record }),
    (error) => void results.push({ ok: false, error }),
  );
  expect(results).toHaveLength(1);
  return results[0];
}

/** The record of a call that must succeed. */
export async function success<R = any>(
  call: (onSuccess: (r: R) => void, onFailure: (e: NetworkExceptions) => void) => Promise<void>,
): Promise<R> {
  const result = await outcome(call);
  if (!result.ok) throw new Error(`expected success, got ${result.error.kind} ${result.error.code} ${result.error.message}`);
  return result.record;
}

/** The failure of a call that must fail, as the plain fields callers read. */
export async function failure<R = any>(
  call: (onSuccess: (r: R) => void, onFailure: (e: NetworkExceptions) => void) => Promise<void>,
): Promise<{ kind: string; code: number; message: string | undefined }> {
  const result = await outcome(call);
  if (result.ok) throw new Error(`expected failure, got success ${JSON.stringify(result.record)}`);
  return { kind: result.error.kind, code: result.error.code, message: result.error.message };
}

/** Which of a call's two callbacks ran, with what, and how many times in all. */
export type Tally<R> = { ok?: R; err?: NetworkExceptions; calls: number };

/** Runs a call with a success and a failure callback (in the order the call takes them) and tallies them. */
export async function tally<R>(call: (ok: (r: R) => void, err: (e: NetworkExceptions) => void) => Promise<void>): Promise<Tally<R>> {
  const out: Tally<R> = { calls: 0 };
  await call(
    (r) => {
      out.ok = r;
      out.calls++;
    },
    (e) => {
      out.err = e;
      out.calls++;
    },
  );
  return out;
}

/** The envelope of a successful reply with every key present. */
export const FULL_OK = {
  error_code: 0,
  error_msg: '',
  error_details: '',
  expiration: { is_allowed: false, duration: 0, method: 0, mode: 0, is_session_expiry: false },
  persistence: { scope: 0, is_encrypted: false },
  total_seconds: 0,
} as const;

export const UNEXPECTED = { kind: 'UnExpectedError', code: -1, message: 'Unexpected error' } as const;
