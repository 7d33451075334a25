import { AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ApiKeys } from '#/api/api_keys';
import { PrefManager } from '#/prefs/pref_manager';

import { ApiRefreshToken } from './api_refresh_token';
import { newClient } from './client_options';
import { FirebasePerformanceInterceptor } from './firebase_performance_interceptor';
import { HeaderCache } from './header_cache';
import { platformName } from './platform_name';

const RETRIED = '__tavoroRetried';
type RetryConfig = InternalAxiosRequestConfig & { [RETRIED]?: boolean };

function bearerOf(headers: AxiosHeaders | undefined): string | null {
  const v = headers?.get('Authorization');
  if (typeof v !== 'string' || !v.startsWith('Bearer ')) return null;
  const t = v.slice('Bearer '.length);
  return t === 'null' || t === '' ? null : t;
}

/**
 * The one road to the backend: the client options, the per-request default headers, the header
 * cache (access token and language) and the interceptors (performance trace, then the 401 handler
 * that refreshes the token once and repeats the request).
 */
export const BaseApi = {
  /** The access token last copied from the store by `updateHeader`. */
  get cachedToken(): string | null {
    return HeaderCache.token;
  },
  /** The language code last copied from the store by `updateLang`. */
  get cachedLang(): string | null {
    return HeaderCache.lang;
  },

  /** The default headers, built anew each time a request is composed. */
  get headers(): Record<string, string> {
    const lang = HeaderCache.lang ?? 'en';
    const cachedToken = HeaderCache.token;
    return {
      Accept: 'application/json',
      Authorization: `Bearer ${cachedToken === null ? 'null' : cachedToken}`,
      locale: lang,
      Language: lang,
      version: '1',
      Platform: platformName(),
    };
  },

  /** Copies the stored access token (or its absence) into the header cache. */
  updateHeader(): Promise<void> {
    return HeaderCache.updateHeader();
  },

  /** Copies the stored language code (or its absence) into the header cache; returns it. */
  updateLang(): Promise<string | null> {
    return HeaderCache.updateLang();
  },

  /** Empties the header cache (sign-out): later requests carry no bearer token. */
  clearHeaderCache(): void {
    HeaderCache.clear();
  },

  /** A new client for one call: composed headers, JSON, time-outs, performance trace, 401 handler. */
  get httpClient(): AxiosInstance {
    const client = newClient(ApiKeys.baseUrl);
    new FirebasePerformanceInterceptor(client).attach();
    // Runs first (request interceptors run last-added first): the call's own headers win.
    client.interceptors.request.use((config) => {
      for (const [name, value] of Object.entries(BaseApi.headers)) {
        if (!config.headers.has(name)) config.headers.set(name, value);
      }
      return config;
    });
    client.interceptors.response.use(undefined, (error: unknown) => onUnauthorized(error));
    return client;
  },

  /** Sends the failed request again with the stored (new) token, through a fresh client. */
  async _retry(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const token = await PrefManager.getToken();
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${token === null ? 'null' : token}`);
    await BaseApi.updateHeader();
    const again: Partial<RetryConfig> = {
      method: config.method,
      url: config.url,
      baseURL: config.baseURL,
      params: config.params,
      data: config.data,
      headers,
      [RETRIED]: true,
    };
    return BaseApi.httpClient.request(again);
  },

  /** Test hook: back to the state at process start. */
  resetForTests(): void {
    HeaderCache.reset();
  },
};

/**
 * A 401 renews the access token once and repeats the request. A request is repeated at most once;
 * concurrent 401s share one refresh grant (ApiRefreshToken), and each is repeated with the token
 * stored when that refresh ended. A request whose token was already replaced while it was under
 * way is repeated with the new token without another refresh.
 */
async function onUnauthorized(error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
  const config = error.config as RetryConfig;
  if (config[RETRIED]) throw error;
  // A store that cannot be read leaves the 401 as it was ("Session expired"), not an unexpected error.
  let refreshToken: string | null;
  let stored: string | null;
  try {
    refreshToken = await PrefManager.getRefreshToken();
    stored = refreshToken ? await PrefManager.getToken() : null;
  } catch {
    throw error;
  }
  if (!refreshToken) throw error;
  const sent = bearerOf(config.headers);
  if (!(stored !== null && stored !== sent)) {
    const outcome = await ApiRefreshToken.refresh();
    // A refresh that could not reach a verdict keeps the session: the call fails as the refresh did.
    if (outcome.kind === 'passing') throw outcome.error;
    if (outcome.kind !== 'renewed') throw error;
  }
  return BaseApi._retry(config);
}
