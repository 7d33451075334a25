/*
 * Runs the three calls of TherapistListApiManager against a local backend and checks both the
 * request that went out and the record or error that came back. Each call is wrapped as a function
 * of (ok, fail), the shape that success, failure and outcome take. A test either lets the backend
 * answer from its seeded therapists or scripts a reply with env.script before calling; env.last()
 * then gives the latest request. Unreadable replies are expected as UNEXPECTED, while a backend
 * error keeps its own code and message.
 */
import { failure, FULL_OK, outcome, success, UNEXPECTED, setUpLocalBackend, type Fail, type Ok, type RecordOf } from '#/api/testing/local_backend';
import { BiographyVideo, Image } from '#/api/models/therapists/therapist_list_wrapper';
import { PrefManager } from '#/prefs/pref_manager';

import { encodeQueryMap, TherapistListApiManager } from './therapist_list_api_manager';

const env = setUpLocalBackend({ signedIn: true });

const LIST = '/api/aggregate/therapists/v1.1/getTherapistList';
type ListReply = RecordOf<typeof TherapistListApiManager.therapistListApi>;
/**
 * Binds the arguments and leaves only the two callbacks open, so the call can be handed to
 * success, failure or outcome. Without paging the manager's own defaults apply: page 1, five
 * records.
 */
const list = (query: Record<string, unknown> = {}, paging?: { pageNumber?: number; pageSize?: number }, sort = 'Availability', direction = 'Asc') =>
  (ok: Ok<ListReply>, fail: Fail) => TherapistListApiManager.therapistListApi(ok, fail, sort, direction, query as never, paging);

describe('the list request', () => {
  test('page 2 by price, two languages: the fixed query, then one pair per language', async () => {
    await outcome(list({ filter_by_language: ['Arabic', 'English'] }, { pageNumber: 2 }, 'Price', 'Desc'));
    expect(env.last().method).toBe('GET');
    expect(env.last().path).toBe(LIST);
    // The whole raw string is compared, so pair order and the leading "&" count too. Paging gave
    // only pageNumber 2, so page_size=5 is the manager's default; the filter pairs come last
    // because they are appended to the fixed address.
    expect(env.last().rawQuery).toBe(
      '&sort_by_attribute=Price&direction=Desc&page_number=2&page_size=5&include_unavailable=true&filter_by_language=Arabic&filter_by_language=English',
    );
  });

  // "&" and "=" inside a value become %26 and %3D, so a typed "&page_size=500" stays part of
  // keywords. An empty key with an empty element still yields "=", and a null value drops its pair
  // without leaving a stray "&".
  test.each([
    [{}, ''],
    [{ keywords: 'Dr. Nour & co' }, 'keywords=Dr.+Nour+%26+co'],
    [{ keywords: 'a=b&page_size=500' }, 'keywords=a%3Db%26page_size%3D500'],
    [{ accept_new_client: [true], '': [''], from_price: 100, to_price: 900 }, 'accept_new_client=true&=&from_price=100&to_price=900'],
    [{ keywords: 'مريم' }, 'keywords=%D9%85%D8%B1%D9%8A%D9%85'],
    [{ keywords: null, filter_by_gender: ['Female'] }, 'filter_by_gender=Female'],
  ])('the map %j is appended as %p', (query, encoded) => {
    expect(encodeQueryMap(query as never)).toBe(encoded);
  });

  test('a typed search text reaches the backend as one keywords value and filters the list', async () => {
    const reply = await success(list({ keywords: 'nour hassan' }));
    expect(new URLSearchParams(env.last().rawQuery).getAll('keywords')).toEqual(['nour hassan']);
    expect(reply.data?.list?.map((t) => t.id)).toEqual(['th-1005']);
  });

  test('the home page asks for three by availability; guests see the list too', async () => {
    const home = await success(list({}, { pageSize: 3 }));
    expect(home.data?.list).toHaveLength(3);
    expect(home.data?.hasMore).toBe(true);
    // The signed-in request must come before this, since clearing the session makes the next one a
    // guest's. Its header then carries the literal text "Bearer null", and the list is still
    // served, with isOldClient false on each record.
    await PrefManager.clearSession();
    const guest = await success(list({}, { pageSize: 3 }));
    expect(env.last().headers.authorization).toBe('Bearer null');
    expect(guest.data?.list?.every((t) => t.isOldClient === false)).toBe(true);
  });
});

