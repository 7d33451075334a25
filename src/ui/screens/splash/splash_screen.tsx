/**
 * The first screen: the splash artwork of the stored language for three seconds, then one
 * decision (`decideNextScreen`). Meanwhile it asks the backend whether this version must be
 * updated and stores the answer for the screens that show the update sheet.
 */
import React, { useEffect, useState } from 'react';

import { endSession } from '#/app/session_end';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { warmHomeAhead } from '#/ui/screens/home_logged_in/warm_home_ahead';
import { loadLaterCode } from '#/platform/deferred_code';
import { getPackageInfo, type PackageInfo } from '#/platform/package_info';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';
import { enterFullScreen } from '#/util/screen_controller';

import { RefreshTokenCubit } from './bloc/refresh_token_cubit';
import { CheckEnforceUpdate, EnforceUpdateSuccess, SplashBloc, SplashNetworkError, type SplashState } from './bloc/splash_bloc';
import { decideNextScreen } from './splash_decision';
import { SplashPicture, takeSplashTimeLeft } from './splash_picture';

/** How long the splash shows before it decides. */
export const SPLASH_DELAY_MS = 3000;

const UNKNOWN_PACKAGE: PackageInfo = { appName: 'Unknown', packageName: 'Unknown', version: 'Unknown', buildNumber: 'Unknown' };

/** Carries out the decision for the flags read at start and the refresh state of this moment. */
export async function _goToNextScreen(
  isLoggedIn: boolean,
  isFirstLogin: boolean,
  refreshTokenCubit: RefreshTokenCubit,
): Promise<void> {
  const decision = decideNextScreen(isLoggedIn, isFirstLogin, refreshTokenCubit.state);
  if (decision.kind === 'sessionLost') {
    refreshTokenCubit.reset();
    void endSession('expired');
    return;
  }
  await AppNavigator.replace(decision.route);
}

/**
 * While the splash waits, fetches the code of the screen it will most likely open (as the flags
 * and the refresh stand now), so that the screen opens at once when the wait ends. The signed-in
 * home runs from the first part of the shared code; any other screen needs the rest of it. The
 * signed-in home is also drawn ahead, hidden: the decision then only shows it, and the home runs
 * none of its opening (loads, session check, listeners) before the decision opens it. Any other
 * decision forgets it. What the home's first draw needs of the language (formatters, font faces,
 * pictures) is read ahead once the page is idle, after that draw. The result stops what of the
 * read-ahead has not run yet; the splash calls it when it decides.
 */
export function preloadNextScreen(isLoggedIn: boolean, isFirstLogin: boolean, refreshTokenCubit: RefreshTokenCubit, languageCode: string): () => void {
  const decision = decideNextScreen(isLoggedIn, isFirstLogin, refreshTokenCubit.state);
  if (decision.route === Routes.homeMainLoggedInScreen) {
    void AppNavigator.drawAhead(decision.route);
    return warmHomeAhead(languageCode);
  }
  loadLaterCode().catch(() => log('splash: the rest of the code could not be fetched yet'));
  void AppNavigator.preload(decision.route);
  return () => undefined;
}

/** Stores what the version check answered (the sign-in screen and the home read it again later). */
export function onSplashState(state: SplashState): void {
  if (state instanceof EnforceUpdateSuccess) {
    const data = state.enforceUpdate.data;
    void PrefManager.setEnforceUpdate(data?.forceUpdate === true);
    if (typeof data?.storeUrl === 'string') void PrefManager.setStoreLink(data.storeUrl);
  } else if (state instanceof SplashNetworkError) {
    void PrefManager.setEnforceUpdate(false);
  }
}

export function SplashScreen(): React.JSX.Element {
  const splashBloc = useBloc(SplashBloc);
  const refreshTokenCubit = useBloc(RefreshTokenCubit);
  const [, setPackageInfo] = useState<PackageInfo>(UNKNOWN_PACKAGE);

  useBlocListener(splashBloc, onSplashState);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopReadAhead: () => void = () => undefined;
    enterFullScreen();
    void (async () => {
      let isLoggedIn = false;
      let isFirstLogin = true;
      let language = 'en';
      try {
        isLoggedIn = await PrefManager.isLoggedIn();
        isFirstLogin = await PrefManager.isFirstLogin();
        language = (await PrefManager.getLang()) ?? language;
      } catch {
        log('splash: stored flags could not be read; treated as a first start');
      }
      if (!live) return;
      stopReadAhead = preloadNextScreen(isLoggedIn, isFirstLogin, refreshTokenCubit, language);
      timer = setTimeout(() => {
        // What has not been read ahead by now is left to the next screen's own draw.
        stopReadAhead();
        void _goToNextScreen(isLoggedIn, isFirstLogin, refreshTokenCubit);
      }, takeSplashTimeLeft(SPLASH_DELAY_MS));
    })();
    void (async () => {
      try {
        const info = await getPackageInfo();
        if (!live) return;
        setPackageInfo(info);
        splashBloc.add(new CheckEnforceUpdate(info.version));
      } catch {
        log('package information could not be read; the version check is skipped');
      }
    })();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      stopReadAhead();
    };
  }, [refreshTokenCubit, splashBloc]);

  return <SplashPicture testID="splash-screen" />;
}
