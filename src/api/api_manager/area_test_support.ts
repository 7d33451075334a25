/**
 * Shared set-up of the HTTP tests of the client's areas (sessions, booking, cards, insurance,
 * employee plan, therapists): a local backend, a signed-in demo client and a way to see which
 * callback a call ran. Used by tests only.
 */
import { resetApiTestEnv } from '#/api/base/api_test_env';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { PrefManager } from '#/prefs/pref_manager';
import { setLogSink } from '#/util/log';

import { startDevServer, type DevServer, type LoggedRequest, type ScriptedReply } from '../../../devserver/server';
import { tokens } from '../../../devserver/tokens';

/** The record a manager method hands its success callback. */
export type RecordOf<F> = F extends (...args: infer A) => unknown
  ? Exclude<Parameters<Extract<A[number], (record: never) => unknown>>[0], NetworkExceptions>
  : never;

export type Ok<R> = (record: R) => void;
export type Fail = (error: NetworkExceptions) => void;

export type Outcome<R> = { ok: true; record: R } | { ok: false; error: NetworkExceptions };

export interface AreaTestEnv {
  readonly server: DevServer;
  readonly token: string;
  /** Requests the backend saw on one path (without the query). */
  sent(path: string): LoggedRequest[];
  /** The last request the backend saw. */
  last(): LoggedRequest;
  /** Diagnostic lines written during the current test. */
  readonly lines: string[];
  /** The next request to `path` gets this reply instead of the area's own. */
  script(reply: ScriptedReply): void;
}

/** Starts one local backend for the file and, before each test, a fresh store and a signed-in client. */
export function setUpAreaTestEnv(): AreaTestEnv {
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
    lines.length = 0;
    server!.reset();
    await resetApiTestEnv(server!.url);
    token = tokens(server!.store).issue('demo-client').accessToken;
    await PrefManager.setToken(token);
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
  };
}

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
