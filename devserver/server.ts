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

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Accept, Authorization, Content-Type, locale, Language, version, Platform, ClientId, ClientSecret, Country, CountryCode, TimeZone, UtcOffset, DeviceId',
  'Access-Control-Max-Age': '600',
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

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void handle(req, res, Buffer.concat(chunks).toString('utf8'));
    });
  });

  const send = (res: http.ServerResponse, reply: DevReply) => {
    const status = reply.status ?? 200;
    const headers = { ...CORS_HEADERS, ...(reply.headers ?? {}) };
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
    if (method === 'OPTIONS') {
      send(res, { status: 204 });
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
      send(res, { status: s.status ?? 200, body: s.body });
      return;
    }

    const found = router.match(method, url.pathname);
    if (!found) {
      send(res, { status: 404, body: { data: null, error_code: 404, error_msg: `No route for ${method} ${url.pathname}` } });
      return;
    }
    const dreq: DevRequest = { method, path: url.pathname, query, rawQuery, headers: req.headers, body, rawBody, params: found.params };
    try {
      send(res, await found.handler(dreq));
    } catch (e) {
      send(res, { status: 500, body: { data: null, error_code: 500, error_msg: String(e) } });
    }
  }

  await new Promise<void>((resolve) => server.listen(port, host, () => resolve()));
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
