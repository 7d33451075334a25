/**
 * Start-up benchmark of the web export against a blank Expo app with React Navigation
 * (bench/blank/), both built in this run (`npm run bench:startup` builds the application first; this
 * script exports the blank app). Headless Chromium at 390×844 with 4× CPU throttling loads each app
 * as a first start, the two apps alternating over BENCH_ROUNDS rounds (at least 15), each load in a
 * fresh browser context. Prints as JSON the medians for both apps and the medians of the per-round
 * ratios (one load varies by ±40 % under throttling, so a ratio is only read within its round):
 *
 * - firstContentMs: the first text or picture drawn inside the React root (a picture once it has
 *   loaded), stamped at the next animation frame. Measured inside the root, so nothing in the HTML
 *   page can stand in for the app.
 * - firstRenderMs: the first element the app puts into the root (the application's primary colour).
 * - getStartedInteractiveMs (the application): the slides are on screen and the main thread has
 *   run a task after their frame. Two ratios: less the splash's fixed 3 s, against the blank app's
 *   first content (the goal, 1.5×); and whole, against the blank app's first content plus 3 s.
 * - jsBeforeFirstContentGzipBytes: the JS files that finished loading before the first content,
 *   gzip; totalJsGzipBytes: every JS file of the export, gzip; jsHeapUsedBytes once settled.
 *
 * A benchmark, not a test: it asserts nothing. `BENCH_SKIP_BLANK_BUILD=1` reuses bench/blank/dist.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { startWebServer } from './serve';

const ROUNDS = Math.max(15, Number(process.env.BENCH_ROUNDS ?? 15));
const CPU_THROTTLING = Number(process.env.BENCH_CPU_THROTTLING ?? 4);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081) + 100;
const BLANK_PORT = WEB_PORT + 1;
const API_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
const SPLASH_DELAY_MS = 3000;
const ROOT = path.resolve(__dirname, '..');
const APP_DIST = path.join(ROOT, 'dist');
const BLANK_DIR = path.join(ROOT, 'bench', 'blank');
const BLANK_DIST = path.join(BLANK_DIR, 'dist');

type AppName = 'app' | 'blank';

interface Load {
  firstContentMs: number;
  firstRenderMs: number;
  getStartedInteractiveMs?: number;
  pageFirstContentfulPaintMs?: number;
  jsBeforeFirstContentGzipBytes: number;
  jsLoadedGzipBytes: number;
  jsHeapUsedBytes: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

/** Gzip size of every JS file of an export, by its path in the page. */
function jsSizes(dist: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  for (const f of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    if (!f.endsWith('.js')) continue;
    sizes.set(`/_expo/static/js/web/${f}`, zlib.gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length);
  }
  return sizes;
}

/**
 * Installed before the page's scripts. Watches the React root for its first element and its
 * first content (a non-blank text, or a picture that has loaded), stamps each at the next
 * animation frame, and stamps the slides as interactive once a task runs after their frame.
 */
const PROBE = `
  (() => {
    const marks = {};
    window.__bench = marks;
    const visibleText = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent.trim()) return true;
      return false;
    };
    const loadedPicture = (root) => {
      for (const img of root.querySelectorAll('img')) if (img.complete && img.naturalWidth > 0) return true;
      return false;
    };
    const stamp = (key) => requestAnimationFrame(() => { if (marks[key] === undefined) marks[key] = performance.now(); });
    const pending = {};
    const check = () => {
      const root = document.getElementById('root');
      if (!root) return;
      if (!pending.render && root.firstElementChild) { pending.render = true; stamp('firstRender'); }
      if (!pending.content && (visibleText(root) || loadedPicture(root))) { pending.content = true; stamp('firstContent'); }
      if (!pending.slides && document.querySelector('[data-testid="get-started-screen"]')) {
        pending.slides = true;
        requestAnimationFrame(() => setTimeout(() => { marks.getStartedInteractive = performance.now(); }, 0));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('load', check, true);
  })();
`;

