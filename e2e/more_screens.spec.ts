/*
 * Drives the "more" screens of a signed-in client and of a guest, starting in English and in
 * Arabic, and checks what the app asks of the backend as well as what it draws. Each test begins
 * on a reset backend, reaches its screen through a sign-in or the guest path, and then reads the
 * backend's list of received requests. As that list also holds what sign-in and loading sent, the
 * tests note a count or a time before acting and judge only what came later. Language switches go
 * through one helper that waits for the redraw, so a check after it sees the new language.
 */
import type { Page } from '@playwright/test';

import { expect, test, allRequests, direction, pushRoute, requestsTo, resetBackend, signInAsDemo, T, toGetStarted, type Lang, tapAndFill } from './support';

const PUSH = '/api/messaging/register_for_push';
const FORGOT = '/api/identity/account/v1.1/forgot_password';

const other = (lang: Lang): Lang => (lang === 'en' ? 'ar' : 'en');

/** Signs the demo client in, in that language, and opens the shell's "more" tab. */
async function signedInOnMore(page: Page, lang: Lang): Promise<void> {
  await signInAsDemo(page, lang);
  await page.getByTestId('tab-more').click();
  await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
  await expect(page.getByTestId('more-logged-in-screen')).toBeVisible();
  await expect(page.getByTestId('moreUserEmail')).toHaveText('demo@tavoro.app');
}

/** Taps the language row and checks the redrawn screen speaks `to`. */
async function switchTo(page: Page, to: Lang): Promise<void> {
  // The row offers the language that is not in use, so after a switch to English it must read "ع",
  // and after a switch to Arabic "En". The two text checks wait for the redraw; the direction is
  // read only once, so it has to come after them.
  await page.getByTestId('moreChangeLanguage').click();
  await expect(page.getByTestId('moreOtherLanguage')).toHaveText(to === 'en' ? 'ع' : 'En');
  await expect(page.getByText(T[to].changeLanguage, { exact: true })).toBeVisible();
  expect(await direction(page)).toBe(to === 'ar' ? 'rtl' : 'ltr');
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  test.describe(`starting in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test('the signed-in screen switches the language both ways and registers push again in each new language', async ({ page }) => {
      await signedInOnMore(page, lang);
      await expect(page.getByText(T[lang].yourAccount, { exact: true })).toBeVisible();
      expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      // The count so far is also the index of the next request. If one registration was already
      // sent, the first switch must bring the length to 2 with the new entry at index 1, and the
      // switch back to 3 with the new entry at index 2.
      const before = (await requestsTo(PUSH)).length;

      await switchTo(page, other(lang));
      await expect.poll(async () => (await requestsTo(PUSH)).length).toBe(before + 1);
      expect((await requestsTo(PUSH))[before].headers.language).toBe(other(lang));

      await switchTo(page, lang);
      await expect.poll(async () => (await requestsTo(PUSH)).length).toBe(before + 2);
      expect((await requestsTo(PUSH))[before + 1].headers.language).toBe(lang);
      await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
      await expect(page.getByTestId('more-logged-in-screen')).toBeVisible();
    });

    test('sign-out returns to the sign-in screen for good, and the next request carries no token', async ({ page }) => {
      await signedInOnMore(page, lang);
      // Taken before the tap, so that a request sent by the tap itself falls inside the checked
      // period. The comparison with `r.at` needs the test and the backend to share a clock.
      const clicked = Date.now();
      await page.getByTestId('moreLogout').click();
      await expect(page).toHaveURL(/\/login-screen$/);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      // Nothing is asked of the backend (the app's own version check may run at any time).
      const sent = (await allRequests()).filter((r) => r.at >= clicked && !r.path.endsWith('/check_application_version'));
      expect(sent.map((r) => r.path)).toEqual([]);
      // The browser's history must not bring the signed-in screen back after sign-out.
      await page.goBack();
      await expect(page.getByTestId('more-logged-in-screen')).toHaveCount(0);

      // A signed-in screen opened now goes back to sign-in, and a guest request carries no token.
      await pushRoute(page, '/change-password-screen');
      await expect(page).toHaveURL(/\/login-screen$/);
      await page.getByTestId('forgetPasswordButton').click();
      await tapAndFill(page.getByTestId('forgetEmailField'), 'demo@tavoro.app');
      await page.getByTestId('sendEmailButton').click();
      await expect.poll(async () => (await requestsTo(FORGOT)).length).toBeGreaterThan(0);
      // With no token the header is still sent, holding the word "null". Index 0 is this test's
      // own request, as the backend was reset before it.
      expect((await requestsTo(FORGOT))[0].headers.authorization).toBe('Bearer null');
    });

    test('the guest screen switches the language both ways without asking the backend', async ({ page }) => {
      await toGetStarted(page, lang);
      // Going to the address loads the app anew, hence the longer wait. The text check after it
      // also shows that the language chosen earlier outlived the load.
      await page.goto('/more-guest-screen');
      await expect(page.getByTestId('more-guest-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(T[lang].createYourProfileToSeeMore)).toBeVisible();
      // Taken once the screen is drawn, so the requests of loading it are not held against the
      // language switches.
      const opened = Date.now();

      await switchTo(page, other(lang));
      await expect(page.getByText(T[other(lang)].createYourProfileToSeeMore)).toBeVisible();
      await switchTo(page, lang);
      const sent = (await allRequests()).filter((r) => r.at >= opened && !r.path.endsWith('/check_application_version'));
      expect(sent.map((r) => r.path)).toEqual([]);

      await page.getByTestId('moreGuestLogin').click();
      await expect(page).toHaveURL(/\/login-screen$/);
      // Unlike after sign-out, back from the sign-in screen must return the guest to this one.
      await page.goBack();
      await expect(page.getByTestId('more-guest-screen')).toBeVisible();
    });
  });
}
