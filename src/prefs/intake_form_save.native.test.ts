/*
 * Saves an intake draft through `PrefManager` and then reads AsyncStorage directly, to compare
 * what callers get back with what lies in the file. The save is stored under a key ending in the
 * user id, and its encryption key is read through `SecureStorage` for the same id. Every test
 * therefore starts with user `u-7` signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefKeys, PrefManager } from '#/prefs/pref_manager';
import { PrefUtils } from '#/prefs/pref_util';
import { SecureStorage } from '#/util/secure_storage';

/**
 * Kept as text because the save is written and returned as a string, so the tests can demand the
 * identical text back.
 */
const draft = JSON.stringify({
  intakeFormModel: { full_name: 'Mona Adel', email: 'mona@example.com', primary_phone_number: '1001234567', symptoms: ['panicAttacks'] },
  currentStepNumber: 2,
  saveDateTime: 1709633730123,
});

/** What the preferences file holds for the user's save, as it lies on the phone. */
const onDisk = async (uid: string) => AsyncStorage.getItem(`tavoro.pref.${PrefKeys.intakeFormModelKey}${uid}`);

// The order matters: the store is emptied before `init` reads it, and the user comes last because
// the save cannot be written without a stored id.
beforeEach(async () => {
  await AsyncStorage.clear();
  await PrefManager.init();
  await PrefManager.setUser('Mona', 'access-1', 'u-7', 'refresh-1');
});

describe('the intake-form save on a phone', () => {
  test('lies on disk sealed: none of the answers can be read from the file', async () => {
    expect(await PrefManager.setIntakeFormModel(draft)).toBe(true);
    // A missing entry becomes an empty string and fails the next check; otherwise the search for
    // answers would pass with nothing stored.
    const file = (await onDisk('u-7')) ?? '';
    expect(file).not.toBe('');
    for (const answer of ['Mona', 'mona@example.com', '1001234567', 'panicAttacks', 'full_name']) expect(file).not.toContain(answer);
    expect(await PrefManager.getIntakeFormModel()).toBe(draft);
  });

  test('its key is in the keychain, not in the preferences', async () => {
    await PrefManager.setIntakeFormModel(draft);
    const key = await SecureStorage.readIntakeFormKey('u-7');
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    // Searches every entry, not just the save's own, so a key left under some other name would be
    // found too.
    const everything = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(everything.some(([, v]) => v?.includes(key!))).toBe(false);
  });

  test('stays for the same account after sign-out, while the subscription flag goes', async () => {
    await PrefManager.setIntakeFormModel(draft);
    await SecureStorage.setHasActiveTessivSubscription('true');
    await PrefManager.clearSession();
    expect(await SecureStorage.getHasActiveTessivSubscription()).toBeNull();
    // The tokens are new but the id is the same, and the id alone leads back to the save.
    await PrefManager.setUser('Mona', 'access-2', 'u-7', 'refresh-2');
    expect(await PrefManager.getIntakeFormModel()).toBe(draft);
  });

  test('another account on the phone cannot open it', async () => {
    await PrefManager.setIntakeFormModel(draft);
    const file = await onDisk('u-7');
    await PrefManager.clearSession();
    await PrefManager.setUser('Sara', 'access-3', 'u-8', 'refresh-3');
    // Puts the first user's sealed text under the second user's key. The file holds JSON, so it is
    // parsed first; `setString` would otherwise encode it twice and the read could fail for the
    // wrong reason.
    await PrefUtils.setString(`${PrefKeys.intakeFormModelKey}u-8`, JSON.parse(file!) as string);
    await expect(PrefManager.getIntakeFormModel()).rejects.toThrow();
  });
});
