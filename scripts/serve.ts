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
const DIST = path.resolve(__dirname, '..', 'dist');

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

export function startWebServer(port: number, dist: string = DIST, apiPort: number = API_PORT): Promise<http.Server> {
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
    fs.createReadStream(target).pipe(res);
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
    console.error('dist/ is missing: run `npm run build:web` first.');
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
