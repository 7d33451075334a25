/**
 * The version check as the sign-in screen and the signed-in home use it: ask when set up, and show
 * the forced-update sheet when the answer says so.
 */
import { useEffect } from 'react';

import { useBloc, useBlocListener } from '#/lib/bloc';
import { getPackageInfo } from '#/platform/package_info';
import { log } from '#/util/log';

import { CheckEnforceUpdate, EnforceUpdateSuccess, SplashBloc, type SplashState } from './bloc/splash_bloc';
import { forceUpdateSheet } from './force_update_sheet_store';

export const CheckForceUpdateUtil = {
  /** Reads the installed version and asks `splashBloc` to check it. Never throws. */
  async initPackageInfo(splashBloc: SplashBloc): Promise<void> {
    try {
      const info = await getPackageInfo();
      splashBloc.add(new CheckEnforceUpdate(info.version));
    } catch {
      log('package information could not be read; the version check is skipped');
    }
  },

  /** Shows the sheet that cannot be dismissed when `forceUpdate` is true; otherwise nothing. */
  async checkForceUpdate(forceUpdate: boolean | null | undefined, storeLink: string | null | undefined): Promise<void> {
    if (forceUpdate === true) forceUpdateSheet.show(storeLink ?? '');
  },

  /** The listener of those screens: a successful answer goes to `checkForceUpdate`. */
  onSplashState(state: SplashState): void {
    if (state instanceof EnforceUpdateSuccess) {
      const data = state.enforceUpdate.data;
      void CheckForceUpdateUtil.checkForceUpdate(data?.forceUpdate, data?.storeUrl);
    }
  },
};

/** Asks once when the calling screen is set up and shows the sheet on a forced answer. */
export function useForceUpdateCheck(): void {
  const splashBloc = useBloc(SplashBloc);
  useBlocListener(splashBloc, CheckForceUpdateUtil.onSplashState);
  useEffect(() => {
    void CheckForceUpdateUtil.initPackageInfo(splashBloc);
  }, [splashBloc]);
}
