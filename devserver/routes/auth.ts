/*
 * Answers the local backend's account requests: sign-in, registration, e-mail verification and
 * password reset. Each handler first narrows the body or the session to a known shape and returns
 * a refusal at once when that fails, so the lines after it work on checked values. Accounts and
 * reset codes live in the store given to registerAuth. A reset needs two calls in order, one
 * asking for a code and one setting the password with it; the check between them changes nothing.
 */
import { settingsFromEnv } from '../../src/api/environments/setting_defaults';
import { fail, ok } from '../envelope';
import type { DevReply, DevRequest, Router } from '../router';
import { addUser, DEMO_RESET_CODE, DEMO_VERIFICATION_CODE, findUserByEmail, findUserById, usersOf, type DevUser } from '../seed/users';
import type { Store } from '../store';
import { signedInUser, tokens } from '../tokens';

import { FULL_ENVELOPE } from './client_reply';

/** Error codes of this area (HTTP 200 with a non-zero "error_code"). */
export const AuthErrors = {
  wrongCredentials: 7,
  emailTaken: 5,
  wrongVerificationCode: 6,
  unknownEmail: 8,
  wrongResetCode: 9,
  invalidClient: 10,
  otherUser: 11,
} as const;

/**
 * The ids have a gap at 2, so registration takes the goals [1, 3] but refuses [1, 2].
 */
const GOAL_NAMES: Record<number, string> = {
  1: 'decreaseAnxiety',
  3: 'sleepBetter',
  4: 'findGuidance',
  5: 'feelHappier',
  6: 'liveHealthier',
  7: 'thinkPositivity',
  8: 'recover',
  9: 'findPeace',
  10: 'improveRelationships',
};
/**
 * The order matters: an account stores the position in this list, so 'Female' is kept as 1, and
 * reordering would change what stored values mean.
 */
const GENDERS = ['Male', 'Female', 'Other', 'Prefernottosay'];

type Body = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand; a body that is not
 * JSON arrives as text and gives null too.
 */
export function objectBody(req: DevRequest): Body | null {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : null;
}

/**
 * Checks the listed keys only and returns the same object under a narrower type: an empty text
 * passes, and an unlisted field may still hold a number or a list, whatever the type says.
 */
export function texts(body: Body | null, keys: readonly string[]): Record<string, string> | null {
  if (!body) return null;
  return keys.every((k) => typeof body[k] === 'string') ? (body as Record<string, string>) : null;
}

/**
 * A malformed request gets HTTP 422, unlike the AuthErrors refusals, which go out with HTTP 200.
 */
const invalid = (what: string): DevReply => fail(422, what, 422);

/**
 * The signed-in user of a request together with a check that a "user_id" it names is that user;
 * a reply to send otherwise.
 */
export function signedInAs(req: DevRequest, store: Store, namedUserId?: unknown): DevUser | DevReply {
  const who = signedInUser(req, store);
  // Anything but a text is a ready reply from the token check and is passed on unchanged.
  if (typeof who !== 'string') return who;
  const user = findUserById(store, who);
  if (!user) return fail(401, 'Unauthorized', 401);
  // An undefined namedUserId skips the comparison, so a request that names nobody acts for the
  // session's own user.
  if (namedUserId !== undefined && namedUserId !== user.id) return fail(AuthErrors.otherUser, 'This account cannot act for another user');
  return user;
}

/**
 * Tells a user from a refusal by its keys, as a DevReply declares neither email nor id. Callers of
 * signedInAs and checkResetCode must test this before they touch the user.
 */
export const isUser = (v: DevUser | DevReply): v is DevUser => 'email' in v && 'id' in v;

