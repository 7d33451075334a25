/**
 * The pages of the signed-in shell's five tabs, in tab order: the one place where a feature puts
 * its tab page (one line, here and in the web build's `home_main_logged_in_pages.web.tsx`, where
 * the pages other than the home load with their own code). On phones every page is in the package.
 */
import type React from 'react';

import { ActivityLoggedInScreen } from '#/ui/screens/activity/activity_logged_in_screen';
import { BookingScreen } from '#/ui/screens/booking/booking_screen';
import { MoreLoggedInUserScreen } from '#/ui/screens/more_logged_in_user/more_logged_in_user_screen';
import { TessivScreen } from '#/ui/screens/tessiv/tessiv_screen';
import '#/ui/screens/tessiv/tessiv_links';

import { HomeMainLoggedInPages } from './home_main_logged_in_tab_controller';
import { HomeLoggedInScreen } from './home_logged_in_screen';

export const homeMainLoggedInTabPages: Readonly<Record<HomeMainLoggedInPages, React.ComponentType>> = {
  [HomeMainLoggedInPages.homeLoggedInScreen]: HomeLoggedInScreen,
  [HomeMainLoggedInPages.activityLoggedInScreen]: ActivityLoggedInScreen,
  [HomeMainLoggedInPages.bookingScreen]: BookingScreen,
  [HomeMainLoggedInPages.tessivScreen]: TessivScreen,
  [HomeMainLoggedInPages.moreLoggedInUserScreen]: MoreLoggedInUserScreen,
};

/** Nothing to fetch on phones: every tab page is in the package. */
export function preloadHomeTabPages(): void {}
