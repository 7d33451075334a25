import { Environment } from '#/api/environments/environment';
import * as analytics from '#/platform/analytics';
import type { NavigationObserver, ObservedRoute } from '#/platform/analytics_types';
import { sentryNavigationObserver } from '#/platform/sentry';
import { attempt, fireAndForget } from './fire_and_forget';

export type { NavigationObserver, ObservedRoute } from '#/platform/analytics_types';

/** Parameters that the analytics client adds to every event. */
export const DEFAULT_EVENT_PARAMETERS = { env: 'production', mode: 'release_mode' } as const;

let _isAnalyticsEnabled = false;
let _observer: NavigationObserver | undefined;
let _crashReporterObserver: NavigationObserver | undefined;

/** The analytics platform's route observer: one screen view per route that becomes current. */
function analyticsRouteObserver(): NavigationObserver {
  let current: ObservedRoute | undefined;
  return {
    name: 'analytics',
    onRouteChange(route) {
      if (!route?.name) return;
      if (current && current.name === route.name && current.key === route.key) return;
      current = route;
      fireAndForget(() => attempt('screen view', () => analytics.logScreenView(route.name)));
    },
  };
}

/**
 * Start-up switches, the root view's navigation observers and two general events. Calls go to
 * the analytics adapter, which creates the default Firebase app's client on first use.
 */
export const AnalyticsHelper = {
  get isAnalyticsEnabled(): boolean {
    return _isAnalyticsEnabled;
  },

  /**
   * Switches collection on and sets the default event parameters. Needs the environment to be
   * selected first (raises otherwise). A failing analytics client is logged and does not stop
   * start-up.
   */
  async enableAnalytics(): Promise<void> {
    if (!Environment.isInitialized) {
      throw new Error('AnalyticsHelper.enableAnalytics: the environment has not been selected yet');
    }
    _isAnalyticsEnabled = true;
    await AnalyticsHelper._setAnalyticsCollectionEnabled();
    await AnalyticsHelper._setEnvAndModeDefaultEventParameters();
  },

  async _setAnalyticsCollectionEnabled(): Promise<void> {
    await attempt('collection switch', () => analytics.setAnalyticsCollectionEnabled(_isAnalyticsEnabled));
  },

  async _setEnvAndModeDefaultEventParameters(): Promise<void> {
    await attempt('default event parameters', () => analytics.setDefaultEventParameters({ ...DEFAULT_EVENT_PARAMETERS }));
  },

  /**
   * The observers for the root view's navigation container: the analytics route observer (when
   * analytics is on) and then the crash reporter's.
   */
  navigatorObserver(): NavigationObserver[] {
    _crashReporterObserver ??= sentryNavigationObserver();
    if (!_isAnalyticsEnabled) return [_crashReporterObserver];
    _observer ??= analyticsRouteObserver();
    return [_observer, _crashReporterObserver];
  },

  /** A tab of the signed-in shell became current. */
  changeTab(tabName: string): void {
    fireAndForget(() => attempt('screen_view', () => analytics.logEvent('screen_view', { screen_name: tabName })));
  },

  /** The language row of the get-started slides was used; names are "English"/"Arabic" or absent. */
  changeLanguageOnWizard(currentLanguage: string | null | undefined, nextLanguage: string | null | undefined): void {
    fireAndForget(() =>
      attempt('change_language_on_wizard', () =>
        analytics.logEvent('change_language_on_wizard', {
          current_language: currentLanguage,
          next_language: nextLanguage,
        }),
      ),
    );
  },

  /** Back to the state before start-up (tests only). */
  resetForTests(): void {
    _isAnalyticsEnabled = false;
    _observer = undefined;
    _crashReporterObserver = undefined;
  },
};
