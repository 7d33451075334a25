/**
 * Every deployment setting of the client: its environment variable, a harmless default and its
 * meaning. `app.config.ts` reads the variables at build time: the build's own settings shape the
 * native projects, the others go into `extra`, which the app reads back through `expo-constants`
 * (settings.ts). No real secret is written here: keys and
 * identifiers default to obvious placeholders and origins to the local backend.
 *
 * A default may name another setting in braces ("{apiOrigin}/geo"): it then follows that setting,
 * so moving the backend is one variable, and each address can still be set on its own.
 *
 * Plain CommonJS so that app.config.ts (loaded by Node without TypeScript imports) can require it.
 */
const SETTING_VARIABLES = {
  apiOrigin: ['TAVORO_API_ORIGIN', 'http://localhost:4010', 'backend origin; the API root is this + "/api"'],
  geoUrl: ['TAVORO_GEO_URL', '{apiOrigin}/geo', 'IP-geolocation service address'],
  geoApiKey: ['TAVORO_GEO_API_KEY', 'local-geo-key', 'API key of the IP-geolocation service (query parameter "key")'],
  publicIpUrl: ['TAVORO_PUBLIC_IP_URL', '{apiOrigin}/public-ip', 'public-IP look-up address'],
  gatewayOrigin: ['TAVORO_GATEWAY_ORIGIN', '{apiOrigin}/gateway', 'card gateway origin (hosted page is this + "/FortAPI/paymentPage")'],
  siteOrigin: ['TAVORO_SITE_ORIGIN', '{apiOrigin}/site', 'product site origin (about, FAQ, privacy, terms, corporate pages)'],
  clientId: ['TAVORO_CLIENT_ID', 'Xamarin', 'client identifier sent with sign-in and token refresh'],
  clientSecret: ['TAVORO_CLIENT_SECRET', 'local0000', 'client secret sent with sign-in and token refresh'],
  httpTimeoutMs: ['TAVORO_HTTP_TIMEOUT_MS', '30000', 'connect and receive time-out of backend requests, in milliseconds'],
  mixpanelToken: ['TAVORO_MIXPANEL_TOKEN', '00000000000000000000000000000000', 'product-analytics project token'],
  tessivAppId: ['TAVORO_TESSIV_APP_ID', '00000000-0000-0000-0000-000000000000', 'support-chat application id (Tessiv)'],
  tessivAppKey: ['TAVORO_TESSIV_APP_KEY', '00000000-0000-0000-0000-000000000000', 'support-chat application key (Tessiv)'],
  tessivDomain: ['TAVORO_TESSIV_DOMAIN', 'msdk.freshchat.com', 'support-chat service domain'],
  sendBirdApplicationId: ['TAVORO_SENDBIRD_APP_ID', '00000000-0000-0000-0000-000000000000', 'chat service application id'],
  merchantIdentifier: ['TAVORO_GATEWAY_MERCHANT_ID', 'LOCALMER', 'card gateway merchant identifier'],
  accessCode: ['TAVORO_GATEWAY_ACCESS_CODE', 'LOCALACCESSCODE00000', 'card gateway access code'],
  shaRequestPhrase: ['TAVORO_GATEWAY_SHA_REQUEST_PHRASE', 'local$request$00', 'card gateway phrase of the SHA-256 request signature'],
  shaResponsePhrase: ['TAVORO_GATEWAY_SHA_RESPONSE_PHRASE', 'local$respons$00', 'card gateway phrase of the SHA-256 response signature'],
  appsFlyerDevKey: ['TAVORO_APPSFLYER_DEV_KEY', 'local-appsflyer-dev-key', 'install-attribution developer key'],
  appsFlyerAppId: ['TAVORO_APPSFLYER_APP_ID', '0000000000', 'install-attribution app id (iOS store id)'],
  sentryDsn: ['TAVORO_SENTRY_DSN', '', 'crash-report address; empty switches crash reports off'],
  appDownloadLink: ['TAVORO_APP_DOWNLOAD_LINK', 'https://tavoro.app/get', 'the application download link shared by invite-people'],
  getMatchedUrl: ['TAVORO_GET_MATCHED_URL', '{apiOrigin}/site/get-matched', 'outside scheduling page of the matching call'],
  videoSiteDomain: ['TAVORO_VIDEO_SITE_DOMAIN', 'youtube.com', 'main domain of the online-video service (video links)'],
  videoNoCookieDomain: ['TAVORO_VIDEO_NOCOOKIE_DOMAIN', 'youtube-nocookie.com', 'no-cookie domain of the online-video service'],
  videoShortLinkDomain: ['TAVORO_VIDEO_SHORT_LINK_DOMAIN', 'youtu.be', 'short-link domain of the online-video service'],
  videoThumbnailOrigin: ['TAVORO_VIDEO_THUMBNAIL_ORIGIN', '', 'thumbnail origin of the online-video service (+ "/vi/<id>/sddefault.jpg"); empty: the backend origin + "/media/video"'],
  videoEmbedOrigin: ['TAVORO_VIDEO_EMBED_ORIGIN', 'https://www.youtube-nocookie.com', 'origin of the online-video player page in the web build (+ "/embed/<id>")'],
  introVideoUrlEn: ['TAVORO_INTRO_VIDEO_URL_EN', 'https://www.youtube.com/watch?v=Tv0Intro0En', 'introduction video of the homes, English'],
  introVideoUrlAr: ['TAVORO_INTRO_VIDEO_URL_AR', 'https://www.youtube.com/watch?v=Tv0Intro0Ar', 'introduction video of the homes, Arabic'],
  healthPrivacyReferenceUrl: ['TAVORO_HEALTH_PRIVACY_REFERENCE_URL', 'https://www.hhs.gov/hipaa/for-individuals/index.html', 'public health-privacy reference page of the privacy answer'],
  workshopIllustrationUrl: ['TAVORO_WORKSHOP_ILLUSTRATION_URL', '', 'header picture of the sample workshop page; empty: the backend origin + "/media/workshop.svg"'],
  workshopFacilitatorName: ['TAVORO_WORKSHOP_FACILITATOR_NAME', 'Dr. Mariam Fawzy', 'facilitator name of the sample workshop page'],
  supportEmail: ['TAVORO_SUPPORT_EMAIL', 'support@example.com', 'support e-mail address'],
  supportPhone: ['TAVORO_SUPPORT_PHONE', '+10000000000', 'support telephone number'],
  supportWhatsApp: ['TAVORO_SUPPORT_WHATSAPP', '10000000000', 'support messaging-application number'],
  firebaseAndroidApiKey: ['TAVORO_FIREBASE_ANDROID_API_KEY', 'local-android-api-key', 'Firebase API key (Android)'],
  firebaseAndroidAppId: ['TAVORO_FIREBASE_ANDROID_APP_ID', '1:00000000000:android:0000000000000000000000', 'Firebase app id (Android)'],
  firebaseIosApiKey: ['TAVORO_FIREBASE_IOS_API_KEY', 'local-ios-api-key', 'Firebase API key (iOS)'],
  firebaseIosAppId: ['TAVORO_FIREBASE_IOS_APP_ID', '1:00000000000:ios:0000000000000000000000', 'Firebase app id (iOS)'],
  firebaseMessagingSenderId: ['TAVORO_FIREBASE_SENDER_ID', '00000000000', 'Firebase messaging sender id'],
  firebaseProjectId: ['TAVORO_FIREBASE_PROJECT_ID', 'tavoro-local', 'Firebase project id'],
  firebaseDatabaseUrl: ['TAVORO_FIREBASE_DATABASE_URL', 'https://tavoro-local.firebaseio.com', 'Firebase real-time database address'],
  firebaseStorageBucket: ['TAVORO_FIREBASE_STORAGE_BUCKET', 'tavoro-local.appspot.com', 'Firebase storage bucket'],
  firebaseAndroidClientId: ['TAVORO_FIREBASE_ANDROID_CLIENT_ID', '', 'OAuth client id for Android (iOS options)'],
  firebaseIosClientId: ['TAVORO_FIREBASE_IOS_CLIENT_ID', '', 'OAuth client id for iOS (iOS options)'],
  firebaseIosBundleId: ['TAVORO_FIREBASE_IOS_BUNDLE_ID', '{iosBundleId}', 'iOS bundle identifier (iOS options)'],
  googleWebClientId: ['TAVORO_GOOGLE_WEB_CLIENT_ID', '', 'Google sign-in web client id'],
  // The phone builds (prebuild and the native projects it writes).
  iosBundleId: ['TAVORO_IOS_BUNDLE_ID', 'app.tavoro.client', 'iOS bundle identifier of the phone build'],
  androidPackage: ['TAVORO_ANDROID_PACKAGE', 'app.tavoro.client', 'Android application id (package) of the phone build'],
  googleServicesFile: ['TAVORO_GOOGLE_SERVICES_FILE', './firebase/google-services.json', 'Firebase service file of the Android build (path from the project root)'],
  googleServiceInfoPlist: ['TAVORO_GOOGLE_SERVICE_INFO_PLIST', './firebase/GoogleService-Info.plist', 'Firebase service file of the iOS build (path from the project root)'],
  sentryOrganization: ['TAVORO_SENTRY_ORG', '', 'crash-report organization that the phone builds upload their source maps to (with SENTRY_AUTH_TOKEN)'],
  sentryProject: ['TAVORO_SENTRY_PROJECT', '', 'crash-report project that the phone builds upload their source maps to'],
  androidVersionCode: ['TAVORO_ANDROID_VERSION_CODE', '1', 'Android version code of the phone build (a positive whole number, higher for each store upload)'],
  iosBuildNumber: ['TAVORO_IOS_BUILD_NUMBER', '1', 'iOS build number of the phone build (a positive whole number, higher for each store upload)'],
};

