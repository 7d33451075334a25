/**
 * Remote debugging of in-app web-view contents. Start-up switches it on for Android development
 * builds only; a release build never allows it. The web-view adapter reads `enabled` for each
 * web view it creates.
 */
export const WebViewDebugging = {
  enabled: false,

  /** Allows debugging when this is a development build; otherwise it stays off. */
  enableForDevelopment(isDevelopmentBuild: boolean = typeof __DEV__ !== 'undefined' && __DEV__): boolean {
    WebViewDebugging.enabled = isDevelopmentBuild;
    return WebViewDebugging.enabled;
  },
};
