/*
 * Fetches picture paths from a running server and checks that each answers with a complete SVG.
 * The media routes keep no state, so one server serves all cases without a reset.
 */
import http from 'node:http';

import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());

function get(path: string): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.url}${path}`, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
      })
      .on('error', reject);
  });
}

// Every picture address the seeded replies carry (the support contact's among them) is answered with a picture.
test.each(['/media/support.svg', '/media/workshop.svg', '/media/video/vi/abc/sddefault.jpg'])('%s is a picture', async (path) => {
  const res = await get(path);
  expect(res.status).toBe(200);
  // Even the .jpg path answers with SVG, so the header, not the extension, tells the format.
  expect(res.type).toBe('image/svg+xml');
  expect(res.body).toMatch(/^<svg [^>]*viewBox="[^"]+"[^>]*>.*<\/svg>$/s);
});
