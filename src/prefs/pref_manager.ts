import { EveryStep } from '#/util/every_step';
import { isSealedText, openSealedText, sealText } from '#/util/sealed_text';
import { SecureStorage } from '#/util/secure_storage';

import { PrefKeys } from './pref_keys';
import { PrefUtils } from './pref_util';

export { PrefKeys } from './pref_keys';

/** The preferences that belong to the signed-in client and go with the session. */
const SESSION_KEYS = [
  PrefKeys.uid,
  PrefKeys.name,
  PrefKeys.email,
  PrefKeys.userRefNumber,
  PrefKeys.isCorporate,
  PrefKeys.corporateName,
  PrefKeys.companyCode,
  PrefKeys.insuranceCardId,
] as const;

function required<T>(name: string, value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error(`PrefManager.${name} needs a value`);
  return value;
}

async function connectKeyWithUserId(prefix: string): Promise<string> {
  const uid = await PrefUtils.getString(PrefKeys.uid);
  if (uid === null) throw new Error(`no user id is stored for "${prefix}"`);
  return prefix + uid;
}

const _connectKeyWithUserId = () => connectKeyWithUserId(PrefKeys.lastSkippedSessionId);
const _getIntakeFormKey = () => connectKeyWithUserId(PrefKeys.intakeFormModelKey);

async function storedUserId(): Promise<string> {
  const uid = await PrefUtils.getString(PrefKeys.uid);
  if (uid === null) throw new Error('no user id is stored for the intake form save');
  return uid;
}
const _getDoItLaterKey = () => connectKeyWithUserId(PrefKeys.doItLater);

/**
 * The app's named preferences. Every operation is asynchronous and answers from the store loaded
 * into memory. The access and refresh tokens keep their accessors and keys here but live in the
 * secure store, never in the plain preferences.
 */
