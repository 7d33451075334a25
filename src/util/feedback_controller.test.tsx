/*
 * Runs the sign-out clean-up against the web build's secure store, and the toast helpers against a
 * rendered ToastHost. Before each sign-out test, user u-7 is signed in to both the preferences and
 * the secure store, and log lines are captured in `lines`; signedInEntries adds further entries
 * where a test needs them. Tests about order or failure register their own hooks, which have to be
 * undone afterwards because the hook list is module state that outlives a test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseApi } from '#/api/base/base_api';
import { clearWebSecureStoreStandIn, failNextOperation } from '#/platform/secure_store.web';
import { PrefKeys, PrefManager } from '#/prefs/pref_manager';
import { PrefUtils } from '#/prefs/pref_util';
import { ToastHost } from '#/ui/widgets/toast_host';
import { setLogSink } from '#/util/log';
import { SecureStorage } from '#/util/secure_storage';
import { UserProfileInfo } from '#/api/models/profile/user_profile_info';

import { clearData, registerSignOutHook, showToast, ToastExtension } from './feedback_controller';

describe('clearData', () => {
  let lines: string[];
  let restoreLog: () => void;
  // Undo functions of the hooks a test registers; a hook left behind would run again in the next
  // test's clearData.
  const unregister: (() => void)[] = [];

  beforeEach(async () => {
    clearWebSecureStoreStandIn();
    lines = [];
    restoreLog = setLogSink((l) => lines.push(l));
    await PrefManager.init();
    await PrefManager.setUser('Mona', 'access-1', 'u-7', 'refresh-1');
    await PrefManager.setLoggedIn();
    await SecureStorage.setUser('Mona', 'access-1', 'u-7', 'refresh-1');
    await SecureStorage.setLoggedIn();
    // Follows the token writes, so the sign-out test starts from "Bearer access-1" and the later
    // "Bearer null" shows a real change.
    await BaseApi.updateHeader();
  });

  afterEach(() => {
    // `splice(0)` empties the shared array while handing back its functions, so the next test
    // starts with none.
    unregister.splice(0).forEach((u) => u());
    restoreLog();
  });

  // Mixes entries that sign-out must remove with some it must keep, such as the language. The
  // intake form is saved without naming a user but read back under u-7, so the user id from
  // beforeEach has to be stored first.
  const signedInEntries = async () => {
    await PrefManager.setEmail('mona@example.com');
    await SecureStorage.setEmail('mona@example.com');
    await PrefManager.setUserRefNumber('REF-77');
    await PrefManager.setCorporateName('Acme');
    await SecureStorage.setUserProfileInfo(UserProfileInfo.parse({ id: 'u-7', name: 'Mona', email: 'mona@example.com' }));
    await SecureStorage.writeRestoreId('restore-7', 'u-7');
    await PrefManager.setLang('ar');
    await PrefManager.setFirstLogin();
    await PrefManager.setGetMatchedModel('{"ids":[3]}');
    await PrefManager.setIntakeFormModel('{"step":2}');
    await SecureStorage.setHasActiveTessivSubscription('true');
    await PrefManager.setInsuranceCardId(41);
  };

  // Each row holds a function rather than a value, so the read happens inside the test, once
  // before and once after the clean-up.
  test.each<[string, () => Promise<unknown>]>([
    ['preferences access token', () => PrefManager.getToken()],
    ['preferences refresh token', () => PrefManager.getRefreshToken()],
    ['preferences user id', () => PrefManager.getId()],
    ['preferences name', () => PrefManager.getName()],
    ['preferences e-mail', () => PrefManager.getEmail()],
    ['preferences reference number', () => PrefManager.getUserRefNumber()],
    ['preferences corporate name', () => PrefManager.getCorporateName()],
    ['preferences insurance card id', () => PrefManager.getInsuranceCardId()],
    ['secure access token', () => SecureStorage.getToken()],
    ['secure refresh token', () => SecureStorage.getRefreshToken()],
    ['secure user id', () => SecureStorage.getId()],
    ['secure name', () => SecureStorage.getName()],
    ['secure e-mail', () => SecureStorage.getEmail()],
    ['cached profile of the user', () => SecureStorage.helper.getString('userProfileInfou-7')],
    ['Tessiv subscription flag', () => SecureStorage.getHasActiveTessivSubscription()],
    // The web build's store keeps no secret, so nothing of the intake form stays after sign-out.
    ['intake-form save of the user (web build)', () => PrefUtils.getString(`${PrefKeys.intakeFormModelKey}u-7`)],
    ['intake-form key of the user (web build)', () => SecureStorage.readIntakeFormKey('u-7')],
  ])('sign-out removes the %s', async (_name, read) => {
    await signedInEntries();
    // Without this check, a row whose entry was never written would pass as removed.
    expect(await read()).not.toBeNull();
    await clearData();
    expect(await read()).toBeNull();
  });

  test('sign-out leaves both flags false, no bearer token in later headers, and keeps what is not the session', async () => {
    await signedInEntries();
    expect(BaseApi.headers.Authorization).toBe('Bearer access-1');
    await clearData();
    expect(await PrefManager.isLoggedIn()).toBe(false);
    // Reads the raw text: the flag must be stored as "false", whereas a removed entry would read
    // as null.
    expect(await SecureStorage.helper.getString('isLoggedIn')).toBe('false');
    expect(BaseApi.headers.Authorization).toBe('Bearer null');
    expect(await PrefManager.getLang()).toBe('ar');
    expect(await PrefManager.isFirstLogin()).toBe(false);
    expect(await PrefManager.getPressedGetMatchedModel()).toBe('{"ids":[3]}');
    // Kept under the user's own id, so their support conversation comes back when they sign in again.
    expect(await SecureStorage.readRestoreIdByUserId('u-7')).toBe('restore-7');
  });

  test('runs the chat logout first without waiting, and the support-chat reset after the flags', async () => {
    const order: string[] = [];
    // Receives the resolver of the logout promise, which stays open until the test's last line. If
    // clearData waited for that promise, the test would hang and time out.
    let finishLogout: () => void = () => {};
    unregister.push(
      registerSignOutHook(() => {
        order.push('chat logout started');
        return new Promise<void>((r) => (finishLogout = r));
      }, 'start'),
      registerSignOutHook(async () => {
        // The text is pushed only once the flag has been read, so "logged in: false" also proves
        // that the flags were stored before this hook ran.
        order.push(`support reset, logged in: ${await PrefManager.isLoggedIn()}`);
      }),
    );
    await clearData();
    // clearData does not await "end" hooks either, so one timer turn lets the support hook finish
    // its read before the order is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['chat logout started', 'support reset, logged in: false']);
    finishLogout();
  });

  test('a failing hook or store is logged and never stops the clean-up nor reaches the caller', async () => {
    // Covers both ways a hook can fail: a throw, caught around the call, and a rejected promise,
    // caught by the handler attached to the result.
    unregister.push(
      registerSignOutHook(() => {
        throw new Error('chat down');
      }, 'start'),
      registerSignOutHook(() => Promise.reject(new Error('support down'))),
    );
    // Armed after the set-up has done its writes, so the failure falls on a write made by
    // sign-out.
    failNextOperation('set');
    await expect(clearData()).resolves.toBeUndefined();
    await Promise.resolve();
    expect(await PrefManager.isLoggedIn()).toBe(false);
    expect(await SecureStorage.getToken()).toBeNull();
    expect(lines.join('\n')).toContain('chat down');
    expect(lines.join('\n')).toContain('support down');
    // Failure messages go to the developer log, which must not carry the access token.
    expect(lines.join('\n')).not.toContain('access-1');
  });
});

describe('toasts', () => {
  test('white on black unless colours are given', () => {
    render(<ToastHost />);
    act(() => showToast('Saved'));
    expect(screen.getByText('Saved')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('appToast')).toHaveStyle({ backgroundColor: '#000000' });
    // The background colour comes before the text colour; swapped arguments would fail both checks
    // below.
    act(() => showToast('Careful', '#C54127', '#000000'));
    expect(screen.getByText('Careful')).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('appToast')).toHaveStyle({ backgroundColor: '#C54127' });
  });

  // An empty message counts as none, just like null, so both fall back to the key. The fake
  // translator wraps the key in T(…), which tells translated text from a message shown as it came.
  test.each([
    [{ errorMsg: 'Card declined', messageKey: 'unexpectedErrorOccurred' }, 'Card declined'],
    [{ errorMsg: '', messageKey: 'noInternetConnection' }, 'T(noInternetConnection)'],
    [{ errorMsg: null, messageKey: 'sessionExpired' }, 'T(sessionExpired)'],
  ])('showTranslatedToast(%p) shows %p', (failure, text) => {
    render(<ToastHost />);
    act(() => ToastExtension.showTranslatedToast({ translate: (k) => `T(${k})` }, failure));
    expect(screen.getByText(text)).toBeTruthy();
  });
});
