/**
 * The phone adapters over Expo libraries (secure store, biometrics, local notifications, screen
 * orientation, device and package information, the device's languages). Each library's own
 * JavaScript runs; the tests script and read the native module it was handed.
 */
import * as Application from 'expo-application';
import ExpoApplication from 'expo-application/build/ExpoApplication';
import * as Device from 'expo-device';
import ExpoLocalAuthentication from 'expo-local-authentication/build/ExpoLocalAuthentication';
import ExpoLocalization from 'expo-localization/build/ExpoLocalization';
import NotificationPresenter from 'expo-notifications/build/NotificationPresenterModule';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';
import { OrientationLock } from 'expo-screen-orientation';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import fs from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';

import { currentPlatform, DeviceInfoPlatformError, getDeviceId } from './device_info';
import { firstPreferredLocale } from './device_locale';
import { localAuthentication, LocalAuthPlatformError } from './local_auth';
import * as localNotifications from './local_notifications';
import { getPackageInfo } from './package_info';
import { allowAllOrientations, lockPortraitOrientation, lockPortraitUpOrientation } from './orientation';
import { secureStore } from './secure_store';
import { nativeArgs, resetNativeBridge } from './testing/native_bridge';

/** A method of a native module as the preset's stand-in gives it (a mock function). */
const mocked = (module: object, method: string): jest.Mock => (module as Record<string, jest.Mock>)[method];
/**
 * Expectations that differ between the two phone platforms branch on this.
 */
const android = Platform.OS === 'android';

// Clearing the mocks drops their recorded calls but not their scripted answers, so an answer
// queued with a `Once` method and not used would still wait for the next test. Calls read through
// `nativeArgs` are recorded by the bridge, which has its own reset.
beforeEach(() => {
  jest.clearAllMocks();
  resetNativeBridge();
});

describe('secure store', () => {
  test('reads, writes and deletes under the key with the store defaults; a guarded entry asks for the biometric check', async () => {
    mocked(ExpoSecureStore, 'getValueWithKeyAsync').mockResolvedValueOnce('token-1');
    await expect(secureStore.getItem('access_token')).resolves.toBe('token-1');
    await secureStore.setItem('pin', '1234', { requireAuthentication: true, authenticationPrompt: 'Unlock Tavoro' });
    await secureStore.deleteItem('pin');
    expect(mocked(ExpoSecureStore, 'getValueWithKeyAsync').mock.calls).toEqual([['access_token', {}]]);
    // The native function takes the value before the key, the reverse of `setItem`.
    expect(mocked(ExpoSecureStore, 'setValueWithKeyAsync').mock.calls).toEqual([
      ['1234', 'pin', { requireAuthentication: true, authenticationPrompt: 'Unlock Tavoro' }],
    ]);
    expect(mocked(ExpoSecureStore, 'deleteValueWithKeyAsync').mock.calls).toEqual([['pin', {}]]);
  });

  test('a key the store refuses and a failing keychain both reach the caller; a failing biometric probe is "no"', async () => {
    // The library's own JavaScript accepts only letters, digits, '.', '-' and '_' in a key, so the
    // space and the slash are refused without any native answer being scripted.
    await expect(secureStore.getItem('bad key/with slash')).rejects.toThrow();
    mocked(ExpoSecureStore, 'setValueWithKeyAsync').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(secureStore.setItem('access_token', 't')).rejects.toThrow('keychain locked');
    // The probe is synchronous, so its failure is scripted as a throw and not as a rejected
    // promise.
    mocked(ExpoSecureStore, 'canUseBiometricAuthentication').mockImplementationOnce(() => {
      throw new Error('no biometric hardware');
    });
    expect(secureStore.canGuardWithBiometrics()).toBe(false);
  });
});

