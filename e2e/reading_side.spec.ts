/**
 * Every text stands on the side its language reads from: a text whose box is wider than its words
 * is aligned to the right in Arabic and to the left in English (or centred), whatever its letters:
 * an English name, a backend text or a masked card number inside an Arabic card does not drift to
 * the other side. Checked on the screens whose cards and rows hold such texts, in both languages.
 */
import type { Page } from '@playwright/test';

import { expect, test, resetBackend, signInAsDemo, type Lang } from './support';
import { roads } from './screens/roads';

/** The roads of screens whose rows mix texts of both directions. */
const SCREENS = [
  'services',
  'search-results',
  'home-signed-in-page',
  'therapist-profile-bio',
  'checkout',
  'confirm-booking',
  'reschedule-details',
  'reschedule-payment',
  'sessions-wallet',
  'payment-history',
  'payment-details',
  'payment-details-delete-card-sheet',
  'payment-in-debt',
  'contacts',
  'insurance-verified',
  'activity',
  'activity-past',
];

/** The visible texts whose words stand on the side opposite to the reading side, with their sides. */
async function textsOnTheWrongSide(page: Page, lang: Lang): Promise<string[]> {
  return page.evaluate((reading) => {
    const wrong: string[] = [];
    // React Native's texts are the elements that carry their own writing direction.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir]'))) {
      if (el.closest('[aria-hidden="true"], [hidden]')) continue;
      const text = el.innerText.trim();
      if (!text) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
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

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: texts in cards and rows stand on the reading side`, async ({ page }) => {
    test.setTimeout(240_000);
    await resetBackend();
    await signInAsDemo(page, lang);
    const found: Record<string, string[]> = {};
    for (const name of SCREENS) {
      const road = roads.find((r) => r.name === name)!;
      // Roads that sign in as another client start elsewhere; these all start at the demo client's home.
      expect(road.changesBackend).toBeFalsy();
      await page.evaluate(() => (globalThis as unknown as { __tavoroNavigator: { resetTo(n: string): Promise<void> } }).__tavoroNavigator.resetTo('/home-main-logged-in-screen'));
      await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible();
      await road.open(page, lang);
      const wrong = await textsOnTheWrongSide(page, lang);
      if (wrong.length) found[name] = wrong;
    }
    expect(found).toEqual({});
  });
}
