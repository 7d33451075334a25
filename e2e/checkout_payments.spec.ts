/*
 * Drives the checkout, payment details and confirm-booking screens in a browser, with the same
 * tests run in English and in Arabic. A typical test signs the demo client in, takes a free slot,
 * pushes a booking screen with arguments for that slot, and pays or confirms from there. It then
 * checks two sides: what the screen shows, and the requests the development backend recorded.
 * Those are read by position, so the log has to start empty for each test and bookings made within
 * one test have to keep their order.
 */
import { expect, test, type Page } from '@playwright/test';

import { direction, freeSlot, type Lang, type Slot, pushRoute, requestsTo, resetBackend, salmaBookingArgs, script, signInAsDemo, T, tapAndFill } from './support';

const BOOK = '/api/aggregate/slots/v1/book/';
const PAY = '/api/aggregate/payment/v1/pay/';
const PROMO = '/api/aggregate/slots/v1/verify_promo_code';
const GATEWAY = '/gateway/FortAPI/paymentPage';
/**
 * The card number decides the outcome: the tests expect the success screen after the first number
 * and the failure screen after the second.
 */
const ACCEPTED = '4111111111111111';
const DECLINED = '4000000000000002';

/**
 * Returns the slot it booked with, so a caller can compare the slot_id that reaches the backend.
 * The default fee of 450 is what the expected totals below are worked out from; changing it breaks
 * them.
 */
async function openCheckout(page: Page, lang: Lang, fees = 450): Promise<Slot> {
  await signInAsDemo(page, lang);
  const slot = await freeSlot(page, 'th-1003');
  await pushRoute(page, '/checkout-screen', salmaBookingArgs(slot, lang, fees));
  await expect(page.getByTestId('checkout-page')).toBeVisible();
  return slot;
}

/**
 * Returns as soon as the button is clicked, without waiting for the answer. A caller has to wait
 * for the status, the error or the changed button before it goes on.
 */
async function applyPromo(page: Page, code: string): Promise<void> {
  await tapAndFill(page.getByTestId('promo-code-field'), code);
  await page.getByTestId('promo-apply').click();
}

/** Opens the add-card sheet on the payment details screen and pays with a new card. */
async function payWithNewCard(page: Page, card: string): Promise<void> {
  await expect(page.getByTestId('payment-details-saved-cards')).toBeVisible();
  await page.getByTestId('add-card').click();
  // The fields are looked up inside the sheet, so a field with the same test id elsewhere on the
  // page cannot be filled by mistake.
  const sheet = page.getByTestId('add-new-card-sheet');
  await tapAndFill(sheet.getByTestId('card-number'), card);
  // Typed month first, 12 then 30; the gateway form is expected to carry it year first, as 3012.
  await tapAndFill(sheet.getByTestId('card-expiry'), '1230');
  await tapAndFill(sheet.getByTestId('card-cvv'), '123');
  await sheet.getByTestId('sheet-add').click();
}

const egp = (t: Record<string, string>, amount: string) => `${amount} ${t.egp}`;

