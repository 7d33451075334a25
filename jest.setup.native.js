/* global jest */
// The phone projects: stand-ins for the native bridges below the libraries the phone adapters use.
// Each stand-in sits at the library's documented native boundary (the native module React Native
// hands the library's JavaScript) and records what it was asked (src/platform/testing/native_bridge).
// A stand-in has only the methods its module declares (the library's TurboModule interface file, else what
// its native code exports), so a misspelt native call fails as it would on a phone.
const { NativeModules } = require('react-native');
const { exportedMethods, nativeStandIn, recordNativeCall, specMethods, trackNativeObject } = require('./src/platform/testing/native_bridge');

const firebaseModuleMethods = (pkg, name) => specMethods(`@react-native-firebase/${pkg}/specs/${name}.ts`);
const datePickerMethods = (name) => specMethods(`@react-native-community/datetimepicker/src/specs/${name}.js`);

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
    methods: firebaseModuleMethods('app', 'NativeRNFBTurboApp'),
    constants: { NATIVE_FIREBASE_APPS: [DEFAULT_FIREBASE_APP], FIREBASE_RAW_JSON: '{}' },
  }),
  NativeRNFBTurboUtils: nativeStandIn('NativeRNFBTurboUtils', { methods: firebaseModuleMethods('app', 'NativeRNFBTurboUtils'), constants: { isRunningInTestLab: false } }),
  NativeRNFBTurboAnalytics: nativeStandIn('NativeRNFBTurboAnalytics', { methods: firebaseModuleMethods('analytics', 'NativeRNFBTurboAnalytics') }),
  NativeRNFBTurboCrashlytics: nativeStandIn('NativeRNFBTurboCrashlytics', {
    methods: firebaseModuleMethods('crashlytics', 'NativeRNFBTurboCrashlytics'),
    constants: {
      isCrashlyticsCollectionEnabled: true,
      isErrorGenerationOnJSCrashEnabled: true,
      isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
    },
  }),
  NativeRNFBTurboMessaging: nativeStandIn('NativeRNFBTurboMessaging', {
    methods: firebaseModuleMethods('messaging', 'NativeRNFBTurboMessaging'),
    constants: { isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true, isDeliveryMetricsExportToBigQueryEnabled: false },
    answers: { getToken: () => Promise.resolve('fcm-token'), requestPermission: () => Promise.resolve(1) },
  }),
  NativeRNFBTurboPerf: nativeStandIn('NativeRNFBTurboPerf', {
    methods: firebaseModuleMethods('perf', 'NativeRNFBTurboPerf'),
    constants: { isPerformanceCollectionEnabled: true, isInstrumentationEnabled: true },
  }),
  // The SDK's event names are constants of its native module.
  // The crash reporter's native SDK: its synchronous methods answer at once.
  RNSentry: nativeStandIn('RNSentry', {
    methods: specMethods('@sentry/react-native/src/js/NativeRNSentry.ts'),
    answers: {
      initNativeSdk: () => Promise.resolve(true),
      fetchNativeRelease: () => Promise.resolve({ id: 'app.tavoro', version: '1.0.0', build: '1' }),
      fetchNativePackageName: () => 'app.tavoro',
      getCurrentReplayId: () => null,
      setActiveSpanId: () => true,
      addBreadcrumb: () => undefined,
      setContext: () => undefined,
      setTag: () => undefined,
      setExtra: () => undefined,
      setUser: () => undefined,
    },
  }),
  RNFreshchatSdk: nativeStandIn('RNFreshchatSdk', {
    methods: exportedMethods('react-native-freshchat-sdk', 'RNFreshchatSdk', 'RNFreshchatSdk.m'),
    // The constants its native module exports (getConstants); the event names stand for themselves.
    constants: {
      NotificationPriority: { PRIORITY_DEFAULT: 0, PRIORITY_HIGH: 1, PRIORITY_LOW: -1, PRIORITY_MAX: 2, PRIORITY_MIN: -2 },
      NotificationImportance: { NONE: 0, MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
      FilterType: { ARTICLE: 'article', CATEGORY: 'category' },
      ...Object.fromEntries(
        [
          'ACTION_OPEN_LINKS',
          'ACTION_LOCALE_CHANGED_BY_WEBVIEW',
          'ACTION_UNREAD_MESSAGE_COUNT_CHANGED',
          'ACTION_USER_RESTORE_ID_GENERATED',
          'ACTION_USER_INTERACTION',
          'ACTION_FRESHCHAT_EVENTS',
          'FRESHCHAT_ACTION_NOTIFICATION_CLICK_LISTENER',
          'ACTION_SET_TOKEN_TO_REFRESH_DEVICE_PROPERTIES',
        ].map((name) => [name, name]),
      ),
    },
  }),
  RNAppsFlyer: nativeStandIn('RNAppsFlyer', { methods: exportedMethods('react-native-appsflyer', 'RNAppsFlyerModule', 'RNAppsFlyer.m') }),
  PCAppsFlyer: nativeStandIn('PCAppsFlyer', { methods: exportedMethods('react-native-appsflyer', 'PCAppsFlyerModule', 'PCAppsFlyer.m') }),
  MixpanelReactNative: nativeStandIn('MixpanelReactNative', { methods: exportedMethods('mixpanel-react-native', 'MixpanelReactNativeModule', 'MixpanelReactNative.m') }),
  RNCNetInfo: nativeStandIn('RNCNetInfo', {
    methods: specMethods('@react-native-community/netinfo/src/internal/NativeRNCNetInfo.ts'),
    answers: {
      getCurrentState: () => Promise.resolve({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }),
    },
  }),
  RNCDatePicker: nativeStandIn('RNCDatePicker', { methods: datePickerMethods('NativeModuleDatePicker') }),
  RNCTimePicker: nativeStandIn('RNCTimePicker', { methods: datePickerMethods('NativeModuleTimePicker') }),
  RNCMaterialDatePicker: nativeStandIn('RNCMaterialDatePicker', { methods: datePickerMethods('NativeModuleMaterialDatePicker') }),
  RNCMaterialTimePicker: nativeStandIn('RNCMaterialTimePicker', { methods: datePickerMethods('NativeModuleMaterialTimePicker') }),
  RNCWebViewModule: nativeStandIn('RNCWebViewModule', { methods: specMethods('react-native-webview/src/NativeRNCWebViewModule.ts') }),
  // Android's runtime permissions (notifications on Android 13+); granted unless a test answers otherwise.
  PermissionsAndroid: nativeStandIn('PermissionsAndroid', {
    methods: specMethods('react-native/src/private/specs_DEPRECATED/modules/NativePermissionsAndroid.js'),
    answers: { requestPermission: () => Promise.resolve('granted'), checkPermission: () => Promise.resolve(true), shouldShowRequestPermissionRationale: () => Promise.resolve(false) },
  }),
};

