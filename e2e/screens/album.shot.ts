/**
 * Writes a PNG of every road's screen, in English and Arabic, at the phone viewport, into
 * screenshots/<lang>/<name>.png (not committed). Run with `npm run screenshots`.
 *
 * One page per language is reused from road to road: the client signs in once, and between two
 * roads the app closes its sheets and goes back to its first screen through the test hooks. A road
 * that changes the backend (or signs in as another client) makes the next road start afresh: the
 * backend is reset and the road's client signs in again. A road that fails costs only its picture:
 * the next one starts afresh.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { allRouteNames } from '../../src/app/route_names';
import { expect, test, DEMO, enableTestHooks, resetBackend, skipRatingOffer, submitSignIn, toGetStarted, toSignInScreen } from '../support';
import { roads, type Road } from './roads';

const ALBUM_DIR = path.join(__dirname, '..', '..', 'screenshots');

/** What the page holds between roads. */
type Held = 'nothing' | 'guest' | 'client';

async function resetTo(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (globalThis as unknown as { __tavoroNavigator: { resetTo(n: string): Promise<void> } }).__tavoroNavigator.resetTo(r), route);
}

async function backInPlace(page: Page, route: string, testID: string): Promise<boolean> {
  await resetTo(page, route);
  return page
    .getByTestId(testID)
    .waitFor({ timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
}

/** Forgets the backend's state and the page's stored session, so the app starts as on a first run. */
async function startAfresh(page: Page): Promise<void> {
  await resetBackend();
  const clear = () =>
    page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
  // The stored session goes before the app loads again, so no holder starts with the old client.
  if (!(await clear().then(() => true, () => false))) {
    await page.goto('/get-started-screen');
    await clear();
  }
  await page.goto('/get-started-screen');
}

/** Brings the page to the road's starting point: the slides for a guest, the home for the client. */
async function startOf(page: Page, road: Road, held: Held, lang: 'en' | 'ar'): Promise<void> {
  const as = road.as ?? 'client';
  const base = as === 'guest' ? 'get-started-screen' : 'home-main-logged-in-screen';
  // Back to the first screen in place; a screen that holds on to the page (one that asks before it
  // is left) makes the road start afresh instead.
  if (held === as && (await backInPlace(page, `/${base}`, base))) return;
  if (as === 'guest') {
    await startAfresh(page);
    await toGetStarted(page, lang);
    return;
  }
  await startAfresh(page);
  await toSignInScreen(page, lang);
  await submitSignIn(page, DEMO.email, DEMO.password);
  await page.waitForURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
  await skipRatingOffer(page);
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(lang, () => {
    let page: Page;
    let held: Held = 'nothing';

    test.beforeAll(async ({ browser, viewport, hasTouch, baseURL }) => {
      const context = await browser.newContext({ viewport, hasTouch, baseURL });
      page = await context.newPage();
      await enableTestHooks(page);
    });

    test.afterAll(async () => {
      await page.context().close();
    });

    for (const road of roads) {
      test(`${lang}: ${road.name}`, async () => {
        try {
          await startOf(page, road, held, lang);
          held = road.as ?? 'client';
          await road.open(page, lang);
          if (road.changesBackend) held = 'nothing';
          // Let fonts, pictures and entry animations settle before the picture is taken.
          await page.evaluate(() => document.fonts?.ready);
          await page.waitForTimeout(road.settleMs ?? 400);
          await page.screenshot({ path: path.join(ALBUM_DIR, lang, `${road.name}.png`) });
        } catch (e) {
          held = 'nothing';
          throw e;
        }
      });
    }
  });
}

test('every route of the route table has a road', () => {
  const pictured = new Set(roads.map((r) => r.route));
  expect(allRouteNames.filter((r) => !pictured.has(r))).toEqual([]);
});
