/**
 * What the benchmarks share: medians, the round loop that alternates what is measured, the wait
 * for a page to settle, the signed-in session as the app stores it, the headless browser, and the
 * yardstick apps' builds.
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
