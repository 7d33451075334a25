/*
 * Runs AnalyticsHelper against the recording web adapters for analytics and crash reporting and
 * compares the calls they collected. The helper keeps its enabled flag and both observers in
 * module state, so every test starts from a reset. Collection has to be switched on before the
 * analytics observer appears in the list. Screen views and events are sent without being awaited,
 * so those tests let a timer turn pass before they read the records.
 */
import { Environment } from '#/api/environments/environment';
import * as analytics from '#/platform/analytics';
import { recorded, resetRecorded } from '#/platform/analytics.web';
import { recorded as sentryRecorded, resetRecorded as resetSentry } from '#/platform/sentry.web';
import { AnalyticsHelper } from './analytics_helper';

/**
 * A zero timeout fires after the promise callbacks already queued, so calls started without await
 * have reached the recorder by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Without the helper's reset, a test that switched analytics on would leave the flag and the
// cached observers to the next one, and the "analytics off" expectations would depend on test
// order.
beforeEach(() => {
  Environment.resetForTests();
  AnalyticsHelper.resetForTests();
  resetRecorded();
  resetSentry();
  jest.restoreAllMocks();
});

describe('AnalyticsHelper.enableAnalytics', () => {
  test('fails before the environment is selected and switches nothing on', async () => {
    await expect(AnalyticsHelper.enableAnalytics()).rejects.toThrow(/environment/);
    expect(recorded).toEqual([]);
    // The environment check throws before the flag is set, so a refused start leaves the analytics
    // observer out.
    expect(AnalyticsHelper.navigatorObserver().map((o) => o.name)).toEqual(['sentry']);
  });

  test('switches collection on and sets the default event parameters', async () => {
    Environment.init();
    await AnalyticsHelper.enableAnalytics();
    expect(recorded).toEqual([
      { op: 'setAnalyticsCollectionEnabled', enabled: true },
      { op: 'setDefaultEventParameters', params: { env: 'production', mode: 'release_mode' } },
    ]);
  });

  test('a failing analytics client does not fail start-up', async () => {
    Environment.init();
    // One call rejects and the other throws before it returns a promise, so both forms of failure
    // are covered. The flag is set ahead of the adapter calls and therefore stays true.
    jest.spyOn(analytics, 'setAnalyticsCollectionEnabled').mockRejectedValue(new Error('no play services'));
    jest.spyOn(analytics, 'setDefaultEventParameters').mockImplementation(() => {
      throw new Error('sync failure');
    });
    await expect(AnalyticsHelper.enableAnalytics()).resolves.toBeUndefined();
    expect(AnalyticsHelper.isAnalyticsEnabled).toBe(true);
  });
});

describe('AnalyticsHelper.navigatorObserver', () => {
  test('with analytics off holds only the crash reporter observer', () => {
    expect(AnalyticsHelper.navigatorObserver().map((o) => o.name)).toEqual(['sentry']);
  });

  test('with analytics on holds the analytics observer, then the crash reporter observer', async () => {
    Environment.init();
    await AnalyticsHelper.enableAnalytics();
    expect(AnalyticsHelper.navigatorObserver().map((o) => o.name)).toEqual(['analytics', 'sentry']);
  });

  test('logs one screen view per route that becomes current and feeds navigation breadcrumbs', async () => {
    Environment.init();
    await AnalyticsHelper.enableAnalytics();
    // Drops the two start-up calls so that only screen views are compared below.
    resetRecorded();
    const observers = AnalyticsHelper.navigatorObserver();
    observers.forEach((o) => o.onReady?.({}));
    // Five changes give four views. The second '/splash' has the same name and key as the current
    // route and is skipped, while the return to key 'b' counts again because only the current
    // route is compared, not earlier ones.
    for (const route of [
      { name: '/splash', key: 'a' },
      { name: '/splash', key: 'a' },
      { name: '/get-started-screen', key: 'b' },
      { name: '/login-screen', key: 'c' },
      { name: '/get-started-screen', key: 'b' },
    ]) {
      observers.forEach((o) => o.onRouteChange?.(route));
    }
    await flush();
    expect(recorded).toEqual(
      ['/splash', '/get-started-screen', '/login-screen', '/get-started-screen'].map((screenName) => ({
        op: 'logScreenView',
        screenName,
      })),
    );
    // The first breadcrumb has no previous route, so its from is undefined; each later one starts
    // where the one before ended.
    expect(sentryRecorded).toEqual([
      { op: 'registerNavigationContainer' },
      { op: 'breadcrumb', category: 'navigation', from: undefined, to: '/splash' },
      { op: 'breadcrumb', category: 'navigation', from: '/splash', to: '/get-started-screen' },
      { op: 'breadcrumb', category: 'navigation', from: '/get-started-screen', to: '/login-screen' },
      { op: 'breadcrumb', category: 'navigation', from: '/login-screen', to: '/get-started-screen' },
    ]);
  });
});

describe('AnalyticsHelper events', () => {
  test('changeTab sends a screen_view with the tab name', async () => {
    AnalyticsHelper.changeTab('bookingScreen');
    await flush();
    expect(recorded).toEqual([{ op: 'logEvent', name: 'screen_view', params: { screen_name: 'bookingScreen' } }]);
  });

  test.each([
    ['Arabic', 'English', { current_language: 'Arabic', next_language: 'English' }],
    [null, null, {}],
  ])('changeLanguageOnWizard(%p, %p)', async (current, next, params) => {
    AnalyticsHelper.changeLanguageOnWizard(current, next);
    await flush();
    // The strict comparison tells a missing key from an undefined one, so the null row proves that
    // absent names are left out of the recorded parameters.
    expect(recorded).toStrictEqual([{ op: 'logEvent', name: 'change_language_on_wizard', params }]);
  });
});
