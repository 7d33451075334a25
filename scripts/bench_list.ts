/**
 * Therapist-list benchmark of the web export (run `npm run bench:list`, which builds first). The
 * local backend serves 200 therapists. In headless Chromium, each run signs the demo client in,
 * presses the services tab and times the press to the list's first card being painted; the last
 * run then pages through all 40 pages and takes the JS heap (after a collection) after page 1 and
 * after page 40. Prints JSON. A benchmark, not a test: it asserts nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { startWebServer } from './serve';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8092);
const API_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
const DIST = path.resolve(__dirname, '..', 'dist');
const LIST = '/api/aggregate/therapists/v1.1/getTherapistList';

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function signIn(page: Page): Promise<void> {
  await page.goto(`http://localhost:${WEB_PORT}/`);
  await page.getByTestId('login-link').click({ timeout: 30_000 });
  await page.getByTestId('loginEmailField').fill('demo@tavoro.app');
  await page.getByTestId('loginPasswordField').fill('Demo@1234');
  await page.getByTestId('loginButton').click();
  await page.getByTestId('tab-services').waitFor({ timeout: 30_000 });
}

/**
 * Presses the services tab and resolves with the milliseconds to the first card's paint. Kept as
 * text so the page runs it exactly as written.
 */
const PRESS_TO_FIRST_CARD = `
  new Promise((resolve) => {
    const selector = '[data-testid="BookingScreen"] [data-testid="TherapistCard"]';
    const start = performance.now();
    const obs = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      obs.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
    });
    obs.observe(document, { childList: true, subtree: true });
    document.querySelector('[data-testid="tab-services"]').click();
  })
`;

const SCROLL_TO_END = `
  (() => {
    const list = document.querySelector('[data-testid="OneOnOneSessionPage"]');
    if (list) list.scrollTop = list.scrollHeight;
  })()
`;

async function main(): Promise<void> {
  // The seed reads it when the therapists are first asked for.
  process.env.TAVORO_DEV_THERAPISTS = process.env.TAVORO_DEV_THERAPISTS ?? '200';
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    console.error('dist/ is missing: run `npm run build:web` first.');
    process.exit(1);
  }
  const api = await startDevServer(API_PORT, '127.0.0.1');
  const web = await startWebServer(WEB_PORT);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
  });
  const firstCard: number[] = [];
  let heapAfterPage1 = 0;
  let heapAfterPage40 = 0;
  let pagesLoaded = 0;
  let cardsInDom = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      api.reset();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await signIn(page);
      firstCard.push((await page.evaluate(PRESS_TO_FIRST_CARD)) as number);
      if (i === RUNS - 1) {
        const cdp = await context.newCDPSession(page);
        const heap = async () => {
          await cdp.send('HeapProfiler.collectGarbage');
          return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
        };
        await page.waitForTimeout(500);
        heapAfterPage1 = await heap();
        const pageNumbers = () => api.requests.filter((r) => r.path === LIST && r.rawQuery.includes('page_size=5')).map((r) => Number(new URLSearchParams(r.rawQuery).get('page_number')));
        const deadline = Date.now() + 120_000;
        while (Math.max(0, ...pageNumbers()) < 40 && Date.now() < deadline) {
          await page.evaluate(SCROLL_TO_END);
          await page.waitForTimeout(150);
        }
        await page.waitForTimeout(800);
        pagesLoaded = Math.max(0, ...pageNumbers());
        cardsInDom = await page.locator('[data-testid="BookingScreen"] [data-testid="TherapistCard"]').count();
        heapAfterPage40 = await heap();
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await api.close();
    await new Promise((r) => web.close(r));
  }
  const round = (n: number) => Math.round(n * 10) / 10;
  console.log(
    JSON.stringify(
      {
        runs: RUNS,
        therapists: Number(process.env.TAVORO_DEV_THERAPISTS),
        servicesTabPressToFirstCardMs: round(median(firstCard)),
        jsHeapAfterPage1Bytes: heapAfterPage1,
        jsHeapAfterPage40Bytes: heapAfterPage40,
        heapRatioPage40ToPage1: round(heapAfterPage40 / Math.max(1, heapAfterPage1)),
        pagesLoaded,
        cardsInDomAfterPage40: cardsInDom,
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
