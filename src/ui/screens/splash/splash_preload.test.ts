/*
 * Checks what preloadNextScreen asks for in each starting state of the splash. A row gives the two
 * flags and the refresh state. The registered screen loader records the route names it is given,
 * while spies replace the later-code load and the home warm-up. The signed-in home must be warmed
 * without the later code, and the other routes need the later code without a warm-up.
 */
import { setKnownRoutes, setRouteScreenLoader } from '#/app/navigation';
import { allRouteNames, Routes } from '#/app/route_names';
import * as deferredCode from '#/platform/deferred_code';
import * as warmHome from '#/ui/screens/home_logged_in/warm_home_ahead';

import { FalseRefreshToken, RefreshTokenCubit } from './bloc/refresh_token_cubit';
import { preloadNextScreen } from './splash_screen';

/** The start-up refresh as it stands when the refresh was refused. */
class RefusedRefresh extends RefreshTokenCubit {
  constructor() {
    super();
    // Emitting right after super() means decideNextScreen already finds the failed state when the
    // cubit is first read.
    this.emit(new FalseRefreshToken());
  }
}

describe('while the splash waits, it fetches the code of the screen it will open', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, boolean, boolean, boolean, string, boolean]>([
    ['a returning client: the signed-in home, from the first code alone', true, false, false, Routes.homeMainLoggedInScreen, false],
    ['a first start: the slides and the rest of the code', false, true, false, Routes.getStartedScreen, true],
    ['signed out: the slides and the rest of the code', false, false, false, Routes.getStartedScreen, true],
    ['a lost session: sign-in and the rest of the code', true, false, true, Routes.loginScreen, true],
  ])('%s', (_name, isLoggedIn, isFirstLogin, refreshFailed, route, laterCode) => {
    const fetched: string[] = [];
    setKnownRoutes(allRouteNames);
    setRouteScreenLoader(async (name) => {
      fetched.push(name);
    });
    const later = jest.spyOn(deferredCode, 'loadLaterCode').mockResolvedValue();
    const warm = jest.spyOn(warmHome, 'warmHomeAhead').mockReturnValue(() => undefined);
    const cubit = refreshFailed ? new RefusedRefresh() : new RefreshTokenCubit();
    // Nothing is awaited between this call and the checks, so the loader must have been asked for
    // the route by the time the call returns.
    preloadNextScreen(isLoggedIn, isFirstLogin, cubit, 'ar');
    expect(fetched).toEqual([route]);
    expect(later).toHaveBeenCalledTimes(laterCode ? 1 : 0);
    // Only the home's first draw is read ahead, in the language it will show.
    expect(warm.mock.calls).toEqual(laterCode ? [] : [['ar']]);
  });
});