/** Sign-in (password grant), registration, e-mail verification and the forgotten password. */
export function registerAuth(router: Router, store: Store): void {
  router.post('/api/identity/patients/v1/login', (req) => {
    const body = texts(objectBody(req), ['username', 'password', 'client_id', 'client_secret', 'grant_type']);
    if (!body) return invalid('username, password, client_id, client_secret and grant_type are required texts');
    const { clientId, clientSecret } = settingsFromEnv(process.env);
    // The application is checked before the account, so a wrong client_id gives error 10 even with
    // a correct password.
    if (body.grant_type !== 'password' || body.client_secret !== clientSecret || body.client_id !== clientId) {
      return fail(AuthErrors.invalidClient, 'This application is not allowed to sign in');
    }
    const user = findUserByEmail(store, body.username);
    // One reply covers both an unknown address and a wrong password.
    if (!user || user.password !== body.password) {
      return fail(AuthErrors.wrongCredentials, 'The e-mail address or the password is not correct');
    }
    const pair = tokens(store).issue(user.id);
    return ok({
      user_display_name: user.name,
      user_id: user.id,
      allowed_roles: ['Patient'],
      reset_password_required: false,
      claims: null,
      access_token: pair.accessToken,
      token_type: 'Bearer',
      expires_in_seconds: pair.expiresInSeconds,
      refresh_token: pair.refreshToken,
      access_token_type: 'JWT',
    });
  });

  router.post('/api/identity/patients/v1.1/register', (req) => {
    // The untyped body is kept beside the checked texts because gender may be null and goals is a
    // list, which texts() would refuse.
    const raw = objectBody(req);
    const body = texts(raw, ['name', 'email', 'date_of_birth', 'password', 'account_type']);
    if (!raw || !body) return invalid('name, email, date_of_birth, password and account_type are required texts');
    if (!/^\d{14}$/.test(body.date_of_birth)) return invalid('date_of_birth must be yyyyMMddHHmmss');
    // Null is an accepted answer, but a missing gender is undefined and is refused.
    if (raw.gender !== null && !GENDERS.includes(raw.gender as string)) return invalid('gender is not known');
    const goals = raw.goals;
    // An empty list passes, since every() holds when there are no items.
    if (!Array.isArray(goals) || !goals.every((g) => typeof g === 'number' && g in GOAL_NAMES)) {
      return invalid('goals must be a list of goal ids');
    }
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email.trim())) return invalid('email is not an e-mail address');
    if (body.password.length < 8) return invalid('password must have at least 8 characters');
    if (findUserByEmail(store, body.email)) {
      return fail(AuthErrors.emailTaken, 'An account with this e-mail address already exists');
    }
    addUser(store, {
      name: body.name.trim(),
      email: body.email.trim(),
      password: body.password,
      dateOfBirth: body.date_of_birth,
      gender: raw.gender === null ? null : GENDERS.indexOf(raw.gender as string),
      goals: goals as number[],
    });
    return ok('Registered successfully');
  });

  router.get('/api/identity/account/v2/check_verified_email_mobile', (req) => {
    const user = signedInAs(req, store, req.query.user_id);
    if (!isUser(user)) return user;
    return ok({
      is_verified: user.verified,
      dob: user.dateOfBirth,
      client_goals: user.goals.map((g) => GOAL_NAMES[g]),
      gender: user.gender,
    });
  });

  router.get('/api/identity/account/v1/verify_client_email_v2', (req) => {
    const user = signedInAs(req, store, req.query.user_id);
    if (!isUser(user)) return user;
    // One fixed code serves all accounts; calling again with it succeeds and leaves the account
    // verified.
    if (req.query.code !== DEMO_VERIFICATION_CODE) {
      return fail(AuthErrors.wrongVerificationCode, 'The verification code is not correct');
    }
    user.verified = true;
    return {
      status: 200,
      body: {
        data: { user_id: user.id, corporate_name: user.corporateName, is_corporate: user.isCorporate },
        error_code: 0,
        error_msg: '',
        ...FULL_ENVELOPE,
      },
    };
  });

  router.post('/api/identity/account/v1/send_verification_email', (req) => {
    const body = texts(objectBody(req), ['user_id']);
    if (!body) return invalid('user_id is a required text');
    const user = signedInAs(req, store, body.user_id);
    if (!isUser(user)) return user;
    // The handler sends no mail and stores nothing. The reply is written out by hand because ok()
    // would add a data key.
    return { status: 200, body: { error_code: 0, error_msg: null } };
  });

  // ---- forgotten password (signed out) ----

  router.put('/api/identity/account/v1.1/forgot_password', (req) => {
    const body = texts(objectBody(req), ['user_email']);
    if (!body) return invalid('user_email is a required text');
    const user = findUserByEmail(store, body.user_email);
    if (!user) return fail(AuthErrors.unknownEmail, 'No account uses this e-mail address');
    // Kept by user id, so asking again replaces the entry instead of adding a second one.
    usersOf(store).resetCodes.set(user.id, DEMO_RESET_CODE);
    return ok(null);
  });

  const checkResetCode = (email: string, code: string): DevUser | DevReply => {
    const user = findUserByEmail(store, email);
    if (!user) return fail(AuthErrors.unknownEmail, 'No account uses this e-mail address');
    // With no code requested, or after it was used, the lookup gives undefined, which equals no
    // text, so the reply is error 9.
    if (usersOf(store).resetCodes.get(user.id) !== code) return fail(AuthErrors.wrongResetCode, 'The code is not correct');
    return user;
  };

  router.put('/api/identity/account/v1.1/forgot_password_otp_verification', (req) => {
    const body = texts(objectBody(req), ['user_email', 'code']);
    if (!body) return invalid('user_email and code are required texts');
    const user = checkResetCode(body.user_email, body.code);
    if (!isUser(user)) return user;
    // The code stays stored here, because the final step has to present it again.
    return ok(user.referenceNumber);
  });

  router.put('/api/identity/account/v1.1/forgot_password_verification', (req) => {
    const body = texts(objectBody(req), ['code', 'new_password', 'user_email']);
    if (!body) return invalid('code, new_password and user_email are required texts');
    const user = checkResetCode(body.user_email, body.code);
    if (!isUser(user)) return user;
    // Tested before anything changes, so a password that is too short leaves the code usable for
    // another try.
    if (body.new_password.length < 8) return invalid('new_password must have at least 8 characters');
    user.password = body.new_password;
    // Removing the code makes it good for one change: repeating the same request gets error 9.
    usersOf(store).resetCodes.delete(user.id);
    tokens(store).revokeUser(user.id);
    return ok(null);
  });
}
