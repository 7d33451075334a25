/*
 * Drives the app in a browser and checks the home shell as signed-in clients and guests meet it:
 * tabs, the back button, the introduction video, coverage labels and the restored session. The
 * backend is reset before each test, and the exact request counts asserted below depend on that
 * fresh start. Tests inside the language loop run once in English and once in Arabic, taking their
 * expected wording from T; the last two run in English only. Screens are found by test id, and
 * requests are read back from the backend to prove what the app loaded and how often.
 */
import type { Page } from '@playwright/test';

import { expect, test, direction, enableTestHooks, pushRoute, requestsTo, resetBackend, signInAsDemo, skipRatingOffer, submitSignIn, T, toGetStarted, toSignInScreen, type Lang } from './support';

/**
 * The coverage test signs this account in before the demo one on the same page, so a label left
 * over from it would show up on the second home.
 */
const CORPORATE = { email: 'corporate@tavoro.app', password: 'Demo@1234' };
/**
 * A locator looks its element up at each use, so this can be built before a toast exists and also
 * serves to assert that there is none.
 */
const toast = (page: Page) => page.getByTestId('appToast');
/**
 * Scoped to the signed-in home's therapist list, so the same status test id elsewhere on the page
 * is not counted.
 */
const statuses = (page: Page) => page.getByTestId('HomeLoggedInTherapistList').getByTestId('TherapistSessionStatus');

/**
 * Signs an account in through the screens and waits for the shell's home tab with its three
 * therapists. Only the demo client has a completed session to rate; another account is offered none.
 */
async function signInAs(page: Page, lang: Lang, account: { email: string; password: string }): Promise<void> {
  await enableTestHooks(page);
  await toSignInScreen(page, lang);
  await submitSignIn(page, account.email, account.password);
  // Sign-in and the first loads both run behind this wait, hence the 15 s limit of its own.
  await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('TherapistCard')).toHaveCount(3, { timeout: 15_000 });
  // The branch is chosen by the literal e-mail: another account that does have a session to rate
  // would land in the else branch and fail on the sheet count.
  if (account.email === 'demo@tavoro.app') await skipRatingOffer(page);
  else {
    // The request must be seen first. A count of zero passes at once, so without this poll the
    // next line could succeed before the app had even asked for a session to rate.
    await expect.poll(async () => (await requestsTo('/api/sessions/v1/client-latest')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('ratingSheet')).toHaveCount(0);
  }
}

