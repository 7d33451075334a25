/*
 * Tests the shared HTTP client from the outside: the headers it sends, and how it recovers from a
 * 401 by refreshing the token and repeating the request. Replies for a ping path are scripted in
 * the order they should be served, and the server's record of requests then shows how many pings
 * and refreshes took place. The refresh endpoint answers by itself unless a test scripts it, so
 * the stored refresh token decides the result. Tokens pass from storage to the header cache and
 * from there into requests, so storing a token alone does not change what is sent. The last test
 * reads the log lines gathered by those before it.
 */
import { ApiKeys } from '#/api/api_keys';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { isSessionExpired, NetworkExceptions } from '#/api/errors/network_exceptions';
import { failNextOperation } from '#/platform/secure_store.web';
import { PrefManager } from '#/prefs/pref_manager';
import { tokens } from '../../../devserver/tokens';

import { apiCall } from './api_call';
import { BaseApi } from './base_api';

/**
 * Log lines have to survive from test to test, because the closing check inspects those of the
 * whole file.
 */
const backend = setUpLocalBackend({ keepLines: true });

const PING = '/api/test/ping';
/**
 * A function, not a constant, because the endpoint table can be pointed at another origin after
 * this module has loaded.
 */
const pingUrl = () => `${ApiKeys.baseApiUrl}/test/ping`;
const refreshes = () => backend.sent('/api/identity/account/v1/refresh_token');
const pings = () => backend.sent(PING);

/**
 * Stores tokens the server knows but leaves the header cache as it was; a request carries the new
 * token only after updateHeader.
 */
async function signIn(): Promise<{ accessToken: string; refreshToken: string }> {
  const pair = tokens(backend.server.store).issue('user-1');
  await PrefManager.setToken(pair.accessToken);
  await PrefManager.setRefreshToken(pair.refreshToken);
  return pair;
}

/** A request through the client the way managers send it; resolves with what the caller sees. */
async function send(config: { method?: string; params?: Record<string, string>; data?: unknown } = {}) {
  // Does by hand the step apiCall performs first. Errors reach the caller as the client raised
  // them, not mapped to NetworkExceptions.
  await BaseApi.updateHeader();
  return BaseApi.httpClient.request({ url: pingUrl(), method: config.method ?? 'GET', params: config.params, data: config.data });
}

