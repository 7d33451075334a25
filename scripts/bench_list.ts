/**
 * Therapist-list benchmark of the web export (run `npm run bench:list`, which builds first),
 * against a minimal list app (bench/list/: Expo and React Navigation, a tab that asks the local
 * backend for the same first page and shows its five cards), built in this run the same way as
 * the application. The local backend serves 200 therapists. Headless Chromium at 390×844, 4× CPU
 * throttling, a fresh context per load; the application and the yardstick alternate over
 * BENCH_ROUNDS rounds (at least 11). Prints each figure by name, beside its goal where it has one:
 *
 * - press → first card: from the services tab's press (a real pointer press, stamped inside the
 *   page when it arrives) to the first card painted (two frames after it appears), on a page
 *   that has settled; its median and the median of the per-round ratios to the yardstick (goal
 *   ≤ 1.3×).
 * - scrolling (in the last BENCH_SCROLL_ROUNDS rounds, at least 5, the application and the
 *   yardstick alike: BENCH_SCROLL_MS of real wheel input over the list from its top): frames per
 *   second, long-task time and the share of frames with no card in view, the medians of both and
 *   of the per-round ratios (goals: frames ≥ 0.8× the yardstick's, long tasks ≤ 1.5×, no frame
 *   without a card).
 * - the JS heap (after a collection) after page 1 and after paging through all 40 pages (goal:
 *   page 40 within 1.5× page 1).
 *
 * Exits with code 1 when a goal is missed. `BENCH_SKIP_LIST_BUILD=1` reuses bench/list/dist. The
 * application is served on `BENCH_WEB_PORT` (else `WEB_PORT` + 103), the yardstick on the port after it.
 */
import os from 'node:os';

