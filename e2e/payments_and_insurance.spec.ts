/** Saved cards, the sessions wallet, the insurance card road and the debt payment, in English and Arabic. */
import type { Page } from '@playwright/test';

import { expect, test, direction, enableTestHooks, pickFirstSlot, pushRoute, requestsTo, resetBackend, signInAsDemo, skipRatingOffer, submitSignIn, T, toSignInScreen, type Lang, tapAndFill, script } from './support';

/**
 * Signs the demo client in, pushes the more screen by its route and taps the tile whose test id
 * ends in `tile`, so 'insurance' taps `moreTile-insurance`. It returns right after the tap without
 * looking at where the tile led; the caller has to wait for its own screen.
 */
async function openFromMore(page: Page, lang: Lang, tile: string): Promise<void> {
  await signInAsDemo(page, lang);
  await pushRoute(page, '/More-logged-in-screen');
  await expect(page.getByTestId('more-logged-in-screen')).toBeVisible();
  await page.getByTestId(`moreTile-${tile}`).click();
}

/** The demo client's insurance, from the more tab: its verified plan. */
async function openInsurance(page: Page, lang: Lang): Promise<void> {
  await openFromMore(page, lang, 'insurance');
  await expect(page.getByTestId('PageThreeVerifiedInsurance')).toBeVisible({ timeout: 15_000 });
}

/** On the verified plan: cancels it, which leads to the provider search. */
async function cancelPlan(page: Page): Promise<void> {
  // The first tap asks for a confirmation, and the plan is cancelled by the second. The wait for
  // the provider search at the end lets a caller type into the search at once.
  await page.getByTestId('cancelInsurance').click();
  await page.getByTestId('yesCancelPlan').click();
  await expect(page.getByTestId('PageOneSearchInsuranceProvider')).toBeVisible();
}

/** On the provider search: picks Bupa and goes on to the new card's page. */
async function toNewCardPage(page: Page): Promise<void> {
  await tapAndFill(page.getByTestId('insuranceProviderSearch'), 'bupa');
  // Takes the first match for 'bupa'. The insurance test below expects `insurance_company_id: 3`
  // in the request that follows, so a different first match in the backend's data would break that
  // test and not this helper.
  await page.getByTestId('insuranceProviderOption-0').click();
  await page.getByTestId('insuranceSearchNext').click();
  // This page belongs to a client without a plan, so the old plan has to be cancelled before this
  // helper runs. Changing an existing plan goes through `PageTwoForUpdateInsurance` instead.
  await expect(page.getByTestId('PageTwoForNoInsuranceStatus')).toBeVisible();
}

/** The ways to the provider search of a client whose new card number the insurer then refuses. */
const REFUSED_NEW_CARD: readonly { title: string; toSearch(page: Page): Promise<void>; searchAt?: RegExp }[] = [
  { title: 'a new card whose number the insurer refuses is told on its page, which keeps it; its back leads to the provider search', toSearch: cancelPlan },
  {
    title: 'on the entry screen of a client without a card, a refused number and back lead to its provider search',
    toSearch: async (page) => {
      await cancelPlan(page);
      // The entry screen opened anew reads no card and shows the search as its own body.
      await page.goBack();
      await expect(page.getByTestId('more-logged-in-screen')).toBeVisible();
      await page.getByTestId('moreTile-insurance').click();
      // Tells this road from the plain cancel: here the search is shown under the entry screen's
      // own address. The test compares with the same pattern again through `searchAt` after the
      // back tap.
      await expect(page).toHaveURL(/\/insurance_screen$/);
      await expect(page.getByTestId('PageOneSearchInsuranceProvider')).toBeVisible({ timeout: 15_000 });
    },
    searchAt: /\/insurance_screen$/,
  },
];

