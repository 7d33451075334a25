/*
 * Exercises the refresh-token grant against a local server, from the request it sends to what it
 * leaves in storage. Each test first stores a signed-in session, then either lets the server
 * answer the grant itself or scripts a reply, and finally compares the stored tokens with the
 * original pair. The refresh method distinguishes renewed, refused and passing, while refreshToken
 * reduces that to a boolean. Storage, header cache and the grant in progress are shared state,
 * which is why the tests look at them after the call.
 */
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { PrefManager } from '#/prefs/pref_manager';
import { SecureStorage } from '#/util/secure_storage';
import { tokens } from '../../../devserver/tokens';

import { ApiRefreshToken } from './api_refresh_token';
import { BaseApi } from './base_api';

const REFRESH = '/api/identity/account/v1/refresh_token';
const backend = setUpLocalBackend();

async function storeSession() {
  // The pair is issued from the server's own store, so an unscripted grant with this refresh token
  // succeeds.
  const pair = tokens(backend.server.store).issue('user-9');
  await PrefManager.setUser('Mona', pair.accessToken, 'user-9', pair.refreshToken);
  await SecureStorage.setUser('Mona', pair.accessToken, 'user-9', pair.refreshToken);
  await PrefManager.setLang('ar');
  await PrefManager.setLoggedIn();
  return pair;
}

test('the grant: no Authorization, its own language, the body keys in order', async () => {
  const pair = await storeSession();
  // With the cache emptied, the token found in it at the end can only have been put there by the
  // grant.
  BaseApi.clearHeaderCache();
  expect(await ApiRefreshToken.refreshToken()).toBe(true);
  const [req] = backend.sent(REFRESH);
  expect(req.method).toBe('POST');
  expect(req.headers.authorization).toBeUndefined();
  expect([req.headers.locale, req.headers.language, req.headers.version, req.headers.platform]).toEqual(['ar', 'ar', '1', 'ios']);
  // Compared as a list of keys because toMatchObject below ignores key order.
  expect(Object.keys(req.body as object)).toEqual(['client_id', 'client_secret', 'grant_type', 'refresh_token', 'platform']);
  // The same client id as the sign-in sends (the setting's default).
  expect(req.body).toMatchObject({ client_id: 'Xamarin', grant_type: 'refresh_token', refresh_token: pair.refreshToken, platform: 'ios' });

  const access = await PrefManager.getToken();
  expect(access).not.toBe(pair.accessToken);
  expect(tokens(backend.server.store).userOf(access)).toBe('user-9');
  // Preferences and secure storage must agree after a renewal, since either may be read for the
  // session.
  expect(await SecureStorage.getToken()).toBe(access);
  expect(await SecureStorage.getRefreshToken()).toBe(await PrefManager.getRefreshToken());
  expect(BaseApi.cachedToken).toBe(access);
  for (const line of backend.lines) expect(line).not.toContain(pair.refreshToken);
});

