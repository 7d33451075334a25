/**
 * The phone adapters over third-party SDKs (product analytics, install attribution, support chat,
 * connectivity, the date dialog, links): each SDK's own JavaScript runs over its recorded native
 * module; events come in the way the native side sends them.
 */
import { DeviceEventEmitter, Linking, Platform } from 'react-native';

import { setLogSink } from '#/util/log';

import { createAppsFlyerSdk, type DeepLinkResult } from './appsflyer';
import { getConnectivity } from './connectivity';
import { getDatePickerKind, openDateDialog } from './date_picker';
import { initMixpanel } from './mixpanel';
import * as supportChat from './support_chat';
import { answerNative, nativeArgs, resetNativeBridge } from './testing/native_bridge';
import { urlLauncher } from './url_launcher';

// Several assertions below compare the whole list of native calls, so a call left over from an
// earlier test would make them fail.
beforeEach(() => resetNativeBridge());

describe('product analytics', () => {
  const settings = { trackAutomaticEvents: false, optOutTrackingDefault: false, superProperties: { platform: 'phone' } };

  test('starts the native client for the token, then tracks and registers under that token', async () => {
    const client = await initMixpanel('mp-token', settings);
    // Takes the first `initialize` call apart by position: token, automatic events, opt-out, then
    // the super properties.
    const [[token, automatic, optOut, properties]] = nativeArgs('MixpanelReactNative', 'initialize');
    expect([token, automatic, optOut]).toEqual(['mp-token', false, false]);
    // Matched loosely, so the native call may carry more properties than the `platform` given in
    // the settings.
    expect(properties).toEqual(expect.objectContaining({ platform: 'phone' }));
    client.track('Completed Signup', { 'Client Type': 'individual' });
    client.registerSuperProperties({ language: 'ar' });
    client.unregisterSuperProperty('language');
    // The token comes first in each native call, which ties the event to the client started above.
    expect(nativeArgs('MixpanelReactNative', 'track')).toEqual([['mp-token', 'Completed Signup', expect.objectContaining({ 'Client Type': 'individual' })]]);
    expect(nativeArgs('MixpanelReactNative', 'registerSuperProperties')).toEqual([['mp-token', { language: 'ar' }]]);
    expect(nativeArgs('MixpanelReactNative', 'unregisterSuperProperty')).toEqual([['mp-token', 'language']]);
  });

  test('an event the library refuses is logged, never thrown', async () => {
    const client = await initMixpanel('mp-token', settings);
    const lines: string[] = [];
    // `setLogSink` hands back the function that undoes it; until that runs, log lines land in
    // `lines` instead of their usual place.
    const restore = setLogSink((l) => lines.push(l));
    // The empty event name is the input the library refuses, and the adapter has to turn that into
    // a log line.
    expect(() => client.track('', {})).not.toThrow();
    restore();
    expect(lines).toEqual(['Mixpanel track failed']);
    // The refusal happens in JavaScript, so no `track` call crosses to the native module.
    expect(nativeArgs('MixpanelReactNative', 'track')).toEqual([]);
  });
});