describe('local authentication', () => {
  // A cancelled or failed check is an ordinary "no" and resolves to false; it must not reject, or
  // callers would take it for a broken platform.
  test.each([
    [{ success: true }, true],
    [{ success: false, error: 'user_cancel' }, false],
    [{ success: false, error: 'system_cancel' }, false],
    [{ success: false, error: 'authentication_failed' }, false],
  ])('the check answering %j is %s', async (answer, passed) => {
    mocked(ExpoLocalAuthentication, 'authenticateAsync').mockResolvedValueOnce(answer);
    await expect(localAuthentication.authenticate('Sign in to Tavoro')).resolves.toBe(passed);
    expect(mocked(ExpoLocalAuthentication, 'authenticateAsync').mock.calls[0][0]).toEqual(
      expect.objectContaining({ promptMessage: 'Sign in to Tavoro' }),
    );
  });

  // With these errors the user could not be checked at all, so the call rejects; a false here
  // would look the same as a user who cancelled.
  test.each(['lockout', 'not_enrolled', 'passcode_not_set'])('a check failing with %s is a platform error', async (error) => {
    mocked(ExpoLocalAuthentication, 'authenticateAsync').mockResolvedValueOnce({ success: false, error });
    await expect(localAuthentication.authenticate('Sign in to Tavoro')).rejects.toEqual(new LocalAuthPlatformError(error));
  });

  test('the enrolled biometrics: strength classes on Android, kinds on iOS; none when nothing is enrolled', async () => {
    mocked(ExpoLocalAuthentication, 'isEnrolledAsync').mockResolvedValueOnce(true);
    // Both answers are scripted on either platform: level 3 must give both strength classes on
    // Android, and types 1 and 2 must give fingerprint and face on iOS.
    mocked(ExpoLocalAuthentication, 'getEnrolledLevelAsync').mockResolvedValueOnce(3);
    mocked(ExpoLocalAuthentication, 'supportedAuthenticationTypesAsync').mockResolvedValueOnce([1, 2]);
    await expect(localAuthentication.getAvailableBiometrics()).resolves.toEqual(android ? ['weak', 'strong'] : ['fingerprint', 'face']);
    // Only the enrolment answer is scripted this time: it alone must be enough for an empty list.
    mocked(ExpoLocalAuthentication, 'isEnrolledAsync').mockResolvedValueOnce(false);
    await expect(localAuthentication.getAvailableBiometrics()).resolves.toEqual([]);
  });
});

describe('local notifications', () => {
  // The sound flags differ on purpose, true for Android and false for iOS, so the content's
  // `sound` shows which half of the details was used.
  const details = {
    android: { channelId: 'tavoro_channel', sound: true, autoCancel: true, ongoing: false },
    ios: { presentSound: false },
  };

  test('shows a notification now, on the channel on Android, with its identifier and texts', async () => {
    await localNotifications.show({ id: 7, title: 'Session soon', body: 'Mona in 10 minutes', details } as Parameters<typeof localNotifications.show>[0]);
    const [[identifier, content, trigger]] = mocked(NotificationScheduler, 'scheduleNotificationAsync').mock.calls as [[string, Record<string, unknown>, unknown]];
    // The numeric id 7 must arrive as the string '7', since the library identifies notifications
    // by strings.
    expect(identifier).toBe('7');
    expect(content).toEqual(expect.objectContaining({ title: 'Session soon', body: 'Mona in 10 minutes', sound: android }));
    // A null trigger shows the notification at once. The channel trigger does so too, but also
    // names the Android channel it goes to.
    expect(trigger).toEqual(android ? { type: 'channel', channelId: 'tavoro_channel' } : null);
  });

  test('the badge count, and clearing both shown and scheduled notifications', async () => {
    await localNotifications.setBadgeCount(3);
    // Dismissing removes what is already shown and cancelling removes what is still scheduled;
    // neither does the other's work, so both calls are expected below.
    await localNotifications.cancelAll();
    // The badge module's native function takes the count alone.
    expect(nativeArgs('ExpoBadgeModule', 'setBadgeCountAsync')).toEqual([[3]]);
    expect(mocked(NotificationPresenter, 'dismissAllNotificationsAsync')).toHaveBeenCalledTimes(1);
    expect(mocked(NotificationScheduler, 'cancelAllScheduledNotificationsAsync')).toHaveBeenCalledTimes(1);
  });

  test('an Android channel is made with the highest importance; other phones have no channels', async () => {
    await localNotifications.createAndroidChannel({
      id: 'tavoro_channel',
      name: 'Tavoro',
      description: 'Sessions and messages',
      sound: true,
      vibration: true,
      lights: false,
      showBadge: true,
    } as Parameters<typeof localNotifications.createAndroidChannel>[0]);
    const calls = nativeArgs('ExpoNotificationChannelManager', 'setNotificationChannelAsync');
    if (!android) {
      expect(calls).toEqual([]);
      return;
    }
    // Importance 7 is the library's MAX, and the flag `sound: true` becomes the sound name
    // 'default'.
    expect(calls).toEqual([
      ['tavoro_channel', expect.objectContaining({ name: 'Tavoro', description: 'Sessions and messages', importance: 7, sound: 'default', enableVibrate: true })],
    ]);
  });
});

