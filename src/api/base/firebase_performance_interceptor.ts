/*
 * Measures the requests of an axios client and hands the figures to the performance service. The
 * request interceptor puts a number on the config and starts a metric stored under it; the reply
 * or error handler reads the number back from the same config, fills the metric in and stops it.
 * The config is thus the only link between the two halves, and a request whose config lacks the
 * number is passed over. Replies and errors go on unchanged to the next handler.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { newHttpMetric, type HttpMetricHandle, type PerfHttpMethod } from '#/platform/performance';
import { log } from '#/util/log';

const KEY = '__metricKey';
/**
 * Counted for the whole module, so clients never hand out the same number twice.
 */
let nextKey = 1;

type Config = InternalAxiosRequestConfig & { [KEY]?: number };

/** The method as the performance service names it; anything unknown is TRACE. */
export function asHttpMethod(method: string | undefined): PerfHttpMethod {
  const m = (method ?? '').toUpperCase();
  switch (m) {
    case 'POST':
    case 'GET':
    case 'DELETE':
    case 'PUT':
    case 'PATCH':
    case 'OPTIONS':
      return m;
    default:
      return 'TRACE';
  }
}

const text = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  // JSON.stringify gives undefined for a value such as a function; String then supplies a text
  // whose length can be taken.
  return JSON.stringify(v) ?? String(v);
};

function plainHeaders(h: unknown): Record<string, unknown> {
  if (h && typeof (h as { toJSON?: unknown }).toJSON === 'function') return (h as { toJSON(): Record<string, unknown> }).toJSON();
  return (h ?? {}) as Record<string, unknown>;
}

/**
 * Times each request of one client as an HTTP metric. Each client has its own interceptor and its
 * own table; nothing here can affect the request: every failure of the trace is ignored.
 */
export class FirebasePerformanceInterceptor {
  private readonly metrics = new Map<number, HttpMetricHandle>();

  constructor(private readonly client: AxiosInstance) {}

  attach(): void {
    this.client.interceptors.request.use((c) => this.onRequest(c));
    // Response handlers run in the order they were added. BaseApi attaches this one before its 401
    // handler, so the metric of a 401 is stopped before the token refresh and covers neither the
    // refresh nor the repeat.
    this.client.interceptors.response.use(
      (r) => this.onResponse(r),
      (e) => this.onError(e),
    );
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      // BaseApi._retry builds its config from chosen fields and leaves this number out, so the
      // repeated request gets its own metric.
      const key = nextKey++;
      (config as Config)[KEY] = key;
      const metric = newHttpMetric(this.client.getUri(config), asHttpMethod(config.method));
      // Stored before start is awaited, so the reply handler can find the metric even if start
      // fails.
      this.metrics.set(key, metric);
      await metric.start();
      // In BaseApi's client the default headers are already on the config here, so they count
      // towards the size.
      const size = this._getRequestContentLength(config);
      if (size !== null) metric.setRequestPayloadSize(size);
    } catch {
      // A trace failure never affects the request.
    }
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    await this.stopMetric(response.config, response);
    return response;
  }

  async onError(error: unknown): Promise<never> {
    const e = error as { config?: InternalAxiosRequestConfig; response?: AxiosResponse };
    // Without a config there is no number to look up; the error is just thrown on.
    if (e?.config) await this.stopMetric(e.config, e.response);
    throw error;
  }

  async stopMetric(config: InternalAxiosRequestConfig, response: AxiosResponse | undefined): Promise<void> {
    try {
      const key = (config as Config)[KEY];
      if (key === undefined) return;
      const metric = this.metrics.get(key);
      if (!metric) return;
      // Taken out before it is filled in, so a second call for the same config finds nothing and
      // the table does not grow with finished requests.
      this.metrics.delete(key);
      let responseSize: number | null = null;
      let contentType: string | null = null;
      if (response) {
        responseSize = this._getResponseContentLength(response);
        if (responseSize !== null) metric.setResponsePayloadSize(responseSize);
        const ct = response.headers?.['content-type'];
        if (ct) {
          contentType = String(ct);
          metric.setResponseContentType(contentType);
        }
        if (typeof response.status === 'number') metric.setHttpResponseCode(response.status);
      }
      const body = response?.data as Record<string, unknown> | undefined;
      // An error_code of 3 is recorded as "3"; a text body, a missing reply or an object without
      // the field is recorded as "null".
      const code = body && typeof body === 'object' && 'error_code' in body ? body.error_code : null;
      metric.putAttribute('errorCode', String(code));
      await metric.stop();
      if (__DEV__ && typeof jest === 'undefined') {
        log(
          `HttpMetric(httpResponseCode: ${response?.status ?? null},requestPayloadSize: ${this._getRequestContentLength(config)},` +
            `responseContentType: ${contentType},responsePayloadSize: ${responseSize},getAttributes: ${JSON.stringify(metric.getAttributes())})`,
        );
      }
    } catch {
      // Left unstopped; the request goes on.
    }
  }

  /**
   * Counts characters of text, not bytes: headers {Accept: "x"} make 14 and an absent body counts
   * as "null", 4 more, so 18.
   */
  _getRequestContentLength(config: InternalAxiosRequestConfig): number | null {
    try {
      return text(plainHeaders(config.headers)).length + text(config.data).length;
    } catch {
      return null;
    }
  }

  _getResponseContentLength(response: AxiosResponse): number | null {
    const raw = response.headers?.['content-length'];
    const first = Array.isArray(raw) ? raw[0] : raw;
    // A missing length becomes "-1", which passes the number check below but is under 1, so it is
    // counted from the text just as "0" is.
    const value = first === undefined || first === null ? '-1' : String(first).trim();
    // A value that is not a whole decimal number (such as "12abc") gives no size.
    if (!/^[+-]?\d+$/.test(value)) return null;
    const n = Number(value);
    if (n >= 1) return n;
    return text(plainHeaders(response.headers)).length + text(response.data).length;
  }
}
