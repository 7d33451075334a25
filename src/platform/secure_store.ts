import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './secure_store_types';

export type { SecureStoreAdapter } from './secure_store_types';

/**
 * The keychain (iOS) / encrypted entries (Android) through expo-secure-store, with the store's
 * default options: readable while the device is unlocked, not synchronised between devices.
 * Keys may only hold letters, digits, ".", "-" and "_", which every key of the app does.
 */
export const secureStore: SecureStoreAdapter = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

/** Only the web stand-in records; the native store has nothing to show tests. */
export const recorded: { op: 'get' | 'set' | 'delete'; key: string }[] = [];
export function resetRecorded(): void {
  recorded.length = 0;
}