describe('list records', () => {
  // The smallest element these tests read successfully: leaving out image or biography_video fails
  // further down, while languages and tags may be absent.
  const ELEMENT = { id: 't1', image: { url: '/p.svg' }, biography_video: {} };
  const reply = (elements: unknown[]) => ({ error_code: 0, data: { list: elements, has_more: false } });
  test.each([
    ['languages and tags absent read as empty lists', [ELEMENT], (r: ListReply) => expect(r.data?.list?.[0]).toMatchObject({ languages: [], tags: [] })],
    ['a null language reads as ""', [{ ...ELEMENT, languages: ['Arabic', null] }], (r: ListReply) => expect(r.data?.list?.[0].languages).toEqual(['Arabic', ''])],
    ['350 and 350.0 are the same fee', [{ ...ELEMENT, fees_per_session: 350 }, { ...ELEMENT, fees_per_session: 350.0 }],
      (r: ListReply) => expect(r.data?.list?.map((t) => t.feesPerSession)).toEqual([350, 350])],
    ['a page without "list" has no list', 'nolist', (r: ListReply) => expect(r.data).toEqual({ totalCount: 9 })],
  ])('%s', async (_name, elements, check) => {
    // The string 'nolist' is a marker for a body whose data holds total_count alone; the other
    // rows give the elements to wrap in a page.
    env.script({ path: LIST, body: elements === 'nolist' ? { error_code: 0, data: { total_count: 9 } } : reply(elements as unknown[]) });
    check(await success(list()));
  });

  test('the picture and video of an element are copied, not shared', async () => {
    env.script({ path: LIST, body: reply([{ ...ELEMENT, image: { image_code: 'c', url: '/p.svg' }, biography_video: { url: '/v.mp4' } }]) });
    const element = (await success(list())).data!.list![0];
    const [image, video] = [Image.copyWith(element.image), BiographyVideo.copyWith(element.biographyVideo)];
    expect([image, video]).toEqual([{ imageCode: 'c', url: '/p.svg' }, { url: '/v.mp4' }]);
    expect(image).not.toBe(element.image);
    expect(video).not.toBe(element.biographyVideo);
  });

  test.each([
    ['an element without "image"', { id: 't1', biography_video: {} }],
    ['an element without "biography_video"', { id: 't1', image: {} }],
    ['an element whose picture is a list', { ...ELEMENT, image: [] }],
    ['a fractional years of experience', { ...ELEMENT, years_of_experience: 2.5 }],
  ])('%s fails the whole page', async (_name, element) => {
    // A good element goes first, so the failure shows that one unreadable element rejects the page
    // instead of being dropped from it.
    env.script({ path: LIST, body: reply([ELEMENT, element]) });
    expect(await failure(list())).toEqual(UNEXPECTED);
  });
});

describe('booked before', () => {
  const BOOKED = '/api/aggregate/therapists/v1/GetClientTherapists';
  const booked = (ok: Ok<RecordOf<typeof TherapistListApiManager.therapistBookedBeforeApi>>, fail: Fail) => TherapistListApiManager.therapistBookedBeforeApi(ok, fail);
  // A record that reads without error; the UNEXPECTED rows below each break one field of it. This
  // list is stricter than the page list: absent languages or a null language fail here, where
  // there they read as [] and "".
  const DATUM = {
    id: 't1', image: {}, biography_video: {}, languages: ['Arabic'], specialties_ids: [1], tags_ids: [], languages_ids: [1],
    therapist_tags: [], therapist_currencies: [{ currency: 'egp', value: 500 }],
  };

  test('a POST without body; the demo client has booked three therapists before', async () => {
    const reply = await success(booked);
    expect([env.last().method, env.last().body]).toEqual(['POST', null]);
    expect(reply.data?.map((d) => d.id).sort()).toEqual(['th-1001', 'th-1002', 'th-1003', 'th-1004']);
  });

  // Code 11 succeeds even with no data, as it is in the manager's success set beside 0. Code 12 is
  // not, so its own code and message reach the failure callback.
  test.each([
    [{ error_code: 0, data: [DATUM] }, true],
    [{ error_code: 11, error_msg: 'None yet' }, true],
    [{ error_code: 12, error_msg: 'Broken' }, { kind: 'NetworkExceptions', code: 12, message: 'Broken' }],
    [{ error_code: 0, data: [{ ...DATUM, languages: undefined }] }, UNEXPECTED],
    [{ error_code: 0, data: [{ ...DATUM, languages: ['Arabic', null] }] }, UNEXPECTED],
    [{ error_code: 0, data: [{ ...DATUM, tags_ids: undefined }] }, UNEXPECTED],
    [{ error_code: 0, data: [{ ...DATUM, therapist_currencies: [{ currency: { id: 1 } }] }] }, UNEXPECTED],
  ])('reply %j', async (body, expected) => {
    env.script({ path: BOOKED, method: 'POST', body });
    const result = await outcome(booked);
    // On failure just kind, code and message are compared. A success where a failure was expected
    // gives null, which matches none of the expected objects.
    if (expected === true) expect(result.ok).toBe(true);
    else expect(result.ok ? null : { kind: result.error.kind, code: result.error.code, message: result.error.message }).toEqual(expected);
  });
});

describe('price range', () => {
  const MINMAX = '/api/identity/therapists/v1/get_min_max_price';
  const range = (ok: Ok<RecordOf<typeof TherapistListApiManager.getMinMax>>, fail: Fail) => TherapistListApiManager.getMinMax(ok, fail);

  test('the backend range of the seeded therapists', async () => {
    expect((await success(range)).data).toEqual({ minValue: 400, maxValue: 1000, currency: 'egp' });
  });

  test.each([
    ['empty parts read with their defaults', { ...FULL_OK, data: {}, expiration: {}, persistence: {} }, {
      data: { minValue: 0, maxValue: 0, currency: 'USD' },
      expiration: { isAllowed: false, duration: 0, method: 0, mode: 0, isSessionExpiry: false },
      persistence: { scope: 0, isEncrypted: false },
      errorMsg: '',
    }],
  ])('%s', async (_name, body, expected) => {
    env.script({ path: MINMAX, body });
    expect(await success(range)).toMatchObject(expected);
  });

  // Empty parts were enough above, but data or expiration left out altogether fails the read. A
  // missing error_code counts as a backend failure instead, reported as code -1 with the reply's
  // own message.
  test.each([
    ['without "data"', { ...FULL_OK }, UNEXPECTED],
    ['without "expiration"', { ...FULL_OK, data: {}, expiration: undefined }, UNEXPECTED],
    ['with a fractional lowest price', { ...FULL_OK, data: { min_value: 1.5 } }, UNEXPECTED],
    ['without "error_code": the backend failure, not an unreadable reply', { ...FULL_OK, error_code: undefined, error_msg: 'Down', data: {} },
      { kind: 'NetworkExceptions', code: -1, message: 'Down' }],
  ])('%s fails', async (_name, body, expected) => {
    env.script({ path: MINMAX, body });
    expect(await failure(range)).toEqual(expected);
  });
});
