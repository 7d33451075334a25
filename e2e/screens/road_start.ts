/**
 * Where a road of `roads.ts` starts, for the runners that walk every road on one page per language
 * (the screenshot album, the accessibility scan): between two roads the app closes its sheets and
 * goes back to its first screen through the test hooks; a road that changed the backend (or signed
 * in as another client) makes the next one start afresh.
 */
import type { Page } from '@playwright/test';

import { DEMO, resetBackend, skipRatingOffer, submitSignIn, toGetStarted, toSignInScreen } from '../support';
import type { Road } from './roads';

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
