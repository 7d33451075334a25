/**
 * The guest shell's pages keep their parts apart, in both languages: the Tessiv tab's title stands
 * at the top start and its bullets keep a margin from the card's sides; the home's "start now"
 * stands clear of the testimonials; and at the end of each page (and of the sessions list) the
 * floating help button lies over no text.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, resetBackend, signInAsDemo, T, toGetStarted, type Lang } from './support';

async function box(l: Locator) {
  const b = await l.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

async function asGuest(page: Page, lang: Lang): Promise<void> {
  await toGetStarted(page, lang);
  await page.getByText(T[lang].registerLater, { exact: true }).click();
  await expect(page).toHaveURL(/\/home-main-screen$/);
}

/** Scrolls every scrollable area of the page to its end and waits until nothing moves any more. */
async function scrollToTheEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        let moved = false;
        for (const el of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
          const style = getComputedStyle(el);
          if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight) continue;
          const end = el.scrollHeight - el.clientHeight;
          if (Math.abs(el.scrollTop - end) > 1) {
            el.scrollTop = end;
            moved = true;
          }
        }
        return moved;
      }),
    )
    .toBe(false);
}

/** The visible texts whose letters lie under the help button. */
async function textsUnderTheHelpButton(page: Page): Promise<string[]> {
  const help = await box(page.getByTestId('HelpFloatingActionButton'));
  return page.evaluate((b) => {
    const under: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const owner = node.parentElement;
      if (!text || !owner || owner.closest('[data-testid="HelpFloatingActionButton"], [aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width === 0 || r.height === 0) continue;
        if (r.left < b.x + b.width && r.right > b.x && r.top < b.y + b.height && r.bottom > b.y) {
          under.push(text.slice(0, 40));
          break;
        }
      }
    }
    return under;
  }, help);
}

/** A phone smaller than the tests' usual one, where each page's content reaches the help button. */
const SMALL_PHONE = { width: 320, height: 568 };

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`in ${lang}: the guest Tessiv tab's title stands at the top start and its bullets keep the card's margin`, async ({ page }) => {
    await asGuest(page, lang);
    await page.getByTestId('tab-tessiv').click();
    const screen = page.getByTestId('TessivGuestScreen');
    await expect(screen).toBeVisible();
    const title = screen.getByRole('heading', { name: T[lang].tessiv, exact: true });
    const [titleBox, ink] = [await box(title), await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    })];
    if (lang === 'en') expect(ink.left - titleBox.x).toBeLessThanOrEqual(2);
    else expect(titleBox.x + titleBox.width - ink.right).toBeLessThanOrEqual(2);

    const card = await box(screen.getByText(T[lang].monthlySubscriptionForGuest, { exact: true }).locator('xpath=..'));
    for (const key of ['instantAndAnonymousLiveChatSupport', 'providingSelfHelpResources', 'accessTo2MonthlyWebinars', 'discountsOnTherapySessions']) {
      const bullet = await box(screen.getByText(`• ${T[lang][key]}`, { exact: true }));
      expect(bullet.x - card.x, key).toBeGreaterThanOrEqual(12);
      expect(card.x + card.width - (bullet.x + bullet.width), key).toBeGreaterThanOrEqual(12);
    }
  });

  test(`in ${lang}: the guest home's start now stands clear of the testimonials`, async ({ page }) => {
    await asGuest(page, lang);
    const home = page.getByTestId('HomeGuestScreen');
    await expect(home).toBeVisible();
    const reviews = await box(home.getByTestId('ReviewsCardWidget'));
    const startNow = await box(home.getByRole('button', { name: T[lang].startNow, exact: true }));
    expect(startNow.y - (reviews.y + reviews.height)).toBeGreaterThanOrEqual(16);
  });

  test(`in ${lang}: at the end of each guest tab the help button covers no text, on a small phone too`, async ({ page }) => {
    await asGuest(page, lang);
    const found: Record<string, string[]> = {};
    for (const size of [SMALL_PHONE, page.viewportSize()!]) {
    await page.setViewportSize(size);
    for (const [tab, screen] of [
      ['home', 'HomeGuestScreen'],
      ['activity', 'ActivityGuestScreen'],
      ['services', 'BookingGuestScreen'],
      ['tessiv', 'TessivGuestScreen'],
      ['more', 'more-guest-screen'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await scrollToTheEnd(page);
      const under = await textsUnderTheHelpButton(page);
      if (under.length) found[`${tab} at ${size.width}x${size.height}`] = under;
    }
    }
    expect(found).toEqual({});
  });

  test(`in ${lang}: at the end of the sessions list the help button covers no session time`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await page.getByTestId('tab-activity').click();
    await expect(page.getByTestId('ActivityLoggedInScreen')).toBeVisible();
    await expect(page.locator('[data-testid^="upcomingCard-"]').first()).toBeVisible();
    // The list may load more as it reaches its end: the end is where it stops growing.
    await expect
      .poll(async () => {
        await scrollToTheEnd(page);
        return textsUnderTheHelpButton(page);
      })
      .toEqual([]);
  });
}
