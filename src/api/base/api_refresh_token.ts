import { isAxiosError, type AxiosInstance } from 'axios';

import { ApiKeys } from '#/api/api_keys';
import { RefreshTokenWrapper } from '#/api/models/refresh_token/refresh_token_wrapper';
import { readRecord } from '#/api/models/envelope';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';

import { newClient } from './client_options';
import { FirebasePerformanceInterceptor } from './firebase_performance_interceptor';
import { HeaderCache } from './header_cache';
import { platformName } from './platform_name';

let grantRefreshToken: string | null = null;
let grantLang: string | null = null;
let inFlight: Promise<RefreshOutcome> | null = null;

/**
 * How a refresh grant ended: new tokens stored; refused (the grant itself was turned down or its
 * reply is unusable: the session is over); or a passing failure (a 5xx, 408 or 429 reply, a time-out,
 * no connection), which keeps the tokens so a later call can try again. A passing failure carries
 * what the request raised.
 */
export type RefreshOutcome = { kind: 'renewed' } | { kind: 'refused' } | { kind: 'passing'; error: unknown };

/** A failure of the grant's request that says nothing about the refresh token itself. */
function isPassingFailure(e: unknown): boolean {
  if (!isAxiosError(e)) return false;
  const status = e.response?.status;
  if (status === undefined) return true;
  return status >= 500 || status === 408 || status === 429;
}

/** The refresh-token grant: renews both tokens. */
export const ApiRefreshToken = {
  /** Headers of the grant: no "Authorization"; the language read when the grant started. */
  get headers(): Record<string, string> {
    const lang = grantLang ?? 'en';
    return { Accept: 'application/json', locale: lang, Language: lang, version: '1', Platform: platformName() };
  },

  /** Body of the grant, keys in this order. */
  get data(): Record<string, string | null> {
    return {
      client_id: ApiKeys.clientId,
      client_secret: ApiKeys.appSecret,
      grant_type: 'refresh_token',
      refresh_token: grantRefreshToken,
      platform: platformName(),
    };
  },

  /** A client with the default options and the performance trace only (no 401 handler). */
  get httpClient(): AxiosInstance {
    const client = newClient();
    new FirebasePerformanceInterceptor(client).attach();
    return client;
  },

  /** True when new tokens were stored. Never raises. */
  async refreshToken(): Promise<boolean> {
    return (await ApiRefreshToken.refresh()).kind === 'renewed';
  },

  /**
   * Runs the grant and tells how it ended. Never raises. Calls made while a grant is under way share
   * it. A success status other than 200/201 ends the stored session (session entries only); no
   * other outcome clears anything.
   */
  refresh(): Promise<RefreshOutcome> {
    if (!inFlight) {
      inFlight = runGrant().finally(() => {
        inFlight = null;
      });
    }
    return inFlight;
  },
};

async function runGrant(): Promise<RefreshOutcome> {
  try {
    grantRefreshToken = await PrefManager.getRefreshToken();
    grantLang = await PrefManager.getLang();
    const response = await ApiRefreshToken.httpClient.post(ApiKeys.refreshTokenUrl, ApiRefreshToken.data, {
      headers: ApiRefreshToken.headers,
    });
    log('refreshToken response');
    if (response.status !== 200 && response.status !== 201) {
      log('clear all data token not update ');
      try {
        await PrefManager.clearSession();
      } catch (e) {
        log(`ending the stored session failed: ${e instanceof Error ? e.name : 'error'}`);
      }
      HeaderCache.clear();
      return { kind: 'refused' };
    }
    const wrapper = readRecord(RefreshTokenWrapper, response.data);
    // Both tokens live in the secure store; the preferences' accessors write that same entry.
    const refreshToken = wrapper.data.refreshToken;
    if (!refreshToken) throw new Error('refresh reply has no refresh token');
    await PrefManager.setRefreshToken(refreshToken);
    const accessToken = wrapper.data.accessToken;
    if (!accessToken) throw new Error('refresh reply has no access token');
    await PrefManager.setToken(accessToken);
    await HeaderCache.updateHeader();
    return { kind: 'renewed' };
  } catch (e) {
    log(`refreshToken failed: ${e instanceof Error ? e.name : 'error'}`);
    return isPassingFailure(e) ? { kind: 'passing', error: e } : { kind: 'refused' };
  } finally {
    grantRefreshToken = null;
  }
}
