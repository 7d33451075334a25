/**
 * The push/analytics platform's project options of the running platform. Every value is a
 * setting of the deployment (see src/api/environments/setting_defaults.js).
 */
import { Platform } from 'react-native';

import { readSettings, type Settings } from '#/api/environments/settings';

/**
 * The last three ids are optional because `androidOptions` leaves them out; code reading them has
 * to expect undefined there.
 */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

/**
 * Leaves out `androidClientId` although the settings have a value for it; that value goes into the
 * iOS options instead.
 */
function androidOptions(s: Settings): FirebaseOptions {
  return {
    apiKey: s.firebaseAndroidApiKey,
    appId: s.firebaseAndroidAppId,
    messagingSenderId: s.firebaseMessagingSenderId,
    projectId: s.firebaseProjectId,
    databaseURL: s.firebaseDatabaseUrl,
    storageBucket: s.firebaseStorageBucket,
  };
}

/**
 * Key and app id are iOS's own, while sender, project, database and bucket come from the same
 * settings as Android's, so changing one of those affects both platforms.
 */
function iosOptions(s: Settings): FirebaseOptions {
  return {
    apiKey: s.firebaseIosApiKey,
    appId: s.firebaseIosAppId,
    messagingSenderId: s.firebaseMessagingSenderId,
    projectId: s.firebaseProjectId,
    databaseURL: s.firebaseDatabaseUrl,
    storageBucket: s.firebaseStorageBucket,
    androidClientId: s.firebaseAndroidClientId,
    iosClientId: s.firebaseIosClientId,
    iosBundleId: s.firebaseIosBundleId,
  };
}

/**
 * Builds the error without throwing it, so the `throw` stays in the switch, where each case
 * visibly ends.
 */
function notConfigured(platform: string): Error {
  return new Error(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'add its project options to the build settings (TAVORO_FIREBASE_*) and to this file, then rebuild.',
  );
}

export const DefaultFirebaseOptions = {
  /** The options of `platform` (the running one by default); throws for a platform without options. */
  optionsFor(platform: string, settings: Settings = readSettings()): FirebaseOptions {
    // Names are matched exactly, case included: 'Android' would end in the default branch.
    switch (platform) {
      case 'android':
        return androidOptions(settings);
      case 'ios':
        return iosOptions(settings);
      case 'macos':
        throw notConfigured('macos');
      case 'windows':
        throw notConfigured('windows');
      case 'linux':
        throw notConfigured('linux');
      default:
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    }
  },

  // A getter, so platform and settings are read at each access and importing the module cannot
  // throw; on a platform without options the access itself throws.
  get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.optionsFor(Platform.OS);
  },
};
