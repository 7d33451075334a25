/*
 * Checks the therapist calls of `ApiManager` from both ends: the request that goes out and the
 * record or error that comes back. A call runs against the local backend set up here, which
 * records requests and answers from its own data unless `env.script` sets the reply for a path.
 * `success` and `failure` turn the callback pair of a call into an awaited value. The last group
 * needs no request: it feeds time texts straight to the conversion functions that make slot
 * records from the backend's free slots.
 */
import axios from 'axios';

import { ApiManager } from '#/api/api_manager';
import { parseUtcStamp, slotFromAvailableSlot } from '#/api/models/therapists/available_slots_wrapper';
import { failure, success, setUpLocalBackend, type RecordOf } from '#/api/testing/local_backend';
import { PrefManager } from '#/prefs/pref_manager';

/**
 * Tests start as a signed-in client; the guest case below clears the session itself.
 */
const env = setUpLocalBackend({ signedIn: true });

describe('requests', () => {
  // Each row holds a name, the call, then the expected method, path and raw query. The callbacks
  // are bare mocks because the request alone is checked here.
  test.each([
    ['therapistBio', () => ApiManager.therapistBio('th-1001', jest.fn(), jest.fn()), 'GET', '/api/aggregate/therapists/v1/th-1001', ''],
    ['getAvailableSlots', () => ApiManager.getAvailableSlots('th-1001', jest.fn(), jest.fn()), 'GET', '/api/sessions/patient_slots/v1', 'therapist_id=th-1001'],
    ['joinWaitList', () => ApiManager.joinWaitList('th-1001', jest.fn(), jest.fn()), 'POST', '/api/sessions/patient_slots/v1/join_waitlist', 'therapist_id=th-1001'],
    ['requestASession', () => ApiManager.requestASession('th-1001', jest.fn(), jest.fn()), 'POST', '/api/sessions/patient_slots/v1/prompt_add_slot', 'therapist_id=th-1001'],
    ['an id with separators stays one segment', () => ApiManager.therapistBio('a/../b?x', jest.fn(), jest.fn()), 'GET', '/api/aggregate/therapists/v1/a%2F..%2Fb%3Fx', ''],
    ['an id with separators stays one query value', () => ApiManager.joinWaitList('t&therapist_id=2', jest.fn(), jest.fn()), 'POST',
      '/api/sessions/patient_slots/v1/join_waitlist', 'therapist_id=t%26therapist_id%3D2'],
  ])('%s', async (_name, call, method, path, rawQuery) => {
    await call();
    const req = env.last();
    // The raw query is compared, not a parsed one, so the encoding itself is pinned. Sent as it
    // stands, "t&therapist_id=2" would read as two parameters, and the "?" in "a/../b?x" would end
    // the path early.
    expect([req.method, req.path, req.rawQuery]).toEqual([method, path, rawQuery]);
    expect(req.body).toBeNull();
    // A request without a body may leave out Content-Length or send "0"; both count as empty.
    expect(req.headers['content-length'] ?? '0').toBe('0');
  });
});

