/*
 * Follows the app's start from the outside: which files are fetched and in what order, what is
 * drawn meanwhile, and what is sent to the backend. It covers a first start, a screen whose code
 * fails to arrive, and the return of a signed-in client. Requests are watched from the test
 * through a listener or a route, and from inside the page through injected scripts that can relate
 * them to what is on screen. These watchers have to be in place before the page load they observe.
 */
import type { Page } from '@playwright/test';

import { expect, test, direction, requestsTo, resetBackend, signInAsDemo, T } from './support';

/** The addresses the page requested, by the end of their path. */
function requested(page: Page): string[] {
  // The caller gets this same array, which keeps growing as requests leave, so later filters see
  // later requests. A request that a route aborts is listed too.
  const seen: string[] = [];
  page.on('request', (r) => seen.push(new URL(r.url()).pathname));
  return seen;
}

/** The Arabic texts, which the web build fetches only for a page that shows them. */
const isArabicTexts = (p: string) => /\/_expo\/static\/js\/web\/ar-[0-9a-f]+\.js$/.test(p);
/**
 * Whatever lies in the script folder counts as a screen's code unless it is the Arabic texts or a
 * bundle named in the last pattern: login_screen-3fa9.js passes, __common-3fa9.js does not. A new
 * shared bundle has to be added to that pattern.
 */
const screenChunk = (p: string) =>
  /\/_expo\/static\/js\/web\//.test(p) &&
  !isArabicTexts(p) &&
  !/\/(index|__common|__common_later|__expo-metro-runtime|start_up|tavoro_app)-[0-9a-f]+\.js$/.test(p);
/**
 * Matches the picture of either language, so a load of the wrong one is noticed as well.
 */
const isSplashPicture = (p: string) => /\/splashBg(Ar)?\.[0-9a-f]+\.svg$/.test(p);
/**
 * The hyphen right after the name keeps __common_later out.
 */
const isSharedCode = (p: string) => /\/__common-[0-9a-f]+\.js$/.test(p);

test.beforeEach(resetBackend);

