/*
 * Runs SecureStorage against the web secure store and looks at both sides: what its methods return
 * and what was really written under which key. The record of store operations shows the order of
 * writes and that a refused call wrote nothing. Store failures are forced one operation at a time.
 * Each test starts from a cleared store and an empty record, so a test that needs a user id has to
 * set it first.
 */
import { clearWebSecureStoreStandIn, failNextOperation, recorded, resetRecorded, webSecureStoreStandIn } from '#/platform/secure_store.web';
import { UserProfileInfo } from '#/api/models/profile/user_profile_info';
import { setLogSink } from '#/util/log';

import { SecureStorage, storeKey } from './secure_storage';

let restoreLog: () => void;
beforeAll(() => {
  // The sink discards log output during these tests; setLogSink hands back the function that
  // afterAll calls to undo this.
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => restoreLog());
beforeEach(() => {
  clearWebSecureStoreStandIn();
  resetRecorded();
});

/**
 * The order of these keys matters, as the first test compares it with the order in the stored
 * text. There is no marital_status here on purpose of that test, which adds one to its input.
 */
const profileJson = {
  id: '42',
  name: 'Lina',
  email: 'lina@example.com',
  secondary_email: null,
  date_of_birth: '00010101000000',
  gender: 1,
  account_type: 0,
  guardian_date_of_birth: null,
  guardian_gender: null,
  guardian_name: null,
  guardian_relationship: null,
  education: 'BSc',
  work: null,
  phone_number: '20_100',
  number_of_kids: 0,
  contact_person_name: null,
  contact_person_phone_number: null,
  contact_person_email: null,
  contact_person_relationship: 7,
  is_intake_form_submitted: false,
  capping_balance: 3,
};

describe('cached profile', () => {
  test('is written as the 21 keys in order under "userProfileInfo" + the stored user id, and read back', async () => {
    await SecureStorage.setId('42');
    // The added marital_status must not reach the store: the text is compared with profileJson,
    // which lacks it.
    const profile = UserProfileInfo.parse({ ...profileJson, marital_status: 2 });
    expect(await SecureStorage.setUserProfileInfo(profile)).toBe(true);
    const text = (await webSecureStoreStandIn.getItem('userProfileInfo42')) as string;
    // Key order needs its own check, because toEqual on the two objects ignores it.
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(profileJson));
    expect(JSON.parse(text)).toEqual(profileJson);
    expect(await SecureStorage.getUserProfileInfo()).toEqual(profile);
  });

  test('each user reads their own copy; a user never fetched reads null', async () => {
    await SecureStorage.setId('42');
    // Written straight to the store, so the test fixes the literal key and not just that reading
    // and writing agree.
    await webSecureStoreStandIn.setItem('userProfileInfo42', JSON.stringify(profileJson));
    await SecureStorage.setId('43');
    expect(await SecureStorage.getUserProfileInfo()).toBeNull();
    await SecureStorage.setId('42');
    expect((await SecureStorage.getUserProfileInfo())?.name).toBe('Lina');
  });

  test.each([
    ['no record stores the JSON null, read as null', async () => SecureStorage.setUserProfileInfo(null), null],
    ['an empty text reads as null', async () => webSecureStoreStandIn.setItem('userProfileInfo1', ''), null],
  ])('%s', async (_label, write, expected) => {
    await SecureStorage.setId('1');
    await write();
    expect(await SecureStorage.getUserProfileInfo()).toEqual(expected);
  });

  // A wrong type makes the read reject instead of giving null, so callers can tell a damaged copy
  // from none. The marital status is checked on reading although it is not written.
  test.each([
    ['a text marital status', { ...profileJson, marital_status: 'two' }],
    ['a text gender', { ...profileJson, gender: 'female' }],
    ['a JSON list', [1]],
  ])('a cached copy with %s fails to read', async (_label, json) => {
    await SecureStorage.setId('1');
    await webSecureStoreStandIn.setItem('userProfileInfo1', JSON.stringify(json));
    await expect(SecureStorage.getUserProfileInfo()).rejects.toThrow();
  });

  // Relies on the cleared store: no setId has run, so there is no user id to build the key from.
  test('without a stored user id neither read nor write takes place', async () => {
    await expect(SecureStorage.setUserProfileInfo(null)).rejects.toThrow();
    await expect(SecureStorage.getUserProfileInfo()).rejects.toThrow();
    expect(recorded.filter((r) => r.op === 'set')).toEqual([]);
  });
});

describe('restore id', () => {
  test.each(['', '42', 'a/b'])('is written under the user id %j and read back', async (userId) => {
    await SecureStorage.writeRestoreId(`restore-${userId}`, userId);
    expect(await SecureStorage.readRestoreIdByUserId(userId)).toBe(`restore-${userId}`);
  });

  test('ids that differ never share a key', () => {
    // The set holds ids that a simple escape could confuse, such as "a/b" with "a_2f_b" or the
    // empty id with "_empty". An id like "42" must stay as it is.
    const ids = ['', '_empty', 'a/b', 'a_2f_b', 'a_b', '42'];
    expect(new Set(ids.map(storeKey)).size).toBe(ids.length);
    expect(storeKey('42')).toBe('42');
    for (const id of ids) expect(storeKey(id)).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});

describe('flags and texts', () => {
  test.each([
    [undefined, 'true'],
    [{ value: false }, 'false'],
    [true, 'true'],
  ])('setLoggedIn(%j) writes %s', async (arg, text) => {
    // The cast lets one table pass every argument form: nothing, an object with a value, and a
    // bare boolean.
    await SecureStorage.setLoggedIn(arg as never);
    expect(await webSecureStoreStandIn.getItem('isLoggedIn')).toBe(text);
  });

  test('setFirstLogin writes "false"', async () => {
    await SecureStorage.setFirstLogin();
    expect(await webSecureStoreStandIn.getItem('isFirstLogin')).toBe('false');
  });

  test('setUser writes name, token, id and refresh token; a missing one fails before it is written', async () => {
    await SecureStorage.setUser('N', 'T', 'I', 'R');
    expect(recorded.filter((r) => r.op === 'set').map((r) => r.key)).toEqual(['name', 'token', 'uid', 'refreshToken']);
    resetRecorded();
    await expect(SecureStorage.setUser('N', undefined as never, 'I', 'R')).rejects.toThrow();
    // The values are written one after another and not undone: with the token missing, the name is
    // already stored when the call rejects.
    expect(recorded.filter((r) => r.op === 'set').map((r) => r.key)).toEqual(['name']);
  });
});

describe('store failures', () => {
  test('a failed write yields false and keeps the old value', async () => {
    await SecureStorage.setHasActiveTessivSubscription('true');
    // Must come after the first write, since it is the next set that fails.
    failNextOperation('set');
    expect(await SecureStorage.setHasActiveTessivSubscription('false')).toBe(false);
    expect(await SecureStorage.getHasActiveTessivSubscription()).toBe('true');
  });

  // Unlike a failed write, which resolves to false, a failed read rejects, so it cannot pass for
  // an absent value.
  test('a failed read reaches the caller', async () => {
    failNextOperation('get');
    await expect(SecureStorage.getUsersDismissedTessivCard()).rejects.toThrow();
  });
});