/** From the shell to the sign-in screen through the more tab. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-more').click();
  await page.getByTestId('moreLogout').click();
  // Once this screen shows, a caller can go straight on with submitSignIn; the page is still the
  // same one, so hooks and language are not set up again.
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

test.beforeEach(resetBackend);

// The const assertion keeps lang as 'en' | 'ar' instead of string, which the Lang parameters of
// the helpers and the lookup in T rely on.
for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test.describe(lang === 'en' ? 'English' : 'Arabic', () => {
    test('sign-in opens the shell on the home tab with its sections; each tab opens its page', async ({ page }) => {
      await signInAsDemo(page, lang);
      expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByTestId('HomeLoggedInScreen')).toBeVisible();
      await expect(page.getByTestId('TherapistCard')).toHaveCount(3, { timeout: 15_000 });
      await expect(page.getByTestId('HomeUpcomingSessionCard')).toBeVisible();
      await expect(page.getByTestId('UpcomingSessionCard')).toBeVisible();
      await expect(page.getByTestId('FaqsWidget').getByText(`1. ${t.whatIsTavoro}`)).toBeVisible();
      await expect(page.getByTestId('LoggedInUserAppBarTitle')).toContainText(t.welcomeTitle);
      // The opening loads each went out once.
      for (const path of ['/api/aggregate/payment/v1/check_user_discounts', '/api/sessions/v1/client-latest', '/api/messaging/get_unread_notifications_count', '/api/aggregate/therapists/v1/GetClientTherapists']) {
        // Exact in both directions: a load sent twice fails just like a missing one. The path is
        // passed as the message so that a failure names its endpoint. Nothing is polled here, so
        // the waits above must stay in front.
        expect(await requestsTo(path), path).toHaveLength(1);
      }
      const [three] = await requestsTo('/api/aggregate/therapists/v1.1/getTherapistList');
      // Query values arrive as text, hence '1' and '3' in quotes. The page size of 3 is what
      // yields the three cards counted above; extra parameters would be tolerated.
      expect(three.query).toMatchObject({ sort_by_attribute: 'Availability', direction: 'Asc', page_number: '1', page_size: '3', include_unavailable: 'true' });

      // Each pair holds a tab key and the test id of its page. Home comes last because the shell
      // starts there: by then another tab is open, and pressing it is a real change.
      const pages = [
        ['activity', 'ActivityLoggedInScreen'],
        ['services', 'BookingScreen'],
        ['tessiv', 'TessivScreen'],
        ['more', 'more-logged-in-screen'],
        ['home', 'HomeLoggedInScreen'],
      ] as const;
      for (const [tab, pageId] of pages) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(pageId)).toBeVisible();
        await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
        // The tab key doubles as the key of its title in T: 'tessiv' expects t.tessiv, while home
        // alone expects the welcome title.
        await expect(page.getByTestId('LoggedInUserAppBarTitle')).toContainText(tab === 'home' ? t.welcomeTitle : t[tab]);
      }
    });

    test('a tab pressed before its page has arrived shows the loading layer, then the page; the services list\'s loads leave at the press', async ({ page }) => {
      // The services page's code is held back until the test lets it through.
      let release!: () => void;
      // A promise runs its executor at once, so release is already assigned when this statement
      // ends; the "!" on its declaration tells the compiler so.
      const held = new Promise<void>((resolve) => (release = resolve));
      const fetches: string[] = [];
      // Has to be installed before sign-in, because the home fetches this script by itself. The
      // pattern expects a built script name with a hexadecimal suffix, such as
      // booking_screen-1a2b.js.
      await page.route(/\/booking_screen-[0-9a-f]+\.js$/, async (route) => {
        // Recorded before the wait, so a fetch counts even while its answer is still being held.
        fetches.push(route.request().url());
        await held;
        await route.continue();
      });
      await signInAsDemo(page, lang);
      // Fetched once the home's cards are drawn, ahead of any press.
      await expect.poll(() => fetches.length).toBe(1);
      const listPages = () => requestsTo('/api/aggregate/therapists/v1.1/getTherapistList');
      // The baseline is the home's own request for three therapists; the services list must add
      // exactly one, giving the 2 expected further down.
      expect(await listPages()).toHaveLength(1);

      await page.getByTestId('tab-services').click();
      await expect(page.getByTestId('tab-services')).toHaveAttribute('aria-selected', 'true');
      // The tab is marked as selected at once although its page cannot be drawn yet, so the
      // loading layer has to fill the gap.
      await expect(page.getByTestId('screen-loading')).toBeVisible();
      await expect(page.getByTestId('BookingScreen')).toHaveCount(0);
      // The list's opening loads did not wait for its code.
      await expect.poll(async () => (await listPages()).length).toBe(2);
      expect(await requestsTo('/api/aggregate/therapists/v1/GetClientTherapists')).toHaveLength(2);

      // Resolves the promise the route handler is waiting on, which lets the script through to the
      // browser.
      release();
      await expect(page.getByTestId('BookingScreen')).toBeVisible();
      await expect(page.getByTestId('BookingScreen').getByTestId('TherapistCard').first()).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('screen-loading')).toHaveCount(0);
      // The page took the loads sent at the press over instead of sending its own.
      expect(await listPages()).toHaveLength(2);
      expect(await requestsTo('/api/aggregate/therapists/v1/GetClientTherapists')).toHaveLength(2);
      // The press reused the fetch begun by the home; a second entry would mean that the code had
      // been requested again.
      expect(fetches).toHaveLength(1);
    });

    test('back on another tab returns home; on home one press warns, a second within 3 s leaves', async ({ page }) => {
      await signInAsDemo(page, lang);
      await page.getByTestId('tab-tessiv').click();
      await expect(page.getByTestId('TessivScreen')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('HomeLoggedInScreen')).toBeVisible();
      await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
      // Returning from another tab must not count as the first of the two presses, so no warning
      // may show yet.
      await expect(toast(page)).toHaveCount(0);

      await page.goBack();
      await expect(toast(page)).toHaveText(t.pressAgainToExitTheApp);
      await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible();
      // Must follow the warning within the 3 s window; a slow step inserted above would turn this
      // into a first press again.
      await page.goBack();
      await expect(page.getByTestId('home-main-logged-in-screen')).toHaveCount(0);
    });

    test('the introduction video opens the video page, which a downward swipe closes', async ({ page }) => {
      await signInAsDemo(page, lang);
      await page.getByTestId('IntroVideoOpen').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('IntroMentalHealthVideo').getByTestId('VideoThumbnail')).toBeVisible();
      await page.getByTestId('IntroVideoOpen').click();
      await expect(page).toHaveURL(/\/video-screen$/);
      const screen = page.getByTestId('video-screen');
      await expect(screen.getByTestId('VideoPlayIcon')).toBeVisible();
      const thumbnail = await screen.getByTestId('VideoThumbnail').getAttribute('src');
      // The picture's path carries a video id that differs by language, so this proves that the
      // right video was chosen and not merely that a picture is there.
      expect(thumbnail).toContain(`/vi/${lang === 'ar' ? 'Tv0Intro0Ar' : 'Tv0Intro0En'}/sddefault.jpg`);
      // boundingBox gives null for an element that is not visible; the visibility check on the
      // play icon above is what justifies the "!".
      const box = (await screen.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 120);
      await page.mouse.down();
      // The drag runs from 120 to 400 px below the top, 280 px in all. Splitting it into steps
      // sends 16 intermediate moves, as a finger would, where a single jump would send one.
      await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
      await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 8 });
      await page.mouse.up();
      await expect(page.getByTestId('video-screen')).toHaveCount(0);
      await expect(page.getByTestId('HomeLoggedInScreen')).toBeVisible();
    });

    test('a guest browses the guest shell: home, the services tabs, the workshop page', async ({ page }) => {
      await enableTestHooks(page);
      await toGetStarted(page, lang);
      await page.getByText(t.registerLater, { exact: true }).click();
      await expect(page).toHaveURL(/\/home-main-screen$/);
      const home = page.getByTestId('HomeGuestScreen');
      await expect(home).toBeVisible();
      await expect(home.getByText(t.welcomeToTavoro)).toBeVisible();
      // The welcome card's gold circle stands at the reading end: on the right in English, on the left in Arabic.
      const shot = (await page.getByTestId('GetStartedCard').screenshot()).toString('base64');
      // The screenshot crosses into the page as base64 text because evaluate arguments must be
      // serialisable, and the page has a canvas to read pixels from. A data URL does not taint
      // that canvas, so getImageData is allowed.
      const gold = await page.evaluate(async (png) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const g = canvas.getContext('2d')!;
        g.drawImage(picture, 0, 0);
        // Samples one pixel near each side, at 12% and 88% of the width and 45% of the height;
        // fractions hold at any pixel density. Strong red with weak blue counts as gold: (220,
        // 180, 90) passes, white fails on its blue of 255.
        return [0.12, 0.88].map((x) => {
          const [r, , b] = g.getImageData(Math.round(picture.width * x), Math.round(picture.height * 0.45), 1, 1).data;
          return r > 190 && b < 160;
        });
      }, shot);
      expect(gold).toEqual(lang === 'en' ? [false, true] : [true, false]);
      await expect(page.getByTestId('RectangleTherapistsAvatars').locator('img')).toHaveCount(6);
      await expect(page.getByTestId('LoggedInUserAppBar')).toHaveCount(0);

      // The services grid opens the services tab on the chosen service.
      await page.getByTestId('our-service-couplesTherapy').click();
      await expect(page.getByTestId('BookingGuestScreen')).toBeVisible();
      await expect(page.getByTestId('guest-service-tab-couplesTherapy')).toHaveAttribute('aria-selected', 'true');
      // Being visible does not require an element to be scrolled into view, so the viewport check
      // is what proves that the chosen service's page is the one showing.
      await expect(page.getByTestId('guest-service-page-couplesTherapy').getByText(t.couplesTherapyGuestDesc)).toBeInViewport();
      await page.getByTestId('guest-service-tab-oneOnOne').click();
      await expect(page.getByTestId('guest-service-tab-oneOnOne')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('guest-service-page-oneOnOne').getByTestId('guestServiceGetStarted')).toBeInViewport();
      await page.getByTestId('guest-service-page-oneOnOne').getByTestId('guestServiceGetStarted').click();
      await expect(page.getByTestId('GetStartedWidget')).toBeVisible();

      await pushRoute(page, '/workshops-guest-screen');
      await expect(page.getByTestId('workshops-guest-screen').getByText('Anger Management')).toBeVisible();
      await expect(page.getByTestId('WorkshopPicture')).toBeVisible();
    });

    test("a guest's introduction video opens the video page, not the sign-in screen", async ({ page }) => {
      await enableTestHooks(page);
      await toGetStarted(page, lang);
      await page.getByText(t.registerLater, { exact: true }).click();
      await expect(page.getByTestId('HomeGuestScreen')).toBeVisible();
      await page.getByTestId('IntroVideoOpen').scrollIntoViewIfNeeded();
      await page.getByTestId('IntroVideoOpen').click();
      await expect(page).toHaveURL(/\/video-screen$/);
      await expect(page.getByTestId('video-screen').getByTestId('VideoPlayIcon')).toBeVisible();
      // Worth asserting only after the play icon has been seen: by then the route has settled on
      // the video page.
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      await page.goBack();
      await expect(page.getByTestId('HomeGuestScreen')).toBeVisible();
    });

    test('coverage follows the account: prices for the individual, the employer plan for the corporate one, nothing carried over', async ({ page }) => {
      await signInAs(page, lang, CORPORATE);
      // Given an array, toHaveText demands exactly three matching elements in this order, so a
      // missing or extra status fails as well.
      await expect(statuses(page)).toHaveText([t.coveredByEWP, t.coveredByEWP, t.coveredByEWP]);
      await signOut(page);

      await submitSignIn(page, 'demo@tavoro.app', 'Demo@1234');
      await expect(page.getByTestId('TherapistCard')).toHaveCount(3, { timeout: 15_000 });
      // The backslashes are doubled because the pattern is built from a template string. It
      // accepts digits and commas, one space and the currency, such as "1,200" followed by t.egp;
      // the anchors reject any further text.
      await expect(statuses(page)).toHaveText(Array(3).fill(new RegExp(`^[\\d,]+\\s${t.egp}$`)));
      await expect(page.getByText(t.coveredByEWP)).toHaveCount(0);
      // The booked-before list was asked again for the new client, after the sign-out.
      expect(await requestsTo('/api/aggregate/therapists/v1/GetClientTherapists')).toHaveLength(2);
    });
  });
}

test('a video link outside the video service shows no player but the error view, whose back closes the page', async ({ page }) => {
  await signInAsDemo(page, 'en');
  // The link has the usual watch form with a video id, so its host is the only thing that can make
  // the page refuse it.
  await pushRoute(page, '/video-screen', { videoUrl: 'https://evil.example/watch?v=dQw4w9WgXcQ' });
  await expect(page.getByTestId('video-screen')).toBeVisible();
  await expect(page.getByTestId('video-screen').getByTestId('VideoPlayer')).toHaveCount(0);
  await page.getByTestId('video-screen').getByTestId('CustomErrorWidgetBack').click();
  await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
  await expect(page.getByTestId('video-screen')).toHaveCount(0);
});

test('a stored session opens the shell straight from the splash', async ({ page }) => {
  await signInAsDemo(page, 'en');
  // A reload drops everything held in memory, so reaching the shell without another sign-in shows
  // that the session was read back from the browser's storage.
  await page.reload();
  await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('TherapistCard')).toHaveCount(3, { timeout: 15_000 });
});