describe('replies of the local backend', () => {
  test('the biography groups, currencies and picture', async () => {
    const bio = await success<RecordOf<typeof ApiManager.therapistBio>>((ok, fail) => ApiManager.therapistBio('th-1001', ok, fail));
    expect(bio.data).toMatchObject({ id: 'th-1001', languages: ['Arabic', 'English'], feesPerSession: 600 });
    expect(bio.data?.therapistCurrencies?.[0].currency).toMatchObject({ currencyCode: 'egp' });
    expect(bio.data?.therapistTags?.map((t) => t.groupNameEn)).toContain('Type Of Therapy');
    // The picture address in the record is relative, so the server address goes in front. It is
    // fetched with plain axios, as text, so that the SVG start tag can be checked.
    const picture = await axios.get<string>(`${env.server.url}${bio.data?.image?.url}`, { responseType: 'text' });
    expect([picture.headers['content-type'], picture.data.startsWith('<svg')]).toEqual(['image/svg+xml', true]);
  });

  test('free slots lie ahead and convert to slot records', async () => {
    const slots = await success<RecordOf<typeof ApiManager.getAvailableSlots>>((ok, fail) => ApiManager.getAvailableSlots('th-1002', ok, fail));
    const records = (slots.data ?? []).map(slotFromAvailableSlot);
    // Needed before the next check, because `every` is true for an empty list.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r !== null && r.from.getTime() > Date.now() && r.to > r.from)).toBe(true);
  });

  test('joining a waiting list twice is refused the second time; guests may not join', async () => {
    // The first join must succeed, since the refusal with code 61 depends on the entry it leaves
    // behind.
    await success((ok, fail) => ApiManager.joinWaitList('th-1006', ok, fail));
    expect(await failure((ok, fail) => ApiManager.joinWaitList('th-1006', ok, fail))).toMatchObject({ code: 61 });
    // From here on the request goes out as a guest's, and it ends as an expired session.
    await PrefManager.clearSession();
    expect(await failure((ok, fail) => ApiManager.requestASession('th-1006', ok, fail))).toMatchObject({ message: 'Session expired' });
  });

  test('a biography without picture or video reads with neither; an unknown therapist is not found', async () => {
    env.script({ path: '/api/aggregate/therapists/v1/x', body: { error_code: 0, data: { id: 'x' } } });
    const bio = await success<RecordOf<typeof ApiManager.therapistBio>>((ok, fail) => ApiManager.therapistBio('x', ok, fail));
    // `toEqual` ignores keys that are undefined, so this proves that missing lists read as empty
    // lists while a missing picture or video gets no value.
    expect(bio.data).toEqual({ id: 'x', languages: [], tags: [], specialtiesIds: [], tagsIds: [], languagesIds: [] });
    expect(await failure((ok, fail) => ApiManager.therapistBio('nobody', ok, fail))).toMatchObject({ kind: 'NotFound', code: 404 });
  });

  test('the biography reads "currency" of a price as an object; a text there fails it', async () => {
    // The text sits in one price only, yet the whole biography fails to read and the failure
    // callback gets the error.
    env.script({ path: '/api/aggregate/therapists/v1/x', body: { error_code: 0, data: { therapist_currencies: [{ currency: 'egp' }] } } });
    expect(await failure((ok, fail) => ApiManager.therapistBio('x', ok, fail))).toMatchObject({ kind: 'UnExpectedError' });
  });
});

describe('slot times', () => {
  // `Date.UTC` counts months from 0, so January in "20240131220000" is month 0 and December is
  // month 11.
  test.each([
    ['20240131220000', Date.UTC(2024, 0, 31, 22, 0, 0)],
    ['20241231235959', Date.UTC(2024, 11, 31, 23, 59, 59)],
  ])('%s is that UTC moment', (text, ms) => {
    expect(parseUtcStamp(text)?.getTime()).toBe(ms);
  });

  // In order: 13 digits instead of 14, month 13, 30 February, hour 25, letters, nothing. A plain
  // `Date` would roll 30 February over to 1 March, so the parser has to refuse it.
  test.each(['2024013122000', '20241301000000', '20240230120000', '20240131250000', 'abcdabcdabcdab', undefined])('%p is no time', (text) => {
    expect(parseUtcStamp(text)).toBeNull();
  });

  test('a free slot without an end cannot become a slot record', () => {
    // Both ends are required: a missing "to" gives null instead of a half-filled record.
    expect(slotFromAvailableSlot({ id: 1, from: '20240131220000' })).toBeNull();
    expect(slotFromAvailableSlot({ id: 1, from: '20240131220000', to: '20240131225000' })).toEqual({
      id: 1,
      from: new Date(Date.UTC(2024, 0, 31, 22)),
      to: new Date(Date.UTC(2024, 0, 31, 22, 50)),
    });
  });
});
