/** Types of setting_defaults.js. */
export type SettingName =
  | 'apiOrigin'
  | 'geoUrl'
  | 'geoApiKey'
  | 'publicIpUrl'
  | 'gatewayOrigin'
  | 'siteOrigin'
  | 'clientId'
  | 'clientSecret'
  | 'httpTimeoutMs'
  | 'mixpanelToken'
  | 'tessivAppId'
  | 'tessivAppKey'
  | 'tessivDomain'
  | 'sendBirdApplicationId'
  | 'merchantIdentifier'
  | 'accessCode'
  | 'shaRequestPhrase'
  | 'shaResponsePhrase'
  | 'appsFlyerDevKey'
  | 'appsFlyerAppId'
  | 'sentryDsn'
  | 'appDownloadLink'
  | 'getMatchedUrl'
  | 'videoSiteDomain'
  | 'videoNoCookieDomain'
  | 'videoShortLinkDomain'
  | 'videoThumbnailOrigin'
  | 'videoEmbedOrigin'
  | 'introVideoUrlEn'
  | 'introVideoUrlAr'
  | 'healthPrivacyReferenceUrl'
  | 'workshopIllustrationUrl'
  | 'workshopFacilitatorName'
  | 'supportEmail'
  | 'supportPhone'
  | 'supportWhatsApp'
  | 'firebaseAndroidApiKey'
  | 'firebaseAndroidAppId'
  | 'firebaseIosApiKey'
  | 'firebaseIosAppId'
  | 'firebaseMessagingSenderId'
  | 'firebaseProjectId'
  | 'firebaseDatabaseUrl'
  | 'firebaseStorageBucket'
  | 'firebaseAndroidClientId'
  | 'firebaseIosClientId'
  | 'firebaseIosBundleId'
  | 'googleWebClientId'
  | 'iosBundleId'
  | 'androidPackage'
  | 'googleServicesFile'
  | 'googleServiceInfoPlist'
  | 'sentryOrganization'
  | 'sentryProject'
  | 'androidVersionCode'
  | 'iosBuildNumber';

/** Settings that only shape the native projects; the app never reads them. */
export type BuildSettingName =
  | 'iosBundleId'
  | 'androidPackage'
  | 'googleServicesFile'
  | 'googleServiceInfoPlist'
  | 'sentryOrganization'
  | 'sentryProject'
  | 'androidVersionCode'
  | 'iosBuildNumber';

/** [environment variable, default, meaning] of each setting; a default may name another setting in braces. */
export declare const SETTING_VARIABLES: Readonly<Record<SettingName, readonly [string, string, string]>>;

export type Settings = Record<SettingName, string>;

/** The settings the app reads at run time (what `extra` holds). */
export type RuntimeSettings = Omit<Settings, BuildSettingName>;

export declare const BUILD_SETTINGS: readonly BuildSettingName[];

export declare function settingsFromEnv(env: Record<string, string | undefined>): Settings;

export declare function runtimeSettings(settings: Settings): RuntimeSettings;
