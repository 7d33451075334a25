/** Layout checks of the screens in both languages: texts start where the language starts, labels fit their buttons. */
import type { Locator, Page } from '@playwright/test';

import { expect, test, pushRoute, resetBackend, signInAsDemo, type Lang } from './support';

/**
 * Gives an element's box in the main frame's viewport coordinates, in CSS pixels. Playwright
 * answers null for an element that is not visible, so the expectation fails the test at that
 * point, and the callers can do arithmetic on the result without a null check of their own.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/** The ink of a text: the union of its characters' boxes, which a left-aligned line leaves narrow on the right. */
async function inkOf(page: Page, l: Locator) {
  // The function runs inside the browser, so it returns two plain numbers rather than the DOMRect.
  // Measuring the element itself would not do: a block's box usually spans its whole line, and its
  // edges would look aligned whichever side the text starts on.
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`in ${lang}: a notification's title, text and date start on the language's side, at one line`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await pushRoute(page, '/notifications-screen');
    const card = page.getByTestId('notificationCard').first();
    await expect(card).toBeVisible();
    const title = await inkOf(page, card.getByTestId('notificationTitle'));
    const body = await inkOf(page, card.getByTestId('notificationBody'));
    const date = await inkOf(page, card.getByTestId('notificationDate'));
    // The compared edge is the one where reading begins: left in English, right in Arabic. The
    // other edge moves with the length of each text and says nothing. Two pixels of difference are
    // allowed: a title at 16 and a body at 17.5 pass, while 16 and 19 fail.
    const side = lang === 'ar' ? 'right' : 'left';
    expect(Math.abs(title[side] - body[side])).toBeLessThanOrEqual(2);
    expect(Math.abs(date[side] - body[side])).toBeLessThanOrEqual(2);
  });

  test(`in ${lang}: the group code's apply label fits its button`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await pushRoute(page, '/group-assessment-screen', 'groupAssessmentDetailsPage');
    const apply = page.getByTestId('promo-apply');
    await expect(apply).toBeVisible();
    const button = await box(apply);
    // The drawn letters are compared with the button's box, so a label wider than its button fails
    // even if its own element has been squeezed to fit.
    const label = await inkOf(page, apply.locator('div[dir]').last());
    expect(label.left).toBeGreaterThanOrEqual(button.x);
    expect(label.right).toBeLessThanOrEqual(button.x + button.width);
  });

  test(`in ${lang}: a session card's texts keep a gap from its date box, on the language's side`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await page.getByTestId('tab-activity').click();
    const card = page.getByTestId('upcomingCard-9007');
    await expect(card).toBeVisible();
    const date = await box(card.getByTestId('dateBox'));
    const texts = await box(card.getByTestId('sessionTherapistDetails'));
    // The date box stands on the side where reading begins, so the gap is measured from the other
    // side in Arabic. With texts at x 40 and width 200 and a date box at x 250, the gap is 250 -
    // 240 = 10, which passes. If the two changed places the result would be negative and fail.
    if (lang === 'ar') expect(date.x - (texts.x + texts.width)).toBeGreaterThanOrEqual(8);
    else expect(texts.x - (date.x + date.width)).toBeGreaterThanOrEqual(8);
  });
}

/**
 * Both comparisons are strict on each axis, so boxes that only touch do not overlap: with a from 0
 * to 10 and b starting at 10, `b.x < a.x + a.width` is 10 < 10, false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`in ${lang}: the help button leaves the home's join button free, wherever the page is scrolled`, async ({ page }) => {
    await signInAsDemo(page, lang);
    const join = page.getByTestId('HomeLoggedInScreen').getByTestId('joinSession').first();
    await expect(join).toBeVisible();
    // Measured once, before any scrolling: the loop relies on this button staying in place while
    // the page moves under it. The join button does move, so it is measured again at each step.
    const help = await box(page.getByTestId('HelpFloatingActionButton'));
    const home = page.getByTestId('HomeLoggedInScreen');
    const height = await home.evaluate((el) => el.scrollHeight);
    // The browser stops scrolling at the furthest offset, which is less than scrollHeight, so the
    // last steps measure the bottom of the page again.
    for (let y = 0; y <= height; y += 40) {
      await home.evaluate((el, to) => el.scrollTo(0, to), y);
      expect(overlaps(await box(join), help), `scrolled to ${y}`).toBe(false);
    }
  });

  test(`in ${lang}: the group assessment's proceed button can be scrolled fully into view`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await pushRoute(page, '/group-assessment-screen', 'groupAssessmentDetailsPage');
    const proceed = page.getByTestId('group-assessment-proceed');
    await expect(proceed).toBeAttached();
    // Scrolled as a client scrolls, to the end of the page.
    const viewport = page.viewportSize()!;
    // Wheel events go to whatever lies under the pointer, so it must be over the page first. The
    // eight turns ask for 4800 pixels in all.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 600);
    // The wheel call returns without waiting for the scrolling to finish, hence the polling.
    await expect.poll(async () => (await box(proceed)).y + (await box(proceed)).height).toBeLessThanOrEqual(viewport.height);
    const b = await box(proceed);
    // The bottom edge alone would also pass for a button scrolled out above the top, so the top
    // edge is checked too.
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.y + b.height).toBeLessThanOrEqual(viewport.height);
    // Nothing lies over it: a tap at its centre reaches it.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), { x: b.x + b.width / 2, y: b.y + b.height / 2 });
    // The topmost element at that point may be the label inside the button, so the lookup climbs
    // to the nearest test id. An overlay would give its own id, or none, and fail here.
    expect(hit).toBe('group-assessment-proceed');
  });
}
