import type { IncomingHttpHeaders } from 'node:http';

/** One request as the handlers (and the request log) see it. */
export interface DevRequest {
  method: string;
  /** Path without the query, e.g. "/api/identity/account/v1/refresh_token". */
  path: string;
  query: Record<string, string>;
  /** Raw query text in the order the client sent it (without "?"). */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the raw text when it is not JSON, or null when empty. */
  body: unknown;
  rawBody: string;
  /** Path parameters captured by ":name" segments of the route pattern. */
  params: Record<string, string>;
}

export interface DevReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Sends a text or binary body in ten parts this far apart (a slow network). */
  chunkDelayMs?: number;
}

export type Handler = (req: DevRequest) => DevReply | Promise<DevReply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** A small exact-match router: "/api/sessions/:id/v1" matches one segment per ":name". */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase() || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          const value = decodeSegment(parts[i]);
          if (value === null) {
            ok = false;
            break;
          }
          params[seg.slice(1)] = value;
        }
        else if (seg !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (ok) return { handler: route.handler, params };
    }
    return null;
  }
}

/** A path segment decoded, or null when its escapes are malformed (the route then does not match). */
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}
