/**
 * Serves the web export (dist/) on one port with the route-path fallback to index.html, and
 * the local backend on another. Used by `npm start` and the browser tests.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { isAllowedHost, MAX_BODY_BYTES, startDevServer } from '../devserver/server';

import { startPorts, takenPortMessages } from './check_ports';

const WEB_PORT = Number(process.env.WEB_PORT || 8081);
const API_PORT = Number(process.env.DEVSERVER_PORT || 4010);
/** The web export served: `dist/`, or the directory named by `WEB_DIST` (the test command builds its own). */
const DIST = path.resolve(__dirname, '..', process.env.WEB_DIST || 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Answers 413 as the backend does, and reads no more of the request. */
function tooLarge(req: http.IncomingMessage, res: http.ServerResponse): void {
  if (!res.headersSent) {
    res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
    res.end(JSON.stringify({ data: null, error_code: 413, error_msg: `The request body is larger than ${MAX_BODY_BYTES} bytes` }));
  }
  req.unpipe();
  req.resume();
  res.on('finish', () => req.socket.destroy());
}

/**
 * The card gateway's pages are served under the app's own origin too (forwarded to the local
 * backend), so the hosted payment page's frame reaches an address the app can read, as a phone's
 * web view reads it. A body over the backend's limit is refused here with 413 and never forwarded
 * whole (a declared length over the limit is refused before anything is sent on). A request whose
 * Host names another server is refused as the backend refuses it (421), before it is forwarded
 * under the backend's own host name.
 */
function forwardToBackend(req: http.IncomingMessage, res: http.ServerResponse, apiPort: number): void {
  if (!isAllowedHost(req.headers.host)) {
    req.resume();
    res.writeHead(421, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
    res.end(JSON.stringify({ error: 'unknown host' }));
    return;
  }
  if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
    tooLarge(req, res);
    return;
  }
  const upstream = http.request(
    { host: '127.0.0.1', port: apiPort, path: req.url, method: req.method, headers: { ...req.headers, host: `localhost:${apiPort}` } },
    (reply) => {
      if (res.headersSent) {
        reply.resume();
        return;
      }
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502).end();
  });
  let size = 0;
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) {
      upstream.destroy();
      tooLarge(req, res);
    }
  });
  req.pipe(upstream);
}

/** Text files of the export that may hold the backend origin baked in at build time. */
const TEXT_KINDS = new Set(['.js', '.html', '.json']);

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else if (TEXT_KINDS.has(path.extname(entry.name))) out.push(full);
  }
  return out;
}

const BAKED_ORIGIN = /\\?"apiOrigin\\?"\s*:\s*\\?"([^"\\]+)\\?"/;

/** The backend origin an export was built against (its settings hold it as "apiOrigin"). */
export function bakedApiOrigin(dist: string): string | null {
  for (const file of filesUnder(dist)) {
    const found = BAKED_ORIGIN.exec(fs.readFileSync(file, 'utf8'));
    if (found) return found[1];
  }
  return null;
}

/**
 * The export's files that name the baked backend origin, with that origin (and every address built
 * on it: geolocation, gateway, site) turned into another one, by path: an export served against
 * another backend than it was built for, as a build with that origin would be.
 */
export function rewrittenFiles(dist: string, from: string, to: string): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  if (from === to) return out;
  const escaped = from.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const pattern = new RegExp(`${escaped}(?![0-9])`, 'g');
  for (const file of filesUnder(dist)) {
    const text = fs.readFileSync(file, 'utf8');
    if (text.includes(from)) out.set(file, Buffer.from(text.replace(pattern, to), 'utf8'));
  }
  return out;
}

export interface WebServerOptions {
  /**
   * The backend the served app talks to, when it is not the one the export was built against: the
   * export's baked origin is replaced by this one in the files served (the browser tests give each
   * worker a backend of its own this way, from one build).
   */
  apiOrigin?: string;
}

export function startWebServer(port: number, dist: string = DIST, apiPort: number = API_PORT, options: WebServerOptions = {}): Promise<http.Server> {
  let rewritten = new Map<string, Buffer>();
  if (options.apiOrigin) {
    const baked = bakedApiOrigin(dist);
    if (!baked) return Promise.reject(new Error(`${dist} names no backend origin: is it a web export of this app?`));
    rewritten = rewrittenFiles(dist, baked, options.apiOrigin);
  }
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith('/gateway/')) {
      forwardToBackend(req, res, apiPort);
      return;
    }
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(dist, '.' + rel);
    const inside = file === dist || file.startsWith(dist + path.sep);
    const target = inside && fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(dist, 'index.html');
    const type = TYPES[path.extname(target)] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    const changed = rewritten.get(target);
    if (changed) res.end(changed);
    else fs.createReadStream(target).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

async function run(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    console.error(`${path.relative(process.cwd(), DIST) || DIST}/index.html is missing: run \`npm run build:web\` first.`);
    process.exit(1);
  }
  // The backend's payment return pages lead back to the gateway pages under the app's origin.
  process.env.DEVSERVER_RESULT_ORIGIN ??= `http://localhost:${WEB_PORT}`;
  const taken = await takenPortMessages(startPorts());
  if (taken.length > 0) {
    for (const m of taken) console.error(m);
    process.exit(1);
  }
  const api = await startDevServer(API_PORT, '127.0.0.1');
  await startWebServer(WEB_PORT);
  console.log(`Local backend (demo data): ${api.url}`);
  console.log(`Tavoro web app: http://localhost:${WEB_PORT}`);
}

if (require.main === module) void run();