export const PrefManager = {
  /** Loads the store into memory; start-up awaits it before the first screen. */
  async init(): Promise<void> {
    await PrefUtils.getSharePref();
  },

  // ---- tokens (kept in the secure store) ----
  getToken: (): Promise<string | null> => SecureStorage.getToken(),
  async setToken(value: string): Promise<void> {
    await SecureStorage.writeToken(required('setToken', value));
  },
  getRefreshToken: (): Promise<string | null> => SecureStorage.getRefreshToken(),
  async setRefreshToken(value: string): Promise<void> {
    await SecureStorage.writeRefreshToken(required('setRefreshToken', value));
  },
  /** Removes both tokens (sign-out); the other entries stay. */
  async removeTokens(): Promise<void> {
    await SecureStorage.removeTokens();
  },

  // ---- language and identity ----
  getLang: (): Promise<string | null> => PrefUtils.getString(PrefKeys.lang),
  /** The stored language when the store is in memory and holds one; otherwise undefined (ask `getLang`). */
  peekLang: (): string | undefined => PrefUtils.peekString(PrefKeys.lang),
  setLang: (value: string): Promise<boolean> => PrefUtils.setString(PrefKeys.lang, value),
  getId: (): Promise<string | null> => PrefUtils.getString(PrefKeys.uid),
  async setId(value: string): Promise<boolean> {
    return PrefUtils.setString(PrefKeys.uid, required('setId', value));
  },
  getName: (): Promise<string | null> => PrefUtils.getString(PrefKeys.name),
  async setName(value: string): Promise<boolean> {
    return PrefUtils.setString(PrefKeys.name, required('setName', value));
  },
  getEmail: (): Promise<string | null> => PrefUtils.getString(PrefKeys.email),
  setEmail: (value: string): Promise<boolean> => PrefUtils.setString(PrefKeys.email, value),

  /** Name, token, id and refresh token, in this order; a missing value fails before its key is written. */
  async setUser(name: string, token: string, id: string, refreshToken: string): Promise<void> {
    await PrefManager.setName(name);
    await PrefManager.setToken(token);
    await PrefManager.setId(id);
    await PrefManager.setRefreshToken(refreshToken);
  },

  // ---- flags ----
  isLoggedIn: (): Promise<boolean> => PrefUtils.getBool(PrefKeys.isLoggedIn),
  /** The signed-in flag without waiting, once the store is loaded (null before). */
  isLoggedInNow: (): boolean | null => PrefUtils.peekBool(PrefKeys.isLoggedIn),
  /** `setLoggedIn()` writes true; `setLoggedIn({ value })` or `setLoggedIn(value)` writes the value. */
  setLoggedIn: (arg: boolean | { value?: boolean } = {}): Promise<boolean> =>
    PrefUtils.setBool(PrefKeys.isLoggedIn, typeof arg === 'boolean' ? arg : (arg.value ?? true)),
  isFirstLogin: (): Promise<boolean> => PrefUtils.getBoolFirstLogin(),
  setFirstLogin: (): Promise<boolean> => PrefUtils.setBoolFirstLogin(),

  // ---- corporate client ----
  isCorporate: (): Promise<boolean> => PrefUtils.getBool(PrefKeys.isCorporate),
  setIsCorporate: (value: boolean): Promise<boolean> => PrefUtils.setBool(PrefKeys.isCorporate, value),
  getCorporateName: (): Promise<string | null> => PrefUtils.getString(PrefKeys.corporateName),
  setCorporateName: (value?: string | null): Promise<boolean> => PrefUtils.setString(PrefKeys.corporateName, value ?? ''),
  getCompanyCode: (): Promise<string | null> => PrefUtils.getString(PrefKeys.companyCode),
  setCompanyCode: (value: string): Promise<boolean> => PrefUtils.setString(PrefKeys.companyCode, value),
  getUserRefNumber: (): Promise<string | null> => PrefUtils.getString(PrefKeys.userRefNumber),
  setUserRefNumber: (value?: string | null): Promise<boolean> => PrefUtils.setString(PrefKeys.userRefNumber, value ?? ''),

  // ---- other single entries ----
  async setCurrency(value: string): Promise<boolean> {
    return PrefUtils.setString(PrefKeys.currency, required('setCurrency', value));
  },
  getCountryCode: (): Promise<string | null> => PrefUtils.getString(PrefKeys.country),
  setCountryCode: (value: string): Promise<boolean> => PrefUtils.setString(PrefKeys.country, value),
  setZoomUrl: (value: string): Promise<boolean> => PrefUtils.setString(PrefKeys.zoomUrl, value),
  getInsuranceCardId: (): Promise<number | null> => PrefUtils.getInt(PrefKeys.insuranceCardId),
  setInsuranceCardId: (value: number): Promise<boolean> => PrefUtils.setInt(PrefKeys.insuranceCardId, value),
  setStoreLink: (value: string): Promise<boolean> => PrefUtils.setString(PrefKeys.storeLink, value),
  setEnforceUpdate: (value: boolean): Promise<boolean> => PrefUtils.setBool(PrefKeys.enforceUpdate, value),
  async getPressedGetMatchedModel(): Promise<string> {
    return (await PrefUtils.getString(PrefKeys.getMatchedIds)) ?? '';
  },
  setGetMatchedModel: (json: string): Promise<boolean> => PrefUtils.setString(PrefKeys.getMatchedIds, json),

  getInstallationId: (): Promise<string | null> => PrefUtils.getString(PrefKeys.installationId),
  setInstallationId: (value: string): Promise<boolean> => PrefUtils.setString(PrefKeys.installationId, value),

  // ---- per-user entries (prefix + the stored user id; fail when none is stored) ----
  async getLastSkippedSessionId(): Promise<number> {
    return (await PrefUtils.getInt(await _connectKeyWithUserId())) ?? 0;
  },
  async setLastSkippedSessionId(value: number): Promise<boolean> {
    return PrefUtils.setInt(await _connectKeyWithUserId(), value);
  },
  /**
   * The intake-form save of the signed-in user as JSON text. It is kept sealed with the user's key
   * from the secure store (it holds health answers); a save written before saves were sealed reads as
   * it stands. Throws when a sealed save cannot be opened (its key is gone, the text was changed).
   */
  async getIntakeFormModel(): Promise<string | null> {
    const stored = await PrefUtils.getString(await _getIntakeFormKey());
    if (stored === null || stored === '' || !isSealedText(stored)) return stored;
    const key = await SecureStorage.readIntakeFormKey(await storedUserId());
    if (key === null) throw new Error('the key of the intake form save is gone');
    return await openSealedText(stored, key);
  },
  /** Whether the signed-in user has an intake-form save, read or not. */
  async hasIntakeFormModel(): Promise<boolean> {
    const stored = await PrefUtils.getString(await _getIntakeFormKey());
    return stored !== null && stored !== '';
  },
  /**
   * Moves the signed-in user's intake-form save, exactly as stored, to its own key ("intakeFormUnreadableKey"
   * and the user id) and empties the save's key, so a save that cannot be read is kept but no longer
   * read. False when either write failed (the save then stays where it was).
   */
  async setAsideIntakeFormModel(): Promise<boolean> {
    const name = await _getIntakeFormKey();
    const stored = await PrefUtils.getString(name);
    if (stored === null || stored === '') return true;
    if (!(await PrefUtils.setString(PrefKeys.intakeFormUnreadableKey + (await storedUserId()), stored))) return false;
    return PrefUtils.setString(name, '');
  },
  async setIntakeFormModel(json: string): Promise<boolean> {
    const name = await _getIntakeFormKey();
    if (json === '') return PrefUtils.setString(name, '');
    const key = await SecureStorage.intakeFormKey(await storedUserId());
    return PrefUtils.setString(name, await sealText(json, key));
  },
  async getIsUserPressedDoItLater(): Promise<boolean> {
    return PrefUtils.getBool(await _getDoItLaterKey());
  },
  async setUserPressedDoItLater(): Promise<boolean> {
    return PrefUtils.setBool(await _getDoItLaterKey(), true);
  },

  /**
   * Ends the stored session and forgets who held it, in both stores: tokens, user id, name, e-mail,
   * reference number, the corporate entries, the cached profile and the support-chat restore id of
   * that user, and both signed-in flags (false). The language, the first-start flag and the get-matched
   * list stay; so do each user's sealed intake-form saves (and any save kept aside) on a phone, while
   * the web build, whose store keeps no secret, removes the user's save, the one kept aside and the key. Every removal is tried; the first failure is
   * raised afterwards.
   */
  async clearSession(): Promise<void> {
    const steps = new EveryStep();
    let uid: string | null = null;
    await steps.run(async () => {
      uid = await PrefUtils.getString(PrefKeys.uid);
    });
    if (uid !== null && !SecureStorage.keepsSecrets) {
      const id = uid;
      await steps.run(() => PrefUtils.remove(PrefKeys.intakeFormModelKey + id));
      await steps.run(() => PrefUtils.remove(PrefKeys.intakeFormUnreadableKey + id));
      await steps.run(() => SecureStorage.removeIntakeFormKey(id));
    }
    for (const key of SESSION_KEYS) await steps.run(() => PrefUtils.remove(key));
    await steps.run(() => PrefUtils.setBool(PrefKeys.isLoggedIn, false));
    await steps.run(() => SecureStorage.removeSignedInUser([uid]));
    steps.finish();
  },
};
