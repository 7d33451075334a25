/* global jest */
// The phone projects: stand-ins for the native bridges below the libraries the phone adapters use.
// Each stand-in sits at the library's documented native boundary (the native module React Native
// hands the library's JavaScript) and records what it was asked (src/platform/testing/native_bridge).
const { NativeModules } = require('react-native');
const { nativeStandIn } = require('./src/platform/testing/native_bridge');

/** The default app as the native projects configure it from their service files. */
const DEFAULT_FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
  options: {
    apiKey: 'test-api-key',
    appId: '1:1:android:1',
    projectId: 'tavoro-test',
    messagingSenderId: '1',
    databaseURL: 'https://tavoro-test.example',
    storageBucket: 'tavoro-test.example',
  },
};

const standIns = {
  NativeRNFBTurboApp: nativeStandIn('NativeRNFBTurboApp', {
    constants: { NATIVE_FIREBASE_APPS: [DEFAULT_FIREBASE_APP], FIREBASE_RAW_JSON: '{}' },
  }),
  NativeRNFBTurboUtils: nativeStandIn('NativeRNFBTurboUtils', { constants: { isRunningInTestLab: false } }),
  NativeRNFBTurboAnalytics: nativeStandIn('NativeRNFBTurboAnalytics'),
  NativeRNFBTurboCrashlytics: nativeStandIn('NativeRNFBTurboCrashlytics', {
    constants: {
      isCrashlyticsCollectionEnabled: true,
      isErrorGenerationOnJSCrashEnabled: true,
      isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
    },
  }),
  NativeRNFBTurboMessaging: nativeStandIn('NativeRNFBTurboMessaging', {
    constants: { isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true, isDeliveryMetricsExportToBigQueryEnabled: false },
    answers: { getToken: () => Promise.resolve('fcm-token'), requestPermission: () => Promise.resolve(1) },
  }),
  NativeRNFBTurboPerf: nativeStandIn('NativeRNFBTurboPerf', {
    constants: { isPerformanceCollectionEnabled: true, isInstrumentationEnabled: true },
  }),
  RNFreshchatSdk: nativeStandIn('RNFreshchatSdk'),
  RNAppsFlyer: nativeStandIn('RNAppsFlyer'),
  PCAppsFlyer: nativeStandIn('PCAppsFlyer'),
  MixpanelReactNative: nativeStandIn('MixpanelReactNative'),
  RNCNetInfo: nativeStandIn('RNCNetInfo', {
    answers: {
      getCurrentState: () => Promise.resolve({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }),
    },
  }),
  RNCDatePicker: nativeStandIn('RNCDatePicker'),
  RNCWebViewModule: nativeStandIn('RNCWebViewModule'),
};

for (const [name, standIn] of Object.entries(standIns)) {
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, get: () => standIn });
}

// React Native's start-up installs its WebSocket (over the native socket module) as the global one.
globalThis.WebSocket ??= require('react-native/Libraries/WebSocket/WebSocket').default;

// A phone build is the application's own binary, not the Expo Go client the preset stands in for.
delete require('expo-modules-core').NativeModulesProxy.ExpoGo;
// Native modules of Expo libraries the preset has no stand-in for.
const expoStandIns = {
  ExpoTopicSubscriptionModule: ['subscribeToTopicAsync', 'unsubscribeFromTopicAsync'],
  ExpoNotificationChannelManager: [
    'getNotificationChannelsAsync',
    'getNotificationChannelAsync',
    'setNotificationChannelAsync',
    'deleteNotificationChannelAsync',
  ],
  ExpoNotificationChannelGroupManager: [
    'getNotificationChannelGroupsAsync',
    'getNotificationChannelGroupAsync',
    'setNotificationChannelGroupAsync',
    'deleteNotificationChannelGroupAsync',
  ],
};
for (const [name, methods] of Object.entries(expoStandIns)) {
  globalThis.expo.modules[name] = nativeStandIn(name, { methods });
}
Object.defineProperty(NativeModules, 'ExpoGo', { configurable: true, enumerable: false, get: () => undefined });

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
