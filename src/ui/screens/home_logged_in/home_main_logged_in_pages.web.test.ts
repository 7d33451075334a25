/*
 * Checks the web build's tab table against the screen components by reference: the home entry must
 * be the component itself, and the other four must be wrappers with a `load` function that resolve
 * to the very component `phonePages` names.
 */
import type React from 'react';

import { loadRouteScreen } from '#/app/lazy_screen';
import { ActivityLoggedInScreen } from '#/ui/screens/activity/activity_logged_in_screen';
import { BookingScreen } from '#/ui/screens/booking/booking_screen';
import { MoreLoggedInUserScreen } from '#/ui/screens/more_logged_in_user/more_logged_in_user_screen';
import { TessivScreen } from '#/ui/screens/tessiv/tessiv_screen';

import { HomeLoggedInScreen } from './home_logged_in_screen';
import { homeMainLoggedInTabPages as webPages, preloadHomeTabPages } from './home_main_logged_in_pages.web';
import { HomeMainLoggedInPages } from './home_main_logged_in_tab_controller';

/** The page each tab draws (the phones' table holds these directly). */
const phonePages: Readonly<Record<HomeMainLoggedInPages, React.ComponentType>> = {
  [HomeMainLoggedInPages.homeLoggedInScreen]: HomeLoggedInScreen,
  [HomeMainLoggedInPages.activityLoggedInScreen]: ActivityLoggedInScreen,
  [HomeMainLoggedInPages.bookingScreen]: BookingScreen,
  [HomeMainLoggedInPages.tessivScreen]: TessivScreen,
  [HomeMainLoggedInPages.moreLoggedInUserScreen]: MoreLoggedInUserScreen,
};

/**
 * Kept by hand: the `Record` type makes the compiler demand a new tab in `phonePages`, but nothing
 * demands it here, and a tab left out is not checked.
 */
const others = [
  HomeMainLoggedInPages.activityLoggedInScreen,
  HomeMainLoggedInPages.bookingScreen,
  HomeMainLoggedInPages.tessivScreen,
  HomeMainLoggedInPages.moreLoggedInUserScreen,
];

describe("the web build's tab pages", () => {
  test('the home page comes with the shell; every other page loads with its own code', () => {
    expect(webPages[HomeMainLoggedInPages.homeLoggedInScreen]).toBe(phonePages[HomeMainLoggedInPages.homeLoggedInScreen]);
    for (const tab of others) {
      expect(webPages[tab]).not.toBe(phonePages[tab]);
      // The cast is needed because the table's type, `React.ComponentType`, declares no `load`.
      expect(typeof (webPages[tab] as { load?: unknown }).load).toBe('function');
    }
  });

  test.each(others)('tab %p, once fetched ahead, is the same page the phones draw', async (tab) => {
    // Returns nothing to await, so the next line does the waiting; called in each case so that one
    // tab's case can run alone.
    preloadHomeTabPages();
    // `toBe` compares identity, so a wrong module path or export name in the web table fails here.
    await expect(loadRouteScreen(webPages[tab])).resolves.toBe(phonePages[tab]);
  });
});