// The tests count requests and read them by index, so requests left over from an earlier test or
// from the other language would shift the results.
test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  const name = lang === 'en' ? 'English' : 'Arabic';
  // Both languages write amounts with the Western digits.
  const digits = (s: string) => s;

  test(`in ${name}: promo code, new card on the gateway page, success, home`, async ({ page }) => {
    const t = T[lang];
    const slot = await openCheckout(page, lang);
    expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('total-fees')).toHaveText(egp(t, digits('450')));
    await applyPromo(page, 'WELCOME10');
    await expect(page.getByTestId('promo-status')).toHaveText(t.validPromoCode);
    await expect(page.getByTestId('promo-subtotal')).toHaveText(egp(t, digits('450')));
    // The code takes 10 percent off: 450 gives a discount of 45 and leaves 405 to pay.
    await expect(page.getByTestId('promo-discount')).toHaveText(egp(t, digits('45')));
    await expect(page.getByTestId('promo-total')).toHaveText(egp(t, digits('405')));
    await page.getByTestId('checkout-proceed').click();
    await expect(page.getByTestId('payment-details-screen')).toBeVisible({ timeout: 15_000 });
    await payWithNewCard(page, ACCEPTED);
    await expect(page.getByTestId('success-payment-screen')).toBeVisible({ timeout: 15_000 });
    const [booked] = await requestsTo(BOOK);
    // An exact comparison: the slot id travels as a string although the slot may hold it
    // otherwise, and an extra field in the body would fail the test.
    expect(booked.body).toEqual({ slot_id: String(slot.id), promo_code: 'WELCOME10', is_wallet: false });
    const [posted] = await requestsTo(GATEWAY);
    // The card goes to the gateway as a form post, not as JSON, so the recorded body is parsed as
    // URL-encoded fields.
    const form = new URLSearchParams(String(posted.body));
    expect(form.get('card_number')).toBe(ACCEPTED);
    expect(form.get('expiry_date')).toBe('3012');
    expect(form.get('merchant_extra')).toBe('pay_session');
    expect(form.get('merchant_extra3')).toBe('203.0.113.7');
    expect(form.get('merchant_reference')).toMatch(/^RSI-/);
    // The address the gateway sends the browser back to is reached once; a second hit would mean
    // that the return was repeated.
    expect(await requestsTo('/api/aggregate/server/payment/v1/pay')).toHaveLength(1);
    await expect(page.getByTestId('success-paragraph')).toContainText('Ms. Salma Adel');
    await page.getByTestId('navigate-home').click();
    await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
  });

  test(`in ${name}: the declined test card ends on the failure screen`, async ({ page }) => {
    const t = T[lang];
    await openCheckout(page, lang);
    await page.getByTestId('checkout-proceed').click();
    await payWithNewCard(page, DECLINED);
    await expect(page.getByTestId('fail-payment-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('fail-details-card')).toContainText(t.somethingWentWrong);
    await page.getByTestId('cancel-text-button').click();
    await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
  });

  test(`in ${name}: a saved card pays in two requests; a refused one fails`, async ({ page }) => {
    await openCheckout(page, lang);
    await page.getByTestId('checkout-proceed').click();
    await expect(page.getByTestId('saved-card-0')).toContainText('5454');
    // A count of zero also holds before the list has loaded. The check on the first card above
    // makes sure that the row is there, without a delete button.
    await expect(page.getByTestId('saved-card-delete-0')).toHaveCount(0);
    // No card is picked first, yet the request below carries the card ending in 5454: the first
    // saved card is preselected.
    await page.getByTestId('pay-now').click();
    await expect(page.getByTestId('success-payment-screen')).toBeVisible();
    const [pay] = await requestsTo(PAY);
    const [booked] = await requestsTo(BOOK);
    expect(pay.body).toMatchObject({ card_code: 'card-mc-5454', operation_name: 'pay_session', customer_ip: '203.0.113.7' });
    expect(booked.body).toMatchObject({ is_wallet: false });

    // The first slot is booked by now, so a free one is asked for again. The request log is not
    // reset in between, which is why the second payment is read at index 1.
    await pushRoute(page, '/checkout-screen', salmaBookingArgs(await freeSlot(page, 'th-1003'), lang));
    await page.getByTestId('checkout-proceed').click();
    await page.getByTestId('saved-card-radio-2').click();
    await page.getByTestId('pay-now').click();
    await expect(page.getByTestId('fail-payment-screen')).toBeVisible();
    expect(((await requestsTo(PAY))[1].body as { card_code: string }).card_code).toBe('card-visa-0002');
  });

  test(`in ${name}: a zero fee confirms without payment; the wallet books on confirm-booking`, async ({ page }) => {
    const t = T[lang];
    await openCheckout(page, lang);
    await applyPromo(page, 'FREE100');
    // Waits for the code to take effect. Clicking earlier could still proceed with the 450 fee and
    // lead to the payment screen.
    await expect(page.getByTestId('checkout-proceed')).toHaveText(t.confirm);
    await page.getByTestId('checkout-proceed').click();
    await expect(page.getByTestId('success-payment-screen')).toBeVisible();
    // Read after the success screen is up, so a payment request sent on the way there would
    // already be in the log.
    expect(await requestsTo(PAY)).toHaveLength(0);
    expect(((await requestsTo(BOOK))[0].body as { promo_code: string }).promo_code).toBe('FREE100');

    const walletSlot = await freeSlot(page, 'th-1004');
    // The destructuring drops therapistData from the arguments, and the later therapistName
    // replaces the one from the helper. The confirm screen has to manage with the name alone.
    const { therapistData: _omit, ...args } = { ...salmaBookingArgs(walletSlot, lang, 0), therapistName: 'Mr. Youssef Nabil' };
    await pushRoute(page, '/confirm-booking-screen', args);
    await expect(page.getByTestId('booking-details-card')).toContainText('Mr. Youssef Nabil');
    await page.getByTestId('confirm-booking').click();
    await expect(page.getByTestId('confirm-booking-screen')).toHaveCount(0);
    // The success screen of the first booking may still be in the page beneath this one. Without
    // last() two matches would make the locator fail.
    await expect(page.getByTestId('success-payment-screen').last()).toBeVisible();
    const books = await requestsTo(BOOK);
    // Index 1, because the free booking above was the first. Without a code the field is sent as
    // an empty string, not left out.
    expect(books[1].body).toEqual({ slot_id: String(walletSlot.id), promo_code: '', is_wallet: true });
  });

  test(`in ${name}: the cancellation policy scrolls itself into view when it opens`, async ({ page }) => {
    await openCheckout(page, lang);
    await page.setViewportSize({ width: 390, height: 560 });
    const panel = page.getByTestId('cancellation-policy');
    const header = page.getByTestId('cancellation-policy-header');
    // True when the whole panel lies inside the 560 pixel high viewport, with one pixel of slack
    // for fractional layout. A panel at y 300 with height 260 ends at 560 and passes; with height
    // 262 it ends at 562 and fails. A panel that is not rendered has no box and counts as out of
    // view.
    const inView = async () => {
      const box = await panel.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 560 + 1;
    };
    // The policy starts open, so the first click closes it; the test needs a closed panel to open.
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    // The closed header sits at the bottom edge: opening it grows the panel below the fold.
    await header.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    // Polled, since the scroll may still be moving when the header already reports itself as
    // expanded.
    await expect.poll(inView).toBe(true);
  });

  test(`in ${name}: invalid, expired and white-space promo codes`, async ({ page }) => {
    const t = T[lang];
    await openCheckout(page, lang);
    await applyPromo(page, 'NOPE');
    // The expected message is the same English text in both languages, unlike the labels taken
    // from t.
    await expect(page.getByTestId('promo-error')).toHaveText('This promo code is not valid');
    await applyPromo(page, 'SUMMER20');
    await expect(page.getByTestId('promo-error')).toHaveText('This promo code has expired');
    await expect(page.getByTestId('total-fees')).toHaveText(egp(t, digits('450')));
    await tapAndFill(page.getByTestId('promo-code-field'), '');
    await page.getByTestId('promo-code-field').pressSequentially(' \t ');
    await expect(page.getByTestId('promo-code-field')).toHaveValue('');
    await page.getByTestId('promo-apply').click();
    // Two requests for three clicks on apply: the blank code was never sent to the backend.
    expect((await requestsTo(PROMO)).map((r) => r.query.promo_code)).toEqual(['NOPE', 'SUMMER20']);
    await page.getByTestId('checkout-proceed').click();
    await expect(page.getByTestId('payment-details-screen')).toBeVisible({ timeout: 15_000 });
  });

  test(`in ${name}: the payment screen offers the insurance link to a client without insurance`, async ({ page }) => {
    const t = T[lang];
    // Set before checkout opens, so that the empty card list is already in place when the payment
    // screen asks for it.
    await script({ path: '/api/insurance/client/v1/my_insurance_cards', body: { data: [], error_code: 0, error_msg: '', error_details: '', expiration: { is_allowed: false, duration: 0, method: 0, mode: 0, is_session_expiry: false }, persistence: { scope: 0, is_encrypted: false }, total_seconds: 0 } });
    await openCheckout(page, lang);
    await page.getByTestId('checkout-proceed').click();
    await expect(page.getByTestId('add-insurance-text')).toContainText(t.youHaveInsurance);
    await expect(page.getByTestId('add-insurance-link')).toHaveText(t.addInsurance);
  });
}
