/**
 * The phone tests' native stand-ins have exactly the methods their modules declare, so a misspelt
 * native call fails here as it would on a phone.
 */
import { NativeModules } from 'react-native';

import { answerNative, exportedMethods, nativeCalls, nativeStandIn, resetNativeBridge, specMethods } from './testing/native_bridge';

beforeEach(() => resetNativeBridge());

describe('a native stand-in', () => {
  // Each row pairs a declared method with a near miss. The Freshchat row differs in one capital
  // letter, so names must match by case as well.
  test.each([
    ['NativeRNFBTurboMessaging', 'getToken', 'getTokn'],
    ['RNSentry', 'captureEnvelope', 'captureEvent'],
    ['RNFreshchatSdk', 'isFreshchatNotification', 'isFreshChatNotification'],
    ['MixpanelReactNative', 'track', 'trackEvent'],
    ['PermissionsAndroid', 'requestPermission', 'request'],
  ])('%s answers its own %s and has no %s', async (module, declared, misspelt) => {
    const standIn = NativeModules[module] as Record<string, unknown>;
    expect(typeof standIn[declared]).toBe('function');
    expect(standIn[misspelt]).toBeUndefined();
    // A missing method reads as undefined, so calling it throws the TypeError a library would meet
    // on a phone.
    expect(() => (standIn[misspelt] as () => unknown)()).toThrow(TypeError);
    // The misspelt name is refused as soon as the answer is registered, so a test can't prepare an
    // answer that would never be used.
    expect(() => answerNative(module, misspelt, () => null)).toThrow(`${module} has no native method ${misspelt}`);
    await (standIn[declared] as (...a: unknown[]) => unknown)('x');
    expect(nativeCalls(module, declared)).toEqual([{ module, method: declared, args: ['x'] }]);
  });

  test('is refused without the methods its module declares, and with an answer for another method', () => {
    expect(() => nativeStandIn('Empty', { methods: [] })).toThrow('a stand-in needs the methods');
    expect(() => nativeStandIn('Small', { methods: ['open'], answers: { opne: () => null } })).toThrow('Small has no native method opne');
  });
});

describe('the declared methods', () => {
  test("come from a library's TurboModule interface file (TypeScript and Flow)", () => {
    expect(specMethods('@react-native-firebase/messaging/specs/NativeRNFBTurboMessaging.ts')).toEqual(expect.arrayContaining(['getToken', 'requestPermission', 'getAPNSToken']));
    // Sorted because the order of the names isn't part of the rule; the list must then match
    // exactly, with no extra names.
    expect(specMethods('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker.js').sort()).toEqual(['dismiss', 'open']);
  });

  test("or, without a spec, from what the library's native code exports (an iOS event emitter's listener pair too)", () => {
    const methods = exportedMethods('react-native-freshchat-sdk', 'RNFreshchatSdk', 'RNFreshchatSdk.m');
    expect(methods).toEqual(expect.arrayContaining(['init', 'identifyUser', 'handlePushNotification', 'addListener', 'removeListeners']));
    // getConstants must not be listed among the exported methods, although the listener pair is.
    expect(methods).not.toContain('getConstants');
  });
});
