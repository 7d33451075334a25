/* global jest */
// The phone projects: stand-ins for the native bridges below the libraries the phone adapters use.
// Each stand-in sits at the library's documented native boundary and records what it was asked.

// expo-secure-store's native module: the keychain / keystore, kept in memory (what it holds is
// readable by tests through `__keychain`, as a device's secure enclave would not be).
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const entries = new Map();
  return {
    __esModule: true,
    default: {
      __keychain: entries,
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: async (key) => (entries.has(key) ? entries.get(key) : null),
      setValueWithKeyAsync: async (value, key) => void entries.set(key, value),
      deleteValueWithKeyAsync: async (key) => void entries.delete(key),
      canUseBiometricAuthentication: () => false,
    },
  };
});

// expo-crypto's native module: the system's secure random generator, here Node's.
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const { webcrypto, randomUUID } = require('node:crypto');
  return {
    __esModule: true,
    default: {
      getRandomValues: (array) => webcrypto.getRandomValues(array),
      randomUUID: () => randomUUID(),
    },
  };
});
