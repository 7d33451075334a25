/** Sheets opened from a tab page lie over the whole shell: its help button and bottom bar are under their dim layer, in English and Arabic. */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { enableTestHooks, noSessionToRate, requestsTo, resetBackend, signInAsDemo, submitSignIn, T, toGetStarted, toSignInScreen } from './support';

/**
 * Used to read back from the backend's log whether the chosen sort was really asked for.
 */
const LIST = '/api/aggregate/therapists/v1.1/getTherapistList';

/** What a tap at the centre of `target` lands on: inside the open sheet's layer, or not. */
async function tapLandsInSheet(page: Page, target: Locator): Promise<boolean> {
  // The shell part must be laid out even while covered; a null box would make the coordinates
  // below throw.
  const box = (await target.boundingBox())!;
  return page.evaluate(
    ({ x, y }) => {
      // elementFromPoint takes viewport coordinates, as boundingBox gives them, and returns the
      // topmost element there. A 56 by 56 button at (320, 600) is probed at (348, 628).
      const hit = document.elementFromPoint(x, y);
      // The hit is often a child of the sheet, so closest climbs to the layer. A point outside the
      // viewport hits nothing and gives false.
      return !!hit?.closest('[data-testid="sheetBarrier"], [data-testid="modalBottomSheet"]');
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

async function expectShellCovered(page: Page): Promise<void> {
  // The probes below look once and do not retry, so the sheet has to be visible before they run.
  await expect(page.getByTestId('modalBottomSheet')).toBeVisible();
  for (const part of [page.getByTestId('HelpFloatingActionButton'), page.getByTestId('HomeBottomNavigationBar')]) {
    expect(await tapLandsInSheet(page, part)).toBe(true);
  }
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];

  test.describe(`sheets over the shell (${lang})`, () => {
    test.beforeEach(async () => resetBackend());

    test('the services sort and filter sheets cover the help button and the bar; the last sort option is pressed, not the help', async ({ page }) => {
      // Scripted before the sign-in, because the home would otherwise offer a session for rating
      // and that sheet would lie over the tabs.
      await noSessionToRate();
      await enableTestHooks(page);
      await toSignInScreen(page, lang);
      await submitSignIn(page, 'demo@tavoro.app', 'Demo@1234');
      await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
      await page.getByTestId('tab-services').click();
      await expect(page.getByTestId('BookingScreen').getByTestId('TherapistCard').first()).toBeVisible({ timeout: 15_000 });

      await page.getByTestId('FilterIcon').click();
      await expect(page.getByTestId('BookingFilterModalBottomSheet')).toBeVisible();
      await expectShellCovered(page);
      // A click aims at the centre by default, where the sheet's own panel may lie; 10 pixels in
      // from the corner aims at the dim layer.
      await page.getByTestId('sheetBarrier').click({ position: { x: 10, y: 10 } });
      await expect(page.getByTestId('BookingFilterModalBottomSheet')).toHaveCount(0);

      await page.getByTestId('SortIcon').click();
      await expect(page.getByTestId('BookingSortModalBottomSheet')).toBeVisible();
      await expectShellCovered(page);
      const last = page.getByTestId('sort-yearsOfExperienceDescending');
      // A raw mouse click skips the locator's check that nothing covers the target, so it presses
      // whatever is on top. For an option at x 0, 390 wide, it lands at x 378. The next two
      // expectations tell which element took it: the sort sheet closes and the help menu stays
      // shut.
      const box = (await last.boundingBox())!;
      // A finger's tap where the option lies, whatever else might lie there.
      await page.mouse.click(box.x + box.width - 12, box.y + box.height / 2);
      await expect(page.getByTestId('BookingSortModalBottomSheet')).toHaveCount(0);
      await expect(page.getByTestId('help-contactUs')).toHaveCount(0);
      // Polled because the request may reach the log after the sheet has closed. The text is
      // matched in the raw query, so the attribute and the direction must stand side by side in
      // this order.
      await expect.poll(async () => (await requestsTo(LIST)).map((r) => r.rawQuery).some((q) => q.includes('sort_by_attribute=PracticingSince&direction=Desc'))).toBe(true);
    });

    test('the past session\'s "confirm status" sheet covers the help button and the bar', async ({ page }) => {
      await signInAsDemo(page, lang);
      await page.getByTestId('tab-activity').click();
      await expect(page.getByTestId('ActivityLoggedInScreen')).toBeVisible();
      await page.getByTestId('toggle-1').click();
      // The button is looked up inside card 9012, since other past cards may carry the same test
      // id.
      await page.getByTestId('pastCard-9012').getByTestId('confirmStatus').click();
      await expect(page.getByTestId('confirmStatusSheet')).toContainText(t.confirmSessionStatus);
      await expectShellCovered(page);
    });

    test('the guest activity tab\'s get-started sheet covers the guest shell', async ({ page }) => {
      // No sign-in here: the hooks go in before the first load, and "register later" leads to the
      // guest home.
      await enableTestHooks(page);
      await toGetStarted(page, lang);
      await page.getByText(t.registerLater, { exact: true }).click();
      await expect(page).toHaveURL(/\/home-main-screen$/);
      await page.getByTestId('tab-activity').click();
      await page.getByTestId('guestStartNow').click();
      await expectShellCovered(page);
    });
  });
}
