import { Platform } from 'react-native';
import { ApiKeys } from '#/api/api_keys';
import { type AppsFlyerSdk, type AttributionSummary, createAppsFlyerSdk } from '#/platform/appsflyer';
import { getPackageInfo } from '#/platform/package_info';
import { log } from '#/util/log';

let _appsflyerSdk: AppsFlyerSdk | undefined;

function describeAttribution(label: string, data: AttributionSummary): string {
  const parts = [`status=${data.status}`, `type=${data.type}`];
  if (data.attributionStatus) parts.push(`af_status=${data.attributionStatus}`);
  if (data.mediaSource) parts.push(`media_source=${data.mediaSource}`);
  if (data.campaign) parts.push(`campaign=${data.campaign}`);
  return `${label}: ${parts.join(' ')}`;
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Starts the install-attribution SDK and sends its events. */
export const AppsFlyerHelper = {
  /**
   * Creates the SDK client, registers its three callbacks (which only write to the developer
   * log) and starts it, asking for install conversion data and deep links. Any failure is
   * logged; start-up goes on.
   */
  async initAppsFlyer(): Promise<void> {
    try {
      const appId = Platform.OS === 'android' ? (await getPackageInfo()).packageName : ApiKeys.appsFlyerAppId;
      const sdk = createAppsFlyerSdk({
        devKey: ApiKeys.appsFlyerDevKey,
        appId,
        // The SDK's own debug output (event values included) only in development builds.
        isDebug: __DEV__,
        timeToWaitForATTUserAuthorization: 15,
      });
      sdk.onAppOpenAttribution((data) => log(describeAttribution('AppsFlyer app open attribution', data)));
      sdk.onInstallConversionData((data) => log(describeAttribution('AppsFlyer install conversion data', data)));
      sdk.onDeepLinking((result) => {
        switch (result.status) {
          case 'found':
            log(`AppsFlyer deep link found: ${result.deepLinkValue ?? ''}`);
            break;
          case 'notFound':
            log('AppsFlyer deep link not found');
            break;
          case 'error':
            log(`AppsFlyer deep link error: ${result.error}`);
            break;
          case 'parseError':
            log(`AppsFlyer deep link status could not be parsed: ${result.error}`);
            break;
        }
      });
      _appsflyerSdk = sdk;
      await sdk.initSdk({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
    } catch (error) {
      log(`AppsFlyer could not be started: ${errorName(error)}`);
    }
  },

  /**
   * Sends one attribution event; resolves with the SDK's answer, or null when it could not be
   * sent (also before `initAppsFlyer`). Never rejects.
   */
  async logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<unknown> {
    const sdk = _appsflyerSdk;
    if (!sdk) {
      log(`AppsFlyer event before the SDK was started: ${eventName}`);
      return null;
    }
    try {
      return await sdk.logEvent(eventName, eventValues);
    } catch {
      log(`AppsFlyer event failed: ${eventName}`);
      return null;
    }
  },

  /** Forgets the SDK client (tests only). */
  resetForTests(): void {
    _appsflyerSdk = undefined;
  },
};