describe('install attribution', () => {
  // A fresh adapter for each use, so tests don't share one instance.
  const sdk = () => createAppsFlyerSdk({ devKey: 'af-key', appId: 'id123', isDebug: false, timeToWaitForATTUserAuthorization: 10 });

  test('starts the SDK with its key and listeners; a refused start reaches the caller', async () => {
    await sdk().initSdk({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
    // The two `register…Callback` flags of the adapter must arrive as the SDK's own listener
    // options.
    expect(nativeArgs('RNAppsFlyer', 'initSdkWithPromise')).toEqual([
      [expect.objectContaining({ devKey: 'af-key', appId: 'id123', onInstallConversionDataListener: true, onDeepLinkListener: true })],
    ]);
    // Scripted only after the successful start above, so the rejection applies to the second
    // `initSdk` alone.
    answerNative('RNAppsFlyer', 'initSdkWithPromise', () => Promise.reject(new Error('invalid dev key')));
    await expect(sdk().initSdk({ registerConversionDataCallback: false, registerOnDeepLinkingCallback: false })).rejects.toThrow('invalid dev key');
  });

  // Each row gives a case name, the raw string the native side emits and the result the listener
  // should get. A found link without a value yields null rather than an error, and unreadable JSON
  // still reaches the listener, as a parse error whose status is undefined.
  test.each<[string, string, DeepLinkResult]>([
    ['a found link', JSON.stringify({ deepLinkStatus: 'FOUND', data: { deep_link_value: 'therapist-7' } }), { status: 'found', deepLinkValue: 'therapist-7' }],
    ['a found link without value', JSON.stringify({ deepLinkStatus: 'FOUND', data: {} }), { status: 'found', deepLinkValue: null }],
    ['no link', JSON.stringify({ deepLinkStatus: 'NOT_FOUND' }), { status: 'notFound' }],
    ['an error', JSON.stringify({ deepLinkStatus: 'ERROR', error: 'timeout' }), { status: 'error', error: 'timeout' }],
    ['a payload that is not JSON', '{not json', { status: 'parseError', error: 'unexpected deep-link status undefined' }],
  ])('a deep link event with %s', (_what, payload, result) => {
    const seen: DeepLinkResult[] = [];
    // The listener has to be in place before the event is emitted, because the emitter keeps
    // nothing for later subscribers.
    sdk().onDeepLinking((r) => seen.push(r));
    DeviceEventEmitter.emit('onDeepLinking', payload);
    expect(seen.at(-1)).toEqual(result);
  });

  test('conversion data is summed up from the native payload', () => {
    const seen: unknown[] = [];
    sdk().onInstallConversionData((s) => seen.push(s));
    DeviceEventEmitter.emit(
      'onInstallConversionDataLoaded',
      JSON.stringify({ status: 'success', type: 'onInstallConversionDataLoaded', data: { af_status: 'Non-organic', media_source: 'ads', campaign: 'spring' } }),
    );
    // The snake-case fields nested under `data` come out flat and renamed: `af_status` becomes
    // `attributionStatus` and `media_source` becomes `mediaSource`.
    expect(seen.at(-1)).toEqual({ status: 'success', type: 'onInstallConversionDataLoaded', attributionStatus: 'Non-organic', mediaSource: 'ads', campaign: 'spring' });
  });
});

describe('support chat', () => {
  test('set-up, identification and properties reach the native SDK', () => {
    supportChat.init({ appId: 'fc-app', appKey: 'fc-key', domain: 'msdk.example' });
    supportChat.identifyUser('client-7', 'restore-1');
    supportChat.setUserProperties({ plan: 'corporate' });
    const [[config]] = nativeArgs('RNFreshchatSdk', 'init');
    // `cameraCaptureEnabled` is not passed to `init` above, so this also pins a default filled in
    // on the way to the native module.
    expect(config).toEqual(expect.objectContaining({ appId: 'fc-app', appKey: 'fc-key', domain: 'msdk.example', cameraCaptureEnabled: true }));
    // Only the user id and restore id are compared; whatever further arguments the native call
    // carries are ignored.
    expect(nativeArgs('RNFreshchatSdk', 'identifyUser')[0].slice(0, 2)).toEqual(['client-7', 'restore-1']);
    expect(nativeArgs('RNFreshchatSdk', 'setUserProperties')[0][0]).toEqual({ plan: 'corporate' });
  });

  test('answers given through native callbacks settle the promises', async () => {
    // These native methods return nothing useful and answer through a callback instead: it is the
    // sole argument of `getUser`, but comes after the payload in `isFreshchatNotification`.
    answerNative('RNFreshchatSdk', 'getUser', (callback) => (callback as (u: unknown) => void)({ restoreId: 'restore-2' }));
    answerNative('RNFreshchatSdk', 'isFreshchatNotification', (_payload, callback) => (callback as (b: boolean) => void)(true));
    answerNative('RNFreshchatSdk', 'getUnreadCountAsync', (callback) => (callback as (d: unknown) => void)({ count: 3, status: 1 }));
    await expect(supportChat.getUser()).resolves.toEqual({ restoreId: 'restore-2' });
    await expect(supportChat.isFreshchatNotification({ source: 'freshchat' })).resolves.toBe(true);
    await expect(supportChat.getUnreadCount()).resolves.toEqual({ count: 3, status: 1 });
  });

  test('a restore-id event reaches its listener until the subscription is cancelled', () => {
    const heard = jest.fn();
    const subscription = supportChat.onRestoreIdGenerated(heard);
    DeviceEventEmitter.emit('ACTION_USER_RESTORE_ID_GENERATED', {});
    subscription.cancel();
    DeviceEventEmitter.emit('ACTION_USER_RESTORE_ID_GENERATED', {});
    // The event is emitted twice, and only the one before `cancel` may be heard.
    expect(heard).toHaveBeenCalledTimes(1);
    // Subscribing switches the native updates on, and cancelling must switch them off again, not
    // just drop the JavaScript listener.
    expect(nativeArgs('RNFreshchatSdk', 'registerForRestoreIdUpdates')).toEqual([[true], [false]]);
  });
});

describe('connectivity', () => {
  test('the first state is asked of the native module; later states come as its events', async () => {
    answerNative('RNCNetInfo', 'getCurrentState', () => Promise.resolve({ type: 'cellular', isConnected: true, isInternetReachable: true, details: {} }));
    await expect(getConnectivity().checkConnectivity()).resolves.toBe('mobile');
    // Asks for at least one native query, not an exact number, since how often the library asks is
    // not part of this rule.
    expect(nativeArgs('RNCNetInfo', 'getCurrentState').length).toBeGreaterThan(0);
  });

  // The type alone does not decide the result: `unknown` means `none` when `isConnected` is false
  // but `other` when it is null. A connected type without a name of its own, such as `wimax`, is
  // also `other`.
  test.each([
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'ethernet', isConnected: true }, 'ethernet'],
    [{ type: 'none', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: null }, 'other'],
    [{ type: 'wimax', isConnected: true }, 'other'],
  ])('a change to %j is heard as %s, and checked as it', async (state, result) => {
    const heard: string[] = [];
    const unsubscribe = getConnectivity().onConnectivityChanged((r) => heard.push(r));
    // The phone reports reachability itself (a null would start the library's own polling).
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', { isInternetReachable: state.isConnected === true, details: {}, ...state });
    unsubscribe();
    expect(heard.at(-1)).toBe(result);
    // Checked after unsubscribing, so the answer must agree with the last state even when this
    // listener is gone.
    await expect(getConnectivity().checkConnectivity()).resolves.toBe(result);
  });
});