describe('refusals', () => {
  test('a success status other than 200/201 ends the stored session and keeps everything else', async () => {
    await storeSession();
    await PrefManager.setFirstLogin();
    await PrefManager.setGetMatchedModel('{"ids":[4]}');
    await PrefManager.setIntakeFormModel('{"step":1}');
    // A 204 does not make the request raise, so runGrant reaches its own status check. That is the
    // one branch that clears the session; error statuses go to the catch block and leave storage
    // alone.
    backend.script({ path: REFRESH, status: 204 });
    expect(await ApiRefreshToken.refresh()).toEqual({ kind: 'refused' });
    expect(await PrefManager.isLoggedIn()).toBe(false);
    expect(await PrefManager.getToken()).toBeNull();
    expect(await PrefManager.getRefreshToken()).toBeNull();
    expect(await PrefManager.getId()).toBeNull();
    expect(await SecureStorage.getId()).toBeNull();
    expect(await SecureStorage.getName()).toBeNull();
    expect(BaseApi.headers.Authorization).toBe('Bearer null');
    // Not the session's: the language, the first-start flag, the get-matched list. The saved form
    // goes with the session in the web build, whose store keeps no secret (a phone keeps it sealed).
    expect(await PrefManager.getLang()).toBe('ar');
    expect(await PrefManager.isFirstLogin()).toBe(false);
    expect(await PrefManager.getPressedGetMatchedModel()).toBe('{"ids":[4]}');
    // The id was cleared with the session. It is set again before the form is read, so that the
    // null is not merely due to a missing id.
    await PrefManager.setId('user-9');
    expect(await PrefManager.getIntakeFormModel()).toBeNull();
  });

  // The split follows isPassingFailure: a request error with no response, or with status 408, 429
  // or at least 500, is passing. So 503 keeps the session retryable while 403 is refused. A 200
  // without data raises an error that is not a request error, and is therefore refused too.
  test.each([
    ['status 400', { status: 400, body: { error_code: 400 } }, 'refused'],
    ['status 401', { status: 401, body: { error_code: 401 } }, 'refused'],
    ['status 403', { status: 403, body: {} }, 'refused'],
    ['200 without data', { status: 200, body: { error_code: 0 } }, 'refused'],
    ['status 500', { status: 500, body: {} }, 'passing'],
    ['status 502', { status: 502, body: 'Bad gateway' }, 'passing'],
    ['status 503', { status: 503, body: {} }, 'passing'],
    ['status 429', { status: 429, body: {} }, 'passing'],
    ['a dropped connection', { drop: true }, 'passing'],
  ])('%s is a %s outcome', async (_label, reply, kind) => {
    await storeSession();
    backend.script({ path: REFRESH, ...reply });
    expect((await ApiRefreshToken.refresh()).kind).toBe(kind);
  });

  // Refused and passing both come out as false here. Neither touches storage, because these
  // replies fail before the first token is written.
  test.each([
    ['status 400', { status: 400, body: { error_code: 400 } }],
    ['status 401', { status: 401, body: { error_code: 401 } }],
    ['status 500', { status: 500, body: {} }],
    ['200 without data', { status: 200, body: { error_code: 0 } }],
    ['200 with a list for data', { status: 200, body: { data: [] } }],
    ['200 with text', { status: 200, body: 'not json' }],
    ['a dropped connection', { drop: true }],
  ])('%s returns false and stores and clears nothing', async (_label, reply) => {
    const pair = await storeSession();
    backend.script({ path: REFRESH, ...reply });
    expect(await ApiRefreshToken.refreshToken()).toBe(false);
    expect(await PrefManager.getToken()).toBe(pair.accessToken);
    expect(await PrefManager.getRefreshToken()).toBe(pair.refreshToken);
    expect(await PrefManager.getLang()).toBe('ar');
    expect(await PrefManager.isLoggedIn()).toBe(true);
  });

  test('a reply with a refresh token but no access token keeps the new refresh token and the old access token', async () => {
    const pair = await storeSession();
    // The grant stores the refresh token before it looks for the access token, so this half reply
    // replaces one and leaves the other. The result is still false, as renewed needs both.
    backend.script({ path: REFRESH, body: { data: { refresh_token: 'rt-new' }, error_code: 0 } });
    expect(await ApiRefreshToken.refreshToken()).toBe(false);
    expect(await PrefManager.getRefreshToken()).toBe('rt-new');
    expect(await PrefManager.getToken()).toBe(pair.accessToken);
  });
});

test('calls made while a grant is under way share it', async () => {
  await storeSession();
  backend.script({ path: REFRESH, delayMs: 50, body: { data: { access_token: 'a2', refresh_token: 'r2' } } });
  // Both calls start in the same turn. The first sets the in-flight promise synchronously, so the
  // second finds it and waits for the same grant, which is why one request yields two true
  // results.
  const results = await Promise.all([ApiRefreshToken.refreshToken(), ApiRefreshToken.refreshToken()]);
  expect(results).toEqual([true, true]);
  expect(backend.sent(REFRESH)).toHaveLength(1);
});
