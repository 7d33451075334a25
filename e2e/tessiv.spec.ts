/*
 * Drives the Tessiv subscription through the app's pages in English and in Arabic: buying,
 * declining, renewing, cancelling, the free month and the guest's view. The tests act on the page
 * by test id, wait for the screen that ends a flow, and then read with requestsTo what the app
 * sent. Both sides matter, since a success screen alone does not tell whether a card was charged.
 * The backend's records are shared state, so they are reset before each test and the email used to
 * sign in picks the starting situation.
 */
import type { Page } from '@playwright/test';

import { expect, test, direction, pushRoute, requestsTo, resetBackend, script, signInAs, signInAsDemo, T, toGetStarted, tapAndFill } from './support';

/**
 * These paths are matched against what the app requests, so their odd spellings must stay as the
 * app sends them. A mistyped one could let the checks for zero requests pass without proving
 * anything.
 */
const GATEWAY = '/gateway/FortAPI/paymentPage';
const PAY_SUBSCRIPTION = '/api/aggregate/payment/v1/paysubscription';
const SUBSCRIBE = '/api/aggregate/services/v1/subscripe';
const OFFER = '/api/aggregate/services/v1/get_tesiv_subscription';
const CLIENT_SUBSCRIPTION = '/api/services/client/v1/get_client_subscriptions_with_resubscribe';
/**
 * The number typed decides how the payment ends: this one leads to the success screen, the next
 * one to the failure screen.
 */
const ACCEPTED = '4111111111111111';
const DECLINED = '4000000000000002';

/** From the home page's Tessiv card to the payment screen, as the demo client, who held Tessiv before. */
async function homeCardToPayment(page: Page, t: Record<string, string>): Promise<void> {
  const card = page.getByTestId('tessiv-home-card');
  await expect(card).toBeVisible({ timeout: 15_000 });
  // The button has the same test id for a returning client, for whom it offers to subscribe again
  // rather than a free month.
  await card.getByTestId('tessiv-free-trial').click();
  await expect(page.getByTestId('tessiv-checkout-page')).toBeVisible();
  // This label appears only when there is something to pay; a client with a free month reads
  // subscribeNow here. The helper therefore fails for such a client, and the free-month tests walk
  // the steps themselves.
  await expect(page.getByTestId('tessiv-subscription-button')).toHaveText(t.proceedToPayment);
  await page.getByTestId('tessiv-subscription-button').click();
  await expect(page.getByTestId('tessiv-payment-screen')).toBeVisible();
}

/**
 * Needs the payment screen to be open already. Pressing the sheet's add button also starts the
 * payment, so callers go straight on to wait for the success or failure screen and do not press
 * the confirm button.
 */
async function addNewCardFromSheet(page: Page, card: string): Promise<void> {
  await expect(page.getByTestId('tessiv-payment-saved-cards')).toBeVisible();
  await page.getByTestId('add-new-payment-card').click();
  const sheet = page.getByTestId('add-new-card-sheet');
  await tapAndFill(sheet.getByTestId('card-number'), card);
  await tapAndFill(sheet.getByTestId('card-expiry'), '1230');
  await tapAndFill(sheet.getByTestId('card-cvv'), '123');
  await sheet.getByTestId('sheet-add').click();
}

/** The Tessiv tab of the signed-in shell. */
async function openTessivTab(page: Page): Promise<void> {
  await pushRoute(page, '/tessiv-screen');
  // An earlier copy of the screen may still be in the page under the pushed one, and an assertion
  // on two matches would fail, so the newest is taken.
  await expect(page.getByTestId('TessivScreen').last()).toBeVisible();
}

/**
 * Wraps a record in the same outer body as a backend answer, so that a scripted reply can be read
 * by the app's usual code. The record itself goes under data.
 */
const envelope = (data: unknown) => ({ data, error_code: 0, error_msg: '', error_details: '', expiration: { is_allowed: false, duration: 0, method: 0, mode: 0, is_session_expiry: false }, persistence: { scope: 0, is_encrypted: false }, total_seconds: 0 });

// Purchases and recorded requests would otherwise carry over: a subscription bought in one test
// would change the home card in the next, and exact request counts would be too high.
test.beforeEach(resetBackend);

