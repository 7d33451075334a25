/** What the HTTP client needs of the performance-trace service. */
export type PerfHttpMethod = 'GET' | 'PUT' | 'POST' | 'PATCH' | 'TRACE' | 'DELETE' | 'OPTIONS';

/**
 * Only `start` and `stop` return promises; the setters return void, so a caller gets nothing to
 * await from them and must not count on their completion.
 */
export interface HttpMetricHandle {
  start(): Promise<void>;
  setRequestPayloadSize(bytes: number): void;
  setResponsePayloadSize(bytes: number): void;
  setResponseContentType(contentType: string): void;
  setHttpResponseCode(code: number): void;
  putAttribute(name: string, value: string): void;
  getAttributes(): Record<string, string>;
  stop(): Promise<void>;
}
