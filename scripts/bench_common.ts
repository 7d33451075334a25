/**
 * What the benchmarks share: medians, the round loop that alternates what is measured, the wait
 * for a page to settle, the signed-in session as the app stores it, the headless browser, the
 * yardstick apps' builds, the benches' web ports, and the wheel scroll over a list with its probe
 * of frames, long tasks and blank frames.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { DEMO_EMAIL, findUserByEmail } from '../devserver/seed/users';
import type { DevServer } from '../devserver/server';
import { tokens } from '../devserver/tokens';

export const ROOT = path.resolve(__dirname, '..');
export const APP_DIST = path.join(ROOT, 'dist');

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const round = (n: number, digits = 1): number => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * Runs `rounds` rounds; each measures every entry of its order, the orders taken in turn, so that
 * what runs first in a round changes from round to round (a ratio is only read within its round).
 */
export async function alternate<K>(rounds: number, orders: readonly (readonly K[])[], measure: (which: K, round: number) => Promise<void>): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    for (const which of orders[i % orders.length]) await measure(which, i);
  }
}

/** Waits until the page has fetched nothing new for 800 ms (15 s at most). */
export async function settle(page: Page): Promise<void> {
  const deadline = Date.now() + 15_000;
  let count = -1;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= 800) return;
    await page.waitForTimeout(100);
  }
}

/**
 * The web port of a bench: `BENCH_WEB_PORT` when set, else `WEB_PORT` (8081 unset) plus the bench's
 * own offset, apart from the ports the app and the browser tests are served on.
 */
export function benchWebPort(offset: number, env: NodeJS.ProcessEnv = process.env): number {
  return Number(env.BENCH_WEB_PORT || Number(env.WEB_PORT || 8081) + offset);
}

/** Stops the benchmark when the web export has not been built. */
export function requireWebExport(dist = APP_DIST): void {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.error('dist/ is missing: run `npm run build:web` first.');
    process.exit(1);
  }
}

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
  });
}

/**
 * The demo client's stored session, as an init script for the page, and its access token. The
 * script writes the session in the top frame only: it also runs in every frame of the page's own
 * origin (the card gateway's pages are served there), where it would put back tokens that the app
 * has since traded in at its start-up refresh, and sign the client out at the next request.
 */
export function signedInSession(api: DevServer, language = 'en'): { script: string; token: string } {
  const user = findUserByEmail(api.store, DEMO_EMAIL)!;
  const t = tokens(api.store).issue(user.id);
  const script = `
    if (window === window.top) {
      localStorage.setItem('tavoro.pref.isLoggedIn', 'true');
      localStorage.setItem('tavoro.pref.isFirstLogin', 'false');
      localStorage.setItem('tavoro.pref.lang', ${JSON.stringify(JSON.stringify(language))});
      localStorage.setItem('tavoro.pref.uid', ${JSON.stringify(JSON.stringify(user.id))});
      localStorage.setItem('webSecureStoreStandIn:isLoggedIn', 'true');
      localStorage.setItem('webSecureStoreStandIn:uid', ${JSON.stringify(user.id)});
      localStorage.setItem('webSecureStoreStandIn:token', ${JSON.stringify(t.accessToken)});
      localStorage.setItem('webSecureStoreStandIn:refreshToken', ${JSON.stringify(t.refreshToken)});
    }
  `;
  return { script, token: t.accessToken };
}

/**
 * Exports a yardstick app of `bench/` for the web as `npm run build:web` exports the application
 * (graph optimisation and tree shaking included), into its `dist/`; `reuse` keeps an existing one.
 */
export function buildYardstick(name: string, reuse: boolean): string {
  const dir = path.join(ROOT, 'bench', name);
  const dist = path.join(dir, 'dist');
  if (reuse && fs.existsSync(path.join(dist, 'index.html'))) return dist;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  if (result.status !== 0) throw new Error(`the ${name} yardstick did not build`);
  return dist;
}

/** What a scroll over a list gives: frames per second, long-task time and the share of frames with no row in view. */
export interface ScrollFigures {
  fps: number;
  longTaskMs: number;
  blankFrameShare: number;
  frames: number;
}

/**
 * Counts frames, long-task time and frames with no row (`rows`, found inside the list) within the
 * list's box while the driver scrolls with the wheel; `window.__scroll.stop()` gives the figures.
 */
const SCROLL_PROBE = `({ list: selector, rows }) => {
  const list = document.querySelector(selector);
  const box = list.getBoundingClientRect();
  let frames = 0, blank = 0, longTask = 0, running = true;
  const start = performance.now();
  const observer = new PerformanceObserver((l) => { for (const e of l.getEntries()) longTask += e.duration; });
  observer.observe({ type: 'longtask' });
  const frame = () => {
    if (!running) return;
    frames++;
    let seen = false;
    for (const r of list.querySelectorAll(rows)) {
      const b = r.getBoundingClientRect();
      if (b.bottom > box.top && b.top < box.bottom && b.height > 0) { seen = true; break; }
    }
    if (!seen) blank++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__scroll = {
    stop() {
      running = false;
      observer.disconnect();
      const seconds = (performance.now() - start) / 1000;
      return { fps: frames / seconds, longTaskMs: longTask, blankFrameShare: frames ? blank / frames : 1, frames };
    },
  };
}`;

export interface WheelScroll {
  /** The scrolling list's selector (its first match). */
  list: string;
  /** The rows' selector, inside the list: a frame with none of them in the list's box is blank. */
  rows: string;
  /** One turn of the wheel, in pixels (negative: up). */
  deltaY: number;
  /** How long the wheel turns, in milliseconds. */
  ms: number;
  cpuThrottling: number;
}

/**
 * `ms` of real wheel input over the middle of the list, a turn every 50 ms, the page throttled
 * the whole time, as a client scrolls: the same input for an application and its yardstick.
 */
export async function scrollWithWheel(page: Page, s: WheelScroll): Promise<ScrollFigures> {
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator(s.list).first().boundingBox();
  await page.mouse.move((box?.x ?? 0) + (box?.width ?? 390) / 2, (box?.y ?? 0) + (box?.height ?? 600) / 2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: s.cpuThrottling });
  await page.evaluate(`(${SCROLL_PROBE})(${JSON.stringify({ list: s.list, rows: s.rows })})`);
  const until = Date.now() + s.ms;
  while (Date.now() < until) {
    await page.mouse.wheel(0, s.deltaY);
    await page.waitForTimeout(50);
  }
  const figures = await page.evaluate(() => (window as unknown as { __scroll: { stop(): ScrollFigures } }).__scroll.stop());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return figures;
}
