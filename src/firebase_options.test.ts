/*
 * Checks which project options each platform name yields, and that names without options throw.
 * The settings are passed in by hand, so the default argument that reads the real ones is not
 * evaluated.
 */
import type { Settings } from '#/api/environments/settings';

import { DefaultFirebaseOptions } from './firebase_options';

/**
 * The cast through `unknown` lets the fixture hold just the keys that the option builders read.
 */
const settings = {
  firebaseAndroidApiKey: 'android-key',
  firebaseAndroidAppId: '1:12345678901:android:00',
  firebaseIosApiKey: 'ios-key',
  firebaseIosAppId: '1:12345678901:ios:00',
  firebaseMessagingSenderId: '12345678901',
  firebaseProjectId: 'tavoro',
  firebaseDatabaseUrl: 'https://tavoro.example',
  firebaseStorageBucket: 'tavoro.example',
  firebaseAndroidClientId: 'android-client',
  firebaseIosClientId: 'ios-client',
  firebaseIosBundleId: 'app.tavoro',
} as unknown as Settings;

describe('the push/analytics platform options of the running platform', () => {
  test('Android has its own key and app id and no client or bundle ids; iOS has its own and all three', () => {
    const shared = { messagingSenderId: '12345678901', projectId: 'tavoro', databaseURL: 'https://tavoro.example', storageBucket: 'tavoro.example' };
    // `toEqual` treats a key holding undefined as absent, so this proves the three ids have no
    // value, not that their keys are missing.
    expect(DefaultFirebaseOptions.optionsFor('android', settings)).toEqual({ apiKey: 'android-key', appId: '1:12345678901:android:00', ...shared });
    expect(DefaultFirebaseOptions.optionsFor('ios', settings)).toEqual({
      apiKey: 'ios-key',
      appId: '1:12345678901:ios:00',
      ...shared,
      androidClientId: 'android-client',
      iosClientId: 'ios-client',
      iosBundleId: 'app.tavoro',
    });
  });

  // The web pattern is anchored at both ends and fixes the whole message; the others match a
  // fragment, leaving the advice after it free to change.
  test.each([
    ['macos', /not been configured for macos/],
    ['windows', /not been configured for windows/],
    ['linux', /not been configured for linux/],
    ['web', /^DefaultFirebaseOptions are not supported for this platform\.$/],
  ])('%s has no options', (platform, message) => {
    expect(() => DefaultFirebaseOptions.optionsFor(platform, settings)).toThrow(message);
  });
});