describe('the date dialog', () => {
  // The native dialog cases run on Android alone; on iOS they are reported as skipped.
  const onAndroid = Platform.OS === 'android' ? test : test.skip;
  // Months count from zero, so this is 17 May 1990, built in UTC to keep the day independent of
  // the machine's time zone.
  const value = new Date(Date.UTC(1990, 4, 17));
  const options = { value, minimumDate: new Date(Date.UTC(1920, 0, 1)), maximumDate: new Date(Date.UTC(2010, 0, 1)), cancelLabel: 'Cancel' };

  test('Android asks with the dialog, iOS with the wheel', () => {
    expect(getDatePickerKind()).toBe(Platform.OS === 'android' ? 'dialog' : 'wheel');
  });

  // A dismissed dialog and one that fails to open both answer null, so the caller sees no
  // difference and gets no rejection.
  onAndroid.each([
    ['a chosen day', () => Promise.resolve({ action: 'dateSetAction', timestamp: Date.UTC(1991, 0, 2), utcOffset: 0 }), new Date(Date.UTC(1991, 0, 2))],
    ['a dismissed dialog', () => Promise.resolve({ action: 'dismissedAction' }), null],
    ['a failed dialog', () => Promise.reject(new Error('activity gone')), null],
  ])('%s answers %s', async (_what, answer, chosen) => {
    answerNative('RNCDatePicker', 'open', answer);
    await expect(openDateDialog(options)).resolves.toEqual(chosen);
    const [[asked]] = nativeArgs('RNCDatePicker', 'open') as [[Record<string, unknown>]];
    // Dates cross to the native module as epoch milliseconds, so the `Date` options are compared
    // by `getTime()`.
    expect(asked).toEqual(expect.objectContaining({ value: value.getTime(), minimumDate: options.minimumDate.getTime(), maximumDate: options.maximumDate.getTime() }));
  });
});

describe('links', () => {
  test('only web addresses the system can open are launchable', async () => {
    // The system is made to accept everything first, so the refusal of the `javascript:` address
    // below can only come from the adapter's own check.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await expect(urlLauncher.canLaunch('https://tavoro.example/help')).resolves.toBe(true);
    await expect(urlLauncher.canLaunch('javascript:alert(1)')).resolves.toBe(false);
    // Now the system refuses, which shows that a web address alone is not enough.
    canOpen.mockResolvedValue(false);
    await expect(urlLauncher.canLaunch('https://tavoro.example/help')).resolves.toBe(false);
    canOpen.mockRestore();
  });

  test('a link is handed to the system; a refusal reaches the caller', async () => {
    // The two one-time answers are used up in order: the first launch succeeds and the second
    // rejects.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no handler'));
    await urlLauncher.launchExternal('https://meet.example/room-7');
    await expect(urlLauncher.launchExternal('https://meet.example/room-8')).rejects.toThrow('no handler');
    // Both addresses must reach the system unchanged, including the one it refused.
    expect(open.mock.calls).toEqual([['https://meet.example/room-7'], ['https://meet.example/room-8']]);
    open.mockRestore();
  });
});
