/** The web server of `npm start` and the browser tests: its forwarder of the gateway's pages. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startWebServer } from '../scripts/serve';

import { MAX_BODY_BYTES, startDevServer, type DevServer } from './server';

/**
 * The tests share one backend and one web server. Requests go to `origin`, the web server's
 * address, so they have to pass its forwarder, while `backend.requests` is read directly to see
 * what came through.
 */
let backend: DevServer;
let web: http.Server;
let origin: string;

beforeAll(async () => {
  backend = await startDevServer(0);
  // The backend must be listening first, because its port is handed to the web server. Port 0 lets
  // the system pick a free port, so the real one is read from `address()` afterwards.
  web = await startWebServer(0, __dirname, backend.port);
  origin = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => web.close(() => resolve()));
  await backend.close();
});
beforeEach(() => backend.reset());

/** Posts `size` bytes, declared up front or streamed in chunks without a length. */
function post(path: string, size: number, declared: boolean): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Without a `Content-Length` header Node sends the body in chunks, so the receiver learns its
    // size only by counting.
    const req = http.request(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(declared ? { 'Content-Length': String(size) } : {}) },
    });
    req.on('response', (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // The server may close the connection once it has answered.
    req.on('error', (e) => (e as NodeJS.ErrnoException).code === 'ECONNRESET' || (e as NodeJS.ErrnoException).code === 'EPIPE' ? undefined : reject(e));
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let left = size;
    const write = () => {
      while (left > 0) {
        const part = chunk.subarray(0, Math.min(chunk.length, left));
        // `left` drops before the result of `write` is looked at: false means the part was
        // buffered, not refused, so it must not be sent again after `drain`. A size of 65,537
        // gives one part of 65,536 bytes and one of 1.
        left -= part.length;
        if (!req.write(part)) {
          req.once('drain', write);
          return;
        }
      }
      req.end();
    };
    write();
  });
}

describe('the gateway forwarder', () => {
  test.each([
    ['declared', true],
    ['streamed', false],
  ])('a %s body over the limit is answered 413 and never reaches the gateway', async (_name, declared) => {
    // One byte over is the smallest body to refuse; with the last test, which sends exactly the
    // limit, it pins the boundary.
    const reply = await post('/gateway/FortAPI/paymentPage', MAX_BODY_BYTES + 1, declared);
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.body)).toMatchObject({ error_code: 413 });
    expect(backend.requests.filter((r) => r.path === '/gateway/FortAPI/paymentPage')).toHaveLength(0);
  });

  test.each([
    ['a foreign host', 'evil.example', 421],
    ['a foreign host with the port', 'evil.example:8081', 421],
    ['the loopback name', 'localhost', 200],
  ])('%s is checked as the backend checks it', async (_name, host, status) => {
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The connection goes to the loopback address whatever `Host` says, so only the header
      // differs between the cases.
      const req = http.request(`${origin}/gateway/FortAPI/paymentPage`, { method: 'GET', headers: { Host: host } }, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
    if (status === 421) {
      expect([reply.status, JSON.parse(reply.body)]).toEqual([421, { error: 'unknown host' }]);
      expect(backend.requests.filter((r) => r.path.startsWith('/gateway/'))).toHaveLength(0);
    } else {
      expect(reply.status).not.toBe(421);
    }
  });

  test('a body at the limit goes through to the gateway', async () => {
    const reply = await post('/gateway/FortAPI/paymentPage', MAX_BODY_BYTES, true);
    // The 400 carries the gateway's complaint about the command, which shows that the body passed
    // the size check and was refused for its content, a run of the letter a.
    expect(reply.status).toBe(400);
    expect(reply.body).toContain('Unknown service command');
  });
});
