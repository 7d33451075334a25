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
  | 'sendBirdApiToken'
  | 'merchantIdentifier'
  | 'accessCode'
  | 'shaRequestPhrase'
  | 'shaResponsePhrase'
  | 'appsFlyerDevKey'
  | 'appsFlyerAppId'
  | 'sentryDsn'
  | 'appDownloadLink'
  | 'getMatchedUrl'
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
  | 'googleWebClientId';

/** [environment variable, default, meaning] of each setting. */
export declare const SETTING_VARIABLES: Readonly<Record<SettingName, readonly [string, string, string]>>;

export type Settings = Record<SettingName, string>;

export declare function settingsFromEnv(env: Record<string, string | undefined>): Settings;