async function loadOnce(browser: Browser, app: AppName, url: string, sizes: Map<string, number>): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.addInitScript({ content: PROBE });
    await page.goto(url);
    const done = app === 'app' ? 'getStartedInteractive' : 'firstContent';
    await page.waitForFunction(
      (key) => (window as unknown as { __bench: Record<string, number> }).__bench[key] !== undefined,
      done,
      { timeout: 60_000 },
    );
    if (app === 'blank') await page.waitForTimeout(500);
    const marks = await page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench);
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: (e as PerformanceResourceTiming).responseEnd })),
    );
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    let before = 0;
    let loaded = 0;
    for (const r of resources) {
      const size = sizes.get(new URL(r.name).pathname);
      if (size === undefined) continue;
      loaded += size;
      if (r.end <= marks.firstContent) before += size;
    }
    return {
      firstContentMs: marks.firstContent,
      firstRenderMs: marks.firstRender,
      getStartedInteractiveMs: marks.getStartedInteractive,
      pageFirstContentfulPaintMs: fcp,
      jsBeforeFirstContentGzipBytes: before,
      jsLoadedGzipBytes: loaded,
      jsHeapUsedBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

function buildBlank(): void {
  if (process.env.BENCH_SKIP_BLANK_BUILD === '1' && fs.existsSync(path.join(BLANK_DIST, 'index.html'))) return;
  // Built as `npm run build:web` builds the application, tree shaking included.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: BLANK_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  if (result.status !== 0) throw new Error('the blank app did not build');
}

function summary(loads: Load[]): Record<string, number> {
  const keys = Object.keys(loads[0]) as (keyof Load)[];
  const out: Record<string, number> = {};
  for (const k of keys) {
    const values = loads.map((l) => l[k]).filter((v): v is number => typeof v === 'number');
    if (values.length) out[k] = k.endsWith('Bytes') ? Math.round(median(values)) : round(median(values));
  }
  return out;
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(APP_DIST, 'index.html'))) {
    console.error('dist/ is missing: run `npm run build:web` first.');
    process.exit(1);
  }
  buildBlank();
  const appSizes = jsSizes(APP_DIST);
  const blankSizes = jsSizes(BLANK_DIST);
  const loadBefore = os.loadavg();

  // The web export talks to the backend origin it was built with; when a local backend already
  // listens there, it is used through its test hooks.
  const api = await startDevServer(API_PORT, '127.0.0.1').catch(() => null);
  const resetBackend = async () => {
    if (api) api.reset();
    else await fetch(`http://localhost:${API_PORT}/__test__/reset`, { method: 'POST' });
  };
  const web = await startWebServer(WEB_PORT, APP_DIST);
  const blankWeb = await startWebServer(BLANK_PORT, BLANK_DIST);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
  });
  const loads: Record<AppName, Load[]> = { app: [], blank: [] };
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const order: AppName[] = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const app of order) {
        if (app === 'app') {
          await resetBackend();
          loads.app.push(await loadOnce(browser, 'app', `http://localhost:${WEB_PORT}/`, appSizes));
        } else {
          loads.blank.push(await loadOnce(browser, 'blank', `http://localhost:${BLANK_PORT}/`, blankSizes));
        }
      }
    }
  } finally {
    await browser.close();
    await api?.close();
    await new Promise((r) => web.close(r));
    await new Promise((r) => blankWeb.close(r));
  }

  const perRound = (f: (a: Load, b: Load) => number) => round(median(loads.app.map((a, i) => f(a, loads.blank[i]))), 3);
  const total = (sizes: Map<string, number>) => [...sizes.values()].reduce((s, n) => s + n, 0);
  const ratios = {
    firstContent: perRound((a, b) => a.firstContentMs / b.firstContentMs),
    firstRender: perRound((a, b) => a.firstRenderMs / b.firstRenderMs),
    getStartedInteractiveLessSplash: perRound((a, b) => ((a.getStartedInteractiveMs ?? NaN) - SPLASH_DELAY_MS) / b.firstContentMs),
    getStartedInteractiveVsBlankFirstContentPlusSplash: perRound(
      (a, b) => (a.getStartedInteractiveMs ?? NaN) / (b.firstContentMs + SPLASH_DELAY_MS),
    ),
    jsBeforeFirstContentGzip: perRound((a, b) => a.jsBeforeFirstContentGzipBytes / b.jsBeforeFirstContentGzipBytes),
    totalJsGzip: round(total(appSizes) / total(blankSizes), 3),
    jsHeapUsed: perRound((a, b) => a.jsHeapUsedBytes / b.jsHeapUsedBytes),
  };
  console.log(
    JSON.stringify(
      {
        rounds: ROUNDS,
        cpuThrottling: CPU_THROTTLING,
        loadAverage: { before: loadBefore.map((n) => round(n, 2)), after: os.loadavg().map((n) => round(n, 2)) },
        app: { ...summary(loads.app), totalJsGzipBytes: total(appSizes), jsFiles: appSizes.size },
        blank: { ...summary(loads.blank), totalJsGzipBytes: total(blankSizes), jsFiles: blankSizes.size },
        perRoundRatioMedians: ratios,
        goals: {
          firstContentWithin1_3x: ratios.firstContent <= 1.3,
          jsBeforeFirstContentWithin2x: ratios.jsBeforeFirstContentGzip <= 2,
          getStartedInteractiveLessSplashWithin1_5x: ratios.getStartedInteractiveLessSplash <= 1.5,
        },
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
