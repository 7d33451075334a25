/** One web export served against a backend other than the one it was built for (a browser-test worker's own). */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { bakedApiOrigin, startWebServer } from './serve';

const BUILT = 'http://localhost:4300';

/** The body of a GET over a real socket (the test environment's fetch is a stand-in). */
function get(url: string): Promise<string> {
  // A connection error rejects, but the status is not looked at: an error answer resolves with its
  // body, as a page does.
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString('utf8')));
        res.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

/** A small export: the entry bundle holds the settings as the bundler writes them (JSON inside a string). */
function exportWith(entry: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  fs.mkdirSync(path.join(dir, 'js'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<script src="/js/index.js"></script>');
  fs.writeFileSync(path.join(dir, 'js', 'index.js'), entry);
  fs.writeFileSync(path.join(dir, 'js', 'flag.js'), 'var flag="<svg/>";');
  return dir;
}

/**
 * In the written file each quote stands behind a backslash, which the pattern that looks for the
 * origin allows for. The last address continues 4300 with another digit, so it contains the built
 * origin as plain text without being built on it.
 */
const ENTRY =
  'var manifest="{\\"extra\\":{\\"apiOrigin\\":\\"http://localhost:4300\\",\\"geoUrl\\":\\"http://localhost:4300/geo\\",' +
  '\\"gatewayOrigin\\":\\"http://localhost:4300/gateway\\",\\"appDownloadLink\\":\\"http://localhost:43001/get\\"}}";';

describe('serving an export against another backend', () => {
  let dir: string;
  let web: http.Server;
  let origin: string;

  beforeAll(async () => {
    dir = exportWith(ENTRY);
    // Port 0 lets the system pick a free port, read back through address(). The rewriting happens
    // once, before listening, so the export must be on disk first. Backend port 1 is not
    // contacted, since no request here starts with /gateway/.
    web = await startWebServer(0, dir, 1, { apiOrigin: 'http://localhost:4307' });
    origin = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => web.close(() => resolve()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('finds the origin the export was built against', () => {
    expect(bakedApiOrigin(dir)).toBe(BUILT);
  });

  test('every address built on the origin names the other backend; an address that only begins alike is kept', async () => {
    const body = await get(`${origin}/js/index.js`);
    expect(body).toContain('\\"apiOrigin\\":\\"http://localhost:4307\\"');
    expect(body).toContain('\\"geoUrl\\":\\"http://localhost:4307/geo\\"');
    expect(body).toContain('\\"gatewayOrigin\\":\\"http://localhost:4307/gateway\\"');
    expect(body).toContain('http://localhost:43001/get');
    // The escaped quote is part of the check because the bare origin is still in the body, as the
    // start of the address on port 43001.
    expect(body).not.toContain(BUILT + '\\"');
  });

  test('files without the origin are served as they stand, and route paths still fall back to the page', async () => {
    expect(await get(`${origin}/js/flag.js`)).toBe('var flag="<svg/>";');
    // The export holds no file of this name, so the answer is index.html, recognised by its script
    // tag.
    expect(await get(`${origin}/home-main-logged-in-screen`)).toContain('/js/index.js');
  });

  test('an export that names no backend is refused with the reason', async () => {
    const bare = exportWith('var x=1;');
    // The rejection comes before a server is created, so only the directory needs clearing up.
    await expect(startWebServer(0, bare, 1, { apiOrigin: 'http://localhost:4307' })).rejects.toThrow('names no backend origin');
    fs.rmSync(bare, { recursive: true, force: true });
  });
});
