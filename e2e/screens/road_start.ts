/**
 * Where a road of `roads.ts` starts, for the runners that walk every road on one page per language
 * (the screenshot album, the accessibility scan): between two roads the app closes its sheets and
 * goes back to its first screen through the test hooks; a road that changed the backend (or signed
 * in as another client) makes the next one start afresh.
 */
import type { Page } from '@playwright/test';

import { DEMO, enableTestHooks, resetBackend, skipRatingOffer, submitSignIn, test, toGetStarted, toSignInScreen } from '../support';
import { roads, type Road } from './roads';

/** What the page holds between roads. */
export type Held = 'nothing' | 'guest' | 'client';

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
export async function startOf(page: Page, road: Road, held: Held, lang: 'en' | 'ar'): Promise<void> {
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

/**
 * Walks every road, one test each, on one page per language: `title` names a road's test and `then`
 * runs once the road's screen is open and the fonts have loaded. A road that fails makes the next
 * one start afresh.
 */
export function walkRoads(
  describe: (lang: 'en' | 'ar') => string,
  title: (lang: 'en' | 'ar', road: Road) => string,
  then: (page: Page, road: Road, lang: 'en' | 'ar') => Promise<void>,
): void {
  for (const lang of ['en', 'ar'] as const) {
    test.describe(describe(lang), () => {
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
        test(title(lang, road), async () => {
          try {
            await startOf(page, road, held, lang);
            held = road.as ?? 'client';
            await road.open(page, lang);
            if (road.changesBackend) held = 'nothing';
            await page.evaluate(() => document.fonts?.ready);
            await then(page, road, lang);
          } catch (e) {
            held = 'nothing';
            throw e;
          }
        });
      }
    });
  }
}
