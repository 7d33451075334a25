import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearWebSecureStoreStandIn, webSecureStoreStandIn } from '#/platform/secure_store.web';
import { SecureStorage } from '#/util/secure_storage';

import { PrefManager } from './pref_manager';
import { PrefUtils } from './pref_util';

// State lives in three places, the platform store, the copy in memory and the secure store;
// leaving one uncleared would carry values into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  PrefUtils.resetForTests();
  clearWebSecureStoreStandIn();
});

/** Everything in the platform preferences store, as stored. */
async function rawPrefs(): Promise<Record<string, string | null>> {
  // Goes past `PrefUtils`, so the values are the stored JSON text and not the decoded ones.
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

test('a fresh installation reads the absent values', async () => {
  // The per-user getters below throw without a stored id, so one is set even for a fresh
  // installation.
  await PrefManager.setId('1');
  expect(await PrefManager.isFirstLogin()).toBe(true);
  expect(await PrefManager.isLoggedIn()).toBe(false);
  expect(await PrefManager.getLastSkippedSessionId()).toBe(0);
  expect(await PrefManager.getPressedGetMatchedModel()).toBe('');
  expect(await PrefManager.getIsUserPressedDoItLater()).toBe(false);
  expect(await PrefManager.getInsuranceCardId()).toBeNull();
  expect(await PrefManager.getIntakeFormModel()).toBeNull();
  expect(await PrefManager.getToken()).toBeNull();
});

test('values survive a restart (the store is read back from the platform)', async () => {
  await PrefManager.setLang('ar');
  await PrefManager.setInsuranceCardId(55);
  await PrefManager.setLoggedIn();
  // Stands for the restart: without it the reads below could be answered from memory.
  PrefUtils.resetForTests();
  expect(await PrefManager.getLang()).toBe('ar');
  // The number comes back as a number, not as the text "55", because values are stored as JSON.
  expect(await PrefManager.getInsuranceCardId()).toBe(55);
  expect(await PrefManager.isLoggedIn()).toBe(true);
});

describe('tokens', () => {
  test('are kept in the secure store, never in the plain preferences', async () => {
    await PrefManager.setUser('Sara', 'access-1', '7', 'refresh-1');
    // Serialises all keys and values together, so a token under any preference key would be found.
    expect(JSON.stringify(await rawPrefs())).not.toMatch(/access-1|refresh-1/);
    expect(await webSecureStoreStandIn.getItem('token')).toBe('access-1');
    expect(await webSecureStoreStandIn.getItem('refreshToken')).toBe('refresh-1');
    expect([await PrefManager.getToken(), await PrefManager.getRefreshToken(), await PrefManager.getName(), await PrefManager.getId()]).toEqual([
      'access-1',
      'refresh-1',
      'Sara',
      '7',
    ]);
  });

  test('sign-out keeps the token; removeTokens removes both from both stores', async () => {
    await PrefManager.setUser('Sara', 'access-1', '7', 'refresh-1');
    // Only the signed-in flag changes here; dropping the tokens is a separate call.
    await PrefManager.setLoggedIn({ value: false });
    expect(await PrefManager.getToken()).toBe('access-1');
    await PrefManager.removeTokens();
    expect([await PrefManager.getToken(), await PrefManager.getRefreshToken()]).toEqual([null, null]);
    // Asks the secure store directly as well, so a token left there could not hide behind
    // `PrefManager`.
    expect([await SecureStorage.getToken(), await SecureStorage.getRefreshToken()]).toEqual([null, null]);
    expect(await PrefManager.getName()).toBe('Sara');
  });
});

describe('setUser', () => {
  // Each row gives the missing argument, the arguments and the entries that must remain. `setUser`
  // writes name, token, id and refresh token in that order and does not roll back: with the id
  // missing, name and token stay written.
  test.each([
    ['name', [undefined, 't', '1', 'r'], []],
    ['token', ['n', undefined, '1', 'r'], ['name']],
    ['id', ['n', 't', undefined, 'r'], ['name', 'token']],
    ['refresh token', ['n', 't', '1', undefined], ['name', 'token', 'id']],
  ])('a missing %s fails before its key is written; earlier writes stay', async (_label, args, written) => {
    // The cast lets `undefined` past the parameter types, which forbid it.
    await expect(PrefManager.setUser(...(args as [string, string, string, string]))).rejects.toThrow();
    const state = {
      name: await PrefManager.getName(),
      token: await PrefManager.getToken(),
      id: await PrefManager.getId(),
    };
    // `state` lists its fields in the order they are written, so the names left after filtering
    // compare directly with `written`.
    expect(Object.entries(state).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(written);
  });
});

describe('per-user entries', () => {
  test('are keyed by the stored user id and follow it', async () => {
    await PrefManager.setId('7');
    await PrefManager.setLastSkippedSessionId(120);
    await PrefManager.setUserPressedDoItLater();
    await PrefManager.setIntakeFormModel('{"a":1}');
    // The id is appended to the entry's name, so user 7 gets `lastSkippedSessionId7`, and the
    // stored text "120" parses to the number.
    expect(JSON.parse((await rawPrefs())['tavoro.pref.lastSkippedSessionId7'] as string)).toBe(120);
    expect(await PrefManager.getLastSkippedSessionId()).toBe(120);
    // Changing the id only changes which keys are read: user 8 sees the absent values, and user
    // 7's entries are still there on the way back.
    await PrefManager.setId('8');
    expect(await PrefManager.getLastSkippedSessionId()).toBe(0);
    expect(await PrefManager.getIsUserPressedDoItLater()).toBe(false);
    expect(await PrefManager.getIntakeFormModel()).toBeNull();
    await PrefManager.setId('7');
    expect(await PrefManager.getIntakeFormModel()).toBe('{"a":1}');
  });

  test.each([
    ['getIntakeFormModel', () => PrefManager.getIntakeFormModel()],
    ['setIntakeFormModel', () => PrefManager.setIntakeFormModel('{}')],
    ['getLastSkippedSessionId', () => PrefManager.getLastSkippedSessionId()],
    ['setUserPressedDoItLater', () => PrefManager.setUserPressedDoItLater()],
  ])('%s fails without a stored user id', async (_label, op) => {
    // The rows hold functions, not promises, so each call starts here, after `beforeEach` has
    // emptied the stores.
    await expect(op()).rejects.toThrow();
  });
});

test('the corporate texts store "" for no value', async () => {
  // Both kinds of absence, null and undefined, must read back as an empty string and not as null.
  await PrefManager.setUserRefNumber(null);
  await PrefManager.setCorporateName(undefined);
  expect(await PrefManager.getUserRefNumber()).toBe('');
  expect(await PrefManager.getCorporateName()).toBe('');
});

test('a value of another type under a key fails the read', async () => {
  await PrefManager.setLang('en');
  // Writes a boolean under the key `getLang` reads; the read must reject and not turn it into the
  // text "true".
  await PrefUtils.setBool('lang', true);
  await expect(PrefManager.getLang()).rejects.toThrow(TypeError);
});

test('a failed write does not undo a later write of the same key that succeeded', async () => {
  await PrefManager.setLang('en');
  // Replaced by the real reject function once the held-back `setItem` is called; the empty
  // function is only a starting value.
  let failFirst: (e: Error) => void = () => undefined;
  // Only the first write is held back and then fails; the second goes through as usual.
  (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(
    () => new Promise<void>((_resolve, reject) => (failFirst = reject)),
  );
  // Not awaited, because this write stays open until `failFirst` is called, and the next one has
  // to finish in between.
  const first = PrefManager.setLang('ar');
  await PrefManager.setLang('fr');
  // By now "en" was stored, "ar" is still open and "fr" has succeeded. Going back to "en" because
  // "ar" failed would lose "fr".
  failFirst(new Error('disk full'));
  await expect(first).rejects.toThrow('disk full');
  expect(await PrefManager.getLang()).toBe('fr');
  // The read above may come from memory; this one has to come from the platform store, which must
  // hold "fr" too.
  PrefUtils.resetForTests();
  expect(await PrefManager.getLang()).toBe('fr');
});

test('a failed platform write reaches the caller and leaves the old value', async () => {
  await PrefManager.setLang('en');
  const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(PrefManager.setLang('ar')).rejects.toThrow('disk full');
  spy.mockRestore();
  // The value in memory must not stay at "ar" when the platform refused it.
  expect(await PrefManager.getLang()).toBe('en');
});

describe('peekLang: the language in memory, without waiting', () => {
  // Takes raw JSON text, so a row can store a value that `setLang` would not write, and then lets
  // `init` load it into memory.
  async function storeThenRead(raw: string) {
    // multiSet: an earlier test's spy leaves setItem without its storing implementation.
    await AsyncStorage.multiSet([['tavoro.pref.lang', raw]]);
    await PrefManager.init();
  }

  // In the first row "ar" is on the platform but not yet read, and peeking must not start a read.
  // In the last row a wrong type gives undefined, where `getLang` would reject.
  test.each<[string, () => Promise<unknown>, string | undefined]>([
    ['the store not read yet', () => AsyncStorage.multiSet([['tavoro.pref.lang', '"ar"']]), undefined],
    ['read, nothing stored', () => PrefManager.init(), undefined],
    ['read, "ar" stored', () => storeThenRead('"ar"'), 'ar'],
    ['read, a flag stored under the key', () => storeThenRead('true'), undefined],
  ])('%s', async (_name, arrange, peeked) => {
    await arrange();
    expect(PrefManager.peekLang()).toBe(peeked);
  });

  test('a write to the loaded store shows at once, before the platform store has answered', async () => {
    await PrefManager.init();
    let finish: () => void = () => undefined;
    // Keeps the platform write open until `finish` is called, so the peek below can only see the
    // value in memory.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const write = PrefManager.setLang('en');
    expect(PrefManager.peekLang()).toBe('en');
    finish();
    // The caller's promise still waits for the platform, although the new language was visible
    // before.
    await expect(write).resolves.toBe(true);
    expect(await PrefManager.getLang()).toBe('en');
  });
});
