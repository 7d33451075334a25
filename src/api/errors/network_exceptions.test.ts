/*
 * Drives the mapping from raised values and backend replies to `NetworkExceptions`, mostly by
 * sending real requests through the shared HTTP client. A test first scripts a reply for one path
 * on the local backend, then `failureOf` sends a GET there and maps whatever was raised, and the
 * result is compared field by field. Failures that are hard to provoke over a socket are built by
 * hand and passed straight to the mapper. The last groups call `fromJson` and `isSessionExpired`
 * directly, without a request.
 */
import { AxiosError } from 'axios';
import net from 'node:net';

import { ApiKeys } from '#/api/api_keys';
import { BaseApi } from '#/api/base/base_api';
import { setUpLocalBackend } from '#/api/testing/local_backend';

import { isSessionExpired, NetworkExceptions, UnExpectedError } from './network_exceptions';

const backend = setUpLocalBackend();

/**
 * Has to match the path `failureOf` requests by default, since the scripted replies are registered
 * under it.
 */
const PATH = '/api/test/fail';

/** What a real request raises, mapped by the failure model. */
async function failureOf(url = `${ApiKeys.baseApiUrl}/test/fail`): Promise<NetworkExceptions> {
  try {
    await BaseApi.httpClient.get(url);
  } catch (e) {
    return NetworkExceptions.getClientException(e);
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and mapped
  // to `UnExpectedError`, and the rows expecting that value would pass although no request failed.
  throw new Error('the request did not fail');
}

const fields = (e: NetworkExceptions) => [e.kind, e.code, e.message, e.translationKey];

describe('statuses', () => {
  // The same malformed body ends differently by status. With 400 and `error_code: '5'`, the
  // message makes the body look readable, `fromJson` then raises on the text code, and the
  // fallback is the expired session. With 404 and `error_code: '7'`, the raise reaches the outer
  // catch and gives the unexpected error. A zero code without a message says nothing, so that 400
  // also counts as an expired session, and 401 ignores its body altogether.
  test.each([
    // A 400 or 403 that explains itself reports its own code and message; only an unreadable one is a lost session.
    [400, { error_code: 5, error_msg: 'x' }, ['UnauthorizedRequest', 5, 'x', 'unexpectedErrorOccurred']],
    [403, { error_code: 12, error_msg: 'Not your booking' }, ['UnauthorizedRequest', 12, 'Not your booking', 'unexpectedErrorOccurred']],
    [403, { error_msg: 'Forbidden here' }, ['UnauthorizedRequest', -1, 'Forbidden here', 'unexpectedErrorOccurred']],
    [400, { error_code: 0 }, ['UnauthorizedRequest', -1, 'Session expired', 'sessionExpired']],
    [400, 'an HTML error page', ['UnauthorizedRequest', -1, 'Session expired', 'sessionExpired']],
    [400, { error_code: '5', error_msg: 'x' }, ['UnauthorizedRequest', -1, 'Session expired', 'sessionExpired']],
    [403, {}, ['UnauthorizedRequest', -1, 'Session expired', 'sessionExpired']],
    [403, { error_msg: '' }, ['UnauthorizedRequest', -1, 'Session expired', 'sessionExpired']],
    [401, 'not even json', ['UnauthorizedRequest', -1, 'Session expired', 'sessionExpired']],
    [401, { error_code: 5, error_msg: 'x' }, ['UnauthorizedRequest', -1, 'Session expired', 'sessionExpired']],
    [404, { error_code: 7, error_msg: 'No such thing' }, ['NotFound', 7, 'No such thing', 'unexpectedErrorOccurred']],
    [404, {}, ['NotFound', -1, '', 'unexpectedErrorOccurred']],
    [408, { error_code: 1 }, ['RequestTimeout', 1, '', 'unexpectedErrorOccurred']],
    [409, { error_msg: 'taken' }, ['Conflict', -1, 'taken', 'unexpectedErrorOccurred']],
    [422, { error_code: 2, error_msg: 'bad' }, ['UnProcessableEntity', 2, 'bad', 'unexpectedErrorOccurred']],
    [500, { error_code: 9, error_msg: null }, ['InternalServerError', 9, '', 'unexpectedErrorOccurred']],
    [503, { error_code: 3, error_msg: 'down' }, ['ServiceUnavailable', 3, 'down', 'unexpectedErrorOccurred']],
    [500, 'an HTML error page', ['UnExpectedError', -1, 'Unexpected error', 'unexpectedErrorOccurred']],
    [404, { error_code: '7' }, ['UnExpectedError', -1, 'Unexpected error', 'unexpectedErrorOccurred']],
    [503, { error_details: 4 }, ['UnExpectedError', -1, 'Unexpected error', 'unexpectedErrorOccurred']],
  ])('status %i with %j', async (status, body, expected) => {
    backend.script({ path: PATH, status, body });
    expect(fields(await failureOf())).toEqual(expected);
  });

  test.each([402, 405, 410, 429, 501, 502, 504])('status %i is the unexpected error', async (status) => {
    // The body is well formed, so only the status can lead to the default branch; code 1 and
    // message "m" must not show through.
    backend.script({ path: PATH, status, body: { error_code: 1, error_msg: 'm' } });
    expect(await failureOf()).toBe(UnExpectedError);
  });
});

describe('transport failures', () => {
  test('a refused connection has no message and the no-connection key', async () => {
    // Port 0 lets the system pick a free port. It is handed over only once the server has closed,
    // so nothing listens there when the request connects.
    const port = await new Promise<number>((resolve) => {
      const s = net.createServer();
      s.listen(0, '127.0.0.1', () => {
        const p = (s.address() as net.AddressInfo).port;
        s.close(() => resolve(p));
      });
    });
    expect(fields(await failureOf(`http://127.0.0.1:${port}/api/x`))).toEqual([
      'NoInternetConnection',
      -1,
      undefined,
      'noInternetConnection',
    ]);
  });

  test('a connection dropped without a reply is a lost connection', async () => {
    backend.script({ path: PATH, drop: true });
    expect((await failureOf()).kind).toBe('NoInternetConnection');
  });

  test('a reply slower than the configured time-out is a time-out, not a stuck request', async () => {
    ApiKeys.useHttpTimeoutForTests(100);
    backend.script({ path: PATH, delayMs: 1000, body: { error_code: 0 } });
    const started = Date.now();
    const e = await failureOf();
    // The reply is held for 1000 ms and the client gives up after 100, so finishing under 900
    // shows that the client's limit ended the request, not the late reply.
    expect(Date.now() - started).toBeLessThan(900);
    expect(fields(e)).toEqual(['SendTimeout', -1, undefined, 'requestTimedOut']);
  });

  test('the default time-out is finite and comes from the settings', () => {
    // The setting is the text "30000", while `toBe` compares strictly, so the value must have
    // become a number.
    expect(ApiKeys.httpTimeoutMs).toBe(30000);
  });
});

describe('other raised values', () => {
  test.each([
    ['a type error from reading a reply', new TypeError('x is undefined')],
    ['a plain value', 'boom'],
    ['nothing', undefined],
  ])('%s is the unexpected error', (_label, value) => {
    expect(NetworkExceptions.getClientException(value)).toBe(UnExpectedError);
  });

  test('a connect time-out of the platform without a reply is a request time-out with a clear message', () => {
    // The code is not ECONNABORTED, so the check for the client's own time-out passes it by and
    // the ETIMEDOUT check decides.
    const e = new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT');
    expect(fields(NetworkExceptions.getClientException(e))).toEqual(['RequestTimeout', -1, undefined, 'requestTimedOut']);
  });

  test('a cancelled request keeps its kind', () => {
    const e = new AxiosError('canceled', AxiosError.ERR_CANCELED);
    e.name = 'CanceledError';
    // axios's `isCancel` looks at this mark, not at the name or code; without it the error, having
    // no response, would map to `NoInternetConnection`.
    Object.defineProperty(e, '__CANCEL__', { value: true });
    expect(NetworkExceptions.getClientException(e).kind).toBe('RequestCancelled');
  });
});

describe('fromJson', () => {
  test.each([
    [{ error_code: 3, error_msg: 'Nope' }, [3, 'Nope']],
    [{ error_code: null, error_msg: null, error_details: null }, [-1, '']],
    [{}, [-1, '']],
    [{ error_code: 0, error_details: 'kept nowhere' }, [0, '']],
  ])('%j reads as %j', (body, [code, msg]) => {
    const e = NetworkExceptions.fromJson(body);
    expect([e.kind, e.code, e.message, e.translationKey]).toEqual(['NetworkExceptions', code, msg, 'unexpectedErrorOccurred']);
    expect([e.errorCode, e.errorMsg, e.messageKey]).toEqual([e.code, e.message, e.translationKey]);
  });

  // Each value sits in its own row array, so `[[]]` passes an empty array as the body.
  // `error_details: false` raises even though valid details are dropped.
  test.each([[{ error_code: '3' }], [{ error_code: 1.5 }], [{ error_msg: 5 }], [{ error_details: false }], [[]], ['text'], [null]])(
    '%j raises',
    (body) => {
      expect(() => NetworkExceptions.fromJson(body)).toThrow();
    },
  );
});

test('"Session expired" is recognised as the sign-out failure', () => {
  expect(isSessionExpired(NetworkExceptions.getResponseException(401, null))).toBe(true);
  expect(isSessionExpired(NetworkExceptions.fromJson({ error_code: 1, error_msg: 'Other' }))).toBe(false);
  // The comparison is exact, so a different letter case is not a sign-out.
  expect([isSessionExpired('Session expired'), isSessionExpired('session expired'), isSessionExpired(undefined)]).toEqual([true, false, false]);
});
