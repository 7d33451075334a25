import { secureStore } from '#/platform/secure_store';
import { EveryStep } from '#/util/every_step';
import { log } from '#/util/log';
import { newSealingKey } from '#/util/sealed_text';

import { UserProfileInfo, userProfileInfoToJson } from '#/api/models/profile/user_profile_info';

/** Secure-store keys (exact literals of the stored data). */
export const SecureKeys = {
  token: 'token',
  refreshToken: 'refreshToken',
  uid: 'uid',
  name: 'name',
  email: 'email',
  isLoggedIn: 'isLoggedIn',
  isFirstLogin: 'isFirstLogin',
  userProfileInfo: 'userProfileInfo',
  hasActiveTessivSubscription: 'hasActiveTessivSubscription',
  usersDismissedTessivCard: 'usersDismissedTessivCard',
  intakeFormKey: 'intakeFormKey',
} as const;

/**
 * The thin layer of reads and writes. Writes report failure as false (the old value stays);
 * reads pass a failure of the store on.
 */
const _SecureStorageHelper = {
  async setString(key: string, value: string): Promise<boolean> {
    try {
      await secureStore.setItem(key, value);
      return true;
    } catch {
      log(`secure store: write of "${key}" failed`);
      return false;
    }
  },
  setBool(key: string, value: boolean): Promise<boolean> {
    return _SecureStorageHelper.setString(key, value ? 'true' : 'false');
  },
  getString(key: string): Promise<string | null> {
    return secureStore.getItem(key);
  },
};

function required<T>(name: string, value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error(`SecureStorage.${name} needs a value`);
  return value;
}

/**
 * A key built from a user id, in the characters the platform store accepts (letters, digits, ".",
 * "-", "_"): any other character (and "_" itself) is written as "_<hex>_", and the empty id as
 * "_empty", so two different ids never share a key. Ordinary ids (digits, UUIDs) stay as they are.
 */
export function storeKey(raw: string): string {
  if (raw === '') return '_empty';
  return raw.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
}

async function profileKey(): Promise<string> {
  const uid = await _SecureStorageHelper.getString(SecureKeys.uid);
  if (uid === null) throw new Error('no user id is stored for the cached profile');
  return storeKey(SecureKeys.userProfileInfo + uid);
}

let initialized = false;

/**
 * The app's named entries in the platform's encrypted store. All values are texts; flags are
 * "true"/"false". The access and refresh tokens of the whole app live here (the preferences'
 * token accessors read and write these same entries).
 */
