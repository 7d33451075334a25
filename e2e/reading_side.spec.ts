/**
 * Every text stands on the side its language reads from: a text whose box is wider than its words
 * is aligned to the right in Arabic and to the left in English (or centred), whatever its letters:
 * an English name, a backend text or a masked card number inside an Arabic card does not drift to
 * the other side. Checked on the screens whose cards and rows hold such texts, in both languages.
 */
import type { Page } from '@playwright/test';

import { expect, test, enableTestHooks, resetBackend, signInAsDemo, tapAndFill, toGetStarted, type Lang } from './support';
import { roads } from './screens/roads';

/** A screen whose rows mix texts of both directions: the album's road to it, and what is done there first. */
interface Screen {
  road: string;
  then?(page: Page): Promise<void>;
}

/** The demo client's screens. */
const SCREENS: readonly Screen[] = [
  { road: 'services' },
  { road: 'search-results' },
  { road: 'home-signed-in-page' },
  { road: 'therapist-profile-bio' },
  { road: 'checkout' },
  { road: 'confirm-booking' },
  { road: 'reschedule-details' },
  { road: 'reschedule-details-payment' },
  { road: 'reschedule-payment' },
  { road: 'sessions-wallet' },
  { road: 'payment-history' },
  { road: 'payment-details' },
  { road: 'payment-details-delete-card-sheet' },
  { road: 'payment-in-debt' },
  { road: 'contacts' },
  { road: 'insurance-verified' },
  // The providers' card opens under the search field as the client types.
  { road: 'insurance-search-providers', then: (page) => tapAndFill(page.getByTestId('insuranceProviderSearch').last(), 'b') },
  { road: 'insurance-edit-data' },
  { road: 'activity' },
  { road: 'activity-past' },
];

/** The screens whose roads start on the slides: a guest's, and the employee plan of a company's client. */
const FROM_SLIDES: readonly Screen[] = [{ road: 'tessiv-guest' }, { road: 'tessiv-guest-about-sheet' }, { road: 'ewp' }];

/** The visible texts whose words stand on the side opposite to the reading side, with their sides. */
async function textsOnTheWrongSide(page: Page, lang: Lang): Promise<string[]> {
  return page.evaluate((reading) => {
    const wrong: string[] = [];
    // React Native's texts are the elements that carry their own writing direction (titles are headings).
    // Rows below the fold are laid out too, and checked with the rest.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body [dir]'))) {
      if (el.closest('[aria-hidden="true"], [hidden]')) continue;
      const text = el.innerText.trim();
      if (!text) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const words = range.getBoundingClientRect();
      // A text that fills its box stands on both sides at once.
      if (words.width >= box.width - 4) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const gapLeft = words.left - box.left;
      const gapRight = box.right - words.right;
      if (Math.abs(gapLeft - gapRight) <= 4) continue; // centred
      const side = gapLeft < gapRight ? 'left' : 'right';
      if (side !== (reading === 'rtl' ? 'right' : 'left')) wrong.push(`${text.slice(0, 40)} (${side})`);
    }
    return wrong;
  }, lang === 'ar' ? 'rtl' : 'ltr');
}

async function openScreen(page: Page, lang: Lang, screen: Screen): Promise<void> {
  const road = roads.find((r) => r.name === screen.road);
  expect(road, `the album has a road named ${screen.road}`).toBeDefined();
  await road!.open(page, lang);
  await screen.then?.(page);
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: texts in cards and rows stand on the reading side`, async ({ page }) => {
    test.setTimeout(240_000);
    await resetBackend();
    await signInAsDemo(page, lang);
    const found: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      // Roads that sign in as another client start elsewhere; these all start at the demo client's home.
      const road = roads.find((r) => r.name === screen.road);
      expect(road?.as ?? 'client').toBe('client');
      expect(road?.changesBackend).toBeFalsy();
      await page.evaluate(() => (globalThis as unknown as { __tavoroNavigator: { resetTo(n: string): Promise<void> } }).__tavoroNavigator.resetTo('/home-main-logged-in-screen'));
      await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible();
      await openScreen(page, lang, screen);
      const wrong = await textsOnTheWrongSide(page, lang);
      if (wrong.length) found[screen.road] = wrong;
    }
    expect(found).toEqual({});
  });

  for (const screen of FROM_SLIDES) {
    test(`${lang}: ${screen.road}: texts in cards and rows stand on the reading side`, async ({ page }) => {
      await resetBackend();
      await enableTestHooks(page);
      await toGetStarted(page, lang);
      await openScreen(page, lang, screen);
      expect(await textsOnTheWrongSide(page, lang)).toEqual([]);
    });
  }
}
