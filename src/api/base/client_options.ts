import { AxiosHeaders, create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { ApiKeys } from '#/api/api_keys';

/**
 * A reply whose content type is JSON is decoded; any other body stays text. (The client's own
 * default would also turn a text body such as "123" into a number.)
 */
function decodeReply(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const h = headers as AxiosHeaders | Record<string, unknown> | undefined;
  const ct = String((h instanceof AxiosHeaders ? h.get('content-type') : h?.['content-type']) ?? '');
  if (!/json/i.test(ct) || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * The options every client of the app starts from: statuses 200 to 299 accepted, JSON replies
 * decoded, key maps sent as JSON, at most 5 redirects, and finite connect/receive time-outs.
 */
export function clientOptions(baseURL?: string): CreateAxiosDefaults {
  return {
    baseURL,
    timeout: ApiKeys.httpTimeoutMs,
    validateStatus: (s) => s >= 200 && s < 300,
    maxRedirects: 5,
    responseType: 'text',
    transformResponse: [decodeReply],
  };
}

/** A key map body goes out as JSON with "application/json; charset=utf-8". */
export function attachJsonBody(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    const d = config.data;
    const isMap = typeof d === 'object' && d !== null && Object.getPrototypeOf(d) === Object.prototype;
    if ((isMap || Array.isArray(d)) && !config.headers.has('Content-Type')) {
      config.headers.set('Content-Type', 'application/json; charset=utf-8');
    }
    return config;
  });
}


/** A new client over these options, without the client library's own default "Accept". */
export function newClient(baseURL?: string): AxiosInstance {
  const client = create(clientOptions(baseURL));
  delete client.defaults.headers.common.Accept;
  attachJsonBody(client);
  return client;
}
