/**
 * Faults of the backend and of addresses, in both languages: failed loads say so and offer a
 * retry, payments end on their real outcome, and screens opened by an address without what they
 * need neither confirm anything nor leave the client stuck.
 */
import type { Page } from '@playwright/test';

import type { ScriptedReply } from '../devserver/server';

import { expect, test, API, direction, WEB_ORIGIN, freeSlot, type Lang, pushRoute, requestsTo, resetBackend, salmaBookingArgs, script, signInAsDemo, submitSignIn, T, toSignInScreen } from './support';

const WALLET = '/api/aggregate/sessionswallet/v1';
const OFFER = '/api/aggregate/services/v1/get_tesiv_subscription';
const GATEWAY = '/gateway/FortAPI/paymentPage';
/**
 * The gateway sends the browser here after the card form. Scripting this path changes the outcome
 * of a payment whose card was accepted.
 */
const RETURN = '/api/aggregate/server/payment/v1/pay';
const ACCEPTED = '4111111111111111';
/**
 * The faulty bodies are raw strings, so their type is stated outright: one is to arrive as a web
 * page, the other as JSON.
 */
const HTML = { 'Content-Type': 'text/html; charset=utf-8' };
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

test.beforeEach(resetBackend);

/** The wallet's load, failing in each way a backend or a network fails. */
const WALLET_FAULTS: [string, Omit<ScriptedReply, 'path'>][] = [
  ['a 500', { status: 500, body: { error_code: 500, error_msg: 'Internal error' } }],
  ['a 502 page', { status: 502, headers: HTML, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['a 403', { status: 403, body: { error_code: 13, error_msg: 'Not allowed' } }],
  ['malformed JSON', { headers: JSON_TYPE, body: '{"data": {"list": [' }],
  ['wrong types', { body: { error_code: 0, data: { list: 'none' } } }],
  ['an empty body', {}],
];

/** Addresses typed into the address bar of a signed-in client, without the arguments their screens need. */
const ERROR_ADDRESSES = ['/video-screen', '/edit_insurance_data_screen'];
/**
 * Kept apart from the addresses above because the outcome differs: these go straight home, while
 * those show an error view with a way back.
 */
const RESULT_ADDRESSES = ['/success-payment-screen', '/success-group-assessment-screen', '/success-tessiv-screen'];

/** From the signed-in home to the payment details screen of a paid booking. */
async function toPaymentDetails(page: Page, lang: Lang): Promise<void> {
  // A fee is due with these arguments, so proceeding leads to the payment details and not to a
  // direct confirmation. The client has to be signed in already.
  await pushRoute(page, '/checkout-screen', salmaBookingArgs(await freeSlot(page, 'th-1003'), lang));
  await page.getByTestId('checkout-proceed').click();
  await expect(page.getByTestId('payment-details-saved-cards')).toBeVisible({ timeout: 15_000 });
}

/**
 * Expects the payment details screen to be loaded, which toPaymentDetails has waited for.
 */
async function payWithNewCard(page: Page, card: string): Promise<void> {
  await page.getByTestId('add-card').click();
  const sheet = page.getByTestId('add-new-card-sheet');
  await sheet.getByTestId('card-number').fill(card);
  await sheet.getByTestId('card-expiry').fill('1230');
  await sheet.getByTestId('card-cvv').fill('123');
  await sheet.getByTestId('sheet-add').click();
}

/**
 * Also checks that no success screen is in the page, since one lying beneath the failure screen
 * would mean that the payment had been confirmed as well.
 */
async function expectFailureScreen(page: Page, lang: Lang): Promise<void> {
  await expect(page.getByTestId('fail-payment-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('fail-details-card')).toContainText(T[lang].somethingWentWrong);
  await expect(page.getByTestId('success-payment-screen')).toHaveCount(0);
}

for (const lang of ['en', 'ar'] as const) {
  const name = lang === 'en' ? 'English' : 'Arabic';
  const t = T[lang];

  test(`in ${name}: every failed wallet load is an error view with a retry, never an empty wallet`, async ({ page }) => {
    await signInAsDemo(page, lang);
    expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    // The faults run one after another in a single signed-in page, so each step has to end on the
    // home screen for the next one to start from the same place.
    for (const [fault, reply] of WALLET_FAULTS) {
      await test.step(fault, async () => {
        // An entry's fields are spread over the path; the last entry adds none, which leaves a
        // reply without a body.
        await script({ path: WALLET, ...reply });
        await pushRoute(page, '/sessions-wallet-screen');
        const wallet = page.getByTestId('sessions-wallet-screen');
        await expect(wallet.getByTestId('CustomErrorWidget')).toBeVisible();
        // A failed load must not look like a wallet without credit, so neither the empty text nor
        // its booking button may appear.
        await expect(wallet.getByText(t.noCreditInYourSessionsWallet)).toHaveCount(0);
        await expect(wallet.getByTestId('emptyWalletBookASession')).toHaveCount(0);
        // The scripted fault is used up by the first load, so the retry reaches the normal wallet
        // with its two cards.
        await wallet.getByTestId('CustomErrorWidgetRetry').click();
        await expect(wallet.getByTestId('SessionsWalletCard')).toHaveCount(2);
        await page.goBack();
        await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
      });
    }
    // Same expectations as for the faults above, but the request is aborted before it leaves the
    // browser. The route applies a single time, which lets the retry through.
    await test.step('a dropped connection', async () => {
      // Dropped in the browser: a browser sends a GET again by itself when a reused connection closes.
      await page.route(`${API}${WALLET}`, (route) => route.abort('connectionreset'), { times: 1 });
      await pushRoute(page, '/sessions-wallet-screen');
      const wallet = page.getByTestId('sessions-wallet-screen');
      await expect(wallet.getByTestId('CustomErrorWidget')).toBeVisible();
      await expect(wallet.getByText(t.noCreditInYourSessionsWallet)).toHaveCount(0);
      await wallet.getByTestId('CustomErrorWidgetRetry').click();
      await expect(wallet.getByTestId('SessionsWalletCard')).toHaveCount(2);
    });
  });

  test(`in ${name}: a failed subscription load on the Tessiv tab offers a retry`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await script({ path: OFFER, status: 500, body: { error_code: 500, error_msg: 'Internal error' } });
    await pushRoute(page, '/tessiv-screen');
    // More than one element with this test id can be in the page; the last one is taken as the
    // screen just pushed.
    const tab = page.getByTestId('TessivScreen').last();
    await expect(tab.getByTestId('CustomErrorWidget')).toBeVisible();
    await tab.getByTestId('CustomErrorWidgetRetry').click();
    await expect(tab.getByTestId('CustomErrorWidget')).toHaveCount(0);
    // The error view going away is not enough: the price shows that the retry really loaded the
    // subscription.
    await expect(tab.getByTestId('tessiv-price')).toBeVisible();
  });

  test(`in ${name}: screens opened by an address without their arguments show the error view, whose back goes home`, async ({ page }) => {
    await signInAsDemo(page, lang);
    for (const address of ERROR_ADDRESSES) {
      await test.step(address, async () => {
        // Unlike pushRoute, this loads the page anew, so nothing held in memory survives and the
        // screen gets no arguments. The longer timeout allows for the app's start.
        await page.goto(address);
        await expect(page.getByTestId('CustomErrorWidget')).toBeVisible({ timeout: 15_000 });
        // The address was opened directly, so there is no earlier screen of this run to return to;
        // back has to lead home instead.
        await page.getByTestId('CustomErrorWidgetBack').click();
        await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
      });
    }
  });

  test(`in ${name}: result screens opened by an address confirm nothing and go home`, async ({ page }) => {
    await signInAsDemo(page, lang);
    for (const address of RESULT_ADDRESSES) {
      await test.step(address, async () => {
        await page.goto(address);
        // The redirect is awaited first. The zero counts after it would also hold on a page that
        // had not finished loading.
        await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
        await expect(page.getByTestId('success-payment-card')).toHaveCount(0);
        await expect(page.getByTestId('success-subscription-card')).toHaveCount(0);
        await expect(page.getByText(t.youHaveSuccessfullySubscribedTo)).toHaveCount(0);
      });
    }
  });

  test(`in ${name}: a failure return whose message holds "unsuccessful" ends on the failure screen`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await toPaymentDetails(page, lang);
    // The word "unsuccessful" contains "successful", so an outcome read by searching the message
    // for success would take this failure for a paid booking. The card used is the accepted one,
    // which leaves the scripted return as the cause of the failure.
    await script({ path: RETURN, status: 303, headers: { Location: `${WEB_ORIGIN}/gateway/payment/failed?response_message=Transaction%20unsuccessful` } });
    await payWithNewCard(page, ACCEPTED);
    await expectFailureScreen(page, lang);
    expect(await requestsTo(RETURN)).toHaveLength(1);
  });

  for (const [fault, reply] of [
    ['an error page', { status: 500, headers: HTML, body: '<html><body><h1>Internal Server Error</h1></body></html>' }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`in ${name}: a return address that leads to ${fault} ends on the failure screen with a message`, async ({ page }) => {
      await signInAsDemo(page, lang);
      await toPaymentDetails(page, lang);
      // Two hops: the return address redirects to the pending page, and that page then answers
      // with the fault. The failure thus comes after the gateway has finished with the card.
      await script({ path: RETURN, status: 303, headers: { Location: `${WEB_ORIGIN}/gateway/payment/pending` } });
      await script({ path: '/gateway/payment/pending', ...reply });
      await payWithNewCard(page, ACCEPTED);
      await expect(page.getByTestId('appToast')).toHaveText(t.paymentPageDidNotAnswer, { timeout: 15_000 });
      await expectFailureScreen(page, lang);
    });
  }

  test(`in ${name}: a gateway page that leads nowhere ends on the failure screen once its time is up`, async ({ page }) => {
    // Installed before the app loads, so that its timers run on the controlled clock and the
    // minutes below can be skipped.
    await page.clock.install();
    await signInAsDemo(page, lang);
    await toPaymentDetails(page, lang);
    // A normal reply that neither redirects nor submits anything, so only the app's own time limit
    // can end the payment.
    await script({ path: GATEWAY, headers: JSON_TYPE, body: '{"status":"pending"}' });
    await payWithNewCard(page, ACCEPTED);
    // The frame must be showing before the clock jumps, so that the time skipped counts against
    // the waiting page.
    await expect(page.frameLocator('[data-testid="hosted-payment-page-frame"]').getByText('pending')).toBeVisible({ timeout: 15_000 });
    await page.clock.fastForward('02:50');
    // 170 seconds have been skipped and the page is still open. Another 15 make 185, after which
    // it must have given up, so the limit has to lie between the two.
    await expect(page.getByTestId('hosted-payment-page')).toBeVisible();
    await page.clock.fastForward('00:15');
    await expect(page.getByTestId('appToast')).toHaveText(t.paymentPageDidNotAnswer);
    await expectFailureScreen(page, lang);
  });

  test(`in ${name}: the insured demo client signs in`, async ({ page }) => {
    await toSignInScreen(page, lang);
    await submitSignIn(page, 'insured@tavoro.app', 'Demo@1234');
    await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
  });

  test(`in ${name}: a reset code typed in Arabic-Indic digits is read as its digits`, async ({ page }) => {
    await toSignInScreen(page, lang);
    await page.getByTestId('forgetPasswordButton').click();
    await page.getByTestId('forgetEmailField').fill('demo@tavoro.app');
    await page.getByTestId('sendEmailButton').click();
    await expect(page).toHaveURL(/\/verify-email-for-forget-password-screen$/);
    // These are the digits 1, 2, 3 and 4 in Arabic-Indic form. The screen for a new password opens
    // when the code is accepted, so they must have been read as 1234. The test runs in English as
    // well, as the digits typed do not depend on the app's language.
    await page.getByTestId('resetCodeInput').fill('١٢٣٤');
    await page.getByTestId('submitCodeButton').click();
    await expect(page).toHaveURL(/\/create-new-password-screen$/);
  });
}
