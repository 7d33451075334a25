/*
 * Exercises the refresh route over real HTTP and the bearer check by direct call, both against one
 * running server. The tests issue and expire tokens through the registry taken from
 * `server.store`, the same store the routes use, so a pair issued here can be redeemed by a
 * request. Because the server is reset before each test, each one issues the tokens it needs.
 */
import http from 'node:http';

import { startDevServer, type DevServer } from '../server';
import { signedInUser, tokens } from '../tokens';
import { settingsFromEnv } from '../../src/api/environments/setting_defaults';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Read through the same settings function as the route, so the grants below match even when the
 * environment overrides the defaults.
 */
const { clientId, clientSecret } = settingsFromEnv(process.env);

/**
 * Resolves whatever the HTTP status, so a refusal can be asserted like a success; only a failed
 * connection rejects. An empty reply body becomes null.
 */
function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const data = JSON.stringify(body);
    const req = http.request(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }));
    });
    req.on('error', reject);
    req.end(data);
  });
}

const REFRESH = '/api/identity/account/v1/refresh_token';
/**
 * `over` is spread last, so a case can spoil one field while the rest stay valid.
 */
const grant = (refresh_token: unknown, over: Record<string, unknown> = {}) => ({
  client_id: clientId,
  client_secret: clientSecret,
  grant_type: 'refresh_token',
  refresh_token,
  platform: 'ios',
  ...over,
});

describe('token refresh', () => {
  test('a valid refresh token gets a new pair in the envelope; the old refresh token is used up', async () => {
    const pair = tokens(server.store).issue('u1');
    const first = await post(REFRESH, grant(pair.refreshToken));
    expect(first.status).toBe(200);
    const data = (first.body as { data: Record<string, unknown>; error_code: number }).data;
    expect((first.body as { error_code: number }).error_code).toBe(0);
    // Compares arrays, so the order of the keys is checked as well as their names.
    expect(Object.keys(data)).toEqual(['access_token', 'token_type', 'expires_in_seconds', 'refresh_token', 'access_token_type']);
    expect(tokens(server.store).userOf(data.access_token as string)).toBe('u1');
    // Rotation ends the old access token too, not just the refresh token.
    expect(tokens(server.store).userOf(pair.accessToken)).toBeNull();
    expect((await post(REFRESH, grant(pair.refreshToken))).status).toBe(401);
  });

  // The route checks client and grant type before it looks at the token: 'x' was never issued, yet
  // those cases get 400, not 401.
  test.each([
    ['an unknown refresh token', grant('nope'), 401],
    ['no refresh token', grant(null), 401],
    ['a wrong client secret', grant('x', { client_secret: 'wrong' }), 400],
    ['another grant type', grant('x', { grant_type: 'password' }), 400],
  ])('%s is refused with %i', async (_label, body, status) => {
    const reply = await post(REFRESH, body);
    expect(reply.status).toBe(status);
    expect((reply.body as { error_code: number }).error_code).not.toBe(0);
  });
});

describe('signed-in requests', () => {
  // Just enough of a request to call `signedInUser` without HTTP; with no argument the
  // authorization header is absent.
  const req = (authorization?: string) =>
    ({ headers: authorization ? { authorization } : {}, method: 'GET', path: '/', query: {}, rawQuery: '', body: null, rawBody: '', params: {} }) as never;

  test('a valid bearer names its user; unknown, missing, guest and expired tokens get 401', () => {
    const reg = tokens(server.store);
    const pair = reg.issue('u2');
    expect(signedInUser(req(`Bearer ${pair.accessToken}`), server.store)).toBe('u2');
    for (const auth of [undefined, 'Bearer null', 'Bearer unknown']) {
      expect(signedInUser(req(auth), server.store)).toMatchObject({ status: 401 });
    }
    // The same token was accepted above, so expiry alone explains the refusal that follows.
    reg.expireAccessTokens();
    expect(signedInUser(req(`Bearer ${pair.accessToken}`), server.store)).toMatchObject({ status: 401 });
  });
});
