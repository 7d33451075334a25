/*
 * Checks the employer plan page and the payment history, each in English and in Arabic. The plan
 * tests enter through the "more" screen, either as a client with an employer or as one without,
 * and script the plan's reply where a particular discount or end date is needed. The history test
 * finds a month with rows, pages to its end and then steps to an empty month. The recorded
 * requests show whether the plan was asked for at all, so the backend is reset before each test.
 */
import type { Page } from '@playwright/test';

import { expect, test, DEMO, direction, enableTestHooks, pushRoute, requestsTo, resetBackend, script, settled, signInAsDemo, skipRatingOffer, submitSignIn, T, toSignInScreen, type Lang } from './support';

/**
 * The employer code follows as the last path segment, as in /ACME-EG. Without a code there is
 * nothing to ask for.
 */
const PLAN = '/api/aggregate/payment/v1.1/get_remaining_cap_no_v2';

/** Signs a demo client in through the screens, then opens the "more" screen. */
async function onMoreAs(page: Page, lang: Lang, email: string): Promise<void> {
  await enableTestHooks(page);
  await toSignInScreen(page, lang);
  await submitSignIn(page, email, DEMO.password);
  await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
  // The home offers the latest completed session for rating when there is one.
  const offer = page.getByTestId('ratingSheet');
  // Turns the wait into a yes or no: a sheet that appears gives true, and a timeout gives false
  // instead of failing the test. Without an offer this costs the full five seconds.
  if (await offer.waitFor({ timeout: 5_000 }).then(() => true, () => false)) await skipRatingOffer(page);
  await pushRoute(page, '/More-logged-in-screen');
  await expect(page.getByTestId('more-logged-in-screen')).toBeVisible();
}

/**
 * The fields of a successful reply; each test spreads them and adds its own data.
 */