describe('screen orientation', () => {
  // On iOS, PORTRAIT and ALL would include upside-down portrait, so the first two functions must
  // ask for PORTRAIT_UP and DEFAULT there.
  const locks = [
    ['portrait', lockPortraitOrientation, android ? OrientationLock.PORTRAIT : OrientationLock.PORTRAIT_UP],
    ['all', allowAllOrientations, android ? OrientationLock.ALL : OrientationLock.DEFAULT],
    ['portrait up', lockPortraitUpOrientation, OrientationLock.PORTRAIT_UP],
  ] as const;

  test.each(locks)('%s asks for lock %s', async (_what, lock, orientationLock) => {
    await lock();
    expect(mocked(ExpoScreenOrientation, 'lockAsync').mock.calls).toEqual([[orientationLock]]);
  });

  /**
   * The library's iOS module refuses a lock whose mask holds upside-down portrait on an iPhone with
   * a notch; its own source says which locks those are.
   */
  test('on iOS no lock holds upside-down portrait, which notched iPhones refuse', async () => {
    if (android) return;
    // Reads the Swift sources of the installed package, so a library update that moves or renames
    // them fails here.
    const ios = (file: string) => fs.readFileSync(path.join(__dirname, '../../node_modules/expo-screen-orientation/ios', file), 'utf8');
    // Pins the rule the rest of the test rests on: if the library words its check differently,
    // this fails before the masks are judged by an outdated rule.
    expect(ios('ScreenOrientationUtilities.swift')).toContain('return !self.contains(.portraitUpsideDown) || !doesDeviceHaveNotch');
    const enumSource = ios('enums/ModuleOrientationLock.swift');
    // Maps each lock's number to its Swift case name: a line `case example = 3` gives the entry 3
    // to 'example'.
    const rawValues = new Map([...enumSource.matchAll(/case (\w+) = (\d+)/g)].map((m) => [Number(m[2]), m[1]]));
    // Starts at the mask function, so that `case` lines of earlier functions are not read as
    // masks.
    const toMask = enumSource.slice(enumSource.indexOf('func toInterfaceOrientationMask'));
    const masks = new Map([...toMask.matchAll(/case \.(\w+):\s+return ([^\n]+)/g)].map((m) => [m[1], m[2]]));
    // A lock missing from either map ends with an empty mask and counts as not refused. The two
    // checks on PORTRAIT and ALL therefore also prove that the patterns found something.
    const refused = (lock: number) => {
      const mask = masks.get(rawValues.get(lock) ?? '') ?? '';
      // `.all` includes upside-down portrait without naming it, so a text search alone would miss
      // it.
      return mask === '.all' || mask.includes('portraitUpsideDown');
    };
    expect(refused(OrientationLock.PORTRAIT)).toBe(true);
    expect(refused(OrientationLock.ALL)).toBe(true);
    for (const [, lock] of locks) {
      await lock();
    }
    const asked = mocked(ExpoScreenOrientation, 'lockAsync').mock.calls.map(([l]) => l as number);
    // Comparing the filtered list with an empty one makes a failure show which locks were refused.
    expect(asked.filter(refused)).toEqual([]);
  });
});

describe('device information', () => {
  test('the platform, and the device id of the platform; a failed look-up is a platform error', async () => {
    expect(currentPlatform()).toBe(Platform.OS);
    if (android) {
      // On Android the id is a constant of the library, so there is no native call to script or to
      // make fail.
      await expect(getDeviceId()).resolves.toBe(Device.osInternalBuildId);
      return;
    }
    mocked(ExpoApplication, 'getIosIdForVendorAsync').mockResolvedValueOnce('vendor-1');
    await expect(getDeviceId()).resolves.toBe('vendor-1');
    // `getDeviceId` awaits the iOS call inside its try block, so the rejection is caught there and
    // raised again as the adapter's own error with the same message.
    mocked(ExpoApplication, 'getIosIdForVendorAsync').mockRejectedValueOnce(new Error('not available'));
    await expect(getDeviceId()).rejects.toEqual(new DeviceInfoPlatformError('not available'));
    expect(Application.applicationId).toBeDefined();
  });

  // Only the first entry of the list counts, and an empty list has none, which gives null.
  test.each([
    [[{ languageCode: 'ar', regionCode: 'EG' }], { languageCode: 'ar', regionCode: 'EG' }],
    [[{ languageCode: 'en', regionCode: null }], { languageCode: 'en', regionCode: null }],
    [[], null],
  ])('preferred languages %j give %j', (locales, first) => {
    mocked(ExpoLocalization, 'getLocales').mockReturnValueOnce(locales);
    expect(firstPreferredLocale()).toEqual(first);
  });
});

describe('package information', () => {
  test("the installed application's name, version, build and id as the native project reports them", async () => {
    const info = await getPackageInfo();
    expect(info).toEqual({
      appName: Application.applicationName ?? expect.any(String),
      version: Application.nativeApplicationVersion ?? expect.any(String),
      buildNumber: Application.nativeBuildVersion ?? '',
      packageName: Application.applicationId ?? '',
    });
    // The library may report null for any of these values; the adapter must still answer with
    // strings, the build number and the package name falling back to an empty one.
    expect(Object.values(info).every((v) => typeof v === 'string')).toBe(true);
  });
});
