import { randomBytes } from 'node:crypto';

import { bearer, fail } from './envelope';
import type { DevReply, DevRequest } from './router';
import type { Store } from './store';

/** Tokens the local backend issued; one registry per store (a reset forgets them all). */
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresInSeconds: number;
}

interface AccessEntry {
  userId: string;
  expiresAt: number;
}

export class TokenRegistry {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, string>();
  /** Lifetime of a new access token, in seconds. */
  accessLifetimeSeconds = 3600;
  /** Clock of the registry (tests may move it). */
  now: () => number = () => Date.now();

  /** Issues a new access and refresh token for a user (sign-in). */
  issue(userId: string): TokenPair {
    const accessToken = `at_${randomBytes(16).toString('hex')}`;
    const refreshToken = `rt_${randomBytes(16).toString('hex')}`;
    this.access.set(accessToken, { userId, expiresAt: this.now() + this.accessLifetimeSeconds * 1000 });
    this.refresh.set(refreshToken, userId);
    return { accessToken, refreshToken, expiresInSeconds: this.accessLifetimeSeconds };
  }

  /** The user of a valid access token; null when the token is unknown, revoked or expired. */
  userOf(accessToken: string | null | undefined): string | null {
    if (!accessToken) return null;
    const entry = this.access.get(accessToken);
    if (!entry || entry.expiresAt <= this.now()) return null;
    return entry.userId;
  }

  /**
   * Trades a refresh token for a new pair. The refresh token is used up (a second use fails) and
   * the user's earlier access tokens stop working. Null for an unknown or used refresh token.
   */
  rotate(refreshToken: string | null | undefined): TokenPair | null {
    if (!refreshToken) return null;
    const userId = this.refresh.get(refreshToken);
    if (userId === undefined) return null;
    this.refresh.delete(refreshToken);
    for (const [token, entry] of this.access) if (entry.userId === userId) this.access.delete(token);
    return this.issue(userId);
  }

  /** Makes every current access token expired (tests of the refresh). */
  expireAccessTokens(): void {
    for (const entry of this.access.values()) entry.expiresAt = 0;
  }

  /** Forgets every token of a user (sign-out, password change). */
  revokeUser(userId: string): void {
    for (const [token, entry] of this.access) if (entry.userId === userId) this.access.delete(token);
    for (const [token, uid] of this.refresh) if (uid === userId) this.refresh.delete(token);
  }
}

/** The registry of a store. */
export function tokens(store: Store): TokenRegistry {
  return store.area('tokens', () => new TokenRegistry());
}

/** The reply to a signed-in request without a valid access token. */
export function unauthorized(): DevReply {
  return fail(401, 'Unauthorized', 401);
}

/**
 * The signed-in user of a request, or the 401 reply to send when its bearer token is missing,
 * unknown or expired:  `const who = signedInUser(req, store); if (typeof who !== 'string') return who;`
 */
export function signedInUser(req: DevRequest, store: Store): string | DevReply {
  const user = tokens(store).userOf(bearer(req.headers));
  return user ?? unauthorized();
}
