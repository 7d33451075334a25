/*
 * Checks the biometric sign-in from three sides: which picture the button shows, what a press
 * leads to, and what is remembered in the secure store. The platform is played by the web
 * implementations of local authentication and the secure store, whose behaviour a test sets before
 * it builds a cubit. Both keep their settings at module level, as does the log sink, so the hooks
 * put them back around each test. The tests then look at returned outcomes, recorded platform
 * calls, stored entries and captured log lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefManager } from '#/prefs/pref_manager';
import { PrefUtils } from '#/prefs/pref_util';
import {
  localAuthentication,
  recorded,
  resetLocalAuthBehaviour,
  resetRecorded,
  setLocalAuthBehaviour,
  type LocalAuthBehaviour,
} from '#/platform/local_auth.web';
import { actAsPhoneWithBiometricGuard, clearWebSecureStoreStandIn, failNextOperation, secureStore } from '#/platform/secure_store.web';
import { setLogSink } from '#/util/log';

import { biometricButtonPicture, biometricPicture, onBiometricButtonPressed } from './biometric_helper';
import { AuthSecureStorageCubit, forgetRememberedCredentials } from './bloc/auth_secure_storage_cubit';
import { BiometricsCubit, BiometricsState, SupportState } from './bloc/biometrics_cubit';

const lines: string[] = [];
/**
 * Holds the function `setLogSink` returns, which `afterEach` calls so that one test's sink does
 * not outlive it.
 */
let restoreLog: () => void;

beforeEach(async () => {
  resetLocalAuthBehaviour();
  resetRecorded();
  await AsyncStorage.clear();
  PrefUtils.resetForTests();
  clearWebSecureStoreStandIn();
  // Emptied in place because the array is a constant that the sink pushes into.
  lines.length = 0;
  restoreLog = setLogSink((l) => lines.push(l));
});
afterEach(() => restoreLog());

/**
 * A phone that can do everything; tests override single fields of it, so a differing result comes
 * from the overridden field.
 */
const phone: LocalAuthBehaviour = {
  platform: 'android',
  canCheckBiometrics: true,
  availableBiometrics: ['weak', 'strong'],
  isDeviceSupported: true,
  authenticate: 'success',
};

/**
 * The behaviour must be set before the cubit is built, because its queries start at creation;
 * awaiting `ready` makes the state complete before a test reads it.
 */
async function cubitFor(behaviour: Partial<LocalAuthBehaviour>): Promise<BiometricsCubit> {
  setLocalAuthBehaviour({ ...phone, ...behaviour });
  const cubit = new BiometricsCubit(localAuthentication);
  await cubit.ready;
  return cubit;
}

describe('the picture of the biometric button', () => {
  // The rows fix precedence as well as mapping: android with both classes gives fingerPrint
  // because weak is tested first, while ios with both kinds gives faceID because face is. A kind
  // that belongs to the other platform counts for nothing, so android with 'face' and ios with
  // 'weak' both give null.
  test.each([
    ['android', ['weak', 'strong'], 'fingerPrint'],
    ['android', ['weak'], 'fingerPrint'],
    ['android', ['strong'], 'faceID'],
    ['android', ['face'], null],
    ['android', ['fingerprint'], null],
    ['ios', ['face', 'fingerprint'], 'faceID'],
    ['ios', ['fingerprint'], 'fingerPrint'],
    ['ios', ['weak', 'strong'], null],
    ['web', ['fingerprint'], null],
  ] as const)('%s reporting %j shows %s', (platform, kinds, picture) => {
    expect(biometricPicture(platform, kinds)).toBe(picture);
  });
});

