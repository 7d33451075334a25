/**
 * A reply acts only for the request, screen and client it was for: a promo reply for a code since
 * edited, or arriving after checkout was left, changes nothing; a therapist's biography arriving
 * after the wallet was left opens nothing; a registration refused after the client went back from
 * sign-up tells nothing on the sign-in screen beneath; the save-card switch shows what the page
 * will send. In English and Arabic.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test, freeSlot, pushRoute, requestsTo, resetBackend, salmaBookingArgs, script, settled, signInAsDemo, T, tapAndFill, toSignInScreen, type Lang } from './support';

const PROMO = '/api/aggregate/slots/v1/verify_promo_code';
const REGISTER = '/api/identity/patients/v1.1/register';

/** Holds the browser's requests matching `url` until `release()`; `answered` settles when the first has its reply. */
async function holdRequests(page: Page, url: RegExp): Promise<{ release: () => void; answered: Promise<unknown> }> {
  // A promise runs its executor at once, so `release` is set before the function returns; the `!`
  // tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // A matching request waits here before it goes out, so the backend does not see it until the
  // release. The gate stays open afterwards, and later matches pass straight through.
  await page.route(url, async (route: Route) => {
    await gate;
    await route.continue();
  });
  // The promise is handed back inside an object on purpose: returned bare, it would be awaited by
  // this async function, and the caller would never get the `release` that lets the reply come.
  // Listening starts here, before the caller's tap, so the reply cannot be missed. The 20 seconds
  // also count from here, so the release has to come well within them.
  return { release, answered: page.waitForResponse(url, { timeout: 20_000 }) };
}

async function openCheckout(page: Page, lang: Lang): Promise<void> {
  await signInAsDemo(page, lang);
  const slot = await freeSlot(page, 'th-1003');
  // Goes straight to checkout with a free slot and a fee of 450, the figure the promo test later
  // expects unchanged in the total and in the payment arguments.
  await pushRoute(page, '/checkout-screen', { ...salmaBookingArgs(slot, lang, 450), image: '' });
  await expect(page.getByTestId('checkout-page')).toBeVisible();
}

/**
 * Counts the entries for a route in the app navigator's own `navigations` list, which says more
 * than the address bar does about a screen that should not have been opened.
 */
