/*
 * Pins down how apiCall turns scripted replies into callbacks and how it treats the header cache.
 * Most tests script a reply for one path and run the local helper, which collects each callback as
 * a tagged pair, so both the choice of callback and the number of firings can be checked. Tests
 * about raising or slow callbacks call apiCall directly, because they need callbacks of their own.
 */
import { z } from 'zod';

import { ApiKeys } from '#/api/api_keys';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { camelObject, envelopeFields, opt, readRecord, zInt } from '#/api/models/envelope';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { PrefManager } from '#/prefs/pref_manager';

import { apiCall } from './api_call';

const backend = setUpLocalBackend();

/**
 * The path as the local server sees it; it has to match the path of the URL built from baseApiUrl
 * below, or the scripted reply is not the one served.
 */
const PATH = '/api/test/thing';
const Thing = camelObject({ ...envelopeFields, data: opt(camelObject({ count: opt(zInt), label: opt(z.string()) })) });
type ThingRecord = z.infer<typeof Thing>;

type Outcome = ['success', ThingRecord] | ['failure', NetworkExceptions];

/**
 * Collects outcomes in a list so that a second callback would show up as a second entry. The extra
 * options are spread last and therefore override the defaults.
 */
async function call(extra: Partial<Parameters<typeof apiCall<ThingRecord>>[0]> = {}): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  await apiCall<ThingRecord>({
    send: (c) => c.get(`${ApiKeys.baseApiUrl}/test/thing`),
    read: (b) => readRecord(Thing, b),
    onSuccess: (r) => {
      outcomes.push(['success', r]);
    },
    onFailure: (e) => {
      outcomes.push(['failure', e]);
    },
    ...extra,
  });
  return outcomes;
}

describe('one call, one outcome', () => {
  test('error_code 0 without data is a success with absent data', async () => {
    backend.script({ path: PATH, body: { error_code: 0 } });
    const [[kind, record]] = await call();
    expect(kind).toBe('success');
    expect((record as ThingRecord).data).toBeUndefined();
    expect((record as ThingRecord).errorCode).toBe(0);
  });

  // Expected values are kind, code and message. The first three bodies can be read but fail the
  // success test, so fromJson builds the error; with no usable error_code the code is -1. The
  // others make the reader raise, which gives UnExpectedError even where error_code is 0, as with
  // a count of 1.5.
  test.each([
    ['error_code 3 with a message', { error_code: 3, error_msg: 'Slot taken' }, ['NetworkExceptions', 3, 'Slot taken']],
    ['no error_code', { data: { count: 1 } }, ['NetworkExceptions', -1, '']],
    ['error_code null', { error_code: null, error_msg: 'm' }, ['NetworkExceptions', -1, 'm']],
    ['a JSON list', [1, 2], ['UnExpectedError', -1, 'Unexpected error']],
    ['plain text', 'hello', ['UnExpectedError', -1, 'Unexpected error']],
    ['total_seconds as text', { error_code: 0, total_seconds: '5' }, ['UnExpectedError', -1, 'Unexpected error']],
    ['a whole-number member holding 1.5', { error_code: 0, data: { count: 1.5 } }, ['UnExpectedError', -1, 'Unexpected error']],
  ])('%s → the failure callback', async (_label, body, expected) => {
    backend.script({ path: PATH, body });
    const outcomes = await call();
    expect(outcomes).toHaveLength(1);
    const [kind, e] = outcomes[0] as ['failure', NetworkExceptions];
    expect(kind).toBe('failure');
    expect([e.kind, e.code, e.message]).toEqual(expected);
  });

  test('a success callback that raises does not fire the failure callback, and the call still resolves', async () => {
    backend.script({ path: PATH, body: { error_code: 0 } });
    const seen: string[] = [];
    await expect(
      apiCall({
        send: (c) => c.get(`${ApiKeys.baseApiUrl}/test/thing`),
        read: (b) => b,
        // This raises after the outcome is already settled, in apiCall's second try block, so it
        // is logged and cannot be turned into a failure.
        onSuccess: () => {
          seen.push('success');
          throw new Error('screen code broke');
        },
        onFailure: () => {
          seen.push('failure');
        },
        logLabel: 'thing',
      }),
    ).resolves.toBeUndefined();
    expect(seen).toEqual(['success']);
    expect(backend.lines.some((l) => l.includes('thing') && l.includes('success callback raised'))).toBe(true);
  });

  test('a failure callback that raises is called once and the call still resolves', async () => {
    // Code 4 is not a success, so apiCall takes the failure branch; the counter shows that the
    // raise does not lead back into it.
    backend.script({ path: PATH, body: { error_code: 4 } });
    let calls = 0;
    await expect(
      apiCall({
        send: (c) => c.get(`${ApiKeys.baseApiUrl}/test/thing`),
        read: (b) => b,
        onSuccess: () => undefined,
        onFailure: () => {
          calls++;
          throw new Error('broke');
        },
      }),
    ).resolves.toBeUndefined();
    expect(calls).toBe(1);
  });

  test('the call resolves only after an asynchronous callback finished', async () => {
    backend.script({ path: PATH, body: { error_code: 0 } });
    let done = false;
    await apiCall({
      send: (c) => c.get(`${ApiKeys.baseApiUrl}/test/thing`),
      read: (b) => b,
      onSuccess: async () => {
        // The 20 ms wait keeps done false unless apiCall really awaits the callback's promise.
        await new Promise((r) => setTimeout(r, 20));
        done = true;
      },
      onFailure: () => undefined,
    });
    expect(done).toBe(true);
  });

  test('a custom success rule replaces the error_code test', async () => {
    backend.script({ path: PATH, body: { error_code: 11 } });
    // Under the default rule code 11 would be a failure; the custom rule accepts 0 and 11.
    const [[kind]] = await call({ isSuccess: (r) => r.errorCode === 0 || r.errorCode === 11 });
    expect(kind).toBe('success');
  });
});

describe('header cache', () => {
  test('the stored token is copied in first, unless the call says not to', async () => {
    await PrefManager.setToken('tok-1');
    backend.script({ path: PATH, body: { error_code: 0 }, times: 2 });
    // The call without a refresh must come first: the cache outlives a call, so in the other order
    // both requests would carry tok-1.
    await call({ updateHeader: false });
    await call();
    const auth = backend.sent(PATH).map((r) => r.headers.authorization);
    expect(auth).toEqual(['Bearer null', 'Bearer tok-1']);
  });
});
