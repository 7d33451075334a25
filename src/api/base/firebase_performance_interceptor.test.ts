/*
 * Sends requests through the app's client to a scripted backend and checks the metric each leaves
 * in recordedMetrics, for a good reply, an error status and a dropped connection. The method
 * mapping and the reply size rule are then called directly, with no request. Each backend test
 * scripts its reply first and reads the metric after the call has settled, because the interceptor
 * awaits the stop before the caller gets the reply or the error.
 */
import { ApiKeys } from '#/api/api_keys';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { recordedMetrics } from '#/platform/performance.web';

import { BaseApi } from './base_api';
import { asHttpMethod, FirebasePerformanceInterceptor } from './firebase_performance_interceptor';

const backend = setUpLocalBackend();

const url = () => `${ApiKeys.baseApiUrl}/test/metric`;

test('a request is one started and stopped metric with its URL, method, status, type, sizes and error code', async () => {
  backend.script({ path: '/api/test/metric', method: 'POST', body: { error_code: 3, data: null } });
  await BaseApi.httpClient.post(`${url()}?a=1`, { x: 1 });
  expect(recordedMetrics).toHaveLength(1);
  const [m] = recordedMetrics;
  expect(m).toMatchObject({ url: `${url()}?a=1`, method: 'POST', started: true, stopped: true, httpResponseCode: 200 });
  expect(m.responseContentType).toMatch(/application\/json/);
  // The size counts header text as well as the body, so only a lower bound is checked; an exact
  // number would shift with each header added.
  expect(m.requestPayloadSize).toBeGreaterThan(0);
  expect(m.responsePayloadSize).toBeGreaterThan(0);
  expect(m.attributes).toEqual({ errorCode: '3' });
});

test('a failed request stops its metric too; a reply without a body code records the text null', async () => {
  backend.script({ path: '/api/test/metric', status: 500, body: { message: 'x' } });
  await expect(BaseApi.httpClient.get(url())).rejects.toBeTruthy();
  // The body has no error_code, so the attribute is the word null as text, not a missing entry.
  expect(recordedMetrics[0]).toMatchObject({ stopped: true, httpResponseCode: 500, attributes: { errorCode: 'null' } });
});

test('a dropped connection stops the metric without a response code', async () => {
  backend.script({ path: '/api/test/metric', drop: true });
  await expect(BaseApi.httpClient.get(url())).rejects.toBeTruthy();
  expect(recordedMetrics[0].stopped).toBe(true);
  expect(recordedMetrics[0].httpResponseCode).toBeUndefined();
});

test.each([
  ['get', 'GET'],
  ['PATCH', 'PATCH'],
  ['options', 'OPTIONS'],
  ['head', 'TRACE'],
  [undefined, 'TRACE'],
])('method %s is traced as %s', (method, traced) => {
  expect(asHttpMethod(method)).toBe(traced);
});

describe('response payload size', () => {
  // A null client will do: the constructor only stores it, and the size method reads nothing but
  // the reply.
  const interceptor = new FirebasePerformanceInterceptor(null as never);
  const body = { error_code: 0 };
  // Without a usable length: the text of the headers plus the text of the body.
  const counted = (headers: Record<string, unknown>) => JSON.stringify(headers).length + JSON.stringify(body).length;
  // The body's JSON text has 16 characters. Without headers "{}" adds 2, giving 18; with a length
  // of "0" the header text adds 22, giving 38.
  test.each<[string, Record<string, unknown>, number | 'counted' | null]>([
    ['a positive length is taken as it is', { 'content-length': '120' }, 120],
    ['the first of several values counts', { 'content-length': ['7', '9'] }, 7],
    ['a missing length is counted', {}, 'counted'],
    ['a zero length is counted', { 'content-length': '0' }, 'counted'],
    ['a length that is not a whole number gives no size', { 'content-length': '12abc' }, null],
    ['a length of words gives no size', { 'content-length': 'many' }, null],
  ])('%s', (_name, headers, expected) => {
    const size = interceptor._getResponseContentLength({ headers, data: body } as never);
    expect(size).toBe(expected === 'counted' ? counted(headers) : expected);
  });
});
