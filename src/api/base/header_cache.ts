import { PrefManager } from '#/prefs/pref_manager';

let cachedToken: string | null = null;
let cachedLang: string | null = null;

/**
 * The request headers' copy of the stored access token and language, shared by the backend client
 * and the token refresh (which renews or empties it).
 */
export const HeaderCache = {
  /** The access token last copied from the store by `updateHeader`. */
  get token(): string | null {
    return cachedToken;
  },
  /** The language code last copied from the store by `updateLang`. */
  get lang(): string | null {
    return cachedLang;
  },
  /** Copies the stored access token (or its absence) into the cache. */
  async updateHeader(): Promise<void> {
    cachedToken = await PrefManager.getToken();
  },
  /** Copies the stored language code (or its absence) into the cache; returns it. */
  async updateLang(): Promise<string | null> {
    cachedLang = await PrefManager.getLang();
    return cachedLang;
  },
  /** Empties the token (sign-out): later requests carry no bearer token. */
  clear(): void {
    cachedToken = null;
  },
  /** Test hook: back to the state at process start. */
  reset(): void {
    cachedToken = null;
    cachedLang = null;
  },
};
