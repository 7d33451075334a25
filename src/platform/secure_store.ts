import * as SecureStore from 'expo-secure-store';

import type { SecureItemOptions, SecureStoreAdapter } from './secure_store_types';

export type { SecureItemOptions, SecureStoreAdapter } from './secure_store_types';

/**
 * The keychain (iOS) / encrypted entries (Android) through expo-secure-store, with the store's
 * default options: readable while the device is unlocked, not synchronised between devices.
 * Keys may only hold letters, digits, ".", "-" and "_", which every key of the app does.
 */
export const secureStore: SecureStoreAdapter = {
  getItem: (key, options) => SecureStore.getItemAsync(key, storeOptions(options)),
  setItem: (key, value, options) => SecureStore.setItemAsync(key, value, storeOptions(options)),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
  keepsSecrets: true,
  canGuardWithBiometrics: () => {
    try {
      return SecureStore.canUseBiometricAuthentication();
    } catch {
      return false;
    }
  },
};

/** The store's options for an entry: the defaults, plus the biometric guard when asked. */
function storeOptions(options: SecureItemOptions | undefined): SecureStore.SecureStoreOptions | undefined {
  if (!options?.requireAuthentication) return undefined;
  return { requireAuthentication: true, authenticationPrompt: options.authenticationPrompt };
}

/** Only the web stand-in records; the native store has nothing to show tests. */
export const recorded: { op: 'get' | 'set' | 'delete'; key: string; guarded?: boolean }[] = [];
export function resetRecorded(): void {
  recorded.length = 0;
}
