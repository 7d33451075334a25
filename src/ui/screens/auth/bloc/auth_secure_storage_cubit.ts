import { Cubit, Equatable } from '#/lib/bloc';
import { log } from '#/util/log';
import { SecureStorage } from '#/util/secure_storage';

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

type Store = typeof SecureStorage.helper;

/**
 * The e-mail and password of the last verified password sign-in, kept only in the secure store
 * for the biometric sign-in. Never logged; sign-out and session expiry leave them in place.
 */
export class AuthSecureStorageCubit extends Cubit<AuthSecureStorageState> {
  constructor(private readonly store: Store = SecureStorage.helper) {
    super(new InitialAuthSecureStorage());
  }

  /** Writes the user name, then the password; store failures are not reported. */
  async writeToStorage(userName: string, password: string): Promise<void> {
    await this.store.setString(AuthSecureStorageKeys.userName, userName);
    await this.store.setString(AuthSecureStorageKeys.password, password);
  }

  async readFromStorage(): Promise<DataAuthSecureStorage> {
    const read = async (key: string): Promise<string> => {
      try {
        return (await this.store.getString(key)) ?? '';
      } catch {
        log('remembered credentials could not be read');
        return '';
      }
    };
    const userName = await read(AuthSecureStorageKeys.userName);
    const password = await read(AuthSecureStorageKeys.password);
    return new DataAuthSecureStorage(userName, password);
  }

  async onEnableLocalAuth(): Promise<void> {
    await this.store.setString(AuthSecureStorageKeys.localAuthEnabled, 'true');
  }
}