/**
 * Settings that only shape the native projects (identifiers, service files, source-map upload,
 * store numbers). They stay out of the app's `extra`, which the binaries carry readable to anyone.
 */
const BUILD_SETTINGS = ['iosBundleId', 'androidPackage', 'googleServicesFile', 'googleServiceInfoPlist', 'sentryOrganization', 'sentryProject', 'androidVersionCode', 'iosBuildNumber'];

const REFERENCE = /\{([A-Za-z]+)\}/g;

/**
 * Settings from an environment-variable map (unset or empty variables take the default). A default
 * that names another setting takes that setting's value (an origin without its trailing slashes).
 */
function settingsFromEnv(env) {
  const given = {};
  for (const name of Object.keys(SETTING_VARIABLES)) {
    const value = env[SETTING_VARIABLES[name][0]];
    if (value !== undefined && value !== '') given[name] = value;
  }
  const out = {};
  for (const name of Object.keys(SETTING_VARIABLES)) {
    if (name in given) {
      out[name] = given[name];
      continue;
    }
    out[name] = SETTING_VARIABLES[name][1].replace(REFERENCE, (whole, other) => {
      if (!(other in SETTING_VARIABLES)) return whole;
      const base = other in given ? given[other] : SETTING_VARIABLES[other][1];
      return base.replace(/\/+$/, '');
    });
  }
  return out;
}

/** The settings the app reads at run time: every setting but the build's own. */
function runtimeSettings(settings) {
  return Object.fromEntries(Object.entries(settings).filter(([name]) => !BUILD_SETTINGS.includes(name)));
}

module.exports = { SETTING_VARIABLES, BUILD_SETTINGS, settingsFromEnv, runtimeSettings };
