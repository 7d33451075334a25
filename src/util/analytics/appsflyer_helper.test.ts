/*
 * Drives AppsFlyerHelper through start-up, SDK callbacks and event sending, with a recording SDK
 * and a captured developer log. The order matters: initAppsFlyer must have stored a client before
 * logEvent can send anything. Failures are expected to end as a log line and a normal return or
 * null, not as a rejection. Each test begins without a client, and the log sink, mocks and
 * platform are put back afterwards.
 */
import { Platform } from 'react-native';
import { ApiKeys } from '#/api/api_keys';
import { Environment } from '#/api/environments/environment';
import * as appsflyer from '#/platform/appsflyer';
import { emit, recorded, resetRecorded } from '#/platform/appsflyer.web';
import { getPackageInfo } from '#/platform/package_info';
import { setLogSink } from '#/util/log';
import { AppsFlyerHelper } from './appsflyer_helper';

let lines: string[];
let restoreLog: () => void;
/**
 * Kept because the start-up tests overwrite Platform.OS, and the value has to survive them.
 */
const originalOS = Platform.OS;

beforeEach(() => {
  Environment.resetForTests();
  Environment.init();
  // Forgets the client of the previous test; otherwise the "before the SDK was started" case would
  // find one and send.
  AppsFlyerHelper.resetForTests();
  resetRecorded();
  lines = [];
  // Setting a sink hands back the function that undoes it, which afterEach calls.
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
  // The property stays configurable so that the next test can define it again.
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
});

describe('AppsFlyerHelper.initAppsFlyer', () => {
  // The expected app id is a function, so it is read while the test runs, after the environment
  // was selected, and not while the table is built. iOS uses the configured id and Android the
  // package name.
  test.each([
    ['ios', async () => ApiKeys.appsFlyerAppId],
    ['android', async () => (await getPackageInfo()).packageName],
  ])('on %s creates the SDK with its options, registers the callbacks, then starts it', async (os, appId) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    await AppsFlyerHelper.initAppsFlyer();
    // The whole list is compared in order: a callback registered after initSdk would fail here.
    expect(recorded).toEqual([
      {
        op: 'createAppsFlyerSdk',
        options: {
          devKey: ApiKeys.appsFlyerDevKey,
          appId: await appId(),
          isDebug: __DEV__,
          timeToWaitForATTUserAuthorization: 15,
        },
      },
      { op: 'onAppOpenAttribution' },
      { op: 'onInstallConversionData' },
      { op: 'onDeepLinking' },
      { op: 'initSdk', registerConversionDataCallback: true, registerOnDeepLinkingCallback: true },
    ]);
  });

  test('the callbacks only write to the developer log', async () => {
    await AppsFlyerHelper.initAppsFlyer();
    emit.installConversionData({ status: 'success', type: 'onInstallConversionDataLoaded', attributionStatus: 'Organic' });
    emit.deepLinking({ status: 'found', deepLinkValue: 'therapists' });
    emit.deepLinking({ status: 'notFound' });
    emit.deepLinking({ status: 'error', error: 'timeout' });
    emit.deepLinking({ status: 'parseError', error: 'bad status' });
    // Media source and campaign are missing from the first line because the emitted data has
    // neither; those parts are added only when present.
    expect(lines).toEqual([
      'AppsFlyer install conversion data: status=success type=onInstallConversionDataLoaded af_status=Organic',
      'AppsFlyer deep link found: therapists',
      'AppsFlyer deep link not found',
      'AppsFlyer deep link error: timeout',
      'AppsFlyer deep link status could not be parsed: bad status',
    ]);
  });

  test('a failure is logged and start-up goes on', async () => {
    // Creation throws inside the helper's try block, so the error becomes one log line with its
    // name and message, and no client is stored.
    jest.spyOn(appsflyer, 'createAppsFlyerSdk').mockImplementation(() => {
      throw new Error('native module missing');
    });
    await expect(AppsFlyerHelper.initAppsFlyer()).resolves.toBeUndefined();
    expect(lines).toEqual(['AppsFlyer could not be started: Error: native module missing']);
  });
});

describe('AppsFlyerHelper.logEvent', () => {
  const booking = {
    'Original price': 500,
    Total: 400,
    'Corporate Name': 'Acme',
    'User Reference Number': 'REF-1',
    af_currency: 'egp',
    af_revenue: 400,
  };

  test('sends the event with its values and answers the SDK reply', async () => {
    await AppsFlyerHelper.initAppsFlyer();
    await expect(AppsFlyerHelper.logEvent('Booking', booking)).resolves.toBe('Success');
    // Start-up has already recorded five calls, so the event is looked up as the last one.
    expect(recorded.at(-1)).toEqual({ op: 'logEvent', eventName: 'Booking', eventValues: booking });
  });

  test('before the SDK was started it sends nothing and does not fail', async () => {
    await expect(AppsFlyerHelper.logEvent('Booking', booking)).resolves.toBeNull();
    expect(recorded).toEqual([]);
    expect(lines).toEqual(['AppsFlyer event before the SDK was started: Booking']);
  });

  test('a refused event resolves to null and its values stay out of the log', async () => {
    // A hand-made client whose initSdk resolves, so start-up succeeds, and whose logEvent rejects,
    // so only the sending fails.
    const sdk = {
      onAppOpenAttribution: jest.fn(),
      onInstallConversionData: jest.fn(),
      onDeepLinking: jest.fn(),
      initSdk: jest.fn().mockResolvedValue(undefined),
      logEvent: jest.fn().mockRejectedValue(new Error('offline')),
    };
    jest.spyOn(appsflyer, 'createAppsFlyerSdk').mockReturnValue(sdk);
    await AppsFlyerHelper.initAppsFlyer();
    await expect(AppsFlyerHelper.logEvent('Subscription', booking)).resolves.toBeNull();
    // The failure line carries the event name alone; the reference number and the corporate name
    // must not show up in it.
    expect(lines.join('\n')).not.toMatch(/REF-1|Acme/);
  });
});
