import type { DevReply } from './router';

/** The backend's reply envelope: success carries error_code 0. */
export function ok(data: unknown, extra: Record<string, unknown> = {}): DevReply {
  return { status: 200, body: { data, error_code: 0, error_msg: null, ...extra } };
}

/** A reply the backend sends for a refused operation: HTTP 200 with a non-zero error_code. */
export function fail(errorCode: number, message: string, status = 200, data: unknown = null): DevReply {
  return { status, body: { data, error_code: errorCode, error_msg: message } };
}

/** The bearer token the request carries, or null ("Bearer null" is a guest). */
export function bearer(headers: Record<string, string | string[] | undefined>): string | null {
  const raw = headers.authorization;
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (!value || !value.startsWith('Bearer ')) return null;
  const token = value.slice('Bearer '.length);
  return token === 'null' || token === '' ? null : token;
}
