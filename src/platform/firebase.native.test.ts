/**
 * The phone adapters over the Firebase libraries (analytics, crash reports, performance, push, the
 * default app), each over the library's own JavaScript with its native module recorded.
 */
import { Platform } from 'react-native';

import { setLogSink } from '#/util/log';

import * as analytics from './analytics';
import { initCrashReports, recordFatalError } from './crash_reports';
import { initFirebaseApp } from './firebase_app';
import { enableAutomaticDataCollection, enablePerformanceCollection, newHttpMetric } from './performance';
import * as push from './push';
import { answerNative, nativeArgs, nativeCalls, resetNativeBridge } from './testing/native_bridge';

/**
 * Names under which the bridge keeps recorded calls and substituted answers. The calls are looked
 * up by these strings, so each has to match the module the library really reaches.
 */
const ANALYTICS = 'NativeRNFBTurboAnalytics';
const CRASHLYTICS = 'NativeRNFBTurboCrashlytics';
const MESSAGING = 'NativeRNFBTurboMessaging';
const PERF = 'NativeRNFBTurboPerf';

// Clears recorded calls and substituted answers. The tests compare whole call lists, so a call
// left over from an earlier test would break them.
beforeEach(() => resetNativeBridge());

/** Lets the library's own chained promises (stack parsing, native answers) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('analytics', () => {
  // A row holds its title, the adapter call, the native method expected and that method's
  // arguments. The call is wrapped in a function so that it runs inside the test, after the reset,
  // and not while the table is being built.
  test.each([
    ['an event, absent values dropped', () => analytics.logEvent('booked_session', { therapist: 'Mona', price: 0, coupon: undefined, note: null }), 'logEvent', ['booked_session', { therapist: 'Mona', price: 0 }]],
    ['a screen view, named for both screen and class', () => analytics.logScreenView('/profile-screen'), 'logEvent', ['screen_view', { screen_name: '/profile-screen', screen_class: '/profile-screen' }]],
    ['the user id', () => analytics.setUserId('u-1'), 'setUserId', ['u-1']],
    ['a cleared user id', () => analytics.setUserId(null), 'setUserId', [null]],
    ['a user property', () => analytics.setUserProperty('client_type', 'corporate'), 'setUserProperty', ['client_type', 'corporate']],
    ['collection switched off', () => analytics.setAnalyticsCollectionEnabled(false), 'setAnalyticsCollectionEnabled', [false]],
    ['default parameters', () => analytics.setDefaultEventParameters({ language: 'ar', region: undefined }), 'setDefaultEventParameters', [{ language: 'ar' }]],
  ] as const)('sends %s', async (_what, call, method, args) => {
    await call();
    // nativeArgs gives one argument list per recorded call, so `[args]` also demands that the
    // method was called exactly once.
    expect(nativeArgs(ANALYTICS, method)).toEqual([args]);
  });

  test('a failed setting reaches the caller', async () => {
    answerNative(ANALYTICS, 'setUserId', () => Promise.reject(new Error('analytics unavailable')));
    await expect(analytics.setUserId('u-1')).rejects.toThrow('analytics unavailable');
  });
});

describe('crash reports', () => {
  // The first half holds only while no earlier test in this file has called initCrashReports, so
  // keep this test ahead of others that do.
  test('before set-up nothing reaches the recorder; after it, the error with its fatal mark and component stack', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    await recordFatalError(new TypeError('x is undefined'));
    expect(nativeCalls(CRASHLYTICS)).toEqual([]);
    // The line names the error's class but not its message: 'x is undefined' must stay out of the
    // log.
    expect(lines).toEqual(['Fatal view error before crash reports were set up: TypeError']);

    initCrashReports();
    await recordFatalError(new TypeError('x is undefined'), '\n    in ProfileScreen');
    // The library may still be parsing the stack when recordFatalError resolves; without this wait
    // the recordErrorPromise call could be missing below.
    await settle();
    restore();
    const attributes = nativeArgs(CRASHLYTICS, 'setAttribute');
    // The order matters here, since the checks below read the fatal mark at index 0 and the
    // component stack at index 1.
    expect(attributes.map((a) => a[0])).toEqual(['com.firebase.crashlytics.reactnative.fatal', 'component_stack']);
    // The mark is a time in seconds that must still lie ahead when this line runs: with a clock of
    // 5,000 ms it has to be above 5.
    expect(Number(attributes[0][1])).toBeGreaterThan(Date.now() / 1000);
    expect(attributes[1][1]).toBe('\n    in ProfileScreen');
    const [[report]] = nativeArgs(CRASHLYTICS, 'recordErrorPromise') as [[{ message: string; isUnhandledRejection: boolean }]];
    expect(report).toEqual(expect.objectContaining({ message: 'x is undefined', isUnhandledRejection: false }));
  });

  test('a recorder that fails is only logged; a thrown non-error is recorded as an error', async () => {
    initCrashReports();
    answerNative(CRASHLYTICS, 'setAttribute', () => Promise.reject(new Error('disk full')));
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    await expect(recordFatalError('plain text')).resolves.toBeUndefined();
    restore();
    expect(lines).toEqual(['Crash report could not be recorded']);

    // Drops the rejecting setAttribute answer so that the next report gets through. The set-up
    // done by initCrashReports outlives the reset, which is why it isn't called again.
    resetNativeBridge();
    await recordFatalError('plain text');
    await settle();
    expect(nativeArgs(CRASHLYTICS, 'recordErrorPromise')).toEqual([[expect.objectContaining({ message: 'plain text' })]]);
  });
});

describe('performance', () => {
  test('an HTTP metric carries its address, method, sizes, code, type and attributes to the native metric', async () => {
    const metric = newHttpMetric('https://api.example/api/booking', 'POST');
    await metric.start();
    metric.setRequestPayloadSize(120);
    metric.setResponsePayloadSize(2048);
    metric.setHttpResponseCode(201);
    metric.setResponseContentType('application/json');
    metric.putAttribute('screen', 'checkout');
    expect(metric.getAttributes()).toEqual({ screen: 'checkout' });
    await metric.stop();
    // Start hands over the metric's id, address and method; the sizes, code, type and attributes
    // are looked for in the stop call.
    const [[id, url, method]] = nativeArgs(PERF, 'startHttpMetric');
    expect([url, method]).toEqual(['https://api.example/api/booking', 'POST']);
    const [[stopId, data]] = nativeArgs(PERF, 'stopHttpMetric');
    // The shared id is what ties the values sent at stop to the metric that was started.
    expect(stopId).toBe(id);
    expect(data).toEqual(
      expect.objectContaining({
        attributes: { screen: 'checkout' },
        requestPayloadSize: 120,
        responsePayloadSize: 2048,
        httpResponseCode: 201,
        responseContentType: 'application/json',
      }),
    );
  });

  test('the collection switches reach the default app and the performance module', async () => {
    await enablePerformanceCollection();
    await enableAutomaticDataCollection();
    expect(nativeArgs(PERF, 'setPerformanceCollectionEnabled')).toEqual([[true]]);
    expect(nativeArgs('NativeRNFBTurboApp', 'setAutomaticDataCollectionEnabled')).toEqual([['[DEFAULT]', true]]);
  });
});

describe('push', () => {
  const REQUEST = { alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false };
  // The numeric answers come from the iOS permission call, so on another platform the rows are
  // reported as skipped instead of failing.
  const onIos = Platform.OS === 'ios' ? test.each : test.skip.each;
  onIos([
    [-1, 'notDetermined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'ephemeral'],
  ])('a permission answer %s is %s', async (native, status) => {
    answerNative(MESSAGING, 'requestPermission', () => Promise.resolve(native));
    await expect(push.requestPermission(REQUEST)).resolves.toBe(status);
  });

  /** Runs `body` as on Android of API level `api`. */
  async function onAndroidApi(api: number, body: () => Promise<void>): Promise<void> {
    // The whole property descriptor is saved, not just the value, so that the original property
    // can be put back exactly as it was.
    const own = Object.getOwnPropertyDescriptor(Platform, 'Version')!;
    // `configurable: true` is needed for the restore: redefining a non-configurable property would
    // throw in the finally block.
    Object.defineProperty(Platform, 'Version', { configurable: true, get: () => api });
    try {
      await body();
    } finally {
      // Runs even when an expectation in the body fails, so later tests don't see the pretended
      // API level.
      Object.defineProperty(Platform, 'Version', own);
    }
  }
  const onAndroid = Platform.OS === 'android' ? test.each : test.skip.each;

  // A null answer means that no prompt may appear. Row 32 therefore substitutes nothing and
  // expects an empty call list, while row 33 with 'granted' expects one request; 'never_ask_again'
  // counts as a denial.
  onAndroid([
    [32, null, 'authorized'],
    [33, 'granted', 'authorized'],
    [33, 'denied', 'denied'],
    [35, 'never_ask_again', 'denied'],
  ] as const)('on Android API %s the notification prompt answering %s gives %s', async (api, answer, status) => {
    await onAndroidApi(api, async () => {
      if (answer) answerNative('PermissionsAndroid', 'requestPermission', () => Promise.resolve(answer));
      await expect(push.requestPermission(REQUEST)).resolves.toBe(status);
    });
    // Below Android 13 there is no prompt; from it on, the system's notification permission is asked.
    expect(nativeArgs('PermissionsAndroid', 'requestPermission')).toEqual(answer ? [['android.permission.POST_NOTIFICATIONS']] : []);
    // On Android the answer must come without the messaging library's own permission request.
    expect(nativeCalls(MESSAGING, 'requestPermission')).toEqual([]);
  });

  test('the token; an empty token is none; a failed token request reaches the caller', async () => {
    // The first answer is the bridge's default; each answerNative below replaces the one before
    // it, so the steps depend on their order.
    await expect(push.getToken()).resolves.toBe('fcm-token');
    answerNative(MESSAGING, 'getToken', () => Promise.resolve(''));
    await expect(push.getToken()).resolves.toBeNull();
    answerNative(MESSAGING, 'getToken', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')));
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  test('auto-init is switched through the native module', async () => {
    await push.setAutoInitEnabled(false);
    expect(nativeArgs(MESSAGING, 'setAutoInitEnabled')).toEqual([[false]]);
  });
});

describe('the default app', () => {
  test('an app the native project configured is kept; no second app is made', async () => {
    const options = jest.fn(() => ({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      databaseURL: 'https://db.example',
      storageBucket: 'bucket.example',
    }));
    // The bridge already reports a configured app, so initFirebaseApp returns before
    // initializeApp. It calls the options function ahead of that check, so options that throw
    // would reject even here.
    await initFirebaseApp(options);
    expect(options).toHaveBeenCalled();
    expect(nativeCalls('NativeRNFBTurboApp', 'initializeApp')).toEqual([]);
  });
});