const envelope = { error_code: 0, error_msg: '', error_details: '', total_seconds: 0 };

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  test.describe(lang === 'en' ? 'English' : 'Arabic', () => {
    test('the employer plan with its sessions left, then back', async ({ page }) => {
      await onMoreAs(page, lang, 'corporate@tavoro.app');
      await page.getByTestId('moreTile-myEmployeesWellnessPlan').click();
      await expect(page).toHaveURL(/\/ewp-screen$/);
      await expect(page.getByTestId('FixedSessionsNumberEwpPage')).toBeVisible();
      await expect(page.getByTestId('CorporateName')).toHaveText('Acme Egypt');
      await expect(page.getByTestId('RemainingSessionsNumber')).toHaveText('5');
      await expect(page.getByTestId('EwpText')).toHaveText(T[lang].employeeWellnessPlan);
      expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      // One visit to the page makes one request, and it names the client's own employer code.
      expect((await requestsTo(`${PLAN}/ACME-EG`)).length).toBe(1);
      await page.goBack();
      await expect(page.getByTestId('more-logged-in-screen')).toBeVisible();
    });

    test('a discount plan, and an expired one shows the invitation', async ({ page }) => {
      await onMoreAs(page, lang, 'corporate@tavoro.app');
      // Counted from now, 365 days of 86,400,000 milliseconds each, so the plan stays valid
      // whenever the test runs.
      const inYear = new Date(Date.now() + 365 * 86_400_000).toISOString();
      await script({ path: `${PLAN}/ACME-EG`, body: { ...envelope, data: { corporate_name: 'Globex', discount_amount: 30.7, valid_till: inYear } } });
      await page.getByTestId('moreTile-myEmployeesWellnessPlan').click();
      // The discount is cut, not rounded: 30.7 has to show as 30%, while rounding would give 31%.
      await expect(page.getByTestId('DiscountAmountText')).toContainText('30%');
      await page.goBack();
      const expired = new Date(Date.now() - 86_400_000).toISOString();
      // The end date lies one day back. The discount is still 30, so it is the date that has to
      // bring up the invitation.
      await script({ path: `${PLAN}/ACME-EG`, body: { ...envelope, data: { corporate_name: 'Globex', discount_amount: 30, valid_till: expired } } });
      await page.getByTestId('moreTile-myEmployeesWellnessPlan').click();
      await expect(page.getByTestId('NoEwpPage')).toBeVisible();
    });

    test('an individual client without an employer: the invitation, nothing asked, and the form opens inside the app', async ({ page }) => {
      await onMoreAs(page, lang, DEMO.email);
      await page.getByTestId('moreTile-myEmployeesWellnessPlan').click();
      await expect(page.getByTestId('NoEwpPage')).toBeVisible();
      await expect(page.getByText(T[lang].youDoNotHaveEmployeesWellnessPlan)).toBeVisible();
      // Checked once the invitation is visible, when a request made while opening the page would
      // already be recorded.
      expect((await requestsTo(`${PLAN}/`)).length).toBe(0);
      await page.getByTestId('ewpRegistrationLink').click();
      await expect(page).toHaveURL(/\/Web-view-screen$/);
    });

    test('opened by its address without an employer code, the plan page shows the invitation, asking nothing', async ({ page }) => {
      await onMoreAs(page, lang, DEMO.email);
      await pushRoute(page, '/ewp-screen');
      await expect(page.getByTestId('NoEwpPage')).toBeVisible();
      await expect(page.getByText(T[lang].youDoNotHaveEmployeesWellnessPlan)).toBeVisible();
      expect(await requestsTo(PLAN)).toHaveLength(0);
      // A missing employer code is an ordinary case, so no error message may appear beside the
      // invitation.
      await expect(page.getByTestId('appToast')).toHaveCount(0);
    });

    test('payment history shows the rows of the month its selector shows, pages to their end, and says when a month has none', async ({ page }) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, '/Payment-history-screen');
      await expect(page.getByText(T[lang].paymentHistory)).toBeVisible();
      const cards = page.getByTestId('PaymentHistoryCard');
      // The built-in rows lie 3, 40 and 95 days back: the month of the newest ones is found going back.
      const label = page.getByTestId('paymentHistoryMonth');
      // Answers whether a row appears within four seconds; an empty month gives false rather than
      // an error.
      const rowsCome = () => cards.first().waitFor({ timeout: 4_000 }).then(() => true, () => false);
      // Goes back a month only while no row comes, at most twice. On the 2nd, a payment three days
      // back lies in the previous month, so one step is needed; on the 20th, none. After the last
      // click the loop ends without looking again, which is why the next line waits once more.
      for (let i = 0; i < 2 && !(await rowsCome()); i++) await page.getByTestId('previousMonth').click();
      await expect(cards.first()).toBeVisible({ timeout: 5_000 });
      // Kept to tell later that the selector really moved to another month.
      const shown = await label.textContent();
      // Scroll to the end until every row of the month has come: a scroll past the last row asks for nothing more.
      await expect(async () => {
        await cards.last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 4000);
        await settled(page);
        const count = await cards.count();
        await cards.last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 4000);
        await settled(page);
        // The end is reached when another scroll adds nothing. If the count goes from 10 to 20,
        // this throws and the whole block runs again; 20 followed by 20 passes.
        expect(await cards.count()).toBe(count);
      }).toPass({ timeout: 45_000 });
      await expect(page.getByTestId('pagedListNextPageLoading')).toHaveCount(0);
      // Every row shown is of one month: the newest rows' therapist only.
      await expect(page.getByText('Dr. Salma Adel', { exact: false }).first()).toBeVisible();
      // This therapist's payments belong to another month. The absence means something only now
      // that the pages have been loaded to the end.
      await expect(page.getByText('Dr. Hana Youssef', { exact: false })).toHaveCount(0);
      // A month ahead has no payment: the list says so.
      await page.getByTestId('nextMonth').click();
      // Waits for the label to change first, so that the empty list is not judged while the old
      // month is still shown. The fallback covers textContent, which can be null.
      await expect(label).not.toHaveText(shown ?? '');
      await expect(page.getByText(T[lang].noDataFound)).toBeVisible({ timeout: 5_000 });
      await expect(cards).toHaveCount(0);
    });
  });
}
