/*
 * Checks that the wait for requests ends only after a late reply, or a dropped connection, has
 * been handled by the caller's promise chain.
 */
import { create } from 'axios';

import { setUpLocalBackend } from '#/api/testing/local_backend';

import { requestsSettled } from './requests_in_flight';

const backend = setUpLocalBackend();

test.each([
  ['answered after a delay', { delayMs: 150 }, 'answered'],
  ['dropped without an answer', { delayMs: 50, drop: true }, 'failed'],
])('a request %s has been handled when the wait ends', async (_name, reply, outcome) => {
  backend.script({ path: '/late', body: { ok: true }, ...reply });
  const seen: string[] = [];
  // Not awaited, so only `requestsSettled` holds the test back until the outcome is recorded.
  void create({ baseURL: backend.server.url })
    .get('/late')
    .then(() => seen.push('answered'))
    .catch(() => seen.push('failed'))
    // What the answer sets off in its own promise chain has run too.
    .then(() => Promise.resolve())
    .then(() => seen.push('handled'));
  await requestsSettled();
  expect(seen).toEqual([outcome, 'handled']);
});

// The wait took its event-loop function when its module loaded, so faked timers cannot stall it.
test('with no request under way the wait ends at once, under fake timers too', async () => {
  jest.useFakeTimers();
  try {
    await requestsSettled();
  } finally {
    jest.useRealTimers();
  }
});
