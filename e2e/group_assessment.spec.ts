/*
 * Follows a group assessment booking in English and Arabic: choosing a day and time, the details,
 * the payment page and the way back, then the policy panel's scrolling and the two result screens.
 * The tests sign in and push the routes directly, without going through the menus. The fee is read
 * once from the details page and carried along to compare with the totals, and the backend's
 * request log shows that no booking or payment was sent.
 */
import type { Page } from '@playwright/test';

import { expect, test, direction, pushRoute, requestsTo, resetBackend, signInAsDemo, T, tapAndFill } from './support';

/** Opens the day of the built-in times `weeks` weeks after tomorrow (UTC), paging a month when needed (the right arrow is the next month in both directions). */
async function openGroupDay(page: Page, weeks: number): Promise<void> {
  // The date is worked out inside the page because the calendar shows days in the browser's time
  // zone, which may differ from the test runner's. The function is sent to the page as text, so
  // the number of weeks has to be passed as an argument.
  const target = await page.evaluate((w) => {
    const now = new Date();
    // Date.UTC carries days past the month's end: on 31 January with one week, day 39 becomes 8
    // February. Ten o'clock UTC falls on the same calendar day in zones from UTC-10 to just under
    // UTC+14.
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1 + 7 * w, 10));
    const p = (n: number) => String(n).padStart(2, '0');
    // Local getters are used because the calendar names its days by local date. Months count from
    // 0, and the padding turns 3 and 5 into "03" and "05".
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  }, weeks);
  const day = page.getByTestId(`groupAssessmentCalendar.day_${target}`);
  // isVisible answers at once without waiting, so the calendar must already be on screen. One page
  // forward is enough for 0 or 1 week, at most eight days ahead; a larger number could need more.
  if (!(await day.isVisible())) await page.getByTestId('groupAssessmentCalendar.header.rightArrow').click();
  await day.click();
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  test.describe(lang === 'en' ? 'English' : 'Arabic', () => {
    const t = (k: string) => T[lang][k];

    test('date and time → details → a payment page that charges nothing, and back', async ({ page }) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, '/group-assessment-screen');
      const datePage = page.getByTestId('group-assessment-date-page');
      await expect(datePage).toBeVisible();
      await expect(page).toHaveURL(/\/group-assessment-screen$/);
      expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByText(t('selectDateAndTimeSuitableForYou'))).toBeVisible();

      await openGroupDay(page, 0);
      const cells = datePage.getByRole('radio');
      await expect(cells).toHaveCount(3);
      await expect(datePage.getByText(t('chooseTime'))).toBeVisible();
      await cells.nth(1).click();
      await expect(cells.nth(1)).toHaveAttribute('aria-checked', 'true');
      await openGroupDay(page, 1);
      // The second time was tapped on the first day only. After the move to the next week, slot-5
      // is marked without a tap, so the choice carries over to the new day.
      await expect(datePage.getByTestId('slot-5')).toHaveAttribute('aria-checked', 'true');
      await expect(datePage.getByTestId('slot-4')).toHaveAttribute('aria-checked', 'false');

      await page.getByTestId('group-assessment-confirm').click();
      const details = page.getByTestId('group-assessment-details-page');
      await expect(details).toBeVisible();
      // The amount is read from the page, so the test holds no price of its own. A missing text
      // becomes an empty string, which then fails the currency check.
      const fee = (await details.getByTestId('session-fees').textContent()) ?? '';
      expect(fee).toContain(t('egp'));
      await expect(details.getByTestId('group-assessment-total')).toHaveText(fee);
      await expect(details.getByTestId('group-assessment-duration')).toContainText(`"${t('groupAssessment')}"`);
      await expect(details.getByTestId('cancellation-policy')).toBeVisible();
      await tapAndFill(details.getByTestId('promo-code-field'), 'GROUP10');
      await details.getByTestId('promo-apply').click();
      await expect(details.getByTestId('promo-note')).toHaveText(t('groupAssessmentPromoCodeUnavailable'));

      await page.getByTestId('group-assessment-proceed').click();
      const payment = page.getByTestId('group-assessment-payment-page');
      await expect(payment).toBeVisible();
      await expect(payment.getByTestId('group-assessment-payment-unavailable')).toHaveText(t('groupAssessmentPaymentUnavailable'));
      await expect(payment.getByTestId('group-assessment-total')).toHaveText(fee);
      await expect(page.getByTestId('hosted-payment-page')).toHaveCount(0);
      // Tapping apply and proceeding must both stay within the app: the log holds no booking, no
      // payment and no promo code check.
      for (const path of ['/api/aggregate/slots/v1/book/', '/api/aggregate/payment/v1/pay/', '/api/aggregate/slots/v1/verify_promo_code']) {
        expect(await requestsTo(path)).toHaveLength(0);
      }

      await page.goBack();
      await expect(details).toBeVisible();
      await page.goBack();
      await expect(datePage).toBeVisible();
    });

    test('the cancellation policy scrolls itself into view when it opens and when it closes', async ({ page }) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, '/group-assessment-screen');
      // No day or time is tapped here; the date page can be confirmed with the choice it opens
      // with.
      await page.getByTestId('group-assessment-confirm').click();
      await expect(page.getByTestId('group-assessment-details-page')).toBeVisible();
      // A short page, so that the panel's opening and closing move it out of the column's view.
      await page.setViewportSize({ width: 390, height: 340 });
      const panel = page.getByTestId('cancellation-policy');
      const header = page.getByTestId('cancellation-policy-header');
      /**
       * In the page's scrolling column: `show` scrolls it to put the header's bottom at the
       * column's bottom edge or the header's top `above` pixels over its top edge; `check` tells
       * whether the whole panel shows.
       */
      const column = (how: { show: 'headerAtBottom' } | { show: 'headerAbove'; above: number } | { check: true }) =>
        panel.evaluate((el, how) => {
          // Climbs from the panel to its nearest ancestor that can scroll vertically. Without one,
          // the positions below would mean nothing, so the helper throws.
          let col = el.parentElement;
          while (col && !/(auto|scroll)/.test(getComputedStyle(col).overflowY)) col = col.parentElement;
          if (!col) throw new Error('no scrolling column');
          const shown = col.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          const head = el.firstElementChild!.getBoundingClientRect();
          // Both edges must lie inside the column, with one pixel allowed for fractional
          // positions: a panel top at 99.4 passes against a column top at 100. A panel taller than
          // the column by more than two pixels can never pass.
          if ('check' in how) return box.top >= shown.top - 1 && box.bottom <= shown.bottom + 1;
          // The gap between the two edges is the distance to scroll: a header bottom at 500 and a
          // column bottom at 300 add 200. The browser stops at the column's ends.
          if (how.show === 'headerAtBottom') col.scrollTop += head.bottom - shown.bottom;
          else col.scrollTop += head.top - shown.top + how.above;
          return true;
        }, how);
      const inView = () => column({ check: true });

      // The panel starts open, so the first tap closes it.
      await header.click();
      await expect(header).toHaveAttribute('aria-expanded', 'false');
      // The closed header sits at the bottom edge: opening it grows the panel below the fold.
      await column({ show: 'headerAtBottom' });
      await header.click();
      await expect(header).toHaveAttribute('aria-expanded', 'true');
      await expect.poll(inView).toBe(true);

      // The open panel's header scrolled off the top: closing it from its text brings the header back.
      await column({ show: 'headerAbove', above: 100 });
      // Makes sure the panel really is out of view first; otherwise the check after closing could
      // pass without any scrolling.
      expect(await inView()).toBe(false);
      // With the header out of sight, the tap goes to the panel's own text, which closes it just
      // as the header does.
      await panel.getByTestId('policy-line').last().click();
      await expect(header).toHaveAttribute('aria-expanded', 'false');
      await expect.poll(inView).toBe(true);
    });

    test('the result screens lead home', async ({ page }) => {
      await signInAsDemo(page, lang);
      // The digits run from the year down to the seconds, so the closing 100000 is ten o'clock,
      // and the paragraph must show that hour unshifted.
      await pushRoute(page, '/success-group-assessment-screen', { therapistName: 'Dr. Mariam Fawzy', sessionDate: '20260311100000' });
      const paragraph = page.getByTestId('success-paragraph');
      await expect(paragraph).toContainText(`${t('yourSessionWith')} Dr. Mariam Fawzy`);
      // English must show the AM mark; for Arabic only the digits are checked.
      await expect(paragraph).toContainText(lang === 'ar' ? '10:00' : '10:00 AM');
      await page.getByTestId('navigate-home').click();
      await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);

      // Pushed without arguments, the failure screen must still show its general message.
      await pushRoute(page, '/fail-group-assessment-screen');
      await expect(page.getByTestId('fail-details-card')).toContainText(t('somethingWentWrong'));
      await page.getByTestId('cancel-text-button').click();
      await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
    });
  });
}