describe('what the phone can do', () => {
  // The empty override in the first row gives the fingerprint button; each later row changes one
  // field and loses it. An `Error` as value makes that query fail, which must end in no button and
  // not in a rejected `ready`.
  test.each([
    ['a phone with an enrolled fingerprint', 'fingerPrint', {}],
    ['a device without local authentication', 'none', { isDeviceSupported: false }],
    ['a phone without biometric hardware', 'none', { canCheckBiometrics: false }],
    ['a phone with nothing enrolled', 'none', { availableBiometrics: [] }],
    ['a failing device-support query (support stays unknown)', 'none', { isDeviceSupported: new Error('x') }],
    ['a failing capability query', 'none', { canCheckBiometrics: new Error('x') }],
    ['a failing enrolled-kinds query', 'none', { availableBiometrics: new Error('x') }],
  ] as [string, string, Partial<LocalAuthBehaviour>][])('%s: button %s', async (_name, picture, behaviour) => {
    const cubit = await cubitFor(behaviour);
    expect(biometricButtonPicture(cubit.state, 'android') ?? 'none').toBe(picture);
    await cubit.close();
  });

  test('the three queries run once, at creation, and fill the state', async () => {
    const cubit = await cubitFor({ platform: 'ios', availableBiometrics: ['face'] });
    expect(cubit.state).toEqual(new BiometricsState(['face'], true, SupportState.supported));
    // Sorted, so the test fixes which queries ran and how often, but not their order.
    expect(recorded.map((r) => r.op).sort()).toEqual(['canCheckBiometrics', 'getAvailableBiometrics', 'isDeviceSupported']);
  });

  test('the browser build reports no biometrics', async () => {
    // Built without `cubitFor`, so the defaults restored by `resetLocalAuthBehaviour` apply here
    // and not those of `phone`.
    const cubit = new BiometricsCubit(localAuthentication);
    await cubit.ready;
    expect(cubit.state).toEqual(new BiometricsState([], false, SupportState.unsupported));
    expect(biometricButtonPicture(cubit.state, localAuthentication.platform)).toBeNull();
  });
});

describe('a press of the biometric button', () => {
  async function press(behaviour: Partial<LocalAuthBehaviour>, firstLogin: boolean) {
    const cubit = await cubitFor(behaviour);
    // Writing this preference is what makes `checkIsFirstLogin` answer false; with `firstLogin`
    // true it is left unset and the press ends at the dialog.
    if (!firstLogin) await PrefManager.setFirstLogin();
    // Drops the queries made while the cubit was created, leaving only calls caused by the press.
    resetRecorded();
    const dialog = jest.fn();
    const signIn = jest.fn();
    // `isRemembered` and `storeGuardsRead` are left out, so the stored preference alone decides
    // about the dialog and the check goes through `cubit.authenticate`.
    const outcome = await onBiometricButtonPressed({ cubit, reason: 'Scan', showFirstLoginDialog: dialog, onAuthenticated: signIn });
    return { outcome, dialog, signIn, asked: recorded.filter((r) => r.op === 'authenticate') };
  }

  // A refusal is an answer of false and a platform error is a raise, hence the separate outcomes
  // 'refused' and 'failed'; neither may call the sign-in.
  test.each([
    ['success', 'success', 'success', 1],
    ['a refusal or cancellation', 'refused', 'refused', 0],
    ['a platform error (locked out)', { error: 'lockout' }, 'failed', 0],
  ] as const)('after a password sign-in, %s', async (_name, authenticate, outcome, signIns) => {
    const r = await press({ authenticate }, false);
    expect(r.outcome).toBe(outcome);
    expect(r.signIn).toHaveBeenCalledTimes(signIns);
    expect(r.dialog).not.toHaveBeenCalled();
    expect(r.asked).toEqual([{ op: 'authenticate', localizedReason: 'Scan' }]);
  });

  test('a platform error is only logged, with its code', async () => {
    await press({ authenticate: { error: 'not_enrolled' } }, false);
    expect(lines.some((l) => l.includes('not_enrolled'))).toBe(true);
  });

  test('before any password sign-in on the phone: the refusal dialog and no check', async () => {
    const r = await press({ authenticate: 'success' }, true);
    expect(r.outcome).toBe('firstLogin');
    expect(r.dialog).toHaveBeenCalledTimes(1);
    expect(r.asked).toEqual([]);
    expect(r.signIn).not.toHaveBeenCalled();
  });
});

