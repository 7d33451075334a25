import { Routes } from './route_names';

/**
 * The routes a guest may open. Every other route needs a stored session: opened without one (a web
 * address, the browser's back or forward button, a stale link) it goes to the sign-in screen. A
 * new screen that guests use adds its route here.
 */
export const openRoutes: ReadonlySet<string> = new Set<string>([
  Routes.splash,
  Routes.getStartedScreen,
  Routes.loginScreen,
  Routes.signupScreen,
  Routes.verifyEmailScreen,
  Routes.forgetPasswordScreen,
  Routes.verifyEmailForForgetPasswordScreen,
  Routes.createNewPasswordScreen,
  Routes.webViewScreen,
  Routes.homeMainScreen,
  Routes.homeGuestScreen,
  Routes.bookingGuestScreen,
  Routes.activityGuestScreen,
  Routes.moreGuestScreen,
  Routes.filteredGuestScreen,
  Routes.guestTherapistProfileScreen,
  Routes.workshopsGuestScreen,
  Routes.tessivGuestScreen,
  Routes.searchResultsScreen,
  Routes.videoScreen,
]);

export function needsSession(route: string): boolean {
  return !openRoutes.has(route);
}
