/**
 * Helpers shared by the client's own areas (sessions, booking, cards, insurance, therapists):
 * the signed-in check and replies that carry the whole envelope. Each account has its own sessions;
 * the rest of the demo data (cards, wallet, debt) is shared.
 */
import { bearer, fail, ok } from '../envelope';
import type { DevReply, DevRequest, Handler } from '../router';
import type { Store } from '../store';
import { signedInUser } from '../tokens';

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

/** Wraps a handler so that it answers only requests with a valid access token (else 401). */
export function signedIn(store: Store, handler: Handler): Handler {
  return (req) => {
    const who = signedInUser(req, store);
    return typeof who === 'string' ? handler(req) : who;
  };
}

/**
 * For what guests may see too: a request without a token is a guest's; a request whose token is
 * not valid gets the 401 (so the client refreshes it), as on signed-in routes.
 */
export function guestOrClient(store: Store, handler: (req: DevRequest, isClient: boolean) => DevReply): Handler {
  return (req) => {
    if (bearer(req.headers) === null) return handler(req, false);
    const who = signedInUser(req, store);
    return typeof who === 'string' ? handler(req, true) : who;
  };
}

/** A whole non-negative number from a path or query text, or null. */
export function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  return Number(text);
}

export { fail, ok };
