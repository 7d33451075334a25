/**
 * The pages of the signed-in shell's five tabs in the web build, in tab order (the phones' table is
 * `home_main_logged_in_pages.tsx`). The home page comes with the shell; every other tab page is its
 * own chunk, fetched with the rest of the code once the home's cards are drawn
 * (`preloadHomeTabPages`, from `use_later_code.ts`), so the first load carries none of them. A tab
 * pressed before its page has arrived shows the page's loading layer, then the page (`lazyScreen`;
 * a failed fetch shows the error view with a retry).
 */
import type React from 'react';

import { lazyScreen, preloadRouteScreens } from '#/app/lazy_screen';
import '#/ui/screens/tessiv/tessiv_links';

import { HomeMainLoggedInPages } from './home_main_logged_in_tab_controller';
import { HomeLoggedInScreen } from './home_logged_in_screen';

export const homeMainLoggedInTabPages: Readonly<Record<HomeMainLoggedInPages, React.ComponentType>> = {
  [HomeMainLoggedInPages.homeLoggedInScreen]: HomeLoggedInScreen,
  [HomeMainLoggedInPages.activityLoggedInScreen]: lazyScreen(() => import('#/ui/screens/activity/activity_logged_in_screen'), 'ActivityLoggedInScreen'),
  [HomeMainLoggedInPages.bookingScreen]: lazyScreen(() => import('#/ui/screens/booking/booking_screen'), 'BookingScreen'),
  [HomeMainLoggedInPages.tessivScreen]: lazyScreen(() => import('#/ui/screens/tessiv/tessiv_screen'), 'TessivScreen'),
  [HomeMainLoggedInPages.moreLoggedInUserScreen]: lazyScreen(
    () => import('#/ui/screens/more_logged_in_user/more_logged_in_user_screen'),
    'MoreLoggedInUserScreen',
  ),
};

/** Starts fetching the tab pages that are not in memory yet, without waiting for them. */
export function preloadHomeTabPages(): void {
  preloadRouteScreens(Object.values(homeMainLoggedInTabPages));
}
