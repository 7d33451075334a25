/**
 * The rules every screen inherits from the shared pieces, in both languages: a one-line label is
 * drawn smaller rather than cut, a card's free time is never the cut part of its line, amounts are
 * written one way (grouped, whole or with two decimals, a space before the currency), focused
 * fields draw no browser rectangle, and the chat's composer grows with its text.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { freeSlot, type Lang, pushRoute, resetBackend, salmaBookingArgs, signInAsDemo, T } from './support';

// Each test signs in afresh and, in the first one, takes a free slot, so none may depend on what
// an earlier test left in the backend.
test.beforeEach(resetBackend);

/** The element's text is wider than the element (drawn cut). */
async function isCut(locator: Locator): Promise<boolean> {
  // Both widths come as whole pixels, and scrollWidth is never below clientWidth. Text that fits
  // gives equality (100 against 100.5, false), while an overflow of a single pixel already counts
  // as cut (101 against 100.5, true).
  return locator.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5);
}

/**
 * The computed size is a string with its unit, such as "14.5px"; parseFloat keeps the number and
 * drops the unit.
 */
async function fontSize(locator: Locator): Promise<number> {
  return locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/**
 * The fee travels in the route's arguments, so a test can choose an amount large enough to need
 * grouping. The slot is looked up while the test runs instead of being fixed.
 */
async function openCheckout(page: Page, lang: Lang, fees: number): Promise<void> {
  await signInAsDemo(page, lang);
  const slot = await freeSlot(page, 'th-1003');
  await pushRoute(page, '/checkout-screen', salmaBookingArgs(slot, lang, fees));
  await expect(page.getByTestId('checkout-page')).toBeVisible();
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  const name = lang === 'en' ? 'English' : 'Arabic';

  test(`in ${name}: checkout's narrow button draws its whole label smaller, and a large fee is grouped`, async ({ page }) => {
    await openCheckout(page, lang, 1234567);
    const label = page.getByTestId('promo-apply').getByText(t.apply, { exact: true });
    await expect(label).toBeVisible();
    // Polled, because the label may be measured and shrunk only after it has become visible.
    await expect.poll(() => isCut(label)).toBe(false);
    // A CSS ellipsis leaves textContent whole, so this only rules out a shortened string; the
    // check for a cut drawing above is needed beside it.
    expect(await label.evaluate((el) => el.textContent)).toBe(t.apply);
    expect(await fontSize(label)).toBeLessThanOrEqual(16);
    await expect(page.getByTestId('total-fees')).toHaveText(`1,234,567 ${t.egp}`);
    // toHaveText treats a no-break space like an ordinary one, so the line above would pass with
    // either. Comparing the raw text pins U+00A0, which keeps the currency on the number's line.
    expect(await page.getByTestId('total-fees').textContent()).toBe(`1,234,567\u00A0${t.egp}`);
  });

  test(`in ${name}: a therapist card never cuts its free time, and a focused search field draws no browser rectangle`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await page.getByTestId('tab-services').click();
    const card = page.getByTestId('BookingScreen').getByTestId('TherapistCard').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    const times = page.getByTestId('BookingScreen').getByTestId('TherapistAvailableTime');
    await expect(times.first()).toBeVisible();
    // all() does not wait for elements and may return an empty list, which would pass with nothing
    // checked. Waiting for the first time above prevents that.
    for (const time of await times.all()) expect(await isCut(time)).toBe(false);

    const search = page.getByTestId('searchTextField');
    await search.click();
    await expect(search).toBeFocused();
    expect(await search.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  });

  test(`in ${name}: the chat composer grows from one line to five and scrolls past them`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await page.getByTestId('messagesIconUnread').click();
    await expect(page.getByTestId('ContactsListPage')).toBeVisible();
    await page.locator('[data-testid^="contact-sendbird_group_channel_"]').first().click();
    const field = page.getByTestId('typeMessageField');
    await expect(field).toBeVisible();
    const height = () => field.evaluate((el) => el.getBoundingClientRect().height);
    const one = await height();
    await field.fill(['a', 'b', 'c'].join('\n'));
    // With a one-line height of 40, three lines must exceed 72. The factor stays below 3 because
    // the field's padding does not grow with its lines.
    await expect.poll(height).toBeGreaterThan(one * 1.8);
    const three = await height();
    await field.fill(Array.from({ length: 9 }, (_v, i) => `line ${i}`).join('\n'));
    await expect.poll(height).toBeGreaterThan(three);
    const most = await height();
    await field.fill(Array.from({ length: 14 }, (_v, i) => `line ${i}`).join('\n'));
    // Nine lines are already past the limit of five, so fourteen must give exactly the same
    // height.
    await expect.poll(height).toBe(most);
    expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await field.fill('');
    // The height must also shrink again: emptying the field brings back the exact one-line height
    // measured at the start.
    await expect.poll(height).toBe(one);
    expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  });
}
