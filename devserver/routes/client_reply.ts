/**
 * Helpers shared by the client's own areas (sessions, booking, cards, insurance, therapists):
 * the signed-in check and replies that carry the whole envelope.
 */
import { bearer, fail, ok } from '../envelope';
import type { DevReply, DevRequest, Handler } from '../router';

/** The full envelope some records require: every key present, sub-records complete. */
export const FULL_ENVELOPE = {
  error_details: '',
  expiration: { is_allowed: false, duration: 0, method: 0, mode: 0, is_session_expiry: false },
  persistence: { scope: 0, is_encrypted: false },
  total_seconds: 0,
} as const;

export function fullOk(data: unknown): DevReply {
  return ok(data, { error_msg: '', ...FULL_ENVELOPE });
}

export function fullFail(errorCode: number, message: string, data: unknown = null): DevReply {
  return { status: 200, body: { data, error_code: errorCode, error_msg: message, ...FULL_ENVELOPE } };
}

const UNAUTHORIZED: DevReply = { status: 401, body: { data: null, error_code: 401, error_msg: 'Unauthorized' } };

/**
 * Null when the request carries a bearer token of a signed-in client, otherwise the 401 reply.
 * Token checks go through the identity area's validator when it is present.
 */
export function requireClient(req: DevRequest, isValidToken?: (token: string) => boolean): DevReply | null {
  const token = bearer(req.headers);
  if (!token) return UNAUTHORIZED;
  if (isValidToken && !isValidToken(token)) return UNAUTHORIZED;
  return null;
}

/** Wraps a handler so that it answers only signed-in clients. */
export function signedIn(handler: Handler): Handler {
  return (req) => requireClient(req) ?? handler(req);
}

/** A whole non-negative number from a path or query text, or null. */
export function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  return Number(text);
}

export { fail, ok };