describe('remembered credentials', () => {
  test('on a phone: the password only under the biometric guard, bound to its account, never in the plain preferences or the log', async () => {
    actAsPhoneWithBiometricGuard(true);
    const cubit = new AuthSecureStorageCubit();
    expect(await cubit.readFromStorage()).toMatchObject({ userName: '', password: '' });
    // The blanks around the address are deliberate: the account must come back exactly as it was
    // written.
    await cubit.writeToStorage(' demo@tavoro.app ', 'Demo@1234');
    await cubit.onEnableLocalAuth();
    expect(await cubit.rememberedAccount()).toBe(' demo@tavoro.app ');
    expect(await cubit.readFromStorage('Scan')).toMatchObject({ userName: ' demo@tavoro.app ', password: 'Demo@1234' });
    // A read without a prompt is rejected while the guarded entry exists; the cubit's read above
    // gave the reason 'Scan' and passed.
    await expect(secureStore.getItem('KEY_PASSWORD')).rejects.toThrow();
    expect(await secureStore.getItem('KEY_LOCAL_AUTH_ENABLED')).toBe('true');
    expect(JSON.stringify(await AsyncStorage.getAllKeys())).not.toMatch(/KEY_|Demo@1234/);
    expect(lines.join('\n')).not.toContain('Demo@1234');
  });

  test('in the browser nothing is remembered, and a password left from before is removed', async () => {
    await secureStore.setItem('KEY_USERNAME', 'demo@tavoro.app');
    await secureStore.setItem('KEY_PASSWORD', 'Demo@1234');
    const cubit = new AuthSecureStorageCubit();
    await cubit.writeToStorage('demo@tavoro.app', 'Demo@1234');
    await Promise.resolve();
    expect(await secureStore.getItem('KEY_PASSWORD')).toBeNull();
    expect(await cubit.rememberedAccount()).toBeNull();
    // False although nothing is remembered: on a phone the same situation answers true, as the
    // first row of the next table shows.
    expect(await cubit.onPasswordSignIn('demo@tavoro.app')).toBe(false);
  });

  test.each([
    ['no account remembered', null, true, 'kept'],
    ['the same account, typed differently', ' Demo@Tavoro.app', false, 'kept'],
    ['another account', 'other@example.com', true, 'forgotten'],
  ])('a password sign-in with %s: asked %s', async (_label, remembered, ask, fate) => {
    actAsPhoneWithBiometricGuard(true);
    const cubit = new AuthSecureStorageCubit();
    if (remembered) await cubit.writeToStorage(remembered, 'pw-1');
    expect(await cubit.onPasswordSignIn('demo@tavoro.app')).toBe(ask);
    if (remembered) expect(await cubit.rememberedAccount()).toBe(fate === 'kept' ? remembered : null);
  });

  test('a failed write leaves nothing half remembered; a cancelled check gives no password', async () => {
    actAsPhoneWithBiometricGuard(true);
    const cubit = new AuthSecureStorageCubit();
    await cubit.writeToStorage('a@b.co', 'pw');
    failNextOperation('set');
    await expect(cubit.writeToStorage('c@d.co', 'pw2')).resolves.toBeUndefined();
    expect(await cubit.rememberedAccount()).toBeNull();
    await cubit.writeToStorage('a@b.co', 'pw');
    // The name is read without the check, so a cancelled one still yields the account with an
    // empty password.
    actAsPhoneWithBiometricGuard(true, 'cancel');
    expect(await cubit.readFromStorage()).toMatchObject({ userName: 'a@b.co', password: '' });
  });

  test('forgetting removes all three entries', async () => {
    actAsPhoneWithBiometricGuard(true);
    const cubit = new AuthSecureStorageCubit();
    await cubit.writeToStorage('a@b.co', 'pw');
    await cubit.onEnableLocalAuth();
    await forgetRememberedCredentials();
    // The guard is still on, yet reading the password entry gives null and no rejection, because
    // there is no longer an entry to guard.
    for (const key of ['KEY_USERNAME', 'KEY_PASSWORD', 'KEY_LOCAL_AUTH_ENABLED']) expect(await secureStore.getItem(key)).toBeNull();
  });
});
