/**
 * Browser tests drive navigation through this: only the web build holds it (phones build
 * e2e_driver.ts, which installs nothing), and only when the page set
 * `window.__TAVORO_E2E__ = true` before the app loaded (Playwright's `addInitScript`), the
 * navigation helper is reachable as `window.__tavoroNavigator`, so a test can open a route with an
 * argument (addresses never carry arguments). It opens nothing the app itself could not open.
 */
import { closeAllSheets } from '#/ui/widgets/modal_bottom_sheet';

import { AppNavigator, onNavigation, onRefusedNavigation, type RefusedNavigation } from './navigation';

export function installE2eDriver(): void {
  const w = globalThis as { __TAVORO_E2E__?: unknown; __tavoroNavigator?: unknown };
  if (w.__TAVORO_E2E__ !== true) return;
  w.__tavoroNavigator = {
    push: (name: string, args?: unknown) => AppNavigator.push(name, args),
    /** Closes every dialog and sheet, then makes `name` the only route (a test's way back to a known screen). */
    resetTo: (name: string, args?: unknown) => {
      closeAllSheets();
      return AppNavigator.resetTo(name, args);
    },
    currentRouteName: () => AppNavigator.currentRouteName(),
    /** Navigations refused for want of a screen, with their arguments. */
    refused: [] as RefusedNavigation[],
    /** Named navigations that went ahead, with their action and arguments, oldest first. */
    navigations: [] as RefusedNavigation[],
  };
  const driver = w.__tavoroNavigator as { refused: RefusedNavigation[]; navigations: RefusedNavigation[] };
  onRefusedNavigation((r) => driver.refused.push(r));
  onNavigation((r) => driver.navigations.push(r));
}