describe('shared headers', () => {
  test('a guest sends "Bearer null" and the English language until one is stored', async () => {
    backend.script({ path: PING, body: { error_code: 0 } });
    await send();
    const h = pings()[0].headers;
    expect(h.authorization).toBe('Bearer null');
    expect(h.accept).toBe('application/json');
    expect([h.locale, h.language, h.version, h.platform]).toEqual(['en', 'en', '1', 'ios']);
  });

  test('a signed-in user sends the stored token; the language follows updateLang', async () => {
    const { accessToken } = await signIn();
    await PrefManager.setLang('ar');
    backend.script({ path: PING, body: { error_code: 0 }, times: 2 });
    await send();
    // Arabic is already stored, yet the request still says English: updateHeader brings in the
    // token, while the language waits for updateLang.
    expect(pings()[0].headers.locale).toBe('en');
    expect(await BaseApi.updateLang()).toBe('ar');
    await send();
    const h = pings()[1].headers;
    expect(h.authorization).toBe(`Bearer ${accessToken}`);
    expect([h.locale, h.language]).toEqual(['ar', 'ar']);
  });

  test('a key-map body goes out as JSON with its charset', async () => {
    backend.script({ path: PING, method: 'POST', body: { error_code: 0 } });
    await send({ method: 'POST', data: { a: 1, b: 'x' } });
    expect(pings()[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(pings()[0].body).toEqual({ a: 1, b: 'x' });
  });

  test('clearHeaderCache drops the bearer token of later requests', async () => {
    await signIn();
    await BaseApi.updateHeader();
    BaseApi.clearHeaderCache();
    backend.script({ path: PING, body: { error_code: 0 } });
    // Goes straight to the client, because the send helper would copy the still stored token back
    // into the cache.
    await BaseApi.httpClient.get(pingUrl());
    expect(pings()[0].headers.authorization).toBe('Bearer null');
  });

  test('every call gets a client of its own', () => {
    expect(BaseApi.httpClient).not.toBe(BaseApi.httpClient);
  });
});

describe('401 → refresh → repeat', () => {
  test('one refresh, then the same method, URL, query and body with the new bearer', async () => {
    const old = await signIn();
    // Served in order: the first PUT gets the 401, the repeat gets the success.
    backend.script({ path: PING, method: 'PUT', status: 401, body: { error_code: 401 } });
    backend.script({ path: PING, method: 'PUT', body: { error_code: 0, data: 'second' } });
    const reply = await send({ method: 'PUT', params: { q: 'a b', page: '2' }, data: { note: 'x' } });

    expect(reply.data).toEqual({ error_code: 0, data: 'second' });
    expect(refreshes()).toHaveLength(1);
    const [first, second] = pings();
    expect(second.method).toBe('PUT');
    // Comparing the raw query proves that the space in "a b" is encoded the same way both times,
    // which a comparison of parsed values would miss.
    expect(second.rawQuery).toBe(first.rawQuery);
    expect(second.body).toEqual({ note: 'x' });
    const renewed = await PrefManager.getToken();
    expect(renewed).not.toBe(old.accessToken);
    expect(first.headers.authorization).toBe(`Bearer ${old.accessToken}`);
    expect(second.headers.authorization).toBe(`Bearer ${renewed}`);
    expect(BaseApi.cachedToken).toBe(renewed);
  });

  test('a second 401 on the repeated request is not refreshed again', async () => {
    await signIn();
    // Five 401s are on offer although two should be used, so a client that kept retrying would
    // show up as extra pings rather than run out of scripted replies.
    backend.script({ path: PING, status: 401, body: {}, times: 5 });
    const failures: string[] = [];
    await apiCall({
      send: (c) => c.get(pingUrl()),
      read: (b) => b,
      onSuccess: () => {
        failures.push('success');
      },
      onFailure: (e) => {
        failures.push(e.message ?? '');
      },
    });
    expect(failures).toEqual(['Session expired']);
    expect(refreshes()).toHaveLength(1);
    // The original request and its single repeat.
    expect(pings()).toHaveLength(2);
  });

  test('concurrent 401s share one refresh and each repeats with the stored token', async () => {
    await signIn();
    // The 20 ms delay keeps all three requests open together, so their 401s arrive while a refresh
    // can still be shared.
    backend.script({ path: PING, status: 401, body: {}, times: 3, delayMs: 20 });
    backend.script({ path: PING, body: { error_code: 0 }, times: 3 });
    const replies = await Promise.all([send(), send(), send()]);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(refreshes()).toHaveLength(1);
    const renewed = await PrefManager.getToken();
    // The first three pings are the rejected originals; the slice leaves the three repeats, each
    // of which must carry the renewed token.
    expect(pings().slice(3).map((p) => p.headers.authorization)).toEqual(Array(3).fill(`Bearer ${renewed}`));
  });

  test('a 401 that arrives after another request renewed the token repeats without a second refresh', async () => {
    await signIn();
    backend.script({ path: PING, status: 401, body: {} });
    // The 150 ms delay leaves the other request time to finish its refresh. This 401 therefore
    // concerns a token that has already been replaced, and a second grant would be needless.
    backend.script({ path: PING, status: 401, body: {}, delayMs: 150 });
    backend.script({ path: PING, body: { error_code: 0 }, times: 2 });
    const replies = await Promise.all([send(), send()]);
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    expect(refreshes()).toHaveLength(1);
    const renewed = await PrefManager.getToken();
    // Four pings are recorded: two originals, the early repeat, and last the repeat of the delayed
    // request.
    expect(pings()[3].headers.authorization).toBe(`Bearer ${renewed}`);
  });

  test('without a stored refresh token a 401 is "Session expired" and nothing is refreshed', async () => {
    // With an access token only, there is nothing to send in a grant, so the 401 goes straight to
    // the caller.
    await PrefManager.setToken('only-access');
    backend.script({ path: PING, status: 401, body: {} });
    let seen: string | undefined;
    await apiCall({
      send: (c) => c.get(pingUrl()),
      read: (b) => b,
      onSuccess: () => undefined,
      onFailure: (e) => {
        seen = e.message;
      },
    });
    expect(seen).toBe('Session expired');
    expect(refreshes()).toHaveLength(0);
  });

  test.each([400, 403])('status %i is not refreshed', async (status) => {
    await signIn();
    backend.script({ path: PING, status, body: {} });
    await expect(send()).rejects.toMatchObject({ response: { status } });
    expect(refreshes()).toHaveLength(0);
  });

  test('a refused refresh passes the original 401 on', async () => {
    await PrefManager.setToken('stale');
    // The server never issued this token, so its refresh endpoint turns the grant down without a
    // script.
    await PrefManager.setRefreshToken('unknown-refresh-token');
    backend.script({ path: PING, status: 401, body: {} });
    await expect(send()).rejects.toMatchObject({ response: { status: 401 } });
    expect(refreshes()).toHaveLength(1);
    // A single ping shows that the request is not repeated when no new token was obtained.
    expect(pings()).toHaveLength(1);
  });
});

describe('a 401 whose refresh fails for a passing reason', () => {
  const REFRESH = '/api/identity/account/v1/refresh_token';
  // The caller should see why the refresh failed, not the 401 that triggered it. In the 500 row
  // the message comes from the refresh reply's error_msg; the 503 row has an empty body, so its
  // code stays -1.
  test.each([
    ['no connection', { drop: true }, { kind: 'NoInternetConnection', translationKey: 'noInternetConnection' }],
    ['status 500', { status: 500, body: { error_code: 50, error_msg: 'Down for a moment' } }, { kind: 'InternalServerError', message: 'Down for a moment' }],
    ['status 503', { status: 503, body: {} }, { kind: 'ServiceUnavailable', code: -1 }],
  ])('%s: the call fails as the refresh did and the tokens stay', async (_label, reply, expected) => {
    const pair = await signIn();
    backend.script({ path: PING, status: 401, body: {} });
    backend.script({ path: REFRESH, ...reply });
    // An unexpected success becomes null, which then fails the match instead of passing silently.
    const failure = await send().then(
      () => null,
      (e: unknown) => NetworkExceptions.getClientException(e),
    );
    expect(failure).toMatchObject(expected);
    // A passing failure must not look like an expired session, since the tokens are kept for a
    // later attempt.
    expect(isSessionExpired(failure)).toBe(false);
    expect(await PrefManager.getToken()).toBe(pair.accessToken);
    expect(await PrefManager.getRefreshToken()).toBe(pair.refreshToken);
  });
});

test('a 401 whose stored tokens cannot be read stays "Session expired" and nothing is refreshed', async () => {
  await signIn();
  // The token is copied before the storage failure is armed. Using the send helper afterwards
  // would let its own updateHeader consume the one failure meant for the 401 handler.
  await BaseApi.updateHeader();
  backend.script({ path: PING, status: 401, body: {} });
  // The request carries the cached token; the 401 handler's read of the store is the one that fails.
  failNextOperation('get');
  const error = await BaseApi.httpClient.get(pingUrl()).catch((e: unknown) => e);
  expect(error).toMatchObject({ response: { status: 401 } });
  expect(NetworkExceptions.getClientException(error).message).toBe('Session expired');
  expect(refreshes()).toHaveLength(0);
});

// Depends on the tests above having run: alone it would find no log lines and fail its length
// check.
test('no diagnostic line of these calls carries a token', () => {
  const issued = backend.server.requests.flatMap((r) => [String(r.headers.authorization ?? '')]);
  // Strips the scheme and keeps values longer than eight characters. This drops empty headers and
  // the guest's "null", which could occur in a log line without being a token.
  const secrets = issued.map((a) => a.replace('Bearer ', '')).filter((t) => t.length > 8);
  expect(backend.lines.length).toBeGreaterThan(0);
  for (const line of backend.lines) for (const t of secrets) expect(line).not.toContain(t);
});
