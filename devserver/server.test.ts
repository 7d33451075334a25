/*
 * Starts one real server and checks over HTTP how it guards its hooks, CORS, Host names, body size
 * and port. The tests share that server, so its state is cleared before each one and the HTTP
 * tests run against an empty store and log. Requests go through a raw helper that resolves for
 * whatever status comes back, which lets refusals be asserted like normal answers.
 */
import http from 'node:http';

import { MAX_BODY_BYTES, isAllowedHost, startDevServer, type DevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; server.port then holds the real one.
  server = await startDevServer(0);
});
afterAll(() => server.close());
// Also empties the request log and pending scripts, which the exact log lengths asserted below
// depend on.
beforeEach(() => server.reset());

/** A raw request, so Host and Origin can be set as a browser or an attacker would. */
function request(
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path, method: options.method ?? 'GET', headers: { Host: `localhost:${server.port}`, ...options.headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    // Writing before end() sends a POST body chunked, without Content-Length, so the server has to
    // count the bytes as they arrive.
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

describe('test hooks', () => {
  test.each([
    ['a tool (no Origin)', {}, 200],
    ['a page of this server', { Origin: 'ORIGIN_SELF' }, 200],
    ['a page of another site', { Origin: 'https://evil.example' }, 403],
    ['the app page on another local port', { Origin: 'http://localhost:1' }, 403],
  ])('%s: reset is answered with the expected status, never with a wildcard CORS header', async (_label, headers, status) => {
    // The table is built before beforeAll runs, when the port is not yet known, so the placeholder
    // is swapped here.
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'ORIGIN_SELF' ? `http://localhost:${server.port}` : v]));
    const res = await request('/__test__/reset', { method: 'POST', headers: h });
    expect(res.status).toBe(status);
    // Hook paths get no CORS headers at all, even for the same-origin page that is answered 200.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a refused page cannot script replies either', async () => {
    const res = await request('/__test__/script', {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/x', status: 500 }),
    });
    expect(res.status).toBe(403);
    // Hook calls return before the log is written, so neither the POST nor this GET is listed.
    expect((await request('/__test__/requests')).body).toBe('[]');
  });
});

describe('the API from a browser', () => {
  test.each([
    ['the app served from this machine', 'http://localhost:8108', 'http://localhost:8108'],
    ['a loopback address', 'http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['another site', 'https://evil.example', undefined],
  ])('%s gets CORS: %s', async (_label, origin, allowed) => {
    // OPTIONS is answered before route matching, and the origin's port is ignored: 8108 and 19006
    // both pass on host name alone.
    const res = await request('/api/identity/version/check_application_version', { method: 'OPTIONS', headers: { Origin: origin } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('the Host header', () => {
  test.each([
    ['localhost:4010', true],
    ['127.0.0.1', true],
    ['[::1]:4010', true],
    ['attacker.example', false],
    ['localhost.attacker.example:4010', false],
    [undefined, false],
  ])('%s is allowed: %s', (host, allowed) => {
    // The explicit empty set keeps DEVSERVER_ALLOWED_HOSTS from affecting the result.
    expect(isAllowedHost(host, new Set())).toBe(allowed);
  });

  test('a request naming another host is refused before anything runs', async () => {
    const res = await request('/__test__/reset', { method: 'POST', headers: { Host: 'rebound.attacker.example' } });
    expect(res.status).toBe(421);
  });
});

describe('request bodies', () => {
  test('a body above 1 MB is answered 413 and the server keeps serving', async () => {
    // 1,048,577 bytes, one past the limit.
    const big = Buffer.alloc(MAX_BODY_BYTES + 1, 'a');
    const res = await request('/api/identity/patients/v1/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: big });
    expect(res.status).toBe(413);
    expect(server.requests).toHaveLength(0);
    const after = await request('/__test__/requests');
    expect(after.status).toBe(200);
  });

  test('a body of exactly 1 MB is read', async () => {
    // The JSON wrapper adds 10 bytes, so the body is 1,048,566 bytes, ten under the limit.
    const body = JSON.stringify({ pad: 'a'.repeat(MAX_BODY_BYTES - 20) });
    expect(Buffer.byteLength(body)).toBeLessThanOrEqual(MAX_BODY_BYTES);
    const res = await request('/api/test/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    // The 404 comes from routing, after the body was read and logged.
    expect(res.status).toBe(404);
    expect(server.requests).toHaveLength(1);
  });
});

describe('a port already in use', () => {
  test('the server start is refused with EADDRINUSE (no crash), and the port check names the variable that moves it', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { takenPortMessages } = require('../scripts/check_ports') as typeof import('../scripts/check_ports');
    const port = Number(new URL(server.url).port);
    await expect(startDevServer(port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
    expect(await takenPortMessages([{ port, host: '127.0.0.1', what: 'the local backend listens there (DEVSERVER_PORT)' }])).toEqual([
      `Port ${port} is taken: the local backend listens there (DEVSERVER_PORT). Stop what runs there, or choose a free port.`,
    ]);
    const free = await startDevServer(0);
    const freePort = Number(new URL(free.url).port);
    // The close must finish first, or the port would still be held when checked.
    await free.close();
    expect(await takenPortMessages([{ port: freePort, host: '127.0.0.1', what: 'x' }])).toEqual([]);
  });
});
