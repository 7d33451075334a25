import type { ConfigContext, ExpoConfig } from 'expo/config';

import { AndroidConfig, withAndroidManifest, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnv, runtimeSettings } = require('./src/api/environments/setting_defaults.js');

/**
 * The build's environment: with no backend origin given, the build talks to the local backend on
 * the port it is served from (`DEVSERVER_PORT`, else 4010), so that one variable moves it.
 */
function buildEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  if (env.TAVORO_API_ORIGIN || !env.DEVSERVER_PORT) return env;
  return { ...env, TAVORO_API_ORIGIN: `http://localhost:${env.DEVSERVER_PORT}` };
}

/** A store number (Android version code, iOS build number): a whole number from 1 up. */
export function storeNumber(name: string, value: string): number {
  if (!/^[1-9][0-9]*$/.test(value) || Number(value) > 2100000000) {
    throw new Error(`${name} must be a whole number from 1 up (the stores refuse others), not "${value}"`);
  }
  return Number(value);
}

/**
 * Source maps go to the crash-report service only when its organization, project and upload token
 * are all given; otherwise the plugin is left out, so no build step tries an upload that must fail.
 */
export function sentryUpload(settings: { sentryOrganization: string; sentryProject: string }, env: Record<string, string | undefined>): { organization: string; project: string } | null {
  const organization = settings.sentryOrganization || env.SENTRY_ORG || '';
  const project = settings.sentryProject || env.SENTRY_PROJECT || '';
  return organization && project && env.SENTRY_AUTH_TOKEN ? { organization, project } : null;
}

/** The notification channel every push and local notification goes to. */
export const NOTIFICATION_CHANNEL = 'tavoro';

/**
 * Meta-data keys the app's manifest sets over a library's own manifest (the messaging library sets
 * both from firebase.json), each with the attribute the app's value replaces.
 */
const REPLACED_LIBRARY_META_DATA: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
};

/** Marks the app's values of library meta-data keys `tools:replace`, so the manifest merger takes them. */
const withReplacedLibraryMetaData: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    AndroidConfig.Manifest.ensureToolsAvailable(c.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    for (const item of application['meta-data'] ?? []) {
      const attribute = REPLACED_LIBRARY_META_DATA[item.$['android:name']];
      if (attribute) (item.$ as Record<string, string>)['tools:replace'] = attribute;
    }
    return c;
  });

/** The splash picture's background (its gradient's top colour). */
const SPLASH_BACKGROUND = '#2D5D63';

/**
 * The app's screens are light: in the phone's dark mode the Android theme stays light (the date
 * dialog with it) and the status bar keeps dark icons. (On iOS `userInterfaceStyle` does this.)
 */
const withLightAndroidTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (c) => {
    const theme = (c.modResults.resources.style ?? []).find((s) => s.$.name === 'AppTheme');
    if (!theme) throw new Error('the Android project has no AppTheme style');
    theme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    theme.item = [...theme.item.filter((i) => i.$.name !== 'android:windowLightStatusBar'), { $: { name: 'android:windowLightStatusBar' }, _: 'true' }];
    return c;
  });

const FACE_ID_USE = 'Tavoro uses Face ID to sign you in again without typing your password.';
// The support chat (Tessiv) lets the client send a photo or a picture from the library.
const CAMERA_USE = 'Tavoro uses the camera when you take a photo to send in the support chat.';
const PHOTOS_USE = 'Tavoro opens your photo library when you choose a picture to send in the support chat.';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromEnv(buildEnv(process.env));
  const sentry = sentryUpload(settings, process.env);
  // Plugins change the native files in the reverse of the order they are added: this one, added
  // before the list below, runs after all of them.
  return withLightAndroidTheme(withReplacedLibraryMetaData({
    ...config,
    name: 'Tavoro',
    slug: 'tavoro',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'tavoro',
    icon: './assets/phone/icon.png',
    // The light screens keep dark status-bar icons and light system dialogs in the phone's dark mode.
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: settings.iosBundleId,
      buildNumber: String(storeNumber('TAVORO_IOS_BUILD_NUMBER', settings.iosBuildNumber)),
      supportsTablet: false,
      googleServicesFile: settings.googleServiceInfoPlist,
      infoPlist: {
        NSCameraUsageDescription: CAMERA_USE,
        NSPhotoLibraryUsageDescription: PHOTOS_USE,
        // Push messages that arrive in the background are handled by the background entry point.
        UIBackgroundModes: ['remote-notification'],
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    android: {
      package: settings.androidPackage,
      versionCode: storeNumber('TAVORO_ANDROID_VERSION_CODE', settings.androidVersionCode),
      adaptiveIcon: { foregroundImage: './assets/phone/adaptive_icon.png', backgroundColor: SPLASH_BACKGROUND },
      googleServicesFile: settings.googleServicesFile,
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
      // Voice notes are only played and documents stay in the app's own files; the template's
      // overlay permission serves only the development menu.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      softwareKeyboardLayoutMode: 'resize',
    },
    plugins: [
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      // Before the messaging plugin, which then writes the colour key first, marked `tools:replace`.
      [
        'expo-notifications',
        {
          icon: './assets/phone/notification_icon.png',
          color: '#0B6E69',
          defaultChannel: NOTIFICATION_CHANNEL,
          enableBackgroundRemoteNotifications: true,
        },
      ],
      ['expo-splash-screen', { image: './assets/phone/splash.png', imageWidth: 220, resizeMode: 'contain', backgroundColor: SPLASH_BACKGROUND }],
      '@react-native-firebase/app',
      '@react-native-firebase/analytics',
      '@react-native-firebase/messaging',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/perf',
      ['expo-secure-store', { faceIDPermission: FACE_ID_USE }],
      ['expo-local-authentication', { faceIDPermission: FACE_ID_USE }],
      // The app mirrors its layout by its own language (the root view's direction), as the web build
      // does; React Native's right-to-left switch stays off, so a phone set to Arabic neither turns the
      // explicit left and right of an English layout nor an Arabic layout twice.
      ['expo-localization', { supportsRTL: false }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
      '@react-native-community/datetimepicker',
      'react-native-appsflyer',
      ...(sentry ? [['@sentry/react-native/expo', sentry] as [string, unknown]] : []),
      'expo-font',
      'expo-asset',
    ],
    web: { bundler: 'metro', output: 'single' },
    // The settings the app reads at run time (src/api/environments/setting_defaults.js); the binaries
    // carry them readable, so the build's own settings stay out.
    extra: {
      ...runtimeSettings(settings),
      // No file-based routes: src/app is the app's own navigation code, so the bundler is pointed
      // away from it (it would otherwise announce it as the router's root).
      router: { root: 'app' },
    },
  }));
};