export const SecureStorage = {
  /** Start-up step; a second call does nothing. Operations also work before it. */
  init(): void {
    initialized = true;
  },
  get isInitialized(): boolean {
    return initialized;
  },

  // ---- tokens ----
  async setToken(value: string): Promise<void> {
    await _SecureStorageHelper.setString(SecureKeys.token, required('setToken', value));
  },
  async setRefreshToken(value: string): Promise<void> {
    await _SecureStorageHelper.setString(SecureKeys.refreshToken, required('setRefreshToken', value));
  },
  getToken: (): Promise<string | null> => _SecureStorageHelper.getString(SecureKeys.token),
  getRefreshToken: (): Promise<string | null> => _SecureStorageHelper.getString(SecureKeys.refreshToken),
  /** Writes that raise on a store failure (the preferences' token setters use these). */
  writeToken: (value: string): Promise<void> => secureStore.setItem(SecureKeys.token, required('setToken', value)),
  writeRefreshToken: (value: string): Promise<void> =>
    secureStore.setItem(SecureKeys.refreshToken, required('setRefreshToken', value)),
  /** Removes both tokens (sign-out, and the preferences wipe). */
  async removeTokens(): Promise<void> {
    await secureStore.deleteItem(SecureKeys.token);
    await secureStore.deleteItem(SecureKeys.refreshToken);
  },

  /**
   * Removes the signed-in client's entries: both tokens, user id, name, e-mail, the Tessiv subscription
   * flag and the cached profile of that user (and of `otherUserIds`, the ids another store held), and
   * writes "isLoggedIn" false. The support-chat restore id stays: it is stored under the user's own
   * id, so only that client, signing in again, gets their conversation back. Every removal is tried;
   * the first failure is raised afterwards.
   */
  async removeSignedInUser(otherUserIds: readonly (string | null)[] = []): Promise<void> {
    const steps = new EveryStep();
    let uid: string | null = null;
    await steps.run(async () => {
      uid = await _SecureStorageHelper.getString(SecureKeys.uid);
    });
    const ids = [...new Set([uid, ...otherUserIds].filter((id): id is string => id !== null))];
    for (const id of ids) {
      await steps.run(() => secureStore.deleteItem(storeKey(SecureKeys.userProfileInfo + id)));
    }
    for (const key of [SecureKeys.token, SecureKeys.refreshToken, SecureKeys.uid, SecureKeys.name, SecureKeys.email, SecureKeys.hasActiveTessivSubscription]) {
      await steps.run(() => secureStore.deleteItem(key));
    }
    await steps.run(() => secureStore.setItem(SecureKeys.isLoggedIn, 'false'));
    steps.finish();
  },

  // ---- identity ----
  async setId(value: string): Promise<void> {
    await _SecureStorageHelper.setString(SecureKeys.uid, required('setId', value));
  },
  getId: (): Promise<string | null> => _SecureStorageHelper.getString(SecureKeys.uid),
  async setName(value: string): Promise<void> {
    await _SecureStorageHelper.setString(SecureKeys.name, required('setName', value));
  },
  getName: (): Promise<string | null> => _SecureStorageHelper.getString(SecureKeys.name),
  async setEmail(value: string): Promise<void> {
    await _SecureStorageHelper.setString(SecureKeys.email, value);
  },
  getEmail: (): Promise<string | null> => _SecureStorageHelper.getString(SecureKeys.email),

  /** Name, token, id and refresh token, in this order; a missing value fails before its key is written. */
  async setUser(name: string, token: string, id: string, refreshToken: string): Promise<void> {
    await SecureStorage.setName(name);
    await SecureStorage.setToken(token);
    await SecureStorage.setId(id);
    await SecureStorage.setRefreshToken(refreshToken);
  },

  // ---- flags ----
  /** `setLoggedIn()` writes "true"; `setLoggedIn({ value })` or `setLoggedIn(value)` writes the value. */
  async setLoggedIn(arg: boolean | { value?: boolean } = {}): Promise<void> {
    await _SecureStorageHelper.setBool(SecureKeys.isLoggedIn, typeof arg === 'boolean' ? arg : (arg.value ?? true));
  },
  async setFirstLogin(): Promise<void> {
    await _SecureStorageHelper.setString(SecureKeys.isFirstLogin, 'false');
  },

  // ---- cached profile (per user) ----
  /** Writes the profile as JSON (the JSON null for none) under "userProfileInfo" + the stored user id. */
  async setUserProfileInfo(profile?: UserProfileInfo | null): Promise<boolean> {
    const key = await profileKey();
    const text = JSON.stringify(profile ? userProfileInfoToJson(profile) : null);
    return _SecureStorageHelper.setString(key, text);
  },
  /** The cached profile of the stored user; null when none (or the JSON null) is cached. */
  async getUserProfileInfo(): Promise<UserProfileInfo | null> {
    const text = await _SecureStorageHelper.getString(await profileKey());
    if (text === null || text === '') return null;
    const json: unknown = JSON.parse(text);
    if (json === null) return null;
    if (typeof json !== 'object' || Array.isArray(json)) throw new TypeError('cached profile is not a JSON object');
    return UserProfileInfo.parse(json);
  },

  // ---- support chat ----
  async writeRestoreId(restoreId: string, userId: string): Promise<void> {
    await _SecureStorageHelper.setString(storeKey(userId), restoreId);
  },
  readRestoreIdByUserId: (userId: string): Promise<string | null> => _SecureStorageHelper.getString(storeKey(userId)),

  // ---- messaging subscription markers ----
  setHasActiveTessivSubscription: (text: string): Promise<boolean> =>
    _SecureStorageHelper.setString(SecureKeys.hasActiveTessivSubscription, text),
  getHasActiveTessivSubscription: (): Promise<string | null> =>
    _SecureStorageHelper.getString(SecureKeys.hasActiveTessivSubscription),
  setUsersDismissedTessivCard: (text: string): Promise<boolean> =>
    _SecureStorageHelper.setString(SecureKeys.usersDismissedTessivCard, text),
  getUsersDismissedTessivCard: (): Promise<string | null> =>
    _SecureStorageHelper.getString(SecureKeys.usersDismissedTessivCard),

  // ---- the key that seals a user's intake-form save at rest ----
  /** The user's key; made and stored on first use. */
  async intakeFormKey(userId: string): Promise<string> {
    const key = storeKey(SecureKeys.intakeFormKey + userId);
    const stored = await _SecureStorageHelper.getString(key);
    if (stored) return stored;
    const made = newSealingKey();
    await secureStore.setItem(key, made);
    return made;
  },
  /** The user's key, or null when none is stored (then no save of theirs can be opened). */
  readIntakeFormKey: (userId: string): Promise<string | null> => _SecureStorageHelper.getString(storeKey(SecureKeys.intakeFormKey + userId)),
  removeIntakeFormKey: (userId: string): Promise<void> => secureStore.deleteItem(storeKey(SecureKeys.intakeFormKey + userId)),
  /** Whether this store keeps secrets from whoever reads the device's files (not on the web build). */
  get keepsSecrets(): boolean {
    return secureStore.keepsSecrets;
  },

  /** Low-level access for the other users of this store (biometric sign-in keys). */
  helper: _SecureStorageHelper,
};