// The tests cancel the plan, delete a card and pay the debt, so a test started on the leftovers of
// another would not find the plan or the 5454 card it begins with. Several also read the first
// recorded request to a path, where a record from an earlier test would be taken for their own.
test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test.describe(lang === 'en' ? 'English' : 'Arabic', () => {
    test('in debt: the dialog, pay the debt with the saved card, then the booking goes on for free', async ({ page }) => {
      await enableTestHooks(page);
      await toSignInScreen(page, lang);
      // This client is not the demo one, so the sign-in is done step by step instead of through
      // `signInAsDemo`, and the rating offer has to be dealt with here as well.
      await submitSignIn(page, 'debt@tavoro.app', 'Demo@1234');
      await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
      const offer = page.getByTestId('ratingSheet');
      // The offer may or may not come. `waitFor` rejects when the sheet stays away, and the second
      // handler turns that into false, so a missing offer costs five seconds instead of failing
      // the test.
      if (await offer.waitFor({ timeout: 5_000 }).then(() => true, () => false)) await skipRatingOffer(page);
      await pushRoute(page, '/therapist-profile-screen', { therapistModel: { id: 'th-1001' }, TherapistProfileTab: 1 });
      await expect(page.getByTestId('ScheduleScreen')).toBeVisible({ timeout: 15_000 });
      const slot = await pickFirstSlot(page, 'th-1001');
      await page.getByTestId('ConfirmButton').click();
      await page.getByText(t.yesSure).click();
      // Confirming the slot leads to the debt screen first; the confirm-booking screen follows
      // once `pay-now` has gone through.
      await expect(page).toHaveURL(/\/payment-indebt-screen$/);
      await expect(page.getByTestId('debt-saved-cards')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('pay-now').click();
      await expect(page).toHaveURL(/\/confirm-booking-screen$/, { timeout: 15_000 });
      // Takes the first payment request. If none was sent, `paid` is undefined and reading its
      // body fails the test. The session id is compared as the string '0', and `toMatchObject`
      // lets the body hold further fields.
      const [paid] = await requestsTo('/api/aggregate/payment/v1/pay/');
      expect(paid.body).toMatchObject({ session_id: '0' });
      expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      expect(slot.id).toBeGreaterThan(0);
    });

    test('payment methods: add a card through the card-token page, make it primary, delete the old primary', async ({ page }) => {
      await openFromMore(page, lang, 'paymentMethod');
      await expect(page.getByTestId('PaymentMethodPrimaryCard')).toContainText('5454');
      expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await page.getByTestId('addCard').click();
      await tapAndFill(page.getByTestId('card-number'), '4111111111111111');
      await tapAndFill(page.getByTestId('card-expiry'), '1239');
      await tapAndFill(page.getByTestId('card-cvv'), '123');
      await page.getByTestId('sheet-add').click();
      await expect(page.getByTestId('hosted-payment-page')).toBeVisible();
      // The gateway's return reloads the list with the new card among the others.
      await expect(page.getByTestId('PaymentMethodsCardsListPage')).toContainText('1111', { timeout: 20_000 });
      const secondaries = page.locator('[data-testid^="PaymentMethodSecondaryCard-"]');
      // `evaluateAll` reads the page as it is and does not wait, so the check for 1111 in the list
      // has to come first. The position found doubles as the suffix of the button's test id: a new
      // card in second place gives 1 and taps `setAsPrimary-1`. Without a match the result is -1,
      // no such button exists and the click times out.
      const index = await secondaries.evaluateAll((els) => els.findIndex((e) => e.textContent?.includes('1111')));
      await page.getByTestId(`setAsPrimary-${index}`).click();
      await expect(page.getByTestId('PaymentMethodPrimaryCard')).toContainText('1111');
      // The position is looked up afresh because the change of primary has moved the cards: 5454
      // now stands among the secondaries and 1111 has left them. The wait for 1111 on the primary
      // card keeps this from reading the old order.
      const old = await secondaries.evaluateAll((els) => els.findIndex((e) => e.textContent?.includes('5454')));
      await page.getByTestId(`secondaryCardDelete-${old}`).click();
      await page.getByTestId('sheetYesDelete').click();
      await expect(page.getByText(t.cardDeletedSuccessfully)).toBeVisible();
      await expect(page.getByTestId('PaymentMethodsCardsListPage')).not.toContainText('5454');
    });

    test('sessions credit: the wallet by therapist, and a card leads to the therapist profile', async ({ page }) => {
      await openFromMore(page, lang, 'sessionsCredit');
      await expect(page.getByTestId('sessions-wallet-screen')).toBeVisible();
      const cards = page.getByTestId('SessionsWalletCard');
      await expect(cards).toHaveCount(2);
      await expect(cards.first().getByTestId('SessionWalletDateContainer')).toContainText('2');
      await cards.first().getByTestId('walletBookASession').click();
      await expect(page).toHaveURL(/\/therapist-profile-screen$/);
      // The profile was opened on top of the wallet, so one step back has to show the wallet
      // again.
      await page.goBack();
      await expect(page.getByTestId('sessions-wallet-screen')).toBeVisible();
    });

    test('insurance: the verified plan, cancel, search a provider, add a card, the code sheet, verified again, change', async ({ page }) => {
      await openInsurance(page, lang);
      await expect(page.getByTestId('insuranceMembershipNumber')).toHaveText('0012345678');
      await cancelPlan(page);
      await toNewCardPage(page);
      await tapAndFill(page.getByTestId('membershipNumberField'), '00777');
      await page.getByTestId('insuranceValidate').click();
      await expect(page.getByTestId('VerifyMembershipBottomSheet')).toBeVisible();
      // The countdown is running, so its form is checked and not an exact time: 01:59 and 00:45
      // match, 02:00 does not.
      await expect(page.getByTestId('membershipCountdown')).toHaveText(/^0[01]:\d\d$/);
      await expect(page.getByTestId('membershipCodeDestination')).toContainText('789');
      // `toEqual` admits no further fields with a value. The card number must travel as text,
      // since as a number 00777 would lose its leading zeros; the company's id is a number.
      expect((await requestsTo('/api/insurance/client/v1'))[0].body).toEqual({ medical_card_number: '00777', insurance_company_id: 3 });
      await tapAndFill(page.getByTestId('membershipCode'), '1234');
      await page.getByTestId('membershipVerify').click();
      await expect(page).toHaveURL(/\/verified_insurance_screen$/);
      await expect(page.getByTestId('insuranceMembershipNumber')).toHaveText('00777');
      await page.getByTestId('changeInsurance').click();
      await expect(page.getByTestId('PageOneSearchInsuranceProviderForUpdate')).toBeVisible();
      // Going back from the search for a change must leave the plan in place, unlike `cancelPlan`,
      // after which the search belongs to a client without one.
      await page.getByTestId('insuranceBack').click();
      await expect(page.getByTestId('PageThreeVerifiedInsurance')).toBeVisible();
    });

    test("insurance: the card-change sheet's own loading layer lies over it while its request runs; a refusal keeps the page", async ({ page }) => {
      await openInsurance(page, lang);
      // The change: while its request runs, the loading layer lies over the sheet.
      await page.getByTestId('changeInsurance').click();
      await expect(page.getByTestId('PageOneSearchInsuranceProviderForUpdate')).toBeVisible();
      // The field is looked up inside the sheet because the full-page search uses the same test
      // id, and Playwright refuses to act on a locator that matches two elements.
      await tapAndFill(page.getByTestId('ChangeInsuranceSheet').getByTestId('insuranceProviderSearch'), 'bupa');
      await page.getByTestId('insuranceProviderOption-0').click();
      await page.getByTestId('ChangeInsuranceSheet').getByTestId('insuranceChangeSearchNext').click();
      await expect(page.getByTestId('PageTwoForUpdateInsurance')).toBeVisible();
      // Scripted before the validate tap, so that the tap's request meets it. The delay of 1500 ms
      // holds the request open long enough for the loading layer to be seen; an immediate refusal
      // could remove it before the check looks.
      await script({ path: '/api/insurance/client/v1/update_Card', delayMs: 1500, body: { data: null, error_code: 50, error_msg: 'Please enter a valid membership number' } });
      await tapAndFill(page.getByTestId('PageTwoForUpdateInsurance').getByTestId('membershipNumberField'), '00999');
      await page.getByTestId('insuranceChangeValidate').click();
      await expect(page.getByTestId('ChangeInsuranceSheet').getByTestId('CustomLoadingWidget')).toBeVisible();
      // The expected text is the scripted `error_msg`, not an entry of `t`, so it is the same
      // English sentence in the Arabic run.
      await expect(page.getByTestId('appToast')).toContainText('Please enter a valid membership number');
      await expect(page.getByTestId('ChangeInsuranceSheet').getByTestId('CustomLoadingWidget')).toHaveCount(0);
      await expect(page.getByTestId('PageTwoForUpdateInsurance')).toBeVisible();
    });

    for (const refused of REFUSED_NEW_CARD) {
      test(`insurance: ${refused.title}`, async ({ page }) => {
        await openInsurance(page, lang);
        await refused.toSearch(page);
        // Both roads end on the provider search, which is where this helper starts, so the rest of
        // the test is the same for them.
        await toNewCardPage(page);
        await script({ path: '/api/insurance/client/v1', body: { data: null, error_code: 50, error_msg: 'Please enter a valid membership number' } });
        await tapAndFill(page.getByTestId('membershipNumberField'), '00777');
        await page.getByTestId('insuranceValidate').click();
        await expect(page.getByTestId('appToast')).toContainText('Please enter a valid membership number');
        await expect(page.getByTestId('PageTwoForNoInsuranceStatus')).toBeVisible();
        // The refusal has to appear as a toast over the page. An error widget in the page's place
        // would take away the field, whose number the client needs to correct.
        await expect(page.getByTestId('CustomErrorWidget')).toHaveCount(0);
        await expect(page.getByTestId('membershipNumberField')).toHaveValue('00777');
        await page.getByTestId('insuranceBack').click();
        // The entry-screen road sets `searchAt`; for the plain cancel the address is left
        // unchecked and the visible search is enough.
        if (refused.searchAt) await expect(page).toHaveURL(refused.searchAt);
        await expect(page.getByTestId('PageOneSearchInsuranceProvider')).toBeVisible();
        await expect(page.getByTestId('CustomErrorWidget')).toHaveCount(0);
      });
    }
  });
}
