/**
 * Web stand-in of the AppsFlyer adapter: records the options, the registered callbacks, the
 * start and every event; sends nothing. Tests can fire the callbacks through `emit`.
 */
import type {
  AppsFlyerOptions,
  AppsFlyerSdk,
  AttributionSummary,
  DeepLinkResult,
} from './appsflyer_types';

export type { AppsFlyerOptions, AppsFlyerSdk, AttributionSummary, DeepLinkResult } from './appsflyer_types';

export type AppsFlyerCall =
  | { op: 'createAppsFlyerSdk'; options: AppsFlyerOptions }
  | { op: 'onAppOpenAttribution' }
  | { op: 'onInstallConversionData' }
  | { op: 'onDeepLinking' }
  | { op: 'initSdk'; registerConversionDataCallback: boolean; registerOnDeepLinkingCallback: boolean }
  | { op: 'logEvent'; eventName: string; eventValues: Record<string, unknown> };

export const recorded: AppsFlyerCall[] = [];

/**
 * One slot for each kind of callback, shared by all clients made here: a later registration
 * replaces the earlier one.
 */
const callbacks: {
  appOpen?: (data: AttributionSummary) => void;
  conversion?: (data: AttributionSummary) => void;
  deepLink?: (result: DeepLinkResult) => void;
} = {};

/**
 * Forgets the callbacks as well as the calls, so a callback from one test cannot be fired by the
 * next. The app has to register again before emit reaches it.
 */
export function resetRecorded(): void {
  recorded.length = 0;
  delete callbacks.appOpen;
  delete callbacks.conversion;
  delete callbacks.deepLink;
}

/** Calls the callbacks the app registered, as the SDK would. */
export const emit = {
  // Does nothing while no callback of the kind is registered. Firing does not depend on initSdk or
  // its flags and leaves no entry in recorded.
  appOpenAttribution: (data: AttributionSummary) => callbacks.appOpen?.(data),
  installConversionData: (data: AttributionSummary) => callbacks.conversion?.(data),
  deepLinking: (result: DeepLinkResult) => callbacks.deepLink?.(result),
};

export function createAppsFlyerSdk(options: AppsFlyerOptions): AppsFlyerSdk {
  // A shallow copy, so later changes to the caller's object leave the recorded options as they
  // were.
  recorded.push({ op: 'createAppsFlyerSdk', options: { ...options } });
  return {
    onAppOpenAttribution(callback) {
      callbacks.appOpen = callback;
      recorded.push({ op: 'onAppOpenAttribution' });
    },
    onInstallConversionData(callback) {
      callbacks.conversion = callback;
      recorded.push({ op: 'onInstallConversionData' });
    },
    onDeepLinking(callback) {
      callbacks.deepLink = callback;
      recorded.push({ op: 'onDeepLinking' });
    },
    // Notes only the two flags; no callback fires by itself, so a test that needs one calls emit.
    async initSdk(flags) {
      recorded.push({ op: 'initSdk', ...flags });
    },
    async logEvent(eventName, eventValues) {
      // The event values are copied one level deep; a nested object is still shared with the
      // caller.
      recorded.push({ op: 'logEvent', eventName, eventValues: { ...eventValues } });
      return 'Success';
    },
  };
}
