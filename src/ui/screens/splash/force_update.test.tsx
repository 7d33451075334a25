import { fireEvent, render, screen, waitFor, act } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';

import { CheckEnforceUpdate, EnforceUpdateSuccess, SplashNetworkError } from './bloc/splash_bloc';
import { CheckForceUpdateUtil } from './check_force_update_util';
import { ForceUpdateHost } from './force_update';
import { forceUpdateSheet } from './force_update_sheet_store';
import { parseStoreLink } from './open_store_link';

describe('store links', () => {
  test.each([
    ['https://play.google.com/store/apps/details?id=app.tavoro', 'https://play.google.com/store/apps/details?id=app.tavoro'],
    ['  itms-apps://apps.apple.com/app/id1  ', 'itms-apps://apps.apple.com/app/id1'],
    ['market://details?id=app.tavoro', 'market://details?id=app.tavoro'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['https://', null],
    ['not a link', null],
    ['', null],
    [null, null],
  ])('%p opens as %p', (link, expected) => {
    expect(parseStoreLink(link)).toBe(expected);
  });
});

describe('the forced-update sheet', () => {
  // Builds an answer in which only the force flag varies, so the store link cannot explain a
  // different outcome.
  const update = (force: boolean | undefined) =>
    new EnforceUpdateSuccess({ data: { isLatest: false, forceUpdate: force, storeUrl: 'https://store.example/tavoro' }, errorCode: 0 } as never, 1);

  beforeEach(() => {
    // The sheet store outlives each test and offers no ordinary way to close the sheet, so one
    // shown earlier would still be up here. `act` lets mounted components take in the change.
    act(() => forceUpdateSheet.resetForTests());
    render(
      <AppLocalizationsScope locale={EN_US}>
        <ForceUpdateHost />
      </AppLocalizationsScope>,
    );
  });

  test.each([
    ['force_update false', update(false)],
    ['force_update absent', update(undefined)],
    ['an error answer', new SplashNetworkError(1)],
  ])('%s shows no sheet', (_name, state) => {
    // Only `forceUpdate === true` shows the sheet, so an absent flag counts the same as false.
    act(() => CheckForceUpdateUtil.onSplashState(state));
    expect(screen.queryByTestId('force-update-sheet')).toBeNull();
  });

  test('a forced answer shows the sheet; a link the platform cannot open shows a message and the sheet stays', async () => {
    act(() => CheckForceUpdateUtil.onSplashState(update(true)));
    expect(screen.getByText('Update required')).toBeTruthy();
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByText('Update now'));
    // The message appears after the asynchronous check of the link, so it has to be waited for.
    await waitFor(() => expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy());
    expect(canOpen).toHaveBeenCalledWith('https://store.example/tavoro');
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('force-update-sheet')).toBeTruthy();

    // The second press uses the same sheet with the platform now able to open the link, which
    // shows that a failed attempt does not block another.
    canOpen.mockResolvedValue(true);
    fireEvent.press(screen.getByText('Update now'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://store.example/tavoro'));
    expect(screen.getByTestId('force-update-sheet')).toBeTruthy();
    canOpen.mockRestore();
    open.mockRestore();
  });

  test('the version check is asked with the installed version', async () => {
    const add = jest.fn();
    await CheckForceUpdateUtil.initPackageInfo({ add } as never);
    // The matcher compares by content, so a newly built event with the same version is enough.
    expect(add).toHaveBeenCalledWith(new CheckEnforceUpdate('1.0.0'));
  });
});