import type { Browser, Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { alternate, benchWebPort, buildYardstick, launchBenchBrowser, median, requireWebExport, round, scrollWithWheel, settle, signedInSession, type ScrollFigures } from './bench_common';
import { report } from './bench_goals';
import { startWebServer } from './serve';

const ROUNDS = Math.max(11, Number(process.env.BENCH_ROUNDS ?? 11));
const CPU_THROTTLING = Number(process.env.BENCH_CPU_THROTTLING ?? 4);
const SCROLL_MS = Number(process.env.BENCH_SCROLL_MS ?? 6000);
const WEB_PORT = benchWebPort(103);
const LIST_PORT = WEB_PORT + 1;
const API_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
const LIST = '/api/aggregate/therapists/v1.1/getTherapistList';
/** The last rounds also scroll, the application and the yardstick alike. */
const SCROLL_ROUNDS = Math.min(ROUNDS, Math.max(5, Number(process.env.BENCH_SCROLL_ROUNDS ?? 5)));
const GOAL_RATIO = 1.3;
const GOAL_FPS_RATIO = 0.8;
const GOAL_LONG_TASK_RATIO = 1.5;
const GOAL_HEAP_RATIO = 1.5;

/**
 * Installed before the page's scripts: stamps the first pointer press on the services tab as it
 * arrives, and the first services card two frames after it appears.
 */
const PRESS_PROBE = `
  (() => {
    const marks = {};
    window.__list = marks;
    addEventListener('pointerdown', (e) => {
      if (marks.press === undefined && e.target.closest && e.target.closest('[data-testid="tab-services"]')) marks.press = e.timeStamp;
    }, true);
    new MutationObserver((_m, obs) => {
      if (marks.press === undefined || !document.querySelector('[data-testid="BookingScreen"] [data-testid="TherapistCard"]')) return;
      obs.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => { marks.card = performance.now(); }));
    }).observe(document, { childList: true, subtree: true });
  })();
`;

async function pressToFirstCard(browser: Browser, url: string, init: string, throttle: boolean): Promise<{ ms: number; page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript({ content: init + PRESS_PROBE });
  await page.goto(url);
  await page.getByTestId('tab-services').waitFor({ timeout: 30_000 });
  await settle(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.getByTestId('tab-services').click();
  await page.waitForFunction(() => (window as unknown as { __list: { card?: number } }).__list.card !== undefined, null, { timeout: 30_000 });
  const marks = await page.evaluate(() => (window as unknown as { __list: { press: number; card: number } }).__list);
  return { ms: marks.card - marks.press, page, close: () => context.close() };
}

/** BENCH_SCROLL_MS of wheel input down the list from its top, once the page has settled. */
async function scrollDown(page: Page, list: string): Promise<ScrollFigures> {
  await settle(page);
  return scrollWithWheel(page, { list, rows: '[data-testid="TherapistCard"]', deltaY: 240, ms: SCROLL_MS, cpuThrottling: CPU_THROTTLING });
}

const medianOf = (runs: readonly ScrollFigures[], key: keyof ScrollFigures) => median(runs.map((r) => r[key]));

async function main(): Promise<void> {
  // The seed reads it when the therapists are first asked for.
  process.env.TAVORO_DEV_THERAPISTS = process.env.TAVORO_DEV_THERAPISTS ?? '200';
  requireWebExport();
  const LIST_DIST = buildYardstick('list', process.env.BENCH_SKIP_LIST_BUILD === '1');
  const loadBefore = os.loadavg();
  const api = await startDevServer(API_PORT, '127.0.0.1').catch(() => null);
  if (!api) {
    console.error(`the local backend's port ${API_PORT} is taken: stop the server there first.`);
    process.exit(1);
  }
  const web = await startWebServer(WEB_PORT);
  const listWeb = await startWebServer(LIST_PORT, LIST_DIST);
  const browser = await launchBenchBrowser();
  const app: number[] = [];
  const yardstick: number[] = [];
  const appScroll: ScrollFigures[] = [];
  const yardstickScroll: ScrollFigures[] = [];
  let heapAfterPage1 = 0;
  let heapAfterPage40 = 0;
  let pagesLoaded = 0;
  let cardsInDom = 0;
  try {
    await alternate(ROUNDS, [['app', 'yardstick'], ['yardstick', 'app']], async (which, i) => {
      api.reset();
      // No session to rate: the home's rating sheet would lie over the tab bar.
      api.script({ path: '/api/sessions/v1/client-latest', body: { data: null, error_code: 0, error_msg: '' }, times: 5 });
      const s = signedInSession(api);
      const scrolls = i >= ROUNDS - SCROLL_ROUNDS;
      if (which === 'yardstick') {
        const url = `http://localhost:${LIST_PORT}/?api=${encodeURIComponent(`http://localhost:${API_PORT}`)}&token=${s.token}`;
        const run = await pressToFirstCard(browser, url, '', true);
        yardstick.push(run.ms);
        if (scrolls) yardstickScroll.push(await scrollDown(run.page, '[data-testid="BookingScreen"]'));
        await run.close();
        return;
      }
      const run = await pressToFirstCard(browser, `http://localhost:${WEB_PORT}/home-main-logged-in-screen`, s.script, true);
      app.push(run.ms);
      const { page } = run;
      const cdp = await page.context().newCDPSession(page);
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      };
      if (i === ROUNDS - 1) {
        await settle(page);
        heapAfterPage1 = await heap();
      }
      if (scrolls) appScroll.push(await scrollDown(page, '[data-testid="OneOnOneSessionPage"]'));
      if (i === ROUNDS - 1) {
        const pageNumbers = () =>
          api.requests.filter((r) => r.path === LIST && r.rawQuery.includes('page_size=5')).map((r) => Number(new URLSearchParams(r.rawQuery).get('page_number')));
        const deadline = Date.now() + 120_000;
        while (Math.max(0, ...pageNumbers()) < 40 && Date.now() < deadline) {
          await page.mouse.wheel(0, 4000);
          await page.waitForTimeout(150);
        }
        await settle(page);
        pagesLoaded = Math.max(0, ...pageNumbers());
        cardsInDom = await page.locator('[data-testid="BookingScreen"] [data-testid="TherapistCard"]').count();
        heapAfterPage40 = await heap();
      }
      await run.close();
    });
  } finally {
    await browser.close();
    await api.close();
    await new Promise((r) => web.close(r));
    await new Promise((r) => listWeb.close(r));
  }
  const ratio = round(median(app.map((a, i) => a / yardstick[i])), 3);
  // Within each scrolling round, the application's figure over the yardstick's.
  const paired = appScroll.map((a, i) => [a, yardstickScroll[i]] as const).filter(([, y]) => y !== undefined);
  const fpsRatio = round(median(paired.map(([a, y]) => a.fps / Math.max(0.001, y.fps))), 3);
  const longTaskRatio = round(median(paired.map(([a, y]) => a.longTaskMs / Math.max(1, y.longTaskMs))), 3);
  const heapRatio = round(heapAfterPage40 / Math.max(1, heapAfterPage1), 3);
  const scrolled = appScroll.length > 0;
  const load = (l: number[]) => l.map((n) => round(n, 2)).join(' ');
  report(
    `bench:list: ${ROUNDS} rounds, ${CPU_THROTTLING}× CPU throttling, ${process.env.TAVORO_DEV_THERAPISTS} therapists, load average ${load(loadBefore)} before, ${load(os.loadavg())} after`,
    [
      { name: 'services tab press to first card', value: round(median(app)), unit: 'ms' },
      { name: 'the same in the yardstick list', value: round(median(yardstick)), unit: 'ms' },
      { name: 'press to first card, ratio to the yardstick', value: ratio, unit: '×', goal: { atMost: GOAL_RATIO }, note: 'median of the per-round ratios' },
      { name: 'scrolling: frames per second', value: scrolled ? round(medianOf(appScroll, 'fps')) : null, note: `yardstick ${round(medianOf(yardstickScroll, 'fps'))}, ${SCROLL_MS} ms of wheel input` },
      { name: 'scrolling: frames per second vs the yardstick', value: scrolled ? fpsRatio : null, unit: '×', goal: { atLeast: GOAL_FPS_RATIO }, note: `median of ${paired.length} per-round ratios` },
      { name: 'scrolling: long-task time', value: scrolled ? round(medianOf(appScroll, 'longTaskMs')) : null, unit: 'ms', note: `yardstick ${round(medianOf(yardstickScroll, 'longTaskMs'))} ms` },
      { name: 'scrolling: long-task time vs the yardstick', value: scrolled ? longTaskRatio : null, unit: '×', goal: { atMost: GOAL_LONG_TASK_RATIO }, note: `median of ${paired.length} per-round ratios` },
      { name: 'scrolling: share of frames with no card', value: scrolled ? round(medianOf(appScroll, 'blankFrameShare'), 3) : null, goal: { atMost: 0 } },
      { name: 'JS heap after page 1', value: heapAfterPage1, unit: 'bytes' },
      { name: 'JS heap after page 40', value: heapAfterPage40, unit: 'bytes' },
      { name: 'JS heap, page 40 to page 1', value: heapRatio, unit: '×', goal: { atMost: GOAL_HEAP_RATIO } },
      { name: 'list pages loaded', value: pagesLoaded },
      { name: 'cards in the page after page 40', value: cardsInDom },
    ],
  );
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
