import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { registerAll } from './routes';
import { stopChatService } from './routes/chat_service';
import { Router, type DevReply, type DevRequest } from './router';
import { Store } from './store';

/** A reply scripted by a test for the next request(s) to one path. */
export interface ScriptedReply {
  /** Path without query, e.g. "/api/identity/account/v1/refresh_token". */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Milliseconds to wait before answering (or before dropping). */
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Headers of the answer; with a "Content-Type", a text body is sent as it stands (an HTML page, broken JSON). */
  headers?: Record<string, string>;
  /** How many requests the script answers (default 1). */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  at: number;
}

export interface DevServer {
  url: string;
  port: number;
  store: Store;
  requests: LoggedRequest[];
  script(reply: ScriptedReply): void;
  reset(): void;
  close(): Promise<void>;
}

/** The largest request body read; a larger one is answered with 413 and never buffered. */
export const MAX_BODY_BYTES = 1024 * 1024;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Host names besides the loopback ones that may reach the server (a phone on the LAN), from DEVSERVER_ALLOWED_HOSTS. */
function extraHosts(): Set<string> {
  return new Set(
    (process.env.DEVSERVER_ALLOWED_HOSTS ?? '')
      .split(',')
      .map((h: string) => h.trim().toLowerCase())
      .filter((h: string) => h.length > 0),
  );
}

/** The host name of a Host header ("localhost:4010" → "localhost", "[::1]:80" → "[::1]"), lower case. */
function hostName(host: string): string {
  const h = host.trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  const colon = h.lastIndexOf(':');
  return colon >= 0 ? h.slice(0, colon) : h;
}

/** Whether a Host header names this server: a loopback or configured host name (a DNS-rebinding guard). */
export function isAllowedHost(host: string | undefined, allowed: ReadonlySet<string> = extraHosts()): boolean {
  if (!host) return false;
  const name = hostName(host);
  return LOOPBACK_HOSTS.has(name) || allowed.has(name);
}

/** Whether a page of this origin may call the API from a browser: a page served from this machine (or a configured host). */
function isAllowedOrigin(origin: string, allowed: ReadonlySet<string>): boolean {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && isAllowedHost(u.host, allowed);
  } catch {
    return false;
  }
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Accept, Authorization, Content-Type, locale, Language, version, Platform, ClientId, ClientSecret, Country, CountryCode, TimeZone, UtcOffset, DeviceId, Session-Key',
  'Access-Control-Max-Age': '600',
  Vary: 'Origin',
};

