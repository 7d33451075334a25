/**
 * Serves the web export (dist/) on one port with the route-path fallback to index.html, and
 * the local backend on another. Used by `npm start` and the browser tests.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { startDevServer } from '../devserver/server';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const API_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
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

export function startWebServer(port: number, dist: string = DIST): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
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
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function run(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    console.error('dist/ is missing: run `npm run build:web` first.');
    process.exit(1);
  }
  const api = await startDevServer(API_PORT, '127.0.0.1');
  await startWebServer(WEB_PORT);
  console.log(`Local backend (demo data): ${api.url}`);
  console.log(`Tavoro web app: http://localhost:${WEB_PORT}`);
}

if (require.main === module) void run();
