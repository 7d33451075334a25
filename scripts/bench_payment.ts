/**
 * Payment benchmark of the web export (run `npm run bench:payment`, which builds first): the time
 * from "pay now" with a new card to the card gateway's page (the booking, the public-IP look-up,
 * the page text with its signature, its load, the form's submission and the gateway's answer),
 * in headless Chromium at 4× CPU throttling against this script's own local backend, as the demo
 * client with a stored session. Timed inside the page, once it has settled with the card filled
 * in: from the press as it arrives to the load of the gateway's answer in the payment frame. Each run is a fresh page: its first payment is a
 * client's first (the payment code was fetched as its screen opened, but has never run); then,
 * BENCH_REOPENS times, the client goes home with the success screen's button and pays another
 * free slot from a new payment screen. Prints, by name, the median of the first payments apart from
 * that of the re-opened ones, each beside its yardstick (no numeric goal is set for them), and how
 * many payments reached the gateway, whose goal is all of them: a missed one ends with exit code 1.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';

import { freeSlot, pushRoute, salmaBookingArgs } from '../e2e/support';
import { startDevServer, type DevServer } from '../devserver/server';
import { APP_DIST, launchBenchBrowser, median, requireWebExport, round, settle, signedInSession } from './bench_common';
import { report } from './bench_goals';
import { startWebServer } from './serve';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const CPU_THROTTLING = Number(process.env.BENCH_CPU_THROTTLING ?? 4);
const REOPENS = Math.max(2, Number(process.env.BENCH_REOPENS ?? 2));
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || Number(process.env.WEB_PORT || 8081) + 106);
const API_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
/** "Pay now" → the gateway at 4× as first measured (timed from the driver, to the form's arrival at the gateway). */
const YARDSTICK_MS = 456;

/**
 * Installed once per page. Stamps, into the `window.__pay` of the payment under way (the driver
 * sets a new one before each), "pay now" as the press arrives and, in the payment frame the press
 * opens, the load of the page its form is posted to: the frame first loads the hosted page (its
 * own text), then the gateway's answer to the form.
 */
const PAY_PROBE = `(() => {
  addEventListener('pointerdown', (e) => {
    const pay = window.__pay;
    if (pay && pay.pressed === undefined && e.target.closest && e.target.closest('[data-testid="pay-now"]')) pay.pressed = e.timeStamp;
  }, true);
  const watch = (frame) => {
    let loads = 0;
    frame.addEventListener('load', () => {
      const pay = window.__pay;
      if (!pay || pay.pressed === undefined || pay.gateway !== undefined) return;
      if (++loads === 2) pay.gateway = performance.now();
    });
  };
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (n.nodeType !== 1) continue;
      if (n.tagName === 'IFRAME') watch(n);
      for (const f of n.querySelectorAll('iframe')) watch(f);
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** One payment in the page: opens the payment screen for a free slot, fills a new card, and times "pay now" → the gateway's page. */
async function payOnce(page: Page, cdp: CDPSession): Promise<number> {
  const slot = await freeSlot(page, 'th-1003');
  await pushRoute(page, '/payment-details-screen', { ...salmaBookingArgs(slot, 'en'), promoCode: '' });
  const screen = page.getByTestId('payment-details-screen').last();
  await screen.getByTestId('card-number').fill('4111111111111111', { timeout: 30_000 });
  await screen.getByTestId('card-expiry').fill('1230');
  await screen.getByTestId('card-cvv').fill('123');
  await settle(page);
  await page.evaluate(() => {
    (window as unknown as { __pay: object }).__pay = {};
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  try {
    await screen.getByTestId('pay-now').click({ timeout: 30_000 });
    await page.waitForFunction(() => (window as unknown as { __pay: { gateway?: number } }).__pay.gateway !== undefined, null, { timeout: 30_000 });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const ms = await page.evaluate(() => {
    const p = (window as unknown as { __pay: { pressed: number; gateway: number } }).__pay;
    return p.gateway - p.pressed;
  });
  // The payment is over when the app shows its outcome; the client goes home from there.
  await page.getByTestId('success-payment-screen').last().getByTestId('navigate-home').click({ timeout: 30_000 });
  await page.waitForURL(/\/home-main-logged-in-screen$/, { timeout: 30_000 });
  return ms;
}

/** One fresh page's payments, in order: the first, then the re-opened ones (null: the first failed). */
async function paymentsOfOnePage(browser: Browser, api: DevServer): Promise<number[] | null> {
  api.reset();
  const payments = 1 + REOPENS;
  // No saved card: each payment screen opens on the new-card form.
  api.script({ path: '/api/credit_card/cards/v1', body: { data: [], error_code: 0, error_msg: '' }, times: payments + 5 });
  // No session to rate: the home's rating sheet would lie over the payment screen.
  api.script({ path: '/api/sessions/v1/client-latest', body: { data: null, error_code: 0, error_msg: '' }, times: payments + 5 });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const times: number[] = [];
  try {
    await page.addInitScript({ content: `window.__TAVORO_E2E__ = true;${signedInSession(api).script}` });
    await page.goto(`http://localhost:${WEB_PORT}/`);
    await page.waitForURL(/home-main-logged-in-screen/, { timeout: 30_000 });
    await page.evaluate(PAY_PROBE);
    const cdp = await context.newCDPSession(page);
    while (times.length < payments) times.push(await payOnce(page, cdp));
    return times;
  } catch (e) {
    // The payments timed before the failure still count.
    console.error(`a payment failed after ${times.length}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    return times.length ? times : null;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  requireWebExport();
  process.env.DEVSERVER_RESULT_ORIGIN ??= `http://localhost:${WEB_PORT}`;
  const api = await startDevServer(API_PORT, '127.0.0.1');
  const web = await startWebServer(WEB_PORT, APP_DIST, API_PORT);
  const browser = await launchBenchBrowser();
  const first: number[] = [];
  const reopened: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const times = await paymentsOfOnePage(browser, api);
      if (!times) continue;
      first.push(times[0]);
      reopened.push(...times.slice(1));
    }
  } finally {
    await browser.close();
    await api.close();
    await new Promise((r) => web.close(r));
  }
  const firstMs = first.length ? round(median(first)) : null;
  const reopenedMs = reopened.length ? round(median(reopened)) : null;
  report(`bench:payment: ${RUNS} pages, ${REOPENS} payments again in each, ${CPU_THROTTLING}× CPU throttling`, [
    { name: "pages whose first payment reached the gateway", value: first.length, goal: { atLeast: RUNS } },
    { name: 'payments made again that reached the gateway', value: reopened.length, goal: { atLeast: RUNS * REOPENS } },
    {
      name: "a page's first payment: pay now to the gateway's answer",
      value: firstMs,
      unit: 'ms',
      note: `yardstick ${YARDSTICK_MS} ms, pay now to the form reaching the gateway, timed from the driver`,
    },
    { name: 'first payments, each', value: first.length ? first.map((ms) => round(ms)).join(' ') : null, unit: 'ms' },
    {
      name: 'payments made again in the same page',
      value: reopenedMs,
      unit: 'ms',
      note: firstMs === null || reopenedMs === null ? undefined : `${round(reopenedMs / firstMs, 2)}× the first payment`,
    },
  ]);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
