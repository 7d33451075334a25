import { Cubit, Equatable } from '#/lib/bloc';
import { log } from '#/util/log';
import { secureStore, type SecureStoreAdapter } from '#/platform/secure_store';

/** Secure-store keys of the credentials remembered for a biometric sign-in. */
export const AuthSecureStorageKeys = {
  userName: 'KEY_USERNAME',
  password: 'KEY_PASSWORD',
  localAuthEnabled: 'KEY_LOCAL_AUTH_ENABLED',
} as const;

export abstract class AuthSecureStorageState extends Equatable {}

/** The holder's only state; it never changes. */
export class InitialAuthSecureStorage extends AuthSecureStorageState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The remembered credentials, as `readFromStorage` returns them ("" for a value never written). */
export class DataAuthSecureStorage extends AuthSecureStorageState {
  constructor(
    readonly userName: string,
    readonly password: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userName, this.password];
  }
}

/** Two e-mails name one account when they match apart from surrounding blanks and letter case. */
export function sameAccount(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** Deletes the remembered credentials (another account signed in, or the session expired). */
export async function forgetRememberedCredentials(store: SecureStoreAdapter = secureStore): Promise<void> {
  for (const key of [AuthSecureStorageKeys.password, AuthSecureStorageKeys.userName, AuthSecureStorageKeys.localAuthEnabled]) {
    try {
      await store.deleteItem(key);
    } catch {
      log('remembered credentials could not be deleted');
    }
  }
}

/**
 * Forgets the remembered credentials when they belong to another account than `email` (an
 * account that has just signed in another way, such as by its e-mail code). Never raises.
 */
export async function forgetCredentialsOfAnotherAccount(email: string | null, store: SecureStoreAdapter = secureStore): Promise<void> {
  let remembered: string | null = null;
  try {
    remembered = await store.getItem(AuthSecureStorageKeys.userName);
  } catch {
    log('remembered credentials could not be read');
  }
  if (remembered && (email === null || !sameAccount(remembered, email))) await forgetRememberedCredentials(store);
}

/**
 * The credentials of the biometric sign-in, kept in the secure store only after the client agreed:
 * the e-mail of the account they belong to (shown on the biometric button) and its password, which
 * is written under the system's biometric access control, so only a passed biometric check reads it.
 * Where no biometric check can guard an entry (the web) no password is ever kept. Never logged.
 */
export class AuthSecureStorageCubit extends Cubit<AuthSecureStorageState> {
  constructor(private readonly store: SecureStoreAdapter = secureStore) {
    super(new InitialAuthSecureStorage());
    // A password left unguarded where nothing can guard it is removed.
    if (!this.canRemember) void this.store.deleteItem(AuthSecureStorageKeys.password).catch(() => undefined);
  }

  /** Whether credentials can be remembered on this device at all. */
  get canRemember(): boolean {
    try {
      return this.store.canGuardWithBiometrics();
    } catch {
      return false;
    }
  }

  /** The e-mail of the account whose credentials are remembered, or null. */
  async rememberedAccount(): Promise<string | null> {
    if (!this.canRemember) return null;
    try {
      const userName = await this.store.getItem(AuthSecureStorageKeys.userName);
      return userName ? userName : null;
    } catch {
      log('remembered credentials could not be read');
      return null;
    }
  }

  /**
   * After a verified password sign-in as `email`: credentials of another account are forgotten.
   * True when the client should be asked whether to remember this account's credentials.
   */
  async onPasswordSignIn(email: string): Promise<boolean> {
    if (!this.canRemember) return false;
    const remembered = await this.rememberedAccount();
    if (remembered !== null && sameAccount(remembered, email)) return false;
    await forgetCredentialsOfAnotherAccount(email, this.store);
    return true;
  }

  /** Remembers the credentials the client agreed to keep: the password guarded by the biometric check. */
  async writeToStorage(userName: string, password: string): Promise<void> {
    if (!this.canRemember) return;
    try {
      await this.store.setItem(AuthSecureStorageKeys.password, password, { requireAuthentication: true });
      await this.store.setItem(AuthSecureStorageKeys.userName, userName);
    } catch {
      log('remembered credentials could not be written');
      await forgetRememberedCredentials(this.store);
    }
  }

  /**
   * The remembered credentials ("" for each one absent or unreadable). Reading the password runs the
   * system's biometric check with `prompt`; a cancelled or failed check gives "".
   */
  async readFromStorage(prompt?: string): Promise<DataAuthSecureStorage> {
    const userName = (await this.rememberedAccount()) ?? '';
    if (userName === '') return new DataAuthSecureStorage('', '');
    let password = '';
    try {
      password = (await this.store.getItem(AuthSecureStorageKeys.password, { requireAuthentication: true, authenticationPrompt: prompt })) ?? '';
    } catch {
      log('remembered password was not released');
    }
    return new DataAuthSecureStorage(userName, password);
  }

  async onEnableLocalAuth(): Promise<void> {
    try {
      await this.store.setItem(AuthSecureStorageKeys.localAuthEnabled, 'true');
    } catch {
      log('the biometric sign-in mark could not be written');
    }
  }

  /** Forgets the remembered credentials. */
  forget(): Promise<void> {
    return forgetRememberedCredentials(this.store);
  }
}
