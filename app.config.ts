import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnv } = require('./src/api/environments/setting_defaults.js');

/**
 * The build's environment: with no backend origin given, the build talks to the local backend on
 * the port it is served from (`DEVSERVER_PORT`, else 4010), so that one variable moves it.
 */
function buildEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  if (env.TAVORO_API_ORIGIN || !env.DEVSERVER_PORT) return env;
  return { ...env, TAVORO_API_ORIGIN: `http://localhost:${env.DEVSERVER_PORT}` };
}

const FACE_ID_USE = 'Tavoro uses Face ID to sign you in again without typing your password.';
// The support chat (Tessiv) lets the client send a photo or a picture from the library.
const CAMERA_USE = 'Tavoro uses the camera when you take a photo to send in the support chat.';
const PHOTOS_USE = 'Tavoro opens your photo library when you choose a picture to send in the support chat.';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromEnv(buildEnv(process.env));
  return {
    ...config,
    name: 'Tavoro',
    slug: 'tavoro',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'tavoro',
    icon: './assets/images/app_logo.png',
    ios: {
      bundleIdentifier: settings.iosBundleId,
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
      '@react-native-firebase/app',
      '@react-native-firebase/analytics',
      '@react-native-firebase/messaging',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/perf',
      ['expo-notifications', { color: '#0B6E69', enableBackgroundRemoteNotifications: true }],
      ['expo-secure-store', { faceIDPermission: FACE_ID_USE }],
      ['expo-local-authentication', { faceIDPermission: FACE_ID_USE }],
      ['expo-localization', { supportsRTL: true }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
      '@react-native-community/datetimepicker',
      'react-native-appsflyer',
      ['@sentry/react-native/expo', { organization: settings.sentryOrganization || undefined, project: settings.sentryProject || undefined }],
      'expo-font',
      'expo-asset',
    ],
    web: { bundler: 'metro', output: 'single' },
    // Every origin, identifier and key of the deployment (see src/api/environments/setting_defaults.js for the variables).
    extra: {
      ...settings,
      // No file-based routes: src/app is the app's own navigation code, so the bundler is pointed
      // away from it (it would otherwise announce it as the router's root).
      router: { root: 'app' },
    },
  };
};
