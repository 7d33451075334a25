/** The AppsFlyer install-attribution SDK (react-native-appsflyer). */
import appsFlyer from 'react-native-appsflyer';
import type {
  AppsFlyerOptions,
  AppsFlyerSdk,
  AttributionSummary,
  DeepLinkResult,
} from './appsflyer_types';

export type { AppsFlyerOptions, AppsFlyerSdk, AttributionSummary, DeepLinkResult } from './appsflyer_types';

/**
 * Reduces an untyped payload to five text fields. A payload or data that is not an object counts
 * as empty, and a field that is not a string counts as absent: null gives status and type
 * 'unknown' and leaves the rest undefined.
 */
function summary(payload: unknown): AttributionSummary {
  const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
  const data = (typeof p.data === 'object' && p.data !== null ? p.data : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    status: text(p.status) ?? 'unknown',
    type: text(p.type) ?? 'unknown',
    attributionStatus: text(data.af_status),
    mediaSource: text(data.media_source),
    campaign: text(data.campaign),
  };
}

/**
 * Maps the SDK's upper-case status to the app's own union; a status outside the three known ones
 * becomes parseError with that status in its text.
 */
function deepLinkResult(payload: unknown): DeepLinkResult {
  const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
  const data = (typeof p.data === 'object' && p.data !== null ? p.data : {}) as Record<string, unknown>;
  switch (p.deepLinkStatus) {
    case 'FOUND':
      // A link can be found without a text value; it is still 'found', with null.
      return { status: 'found', deepLinkValue: typeof data.deep_link_value === 'string' ? data.deep_link_value : null };
    case 'NOT_FOUND':
      return { status: 'notFound' };
    case 'ERROR':
      // Takes the first of error and status that is neither null nor undefined, else 'unknown'.
      return { status: 'error', error: String(p.error ?? p.status ?? 'unknown') };
    default:
      return { status: 'parseError', error: `unexpected deep-link status ${String(p.deepLinkStatus)}` };
  }
}

/**
 * Making the client does not start the SDK: the options are only held until initSdk passes them
 * on. Clients share the one imported appsFlyer object, so their registrations are not separate.
 */
export function createAppsFlyerSdk(options: AppsFlyerOptions): AppsFlyerSdk {
  return {
    onAppOpenAttribution(callback) {
      appsFlyer.onAppOpenAttribution((data) => callback(summary(data)));
    },
    onInstallConversionData(callback) {
      appsFlyer.onInstallConversionData((data) => callback(summary(data)));
    },
    onDeepLinking(callback) {
      appsFlyer.onDeepLink((data) => callback(deepLinkResult(data)));
    },
    async initSdk({ registerConversionDataCallback, registerOnDeepLinkingCallback }) {
      await appsFlyer.initSdk({
        devKey: options.devKey,
        appId: options.appId,
        isDebug: options.isDebug,
        timeToWaitForATTUserAuthorization: options.timeToWaitForATTUserAuthorization,
        onInstallConversionDataListener: registerConversionDataCallback,
        onDeepLinkListener: registerOnDeepLinkingCallback,
      });
    },
    logEvent(eventName, eventValues) {
      return appsFlyer.logEvent(eventName, eventValues);
    },
  };
}
