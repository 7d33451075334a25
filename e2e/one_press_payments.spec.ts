/**
 * The buttons that book or charge act once per press, even for two taps faster than a frame; the
 * session success screen left by the back action reloads the wallet; the insurance entry screen's
 * sheets stay open while its body reloads. In English and Arabic.
 */
import type { Locator } from '@playwright/test';

import { expect, test, freeSlot, type Lang, type Slot, pushRoute, requestsTo, resetBackend, salmaBookingArgs, signInAsDemo, T, settled } from './support';

const BOOK = '/api/aggregate/slots/v1/book/';
const PAY = '/api/aggregate/payment/v1/pay/';
const WALLET = '/api/aggregate/sessionswallet/v1';
const CARDS = '/api/insurance/client/v1/my_insurance_cards';

/** The booking arguments with the promotion code and picture the booking decision adds. */
function bookingArgs(slot: Slot, lang: Lang, fees: number) {
  // The two added fields come after the spread, so they win over fields of the same name in the
  // shared arguments.
  return { ...salmaBookingArgs(slot, lang, fees), promoCode: '', image: '' };
}

/** Two taps inside one task: both reach the button before the screen can draw anything. */
async function doubleTap(button: Locator): Promise<void> {
  // One call into the page makes both clicks, so nothing can be drawn between them. With two
  // separate Playwright clicks the first could already have disabled or replaced the button, and
  // the test would prove less.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test.describe(lang === 'en' ? 'English' : 'Arabic', () => {
    test('a double tap on "payNow" with a saved card books once and charges the card once', async ({ page }) => {
      await signInAsDemo(page, lang);
      // The fee decides the road: 450 leaves something to pay, so a saved card is charged here,
      // while the checkout test passes 0 and gets a plain "confirm". The saved card must be on
      // screen before the double tap, as the payment uses it.
      await pushRoute(page, '/payment-details-screen', bookingArgs(await freeSlot(page, 'th-1003'), lang, 450));
      await expect(page.getByTestId('saved-card-0')).toBeVisible();
      await doubleTap(page.getByTestId('pay-now'));
      await expect(page.getByTestId('success-payment-screen')).toBeVisible({ timeout: 15_000 });
      // The requests are counted only after the success screen and this wait, so that a second one
      // sent a little later would still be in the list. Booking and charging are counted apart,
      // since either could be repeated without the other.
      await settled(page);
      expect(await requestsTo(BOOK)).toHaveLength(1);
      expect(await requestsTo(PAY)).toHaveLength(1);
    });

    test('a double tap on "confirm" books once, on checkout and on confirm booking', async ({ page }) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, '/checkout-screen', bookingArgs(await freeSlot(page, 'th-1003'), lang, 0));
      await expect(page.getByTestId('checkout-proceed')).toHaveText(t.confirm);
      await doubleTap(page.getByTestId('checkout-proceed'));
      await expect(page.getByTestId('success-payment-screen')).toBeVisible({ timeout: 15_000 });
      await settled(page);
      expect(await requestsTo(BOOK)).toHaveLength(1);

      // Takes a slot of another therapist, so the first booking cannot get in the way, and drops
      // `therapistData` from the arguments through the rest pattern. The unused name only serves
      // to leave that field out.
      const { therapistData: _omit, ...args } = bookingArgs(await freeSlot(page, 'th-1004'), lang, 0);
      await pushRoute(page, '/confirm-booking-screen', args);
      await expect(page.getByTestId('confirm-booking-page')).toBeVisible();
      await doubleTap(page.getByTestId('confirm-booking'));
      await expect(page.getByTestId('confirm-booking-screen')).toHaveCount(0, { timeout: 15_000 });
      await settled(page);
      // The backend is not reset between the two halves, so the count runs on: one booking from
      // checkout and one from here make 2. A repeated booking here would make it 3.
      expect(await requestsTo(BOOK)).toHaveLength(2);
    });

    test('a double tap on the Tessiv payment\'s "confirm" subscribes once and charges the card once', async ({ page }) => {
      await signInAsDemo(page, lang);
      const card = page.getByTestId('tessiv-home-card');
      await expect(card).toBeVisible({ timeout: 15_000 });
      await card.getByTestId('tessiv-free-trial').click();
      await page.getByTestId('tessiv-subscription-button').click();
      // Waits for the saved card to be drawn, since confirming charges it and a scripted click
      // would not wait by itself.
      await expect(page.getByTestId('saved-card-0')).toBeVisible();
      await doubleTap(page.getByTestId('tessiv-payment-confirm'));
      await expect(page.getByTestId('success-tessiv-screen')).toBeVisible({ timeout: 15_000 });
      await settled(page);
      expect(await requestsTo('/api/aggregate/services/v1/subscripe')).toHaveLength(1);
      expect(await requestsTo('/api/aggregate/payment/v1/paysubscription')).toHaveLength(1);
    });

    test('leaving the session success screen by the browser\'s back reloads the sessions wallet', async ({ page }) => {
      await signInAsDemo(page, lang);
      // The success screen is opened directly, without a booking, so the wallet request counted
      // below can be tied to leaving the screen.
      await pushRoute(page, '/success-payment-screen', { therapistName: 'Ms. Salma Adel', sessionDate: '20260105143000' });
      await expect(page.getByTestId('success-payment-screen')).toBeVisible();
      // Sign-in may already have read the wallet, so the check is for exactly one more request
      // than at this moment: 2 before must become 3.
      const before = (await requestsTo(WALLET)).length;
      await page.goBack();
      await expect(page.getByTestId('success-payment-screen')).toHaveCount(0);
      await expect.poll(async () => (await requestsTo(WALLET)).length).toBe(before + 1);
    });

    test('insurance: the entry screen reads the cards once; a wrong code leaves the code sheet open to try again', async ({ page }) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, '/insurance_screen');
      await expect(page.getByTestId('PageThreeVerifiedInsurance')).toBeVisible({ timeout: 15_000 });
      // Checked before the card is changed, because the steps that follow may well read the cards
      // again.
      expect(await requestsTo(CARDS)).toHaveLength(1);

      await page.getByTestId('changeInsurance').click();
      await page.getByTestId('insuranceProviderSearch').fill('bupa');
      await page.getByTestId('insuranceProviderOption-0').click();
      await page.getByTestId('insuranceChangeSearchNext').click();
      await page.getByTestId('PageTwoForUpdateInsurance').getByTestId('membershipNumberField').fill('00555');
      await doubleTap(page.getByTestId('insuranceChangeValidate'));
      const sheet = page.getByTestId('VerifyMembershipBottomSheet');
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      // The double tap on "validate" must send one update, and the code sheet it opens must be a
      // single one, as the locator is used strictly from here on.
      expect(await requestsTo('/api/insurance/client/v1/update_Card')).toHaveLength(1);
      await sheet.getByTestId('membershipCode').fill('9999');
      await sheet.getByTestId('membershipVerify').click();
      // Waits until the wrong code has reached the backend. Without this the sheet could be found
      // open simply because no answer had come yet.
      await expect.poll(async () => (await requestsTo('/api/insurance/client/v1/validate_card_otp')).length).toBe(1);
      await expect(page.getByTestId('appToast')).toBeVisible();
      await expect(sheet).toBeVisible();
      // Filling replaces the wrong code in the same sheet, and the second try must then finish the
      // change and show the new number.
      await sheet.getByTestId('membershipCode').fill('1234');
      await sheet.getByTestId('membershipVerify').click();
      await expect(page).toHaveURL(/\/verified_insurance_screen$/, { timeout: 15_000 });
      await expect(page.getByTestId('insuranceMembershipNumber')).toHaveText('00555');
    });
  });
}