for (const [name, standIn] of Object.entries(standIns)) {
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, get: () => standIn });
}

// React Native's start-up installs its WebSocket (over the native socket module) as the global one.
globalThis.WebSocket ??= require('react-native/Libraries/WebSocket/WebSocket').default;

// A phone build is the application's own binary, not the Expo Go client the preset stands in for.
delete require('expo-modules-core').NativeModulesProxy.ExpoGo;
// Native modules of Expo libraries the preset has no (or no readable) stand-in for.
const expoStandIns = {
  ExpoBadgeModule: ['getBadgeCountAsync', 'setBadgeCountAsync'],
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

/** expo-audio's native player: a shared object that records its calls; tests send its status events. */
class NativeAudioPlayer extends globalThis.expo.SharedObject {
  constructor(...args) {
    super();
    trackNativeObject('ExpoAudio.AudioPlayer', this);
    recordNativeCall('ExpoAudio.AudioPlayer', 'constructor', args);
  }
}
for (const method of ['replace', 'play', 'pause', 'seekTo', 'remove', 'setPlaybackRate']) {
  NativeAudioPlayer.prototype[method] = function (...args) {
    return recordNativeCall('ExpoAudio.AudioPlayer', method, args);
  };
}
class NativeAudioRecorder extends globalThis.expo.SharedObject {}
for (const method of ['prepareToRecordAsync', 'record', 'stop', 'pause']) {
  NativeAudioRecorder.prototype[method] = function (...args) {
    return recordNativeCall('ExpoAudio.AudioRecorder', method, args);
  };
}
globalThis.expo.modules.ExpoAudio = {
  ...nativeStandIn('ExpoAudio', { methods: ['setAudioModeAsync', 'setIsAudioActiveAsync', 'preload', 'clearAllPreloadedSources'] }),
  AudioPlayer: NativeAudioPlayer,
  AudioRecorder: NativeAudioRecorder,
};
Object.defineProperty(NativeModules, 'ExpoGo', { configurable: true, enumerable: false, get: () => undefined });

// expo-secure-store's native module: the keychain / keystore, kept in memory (what it holds is
// readable by tests through `__keychain`, as a device's secure enclave would not be); each method is
// a mock, so a test can script one answer.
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
      getValueWithKeyAsync: jest.fn(async (key) => (entries.has(key) ? entries.get(key) : null)),
      setValueWithKeyAsync: jest.fn(async (value, key) => void entries.set(key, value)),
      deleteValueWithKeyAsync: jest.fn(async (key) => void entries.delete(key)),
      canUseBiometricAuthentication: jest.fn(() => false),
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
