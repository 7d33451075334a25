export interface AppsFlyerOptions {
  /** The attribution developer key. */
  readonly devKey: string;
  /** On Android the app's package id, elsewhere its App Store id. */
  readonly appId: string;
  readonly isDebug: boolean;
  /** Seconds to wait for the iOS tracking-authorisation answer. */
  readonly timeToWaitForATTUserAuthorization: number;
}

/** What the deep-linking callback receives, reduced to what the app writes down. */
export type DeepLinkResult =
  | { readonly status: 'found'; readonly deepLinkValue: string | null }
  | { readonly status: 'notFound' }
  | { readonly status: 'error'; readonly error: string }
  | { readonly status: 'parseError'; readonly error: string };

/** A short, non-identifying summary of an attribution callback's payload. */
export interface AttributionSummary {
  readonly status: string;
  readonly type: string;
  readonly attributionStatus?: string;
  readonly mediaSource?: string;
  readonly campaign?: string;
}

/** The attribution SDK client, created by `createAppsFlyerSdk` with fixed options. */
export interface AppsFlyerSdk {
  onAppOpenAttribution(callback: (data: AttributionSummary) => void): void;
  onInstallConversionData(callback: (data: AttributionSummary) => void): void;
  onDeepLinking(callback: (result: DeepLinkResult) => void): void;
  /** Starts the SDK, asking it for install conversion data and deep links. */
  initSdk(options: { registerConversionDataCallback: boolean; registerOnDeepLinkingCallback: boolean }): Promise<void>;
  /** Sends one event with its values; resolves with the SDK's answer. */
  logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<unknown>;
}