test.describe('a first start', () => {
  for (const [locale, picture, fontFamily] of [
    ['en-US', 'splashBg', 'Poppins_400Regular'],
    ['ar-EG', 'splashBgAr', 'Vazirmatn_400Regular'],
  ] as const) {
    test.describe(`on a ${locale} browser`, () => {
      test.use({ locale });

      test('the splash draws the language\'s picture with one load; no other screen\'s code than the slides\' own and no other language\'s texts load before the slides; fonts swap in', async ({ page }) => {
        const seen = requested(page);
        // The page notes, on its own clock, when the slides are first drawn.
        await page.addInitScript(() => {
          // Kept on the global object so that the evaluate call further down can read it.
          const w = globalThis as { __slidesDrawnAt?: number };
          new MutationObserver(() => {
            // The undefined check keeps the first sighting; later changes to the DOM do not move
            // the time.
            if (w.__slidesDrawnAt === undefined && document.querySelector('[data-testid="get-started-screen"]')) w.__slidesDrawnAt = performance.now();
          }).observe(document, { childList: true, subtree: true });
        });
        await page.goto('/');
        // The entry draws the splash before the rest of the application is fetched.
        await expect(page.getByTestId('start-up').locator('img')).toHaveJSProperty('complete', true);
        // The second splash draws a picture of its own; the count further down proves that both
        // were served by a single load.
        await expect(page.getByTestId('splash-screen').locator('img')).toHaveJSProperty('complete', true);
        // findIndex gives -1 for a file not requested. The picture is therefore checked to be 0 or
        // more first, after which a missing shared bundle fails the comparison too.
        const pictureAt = seen.findIndex(isSplashPicture);
        const sharedAt = seen.findIndex(isSharedCode);
        expect(pictureAt).toBeGreaterThanOrEqual(0);
        expect(sharedAt).toBeGreaterThan(pictureAt);
        // The slides' own code is fetched while the splash still waits: before the slides are drawn
        // (timed in the page, which a busy test machine cannot make early).
        await expect.poll(() => seen.filter(screenChunk)).toEqual([expect.stringMatching(/\/get_started_screen-[0-9a-f]+\.js$/)]);
        await expect(page.getByTestId('get-started-screen')).toBeVisible({ timeout: 15_000 });
        // startTime and performance.now() count from the same origin, so the two can be compared.
        // A missing value becomes null, which the checks below report before comparing.
        const order = await page.evaluate(() => ({
          fetchedAt: performance.getEntriesByType('resource').find((e) => /\/get_started_screen-[0-9a-f]+\.js$/.test(e.name))?.startTime ?? null,
          slidesAt: (globalThis as { __slidesDrawnAt?: number }).__slidesDrawnAt ?? null,
        }));
        expect(order.fetchedAt).not.toBeNull();
        expect(order.slidesAt).not.toBeNull();
        expect(order.fetchedAt!).toBeLessThan(order.slidesAt!);

        const pictures = seen.filter(isSplashPicture);
        // "/assets/splashBgAr.3fa9.svg" is cut to "splashBgAr". Equality with a one-element list
        // proves both the right language and a single load.
        expect(pictures.map((p) => p.split('/').pop()?.split('.')[0])).toEqual([picture]);
        // Asked again now that the slides are up, since another screen's code could have been
        // fetched after the poll above passed.
        expect(seen.filter(screenChunk)).toEqual([expect.stringMatching(/\/get_started_screen-[0-9a-f]+\.js$/)]);
        expect(seen.filter(isArabicTexts)).toHaveLength(locale === 'ar-EG' ? 1 : 0);

        const rules = await page.evaluate(() => document.getElementById('tavoro-font-faces')?.textContent ?? '');
        expect(rules).toContain(`font-family:"${fontFamily}"`);
        // The count is exact, so adding or dropping a face with this rule means changing the 8.
        expect(rules.match(/font-display:swap/g)).toHaveLength(8);
        await expect
          .poll(() =>
            page.evaluate((f) => {
              // The set is copied into an array to use some(); a family name may come back in
              // quotes, which are stripped before comparing.
              const faces: FontFace[] = [];
              document.fonts.forEach((x) => faces.push(x));
              return faces.some((x) => x.family.replace(/"/g, '') === f && x.status === 'loaded');
            }, fontFamily),
          )
          .toBe(true);
      });
    });
  }
});

test('a screen\'s code loads when it first opens; a failed fetch offers a retry that opens it', async ({ page }) => {
  const seen = requested(page);
  let refused = 0;
  await page.route(/\/login_screen-[0-9a-f]+\.js$/, (route) => {
    // The counter is compared before it grows: the first fetch sees 0 and is aborted, the later
    // ones pass.
    if (refused++ === 0) return route.abort('internetdisconnected');
    return route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('get-started-screen')).toBeVisible({ timeout: 10_000 });
  expect(seen.filter((p) => p.includes('login_screen'))).toEqual([]);

  await page.getByTestId('login-link').click();
  await expect(page.getByTestId('CustomErrorWidget')).toBeVisible();
  // The address changes even though the screen's code failed to load, so the retry opens the
  // screen in place.
  await expect(page).toHaveURL(/\/login-screen$/);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The refused fetch and the retry make two.
  expect(seen.filter((p) => p.includes('login_screen'))).toHaveLength(2);

  // Back on the slides and in again: the code is not fetched a third time.
  await page.goBack();
  await expect(page.getByTestId('get-started-screen')).toBeVisible();
  await page.getByTestId('login-link').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(seen.filter((p) => p.includes('login_screen'))).toHaveLength(2);
});

for (const [lang, locale] of [['en', 'en-US'], ['ar', 'ar-EG']] as const) {
  test.describe(`on a ${locale} browser`, () => {
    // The language is not chosen on screen here; it follows the browser's locale, which the
    // direction check at the end confirms.
    test.use({ locale });
    test(`${lang}: slides whose code has not arrived when the splash ends show the loading layer, a failed fetch the retry, then the slides`, async ({ page }) => {
      // The fetch while the splash waits and the screen's own when it opens fail; the retry's is held until the test lets it through.
      let fetches = 0;
      // The Promise constructor runs its callback at once, so release is set before it is used;
      // the compiler cannot see that, hence the "!".
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/get_started_screen-[0-9a-f]+\.js$/, async (route) => {
        // Fetches 0 and 1 are aborted and the third waits on held, which gives the 3 expected at
        // the end.
        if (fetches++ < 2) return route.abort('internetdisconnected');
        await held;
        await route.continue();
      });
      await page.goto('/');
      await expect(page.getByTestId('CustomErrorWidget')).toBeVisible({ timeout: 10_000 });
      await expect(page).toHaveURL(/\/get-started-screen$/);
      await page.getByTestId('CustomErrorWidgetRetry').click();
      // The loading layer is certain to be seen because the fetch cannot finish before release is
      // called.
      await expect(page.getByTestId('screen-loading')).toBeVisible();
      release();
      await expect(page.getByTestId('get-started-screen')).toBeVisible();
      await expect(page.getByTestId('screen-loading')).toHaveCount(0);
      expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      expect(fetches).toBe(3);
    });
  });
}

/**
 * Records, for every request the page sends, whether the splash was still on screen at that
 * moment (the shell's loads leave in its effects, after the splash has left the page).
 */
async function watchSendsDuringSplash(page: Page): Promise<void> {
  // An init script runs anew on each page load, so the record starts empty with every load and
  // covers the loads after this call.
  await page.addInitScript(() => {
    const sent: { path: string; splash: boolean }[] = [];
    // The page global and the wrappers share one array, so sends reads whatever has been pushed by
    // then.
    (globalThis as { __sends?: typeof sent }).__sends = sent;
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __path?: string }, method: string, url: string | URL, ...rest: unknown[]) {
      // open is where the address is known, so it is kept on the request for send. Relative
      // addresses are resolved against the page.
      this.__path = new URL(String(url), location.href).pathname + new URL(String(url), location.href).search;
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __path?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
      // The splash is looked for at the moment of sending, not at open, as the two may lie apart.
      sent.push({ path: this.__path ?? '', splash: document.querySelector('[data-testid="splash-screen"]') !== null });
      return send.call(this, body);
    };
  });
}

