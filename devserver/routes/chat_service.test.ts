/*
 * Runs the dev server and talks to its chat service over real HTTP, checking two things: that a
 * user's data needs that user's own session token, and that the seeded conversations fall on the
 * right days at any hour. The tests share one server, which is reset before each of them. Each
 * test first connects to get a session key, since connecting is also what seeds the user's
 * channels, and then sends that key in the Session-Key header.
 */
import http from 'node:http';

import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const SERVICE = '/chat-service/v1';

/**
 * Resolves for every HTTP status, so tests can assert on 401 as easily as on 200; it rejects on a
 * request error. An empty reply body becomes an empty object.
 */
function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${path}`, { method, headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : {} }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function connect(userId: string): Promise<string> {
  const reply = await call('POST', `${SERVICE}/users/${userId}/connect`, {}, {});
  expect(reply.status).toBe(200);
  expect(typeof reply.body.session_key).toBe('string');
  return String(reply.body.session_key);
}

describe('the chat stand-in answers a user\'s data only for that user\'s session token', () => {
  // The events path uses wait=0 because a poll without pending events would otherwise be held open
  // for up to 20 seconds.
  const userPaths = (uid: string) => [
    `${SERVICE}/users/${uid}/channels?limit=10`,
    `${SERVICE}/users/${uid}/unread_count`,
    `${SERVICE}/users/${uid}/events?after=0&wait=0`,
  ];

  // The headers are functions because the tokens don't exist until the test body has connected
  // both users.
  test.each<[string, (own: string, other: string) => Record<string, string>, number]>([
    ['without a token', () => ({}), 401],
    ['with another user\'s token', (_own, other) => ({ 'Session-Key': other }), 401],
    ['with an unknown token', () => ({ 'Session-Key': 'made-up' }), 401],
    ['with the user\'s own token', (own) => ({ 'Session-Key': own }), 200],
  ])('%s', async (_name, headers, status) => {
    const own = await connect('client-a');
    const other = await connect('client-b');
    for (const path of userPaths('client-a')) {
      const reply = await call('GET', path, headers(own, other));
      // The path is part of both sides so that a failure shows which of the three requests broke.
      expect([path, reply.status]).toEqual([path, status]);
      if (status === 401) expect(reply.body).toMatchObject({ error: true, code: 400108 });
    }
  });

  test('a channel\'s messages, sends and read marks ask for the member\'s token too', async () => {
    const own = await connect('client-a');
    const other = await connect('client-b');
    const channels = await call('GET', `${SERVICE}/users/client-a/channels?limit=10`, { 'Session-Key': own });
    const url = String((channels.body.channels as { channel_url: string }[])[0].channel_url);
    const messages = `${SERVICE}/channels/${encodeURIComponent(url)}/messages?user_id=client-a&message_ts=${Date.now()}&prev_limit=20`;
    expect((await call('GET', messages)).status).toBe(401);
    expect((await call('GET', messages, { 'Session-Key': other })).status).toBe(401);
    expect((await call('GET', messages, { 'Session-Key': own })).status).toBe(200);
    const send = `${SERVICE}/channels/${encodeURIComponent(url)}/messages?user_id=client-a`;
    expect((await call('POST', send, { 'Session-Key': other }, { message: 'not mine' })).status).toBe(401);
    expect((await call('PUT', `${SERVICE}/channels/${encodeURIComponent(url)}/read?user_id=client-a`, {}, {})).status).toBe(401);
  });
});

describe('the seeded conversations read as today\'s and yesterday\'s at any hour', () => {
  afterEach(() => jest.restoreAllMocks());

  const dayOf = (ms: number) => new Date(ms).toDateString();

  // Months count from zero, so 11 is December. The rows cover both sides of the 50-minute limit
  // below which the seeding packs today's messages together, and the last one has its yesterday in
  // the previous year.
  test.each([
    ['just after midnight', [2026, 11, 28, 0, 0, 30]],
    ['twenty minutes past midnight', [2026, 11, 28, 0, 20, 0]],
    ['half past one', [2026, 11, 28, 1, 30, 0]],
    ['noon', [2026, 11, 28, 12, 0, 0]],
    ['a minute to midnight', [2026, 11, 28, 23, 59, 0]],
    ['half past one on New Year\'s Day', [2027, 0, 1, 1, 30, 0]],
  ] as const)('%s', async (_name, [y, mo, d, h, m, sec]) => {
    const now = new Date(y, mo, d, h, m, sec).getTime();
    // The clock has to be fixed before connecting, because the connect seeds the messages relative
    // to Date.now().
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const key = await connect('client-a');
    const reply = await call('GET', `${SERVICE}/users/client-a/channels?limit=10`, { 'Session-Key': key });
    // Channels come newest first, so index 0 is today's conversation and index 1 yesterday's;
    // channels without messages count as 0 and sort behind them.
    const lasts = (reply.body.channels as { last_message: { created_at: number } | null }[]).map((c) => c.last_message?.created_at ?? 0);
    // Day d - 1 may be 0, which Date turns into the last day of the month before: 1 January 2027
    // gives 31 December 2026.
    const yesterday = new Date(y, mo, d - 1).toDateString();
    expect([dayOf(lasts[0]), dayOf(lasts[1])]).toEqual([dayOf(now), yesterday]);
    expect(lasts[0]).toBeLessThanOrEqual(now);
  });
});
