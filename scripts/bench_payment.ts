/**
 * Payment benchmark of the web export (run `npm run bench:payment`, which builds first): the time
 * from "pay now" with a new card to the card gateway's page (the booking, the public-IP look-up,
 * the page text with its signature, its load, the form's submission and the gateway's answer),
 * in headless Chromium at 4× CPU throttling against this script's own local backend. Timed inside
 * the page: from the press as it arrives to the load of the gateway's answer in the payment frame.
 * Each run is a fresh page, so each is a client's first payment (the payment screen's and the
 * frame's code still to fetch). Prints JSON; a benchmark, not a test: it asserts nothing.
 */
import type { Browser } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';
import { therapistsOf } from '../devserver/seed/therapists';
import { tokens } from '../devserver/tokens';
import { APP_DIST, launchBenchBrowser, median, requireWebExport, round } from './bench_common';
import { startWebServer } from './serve';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const CPU_THROTTLING = Number(process.env.BENCH_CPU_THROTTLING ?? 4);
const REOPENS = Math.max(2, Number(process.env.BENCH_REOPENS ?? 2));

/**
 * Stamps "pay now" as the press arrives and, in the payment frame that the press opens, the load
 * of the page its form is posted to: the frame first loads the hosted page (its own text), then
 * the gateway's answer to the form.
 */
const PAY_PROBE = `(() => {
  const pay = {};
  window.__pay = pay;
  addEventListener('pointerdown', (e) => {
    if (pay.pressed === undefined && e.target.closest && e.target.closest('[data-testid="pay-now"]')) pay.pressed = e.timeStamp;
  }, true);
  const watch = (frame) => {
    let loads = 0;
    frame.addEventListener('load', () => {
      if (pay.pressed === undefined || pay.gateway !== undefined) return;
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

const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8091);
const API_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
/** One fresh page's payments, in order: the first, then the re-opened ones (null: the first failed). */
async function payNowToGatewayMs(browser: Browser, api: DevServer): Promise<number[] | null> {
  api.reset();
  const pair = tokens(api.store).issue('demo-client');
  const slots = therapistsOf(api.store)
    .slots.filter((x) => x.therapistId === 'th-1003' && !x.booked && x.from.getTime() > Date.now() + 86400_000)
    .slice(0, 1 + REOPENS);
  // No saved card: the screen opens on the new-card form.
  api.script({ path: '/api/credit_card/cards/v1', body: { data: [], error_code: 0, error_msg: '' }, times: 5 });
  // No session to rate: the home's rating sheet would lie over the payment screen.
  api.script({ path: '/api/sessions/v1/client-latest', body: { data: null, error_code: 0, error_msg: '' }, times: 5 });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const times: number[] = [];
  try {
    await page.addInitScript((t) => {
      (window as unknown as { __TAVORO_E2E__: boolean }).__TAVORO_E2E__ = true;
      localStorage.setItem('tavoro.pref.isLoggedIn', 'true');
      localStorage.setItem('tavoro.pref.isFirstLogin', 'false');
      localStorage.setItem('webSecureStoreStandIn:isLoggedIn', 'true');
      localStorage.setItem('webSecureStoreStandIn:token', t.accessToken);
      localStorage.setItem('webSecureStoreStandIn:refreshToken', t.refreshToken);
    }, pair);
    await page.goto(`http://localhost:${WEB_PORT}/`);
    await page.waitForURL(/home-main-logged-in-screen/, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const once = async (slotId: number): Promise<number> => {
      await page.evaluate(
        (a) => (window as unknown as { __tavoroNavigator: { push(n: string, a: unknown): Promise<void> } }).__tavoroNavigator.push('/payment-details-screen', a),
        { therapistData: { id: 'th-1003', name: 'Ms. Salma Adel' }, promoCode: '', slotId: String(slotId), sessionFees: 450, therapistName: 'Ms. Salma Adel', sessionDate: '', currency: 'egp' },
      );
      await page.getByTestId('card-number').last().fill('4111111111111111', { timeout: 30_000 });
      await page.getByTestId('card-expiry').last().fill('1230');
      await page.getByTestId('card-cvv').last().fill('123');
      await page.evaluate(PAY_PROBE);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
      try {
        await page.getByTestId('pay-now').last().click({ timeout: 30_000 });
        await page.waitForFunction(() => (window as unknown as { __pay: { gateway?: number } }).__pay.gateway !== undefined, null, { timeout: 30_000 });
        return await page.evaluate(() => { const p = (window as unknown as { __pay: { pressed: number; gateway: number } }).__pay; return p.gateway - p.pressed; });
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    };
    for (const slot of slots) times.push(await once(slot.id));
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
      const times = await payNowToGatewayMs(browser, api);
      if (!times) continue;
      first.push(times[0]);
      reopened.push(...times.slice(1));
    }
  } finally {
    await browser.close();
    await api.close();
    await new Promise((r) => web.close(r));
  }
  console.log(
    JSON.stringify(
      {
        runs: RUNS,
        cpuThrottling: CPU_THROTTLING,
        completed: first.length,
        reopensPerRun: REOPENS,
        firstPayNowToGatewayPageMs: first.length ? round(median(first)) : null,
        reopenedPayNowToGatewayPageMs: reopened.length ? round(median(reopened)) : null,
      },
      null,
      2,
    ),
  );
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
