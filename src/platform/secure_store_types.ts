/** How one entry is read or written. */
export interface SecureItemOptions {
  /** The entry may only be read after the system's biometric check (the store shows it). */
  requireAuthentication?: boolean;
  /** The text of the system's biometric prompt. */
  authenticationPrompt?: string;
}

/** What the app needs of the platform's encrypted key-value store. Values are texts. */
export interface SecureStoreAdapter {
  getItem(key: string, options?: SecureItemOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureItemOptions): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Whether the store keeps secrets from whoever reads the device's files (the phone's keychain or
   * keystore: true; the web build's stand-in: false).
   */
  readonly keepsSecrets: boolean;
  /** Whether entries can be guarded by the system's biometric check here (never on the web). */
  canGuardWithBiometrics(): boolean;
}