// The language is part of each title because Playwright refuses two tests with the same title in
// one file. The const assertion keeps lang as 'en' or 'ar' rather than any string, which the index
// into T relies on.
for (const lang of ['en', 'ar'] as const) {
  const name = lang === 'en' ? 'English' : 'Arabic';
  const t = T[lang];

  test(`in ${name}: home card, checkout, a saved card pays, success, the tab shows the active page`, async ({ page }) => {
    await signInAsDemo(page, lang);
    expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await homeCardToPayment(page, t);
    await expect(page.getByTestId('saved-card-0')).toContainText('5454');
    // No card is picked first: the one at position 0 is already selected, which the card code
    // ending in 5454 in the payment request confirms below.
    await page.getByTestId('tessiv-payment-confirm').click();
    await expect(page.getByTestId('success-tessiv-screen')).toBeVisible({ timeout: 15_000 });
    // The list is read once, without retrying, so this has to come after the wait for the success
    // screen; read earlier, it could still be empty.
    const [subscribed] = await requestsTo(SUBSCRIBE);
    // toEqual refuses extra fields, so this fixes the whole body. The payment body below is
    // checked with toMatchObject, which lets further fields through.
    expect(subscribed.body).toEqual({ subscription_id: 3, service_type: 4, currency: 1, client_type: 1 });
    const [paid] = await requestsTo(PAY_SUBSCRIPTION);
    expect(paid.body).toMatchObject({ card_code: 'card-mc-5454', operation_name: 'pay_subscription', customer_ip: '203.0.113.7' });
    await expect(page.getByTestId('success-subscription-card')).toContainText('Demo Client');
    await page.getByTestId('start-now-tessiv').click();
    await expect(page.getByTestId('tessiv-active-page')).toBeVisible();
    // Nothing unread: the agent card shows no count at all, never "0"; its texts sit on the reading side.
    await expect(page.getByTestId('tessiv-agent-card')).toBeVisible();
    await expect(page.getByTestId('tessiv-unread-count')).toHaveCount(0);
    // The computed style gives back "start" unchanged, so this passes only where the style
    // resolves to a plain left or right.
    expect(await page.getByTestId('tessiv-agent-title').evaluate((e) => getComputedStyle(e).textAlign)).toBe(lang === 'ar' ? 'right' : 'left');
    await page.getByTestId('tessiv-agent-card').click();
    await expect(page.getByTestId('support-chat-stand-in')).toContainText(t.supportChatOpensInPhoneApp);
    // The sheet's button draws its whole label.
    const okLabel = page.getByTestId('support-chat-stand-in-close').getByText(t.ok, { exact: true });
    await expect(okLabel).toBeVisible();
    // Text cut off by its box has a scrollWidth above its clientWidth: 40 in a box of 30 fails, as
    // 40 is more than 30.5. The width check is needed because a collapsed label would pass the
    // comparison with 0 against 0.5.
    expect(await okLabel.evaluate((el) => el.getBoundingClientRect().width > 0 && el.scrollWidth <= el.clientWidth + 0.5)).toBe(true);
  });

  test(`in ${name}: a new card on the gateway page; a declined card ends on the failure screen`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await homeCardToPayment(page, t);
    await addNewCardFromSheet(page, DECLINED);
    await expect(page.getByTestId('fail-payment-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('cancel-text-button').click();
    // Cancelling must land on the signed-in home page, as the second attempt starts again from its
    // Tessiv card. That attempt also shows that a declined card leaves the client unsubscribed.
    await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
    await homeCardToPayment(page, t);
    await addNewCardFromSheet(page, ACCEPTED);
    await expect(page.getByTestId('success-tessiv-screen')).toBeVisible({ timeout: 15_000 });
    const posted = await requestsTo(GATEWAY);
    // The last post belongs to the accepted card, since the declined one was sent first. The body
    // is form-encoded, hence URLSearchParams rather than an object comparison.
    const form = new URLSearchParams(String(posted[posted.length - 1].body));
    expect(form.get('merchant_extra')).toBe('pay_subscription');
    expect(form.get('remember_me')).toBe('YES');
    expect(form.get('merchant_reference')).toMatch(/^SUB-/);
    expect(form.get('return_url')).toMatch(/\/api\/aggregate\/server\/payment\/v1\/paysubscription$/);
    // The declined attempt comes back through the return address as well as the accepted one,
    // which makes two. This path has a "server" segment and is not the one in PAY_SUBSCRIPTION.
    expect(await requestsTo('/api/aggregate/server/payment/v1/paysubscription')).toHaveLength(2);
  });

  test(`in ${name}: a failed renewal shows its dialog; updating the card renews the subscription`, async ({ page }) => {
    // This account starts with a renewal that has already failed, so the dialog appears without
    // any purchase in the test.
    await signInAs(page, lang, 'renewal@tavoro.app');
    await openTessivTab(page);
    const dialog = page.getByTestId('renewal-fail-dialog');
    await expect(dialog).toContainText(t.subscriptionRenewalFail);
    await dialog.getByTestId('renewal-update-payment').click();
    await expect(page.getByTestId('tessiv-payment-saved-cards')).toBeVisible();
    await expect(page.getByText(t.paymentDetails, { exact: true })).toBeVisible();
    await expect(page.getByTestId('tessiv-payment-total')).toContainText(t.egp);
    await page.getByTestId('tessiv-payment-confirm').click();
    await expect(page.getByTestId('success-tessiv-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('start-now-tessiv').click();
    await expect(page.getByTestId('tessiv-active-page')).toBeVisible();
    // A count of zero is also true of a page still loading, so the active page is awaited first.
    await expect(page.getByTestId('renewal-fail-dialog')).toHaveCount(0);
  });

  test(`in ${name}: my subscriptions: cancel keeps the paid time; an ended one is subscribed again`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await homeCardToPayment(page, t);
    await page.getByTestId('tessiv-payment-confirm').click();
    await expect(page.getByTestId('success-tessiv-screen')).toBeVisible({ timeout: 15_000 });
    await pushRoute(page, '/my-subscriptions-screen');
    await expect(page.getByTestId('my-subscriptions-card')).toBeVisible();
    await page.getByTestId('my-subscription-cancel').click();
    await page.getByTestId('cancel-subscription-confirm').click();
    await expect(page.getByTestId('cancel-subscription-sheet')).toHaveCount(0);
    // Cancelling empties the first side of the list; the subscription moves to the other side,
    // where it still shows the date it is valid until.
    await expect(page.getByTestId('no-subscriptions')).toBeVisible();
    await page.getByTestId('my-subscriptions-side-1').click();
    await expect(page.getByTestId('my-subscription-fee-line')).toContainText(t.validUntil);
    // The line reads in the client's language, no English month in an Arabic sentence, on the reading side.
    const feeLine = page.getByTestId('my-subscription-fee-line');
    if (lang === 'ar') await expect(feeLine).not.toContainText(/Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec/);
    expect(await feeLine.evaluate((e) => getComputedStyle(e).textAlign)).toBe(lang === 'ar' ? 'right' : 'left');
    await expect(page.getByTestId('my-subscription-canceled')).toHaveText(t.canceled);

    // Once the paid time is over, the card offers to subscribe again.
    const ended = { id: 501, client_id: 'c', subscription_id: 3, subscroption_name: 'Tessiv monthly', status: 3, is_active: false, corporate_id: null, is_poromotion: false, paid_fees: 450, corporate_name: null, next_payment_amount: 450, next_payment_date: '2020-01-01T00:00:00Z', currency: 'EGP' };
    // The scripted answer has to be in place before the screen is opened again; going back and
    // pushing the route makes it load the ended subscription instead of the cancelled one.
    await script({ path: CLIENT_SUBSCRIPTION, body: envelope(ended) });
    await page.goBack();
    await pushRoute(page, '/my-subscriptions-screen');
    await page.getByTestId('my-subscriptions-side-1').last().click();
    await page.getByTestId('my-subscription-resubscribe').click();
    await expect(page.getByTestId('tessiv-subscription-button')).toHaveText(t.proceedToPayment);
    // Someone who has already subscribed gets no second free month, so the checkout must not
    // describe one.
    await expect(page.getByTestId('tessiv-free-trial-description')).toHaveCount(0);
    await page.getByTestId('tessiv-subscription-button').click();
    await page.getByTestId('tessiv-payment-confirm').click();
    await expect(page.getByTestId('success-tessiv-screen')).toBeVisible({ timeout: 15_000 });
    // One request comes from the purchase at the start and one from subscribing again; the
    // cancellation in between adds none.
    expect(await requestsTo(SUBSCRIBE)).toHaveLength(2);
  });

  test(`in ${name}: a free first month with a saved card subscribes without charging it`, async ({ page }) => {
    await signInAs(page, lang, 'trial@tavoro.app');
    const card = page.getByTestId('tessiv-home-card');
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(card.getByTestId('tessiv-free-trial')).toHaveText(t.oneMonthFreeTrial);
    await card.getByTestId('tessiv-free-trial').click();
    await expect(page.getByTestId('tessiv-free-trial-description')).toContainText(t.yourFreeTrialBeginsOn);
    await expect(page.getByTestId('tessiv-policy-text')).toContainText(t.tessivPolicy1.trim());
    await expect(page.getByTestId('tessiv-period-line')).toHaveText(t.subscriptionPriceAfterFreeTrial);
    await page.getByTestId('tessiv-subscription-button').click();
    await expect(page.getByTestId('tessiv-payment-saved-cards')).toContainText(t.doNotWorryYouWillNotCharged);
    await page.getByTestId('tessiv-payment-confirm').click();
    await expect(page.getByTestId('success-tessiv-screen')).toBeVisible({ timeout: 15_000 });
    // A saved card is charged through the first path and a new card through the gateway, so both
    // must be silent to show that nothing was charged.
    expect(await requestsTo(PAY_SUBSCRIPTION)).toHaveLength(0);
    expect(await requestsTo(GATEWAY)).toHaveLength(0);
  });

  // The offer's "held before" and the price come from one record: a first subscription is the free
  // month and charges nothing today; a returning client sees no trial and the full amount.
  for (const c of [
    { who: 'the demo client, who held it before', email: 'demo@tavoro.app', button: 'reSubscribeNow', trial: false, label: 'total', amount: '450', next: 'proceedToPayment' },
    { who: 'a client who never subscribed', email: 'trial@tavoro.app', button: 'oneMonthFreeTrial', trial: true, label: 'chargedToday', amount: '0', next: 'subscribeNow' },
  ]) {
    test(`in ${name}: ${c.who} reads a checkout and a payment page that agree on the trial and the amount`, async ({ page }) => {
      await signInAs(page, lang, c.email);
      const card = page.getByTestId('tessiv-home-card');
      await expect(card).toBeVisible({ timeout: 15_000 });
      await expect(card.getByTestId('tessiv-free-trial')).toHaveText(t[c.button]);
      await card.getByTestId('tessiv-free-trial').click();
      const checkout = page.getByTestId('tessiv-checkout-page');
      await expect(checkout).toBeVisible();
      const charged = page.getByTestId('tessiv-charged-today');
      // The whole text is compared on purpose: with toContainText, an expected amount of 0 would
      // also be found at the end of 450 followed by the currency.
      await expect(charged).toHaveText(`${c.amount}\u00A0${t.egp}`);
      // The label is not inside the amount's element, so the check steps up to the parent that
      // holds both.
      await expect(charged.locator('xpath=..')).toContainText(t[c.label]);
      await expect(page.getByTestId('tessiv-free-trial-description')).toHaveCount(c.trial ? 1 : 0);
      await expect(page.getByTestId('tessiv-subscription-button')).toHaveText(t[c.next]);
      await page.getByTestId('tessiv-subscription-button').click();
      const payment = page.getByTestId('tessiv-payment-saved-cards');
      await expect(payment).toBeVisible();
      // The amount must be the one the checkout showed, 450 or 0; a difference would mean the two
      // pages disagree about the trial.
      await expect(page.getByTestId('tessiv-payment-total')).toHaveText(`${c.amount}\u00A0${t.egp}`);
      if (c.trial) await expect(payment).toContainText(t.doNotWorryYouWillNotCharged);
      else await expect(payment).not.toContainText(t.doNotWorryYouWillNotCharged);
    });
  }

  test(`in ${name}: a guest sees the Tessiv tab without a price and is invited to sign up`, async ({ page }) => {
    await toGetStarted(page, lang);
    await page.getByText(t.registerLater, { exact: true }).click();
    await expect(page).toHaveURL(/\/home-main-screen$/);
    await page.getByTestId('tab-tessiv').click();
    const guest = page.getByTestId('TessivGuestScreen');
    await expect(guest).toBeVisible();
    await expect(guest).toContainText(t.monthlySubscriptionForGuest);
    await expect(page.getByTestId('tessiv-price')).toHaveCount(0);
    // The sheet's code comes at its first open: a fetch that fails says so, and the next press opens it.
    let refused = 0;
    // The counter is compared before it goes up: the first request sees 0 and is aborted, the
    // second sees 1 and goes through. The handler must be set before the first press, and the
    // pattern allows for the changing hash in the file name.
    await page.route(/\/tessiv_service_info-[0-9a-f]+\.js$/, (route) => (refused++ === 0 ? route.abort('internetdisconnected') : route.continue()));
    await page.getByTestId('tessiv-learn-more').click();
    await expect(page.getByTestId('appToast')).toContainText(t.noInternetConnection);
    await expect(page.getByTestId('tessiv-info-sheet')).toHaveCount(0);
    await page.getByTestId('tessiv-learn-more').click();
    await expect(page.getByTestId('tessiv-info-sheet')).toContainText(t.whatIsTessivDetails1);
    await page.getByTestId('tessiv-info-close').click();
    // Two requests prove that the second press fetched the code again instead of reusing the
    // failed load.
    expect(refused).toBe(2);
    await guest.getByText(t.startNow, { exact: true }).click();
    await page.getByTestId('GetStartedWidget').getByText(t.signUp, { exact: true }).click();
    await expect(page.getByTestId('signup-steps-bar')).toBeVisible();
    // Checked last so that it covers the guest's whole visit: the offer is not requested at all,
    // which fits the missing price.
    expect(await requestsTo(OFFER)).toHaveLength(0);
  });
}