const sends = (page: Page) => page.evaluate(() => (globalThis as { __sends?: { path: string; splash: boolean }[] }).__sends ?? []);

test.describe('a returning, signed-in client opening the app', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: the home drawn during the splash opens after it, and sends nothing before`, async ({ page }) => {
      // Signing in leaves the session in the browser's storage; the goto below then starts the app
      // as a returning client would.
      await signInAsDemo(page, lang);
      await watchSendsDuringSplash(page);
      // The log already holds the lists asked for during the sign-in; this count lets them be cut
      // off later.
      const listBefore = (await requestsTo('/api/aggregate/therapists/v1.1/getTherapistList')).length;
      await page.goto('/');
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      // Drawn while the splash waits, hidden.
      await expect(page.getByTestId('home-main-logged-in-screen')).toHaveCount(1, { timeout: 10_000 });
      // Present yet hidden, then visible: the order of these checks proves that the home was drawn
      // ahead of its opening.
      await expect(page.getByTestId('home-main-logged-in-screen')).toBeHidden();
      await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
      await expect(page.getByTestId('splash-screen')).toHaveCount(0);
      await expect(page.getByTestId('TherapistCard')).toHaveCount(3, { timeout: 15_000 });
      await expect(page.getByText(T[lang].therapistsReadyToSupportYou)).toBeVisible();
      expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');

      const all = await sends(page);
      const home = all.filter((r) => /getTherapistList|GetClientTherapists|unread|discount|last_completed|patient_sessions/i.test(r.path));
      // Without at least one home request the next check would pass on an empty list.
      expect(home.length).toBeGreaterThan(0);
      expect(home.filter((r) => r.splash)).toEqual([]);
      // The three therapists were asked for once.
      const three = (await requestsTo('/api/aggregate/therapists/v1.1/getTherapistList')).slice(listBefore).filter((r) => r.query.page_size === '3');
      expect(three).toHaveLength(1);
    });
  }
});
