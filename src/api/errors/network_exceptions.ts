import { isAxiosError, isCancel, type AxiosError } from 'axios';

/** The kinds of failure of a backend call. */
export type NetworkExceptionKind =
  | 'NetworkExceptions'
  | 'NoInternetConnection'
  | 'RequestCancelled'
  | 'SendTimeout'
  | 'RequestTimeout'
  | 'UnauthorizedRequest'
  | 'NotFound'
  | 'Conflict'
  | 'UnProcessableEntity'
  | 'InternalServerError'
  | 'ServiceUnavailable'
  | 'UnExpectedError';

const SESSION_EXPIRED_MESSAGE = 'Session expired';
export const UNEXPECTED_ERROR_MESSAGE = 'Unexpected error';
/** What a therapist list shows when its load failed without a message of its own. */
export const SOMETHING_WENT_WRONG = 'Oops... Something went wrong!';

/**
 * The one test of "Session expired", the failure that every screen answers by ending the session
 * (`endSession('expired')`): given the failure value, or the message a state carries of it.
 */
export function isSessionExpired(failure: { readonly message?: string | null } | string | null | undefined): boolean {
  const message = typeof failure === 'string' ? failure : failure?.message;
  return message === SESSION_EXPIRED_MESSAGE;
}

/** Translation keys of the messages shown when a failure carries no text of its own. */
export const FailureKeys = {
  unexpectedErrorOccurred: 'unexpectedErrorOccurred',
  sessionExpired: 'sessionExpired',
  noInternetConnection: 'noInternetConnection',
  requestTimedOut: 'requestTimedOut',
} as const;

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The failure value of every backend call: a code (-1 when the failure has none), the backend's
 * message or a fixed one (absent for a lost connection or a time-out without reply), and the
 * translation key to show when there is no message. Callers tell failures apart by these fields
 * (and `kind`); no kind adds behaviour.
 */
export class NetworkExceptions {
  constructor(
    readonly kind: NetworkExceptionKind,
    readonly code: number,
    readonly message: string | undefined,
    readonly translationKey: string,
  ) {}

  /** Same as `code`. */
  get errorCode(): number {
    return this.code;
  }
  /** Same as `message`. */
  get errorMsg(): string | undefined {
    return this.message;
  }
  /** Same as `translationKey`. */
  get messageKey(): string {
    return this.translationKey;
  }
  /** The one unexpected-error value: -1, "Unexpected error", "unexpectedErrorOccurred". */
  static readonly UnExpectedError = new NetworkExceptions(
    'UnExpectedError',
    -1,
    UNEXPECTED_ERROR_MESSAGE,
    FailureKeys.unexpectedErrorOccurred,
  );

  static readonly UnauthorizedRequest = new NetworkExceptions(
    'UnauthorizedRequest',
    -1,
    SESSION_EXPIRED_MESSAGE,
    FailureKeys.sessionExpired,
  );

  static readonly NoInternetConnection = new NetworkExceptions(
    'NoInternetConnection',
    -1,
    undefined,
    FailureKeys.noInternetConnection,
  );

  static unexpected(): NetworkExceptions {
    return NetworkExceptions.UnExpectedError;
  }

  /**
   * A failure read from a reply body: "error_code" (-1 when absent or null; must be a whole number),
   * "error_msg" ("" when absent or null; must be text), "error_details" (must be text; dropped).
   * Raises on a value of the wrong type or a body that is not a JSON object.
   */
  static fromJson(body: unknown, kind: NetworkExceptionKind = 'NetworkExceptions'): NetworkExceptions {
    if (!isJsonObject(body)) throw new TypeError('failure body is not a JSON object');
    const code = body.error_code;
    const msg = body.error_msg;
    const details = body.error_details;
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new TypeError('error_code is not a whole number');
    }
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new TypeError('error_msg is not text');
    if (details !== undefined && details !== null && typeof details !== 'string') {
      throw new TypeError('error_details is not text');
    }
    return new NetworkExceptions(
      kind,
      typeof code === 'number' ? code : -1,
      typeof msg === 'string' ? msg : '',
      FailureKeys.unexpectedErrorOccurred,
    );
  }

  /** Maps anything a request raised onto a failure kind. Never raises. */
  static getClientException(error: unknown): NetworkExceptions {
    try {
      if (error instanceof NetworkExceptions) return error;
      if (isCancel(error)) return fromReply(error as AxiosError, 'RequestCancelled');
      if (!isAxiosError(error)) return NetworkExceptions.UnExpectedError;
      if (error.response) return NetworkExceptions.getResponseException(error.response.status, error.response.data);
      // The client's own connect/receive time-out, then the platform's connect time-out.
      if (isTimeout(error)) return fromReply(error, 'SendTimeout');
      if (error.code === 'ETIMEDOUT') return fromReply(error, 'RequestTimeout');
      return NetworkExceptions.NoInternetConnection;
    } catch {
      return NetworkExceptions.UnExpectedError;
    }
  }

  /** Maps a reply with a status outside 200 to 299 by its status. Never raises. */
  static getResponseException(status: number | undefined, body: unknown): NetworkExceptions {
    try {
      switch (status) {
        case 401:
          return NetworkExceptions.UnauthorizedRequest;
        case 400:
        case 403:
          // A refusal that explains itself is the backend's answer to this request, not a lost session.
          return readableEnvelope(body) ?? NetworkExceptions.UnauthorizedRequest;
        case 404:
          return NetworkExceptions.fromJson(body, 'NotFound');
        case 408:
          return NetworkExceptions.fromJson(body, 'RequestTimeout');
        case 409:
          return NetworkExceptions.fromJson(body, 'Conflict');
        case 422:
          return NetworkExceptions.fromJson(body, 'UnProcessableEntity');
        case 500:
          return NetworkExceptions.fromJson(body, 'InternalServerError');
        case 503:
          return NetworkExceptions.fromJson(body, 'ServiceUnavailable');
        default:
          return NetworkExceptions.UnExpectedError;
      }
    } catch {
      return NetworkExceptions.UnExpectedError;
    }
  }
}

/**
 * The failure a 400 or 403 body states, when it is a well-formed envelope that says something (a
 * non-zero whole-number "error_code" or a non-empty "error_msg"); null for any other body.
 */
function readableEnvelope(body: unknown): NetworkExceptions | null {
  if (!isJsonObject(body)) return null;
  const saysSomething =
    (typeof body.error_code === 'number' && Number.isInteger(body.error_code) && body.error_code !== 0) ||
    (typeof body.error_msg === 'string' && body.error_msg.length > 0);
  if (!saysSomething) return null;
  try {
    return NetworkExceptions.fromJson(body, 'UnauthorizedRequest');
  } catch {
    return null;
  }
}

/** The unexpected-error constant, for state holders' own fallbacks. */
export const UnExpectedError = NetworkExceptions.UnExpectedError;

/** The client's own time-out (axios reports it as ECONNABORTED with a "timeout" message). */
function isTimeout(error: AxiosError): boolean {
  return error.code === 'ECONNABORTED' && /timeout/i.test(error.message ?? '');
}

/**
 * A time-out or cancellation: read from the reply body when there is one; without a reply the
 * kind still carries through, with code -1 and no message, so screens show a clear text.
 */
function fromReply(error: AxiosError, kind: NetworkExceptionKind): NetworkExceptions {
  const response = error.response;
  if (response) return NetworkExceptions.fromJson(response.data, kind);
  const key = kind === 'RequestCancelled' ? FailureKeys.unexpectedErrorOccurred : FailureKeys.requestTimedOut;
  return new NetworkExceptions(kind, -1, undefined, key);
}
