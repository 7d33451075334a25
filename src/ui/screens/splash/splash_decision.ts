import { Routes } from '#/app/route_names';

import { FalseRefreshToken, type RefreshTokenState } from './bloc/refresh_token_cubit';

/** Where the splash sends the user, and how. */
export type SplashDecision =
  | { kind: 'replace'; route: string }
  /** The stored session is lost: sign out, forget the refresh result, sign-in as the only route. */
  | { kind: 'sessionLost'; route: string };

/**
 * The splash's three rules, in order; the first that applies decides.
 * 1. first start → the get-started slides;
 * 2. the start-up refresh failed → sign-in, alone on the stack, after the sign-out clean-up;
 * 3. signed in → the signed-in home; otherwise → the get-started slides.
 */
export function decideNextScreen(isLoggedIn: boolean, isFirstLogin: boolean, refresh: RefreshTokenState): SplashDecision {
  if (isFirstLogin) return { kind: 'replace', route: Routes.getStartedScreen };
  if (refresh instanceof FalseRefreshToken) return { kind: 'sessionLost', route: Routes.loginScreen };
  return { kind: 'replace', route: isLoggedIn ? Routes.homeMainLoggedInScreen : Routes.getStartedScreen };
}