async function openedCount(page: Page, route: string): Promise<number> {
  return page.evaluate((name) => {
    const navs = (globalThis as unknown as { __tavoroNavigator: { navigations: { name: string }[] } }).__tavoroNavigator.navigations;
    return navs.filter((n) => n.name === name).length;
  }, route);
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test.describe(lang === 'en' ? 'English' : 'Arabic', () => {
    test('a promo reply for a code edited since changes nothing; the edited code goes on to payment without a discount', async ({ page }) => {
      await openCheckout(page, lang);
      // The escaped question mark ties the pattern to the promo path followed by a query string.
      const held = await holdRequests(page, new RegExp(`${PROMO}\\?`));
      await tapAndFill(page.getByTestId('promo-code-field'), 'WELCOME10');
      await page.getByTestId('promo-apply').click();
      // Edits the code while the reply for WELCOME10 is still held. The order matters: released
      // before this edit, the reply would belong to the code in the field and could rightly act.
      await page.getByTestId('promo-code-field').fill('WELCOME1');
      held.release();
      await held.answered;
      await expect(page.getByTestId('promo-code-field')).toHaveValue('WELCOME1');
      await expect(page.getByTestId('promo-status')).toHaveCount(0);
      await expect(page.getByTestId('promo-discount-section')).toHaveCount(0);
      await expect(page.getByTestId('total-fees')).toContainText('450');
      await page.getByTestId('checkout-proceed').click();
      await expect(page.getByTestId('payment-details-saved-cards')).toBeVisible();
      const args = await page.evaluate(() => {
        const navs = (globalThis as unknown as { __tavoroNavigator: { navigations: { name: string; args?: { promoCode?: string; sessionFees?: number } }[] } }).__tavoroNavigator.navigations;
        // `pop` takes the latest opening of the payment details. Its arguments must carry an empty
        // code, not WELCOME1, since that code was never applied, and the full 450.
        return navs.filter((n) => n.name === '/payment-details-screen').pop()?.args;
      });
      expect(args).toMatchObject({ promoCode: '', sessionFees: 450 });
    });

    test('a promo reply that arrives after checkout was left leaves the payment details as they are', async ({ page }) => {
      await openCheckout(page, lang);
      const held = await holdRequests(page, new RegExp(`${PROMO}\\?`));
      await tapAndFill(page.getByTestId('promo-code-field'), 'WELCOME10');
      await page.getByTestId('promo-apply').click();
      // Leaves checkout with the promo request still held, so its reply finds the payment details
      // on screen. Paying afterwards shows that the late reply did not disturb them.
      await page.getByTestId('checkout-proceed').click();
      await expect(page.getByTestId('payment-details-saved-cards')).toBeVisible();
      held.release();
      await held.answered;
      await expect(page.getByTestId('payment-details-saved-cards')).toBeVisible();
      await expect(page.getByTestId('pay-now')).toHaveText(t.payNow);
      await page.getByTestId('pay-now').click();
      await expect(page.getByTestId('success-payment-screen')).toBeVisible({ timeout: 15_000 });
    });

    test('a biography that arrives after the client left the wallet opens nothing', async ({ page }) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, '/sessions-wallet-screen');
      const card = page.getByTestId('SessionsWalletCard').first();
      await expect(card).toBeVisible();
      // Matches a path that ends in a single segment after `v1/`: `/therapists/v1/th-1003` is
      // held, while a longer path or one with a query string is not.
      const held = await holdRequests(page, /\/api\/aggregate\/therapists\/v1\/[^/?]+$/);
      await card.getByTestId('walletBookASession').click();
      await page.goBack();
      await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
      held.release();
      await held.answered;
      await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible();
      await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
      // The address alone shows where the client is now; the count also has to be zero, so that no
      // profile was opened on the late reply.
      expect(await openedCount(page, '/therapist-profile-screen')).toBe(0);
    });

    test('a registration refused after the client went back from sign-up tells nothing on the sign-in screen beneath', async ({ page }) => {
      await toSignInScreen(page, lang);
      await page.getByTestId('signUpButton').click();
      await expect(page.getByTestId('signup-screen')).toBeVisible();
      await tapAndFill(page.getByTestId('signup-name'), 'Mona');
      // Each pass taps next, waits for the page of that number and then fills in what it needs:
      // the first goes from the name to page 1 and picks a gender. Pages 3 and 4 need no choice
      // here, and the loop ends on page 4, where the e-mail and password fields are filled.
      for (const [step, choose] of [
        [1, () => page.getByTestId('gender-male').click()],
        [2, () => page.getByTestId('birth-date-field').click().then(() => page.getByTestId('birth-date-confirm').click())],
        [3, async () => undefined],
        [4, async () => undefined],
      ] as const) {
        await page.getByTestId('signup-next').click();
        await expect(page.getByTestId(`stepper-page-${step}`)).toBeVisible();
        await choose();
      }
      // The demo client's address: the backend refuses it as taken.
      await tapAndFill(page.getByTestId('signup-email'), 'demo@tavoro.app');
      await tapAndFill(page.getByTestId('signup-password'), 'Str0ng!pass');
      await tapAndFill(page.getByTestId('signup-confirm-password'), 'Str0ng!pass');
      const held = await holdRequests(page, new RegExp(REGISTER));
      await page.getByTestId('signup-button').click();
      // The first step back only brings the toast that asks for another; the second one leaves
      // sign-up. The registration is held throughout, so its refusal comes after the sign-in
      // screen is showing.
      await page.goBack();
      await expect(page.getByTestId('appToast')).toHaveText(t.pressAgainToExitSignUp);
      await page.goBack();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      held.release();
      await held.answered;
      // `answered` settles when the reply reaches the browser, which is before the app has
      // necessarily dealt with it, so the checks for a missing message wait a little longer.
      await settled(page);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByTestId('appToast')).not.toContainText('An account with this e-mail address already exists');
      // Proves that the registration really went out; without it the test would also pass if
      // nothing had been sent.
      expect(await requestsTo(REGISTER)).toHaveLength(1);
    });

    test('after a failed attempt the save-card switch still shows the choice the gateway receives', async ({ page }) => {
      await signInAsDemo(page, lang);
      // An empty card list makes the payment details show the new-card panel instead of the saved
      // cards. The scripted reply covers up to three reads of the list.
      await script({ path: '/api/credit_card/cards/v1', body: { error_code: 0, data: [] }, times: 3 });
      const slot = await freeSlot(page, 'th-1003');
      await pushRoute(page, '/payment-details-screen', { ...salmaBookingArgs(slot, lang, 450), promoCode: '', image: '' });
      const panel = page.getByTestId('payment-details-new-card');
      await expect(panel).toBeVisible();
      await tapAndFill(panel.getByTestId('card-number'), '4111111111111111');
      await tapAndFill(panel.getByTestId('card-expiry'), '1230');
      await tapAndFill(panel.getByTestId('card-cvv'), '123');
      await panel.getByTestId('save-card-switch').click();
      await expect(panel.getByTestId('save-card-switch').locator('input')).toBeChecked();
      // Makes the first attempt fail at the address lookup, before payment. The form must survive
      // that with its switch still on, as the second tap on pay sends it without any field being
      // typed again.
      await script({ path: '/public-ip', status: 503, body: 'down' });
      await page.getByTestId('pay-now').click();
      await expect(page.getByTestId('appToast')).toContainText(t.publicIpLookupFailed);
      await expect(page.getByTestId('payment-details-new-card').getByTestId('save-card-switch').locator('input')).toBeChecked();
      // The new card's card has its heading.
      await expect(page.getByTestId('payment-details-new-card')).toContainText(t.cardDetails);
      await page.getByTestId('pay-now').click();
      await expect(page.getByTestId('success-payment-screen')).toBeVisible({ timeout: 20_000 });
      const posted = await requestsTo('/gateway/FortAPI/paymentPage');
      // Reads the last form posted to the gateway, the one of the attempt that succeeded. The body
      // is URL-encoded, and `remember_me` must be YES to agree with the switch on screen.
      expect(new URLSearchParams(String(posted[posted.length - 1].body)).get('remember_me')).toBe('YES');
    });
  });
}