export async function startDevServer(port = 0, host = '127.0.0.1'): Promise<DevServer> {
  const router = new Router();
  const store = new Store();
  const requests: LoggedRequest[] = [];
  let scripts: ScriptedReply[] = [];
  registerAll(router, store);

  const reset = () => {
    stopChatService(store);
    store.reset();
    requests.length = 0;
    scripts = [];
  };

  const allowedHosts = extraHosts();

  const server = http.createServer((req, res) => {
    if (!isAllowedHost(req.headers.host, allowedHosts)) {
      req.resume();
      res.writeHead(421, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
      res.end(JSON.stringify({ error: 'unknown host' }));
      return;
    }
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY_BYTES) {
      tooLarge(req, res);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        refused = true;
        chunks.length = 0;
        tooLarge(req, res);
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (!refused) void handle(req, res, Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', () => undefined);
  });

  /** Answers 413 and stops reading: the rest of the body is never buffered. */
  function tooLarge(req: http.IncomingMessage, res: http.ServerResponse) {
    if (!res.headersSent) {
      res.writeHead(413, { ...corsFor(req), 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
      res.end(JSON.stringify({ data: null, error_code: 413, error_msg: `The request body is larger than ${MAX_BODY_BYTES} bytes` }));
    }
    req.unpipe();
    req.resume();
    res.on('finish', () => req.socket.destroy());
  }

  /** CORS headers for a browser page of an allowed origin; none for any other (or no) origin. */
  function corsFor(req: http.IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !isAllowedOrigin(origin, allowedHosts)) return {};
    return { ...CORS_HEADERS, 'Access-Control-Allow-Origin': origin };
  }

  const send = (res: http.ServerResponse, reply: DevReply, cors: Record<string, string> = {}) => {
    const status = reply.status ?? 200;
    const headers = { ...cors, ...(reply.headers ?? {}) };
    if (reply.body === undefined) {
      res.writeHead(status, headers);
      res.end();
      return;
    }
    if ((typeof reply.body === 'string' || Buffer.isBuffer(reply.body)) && headers['Content-Type']) {
      const bytes = Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(reply.body, 'utf8');
      if (reply.chunkDelayMs) {
        res.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
        const step = Math.ceil(bytes.length / 10);
        let at = 0;
        const next = () => {
          if (res.destroyed) return;
          res.write(bytes.subarray(at, at + step));
          at += step;
          if (at < bytes.length) setTimeout(next, reply.chunkDelayMs);
          else res.end();
        };
        next();
        return;
      }
      res.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
      res.end(bytes);
      return;
    }
    res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.body));
  };

  async function handle(req: http.IncomingMessage, res: http.ServerResponse, rawBody: string) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    const isHook = url.pathname.startsWith('/__test__/');
    const cors = isHook ? {} : corsFor(req);
    if (method === 'OPTIONS') {
      send(res, { status: 204 }, cors);
      return;
    }
    // The test hooks answer the test tools (no Origin) and pages of this server only: no browser
    // page of another origin may reset, read or script the backend.
    if (isHook && typeof req.headers.origin === 'string' && req.headers.origin !== `http://${req.headers.host}`) {
      send(res, { status: 403, body: { error: 'test hooks answer only same-origin or tool requests' } });
      return;
    }
    let body: unknown = null;
    if (rawBody.length > 0) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => {
      query[k] = v;
    });

    // Test hooks.
    if (url.pathname.startsWith('/__test__/')) {
      const hook = url.pathname.slice('/__test__/'.length);
      if (hook === 'reset' && method === 'POST') {
        reset();
        send(res, { status: 200, body: { ok: true } });
      } else if (hook === 'requests' && method === 'GET') {
        const only = query.path;
        send(res, { status: 200, body: only ? requests.filter((r) => r.path === only) : requests });
      } else if (hook === 'script' && method === 'POST') {
        const list = Array.isArray(body) ? body : [body];
        for (const s of list) scripts.push(s as ScriptedReply);
        send(res, { status: 200, body: { ok: true } });
      } else {
        send(res, { status: 404, body: { error: 'unknown test hook' } });
      }
      return;
    }

    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
    requests.push({ method, path: url.pathname, query, rawQuery, headers: req.headers, body, at: Date.now() });

    const scriptIndex = scripts.findIndex(
      (s) => s.path === url.pathname && (!s.method || s.method.toUpperCase() === method),
    );
    if (scriptIndex >= 0) {
      const s = scripts[scriptIndex];
      const left = (s.times ?? 1) - 1;
      if (left <= 0) scripts.splice(scriptIndex, 1);
      else scripts[scriptIndex] = { ...s, times: left };
      if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
      if (s.drop) {
        req.socket.destroy();
        return;
      }
      send(res, { status: s.status ?? 200, body: s.body, headers: s.headers }, cors);
      return;
    }

    const found = router.match(method, url.pathname);
    if (!found) {
      send(res, { status: 404, body: { data: null, error_code: 404, error_msg: `No route for ${method} ${url.pathname}` } }, cors);
      return;
    }
    const dreq: DevRequest = { method, path: url.pathname, query, rawQuery, headers: req.headers, body, rawBody, params: found.params };
    try {
      send(res, await found.handler(dreq), cors);
    } catch (e) {
      send(res, { status: 500, body: { data: null, error_code: 500, error_msg: String(e) } }, cors);
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    store,
    requests,
    script: (r) => scripts.push(r),
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
