/**
 * Payment benchmark of the web export (run `npm run bench:payment`, which builds first): the median
 * time from "pay now" with a new card to the hosted page's form reaching the card gateway (the
 * booking, the public-IP look-up, the page text with its signature, its load and the form's
 * submission), in headless Chromium against this script's own local backend. Prints JSON; a
 * benchmark, not a test: it asserts nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';
import { therapistsOf } from '../devserver/seed/therapists';
import { tokens } from '../devserver/tokens';
import { startWebServer } from './serve';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8091);
const API_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
const DIST = path.resolve(__dirname, '..', 'dist');

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * One "pay now" with a new card, from the press to the moment the hosted page's form reaches the
 * card gateway (the booking, the public-IP look-up, the page text with its signature, its load and
 * the form's submission), in milliseconds. Null when the page was not posted.
 */
async function payNowToGatewayMs(browser: import('@playwright/test').Browser, api: DevServer): Promise<number | null> {
  api.reset();
  const pair = tokens(api.store).issue('demo-client');
  const slot = therapistsOf(api.store).slots.find((x) => x.therapistId === 'th-1003' && !x.booked && x.from.getTime() > Date.now() + 86400_000)!;
  // No saved card: the screen opens on the new-card form.
  api.script({ path: '/api/credit_card/cards/v1', body: { data: [], error_code: 0, error_msg: '' }, times: 5 });
  // No session to rate: the home's rating sheet would lie over the payment screen.
  api.script({ path: '/api/sessions/v1/client-latest', body: { data: null, error_code: 0, error_msg: '' }, times: 5 });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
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
    await page.evaluate(
      (a) => (window as unknown as { __tavoroNavigator: { push(n: string, a: unknown): Promise<void> } }).__tavoroNavigator.push('/payment-details-screen', a),
      { therapistData: { id: 'th-1003', name: 'Ms. Salma Adel' }, promoCode: '', slotId: String(slot.id), sessionFees: 450, therapistName: 'Ms. Salma Adel', sessionDate: '', currency: 'egp' },
    );
    await page.getByTestId('card-number').fill('4111111111111111', { timeout: 30_000 });
    await page.getByTestId('card-expiry').fill('1230');
    await page.getByTestId('card-cvv').fill('123');
    const posted = page.waitForRequest((r) => r.url().includes('/FortAPI/paymentPage') && r.method() === 'POST', { timeout: 30_000 });
    // A press that fails leaves the wait unanswered: it must not end the run.
    posted.catch(() => undefined);
    const start = Date.now();
    await page.getByTestId('pay-now').click({ timeout: 30_000 });
    await posted;
    return Date.now() - start;
  } catch {
    return null;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    console.error('dist/ is missing: run `npm run build:web` first.');
    process.exit(1);
  }
  process.env.DEVSERVER_RESULT_ORIGIN ??= `http://localhost:${WEB_PORT}`;
  const api = await startDevServer(API_PORT, '127.0.0.1');
  const web = await startWebServer(WEB_PORT, DIST, API_PORT);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const payNow: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const ms = await payNowToGatewayMs(browser, api);
      if (ms !== null) payNow.push(ms);
    }
  } finally {
    await browser.close();
    await api.close();
    await new Promise((r) => web.close(r));
  }
  const round = (n: number) => Math.round(n * 10) / 10;
  console.log(JSON.stringify({ runs: RUNS, completed: payNow.length, payNowToGatewayFormPostedMs: payNow.length ? round(median(payNow)) : null }, null, 2));
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
