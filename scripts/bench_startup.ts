/**
 * Start-up benchmark of the web export against a blank Expo app with React Navigation
 * (bench/blank/), both built in this run (`npm run bench:startup` builds the application first; this
 * script exports the blank app). Headless Chromium at 390×844 with 4× CPU throttling loads each app
 * as a first start, the two apps alternating over BENCH_ROUNDS rounds (at least 15), each load in a
 * fresh browser context. Prints by name the medians for both apps and the medians of the per-round
 * ratios, each goal beside its figure (one load varies by ±40 % under throttling, so a ratio is only read within its round):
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
 * - signed-in cold start (a third load in each round: a stored session of the demo client, "/"):
 *   homeFirstCardMs, the home's first therapist card painted; its goal ratio is what the client
 *   waits after the splash, (homeFirstCardMs − (firstContentMs + 3 s)), against the blank app's
 *   first content (goal ≤ 1.0×).
 * - unrun JS at the first card (BENCH_COVERAGE_ROUNDS more signed-in loads, at least 3, with V8's
 *   block coverage on, so their timings are not used): of the JS bytes of the scripts that had
 *   arrived by the first card, the share never run (goal < 40 %). The coverage is taken as soon
 *   after the card as the page lets it; a script that arrives after the card is not counted.
 *
 * A missed goal ends the run with exit code 1. `BENCH_SKIP_BLANK_BUILD=1` reuses bench/blank/dist.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { alternate, APP_DIST, buildYardstick, launchBenchBrowser, median, requireWebExport, round, signedInSession } from './bench_common';
import { report, type Figure } from './bench_goals';
import { startWebServer } from './serve';

const ROUNDS = Math.max(15, Number(process.env.BENCH_ROUNDS ?? 15));
const COVERAGE_ROUNDS = Math.max(3, Number(process.env.BENCH_COVERAGE_ROUNDS ?? 3));
const CPU_THROTTLING = Number(process.env.BENCH_CPU_THROTTLING ?? 4);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081) + 100;
const BLANK_PORT = WEB_PORT + 1;
const API_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
const SPLASH_DELAY_MS = 3000;

type AppName = 'app' | 'blank' | 'signedIn';

interface Load {
  firstContentMs: number;
  firstRenderMs: number;
  getStartedInteractiveMs?: number;
  pageFirstContentfulPaintMs?: number;
  jsBeforeFirstContentGzipBytes: number;
  jsLoadedGzipBytes: number;
  jsHeapUsedBytes: number;
  homeFirstCardMs?: number;
  jsAtFirstCardBytes?: number;
  unrunJsAtFirstCardBytes?: number;
  unrunByFile?: Record<string, { bytes: number; unrun: number }>;
}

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
      if (!pending.card && document.querySelector('[data-testid="HomeLoggedInScreen"] [data-testid="TherapistCard"]')) {
        pending.card = true;
        requestAnimationFrame(() => requestAnimationFrame(() => { marks.homeFirstCard = performance.now(); }));
      }
      if (!pending.slides && document.querySelector('[data-testid="get-started-screen"]')) {
        pending.slides = true;
        requestAnimationFrame(() => setTimeout(() => { marks.getStartedInteractive = performance.now(); }, 0));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('load', check, true);
  })();
`;

interface ScriptCoverage {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/**
 * Bytes of a script and the bytes of it never run, from V8's block coverage: ranges painted outer
 * first, so each byte takes the count of the innermost range around it.
 */
export function unrunBytes(script: ScriptCoverage): { total: number; unrun: number } {
  const ranges = script.functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const total = ranges.reduce((m, r) => Math.max(m, r.endOffset), 0);
  const ran = new Uint8Array(total);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  let unrun = 0;
  for (let i = 0; i < total; i++) if (ran[i] === 0) unrun++;
  return { total, unrun };
}

async function loadOnce(
  browser: Browser,
  app: AppName,
  url: string,
  sizes: Map<string, number>,
  options: { init?: string; coverage?: boolean } = {},
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    if (options.coverage) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    }
    await page.addInitScript({ content: (options.init ?? '') + PROBE });
    await page.goto(url);
    const done = app === 'app' ? 'getStartedInteractive' : app === 'signedIn' ? 'homeFirstCard' : 'firstContent';
    await page.waitForFunction(
      (key) => (window as unknown as { __bench: Record<string, number> }).__bench[key] !== undefined,
      done,
      // Polled often: the coverage below is taken as soon after the card as the page lets it.
      { timeout: 60_000, polling: 20 },
    );
    let jsAtFirstCardBytes: number | undefined;
    let unrunJsAtFirstCardBytes: number | undefined;
    let unrunByFile: Load['unrunByFile'];
    if (options.coverage) {
      const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: ScriptCoverage[] };
      await cdp.send('Profiler.stopPreciseCoverage');
      // Only the scripts that had arrived by the card: one fetched after it (the rest of the code,
      // asked for once the home is drawn) is not part of what the card waited for.
      const arrivedByCard = new Set(
        await page.evaluate(() => {
          const card = (window as unknown as { __bench: Record<string, number> }).__bench.homeFirstCard;
          return performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).responseEnd <= card)
            .map((e) => new URL(e.name).pathname);
        }),
      );
      jsAtFirstCardBytes = 0;
      unrunJsAtFirstCardBytes = 0;
      unrunByFile = {};
      for (const script of result) {
        if (!script.url || !sizes.has(new URL(script.url).pathname) || !arrivedByCard.has(new URL(script.url).pathname)) continue;
        const { total, unrun } = unrunBytes(script);
        jsAtFirstCardBytes += total;
        unrunJsAtFirstCardBytes += unrun;
        unrunByFile[new URL(script.url).pathname.split('/').pop()!.replace(/-[0-9a-f]+\.js$/, '')] = { bytes: total, unrun };
      }
    }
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
      homeFirstCardMs: marks.homeFirstCard,
      jsAtFirstCardBytes,
      unrunJsAtFirstCardBytes,
      unrunByFile,
    };
  } finally {
    await context.close();
  }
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
  requireWebExport();
  const BLANK_DIST = buildYardstick('blank', process.env.BENCH_SKIP_BLANK_BUILD === '1');
  const appSizes = jsSizes(APP_DIST);
  const blankSizes = jsSizes(BLANK_DIST);
  const loadBefore = os.loadavg();

  // The web export talks to the backend origin it was built with; the signed-in loads need a
  // session this process's backend issued, so it must own that port.
  const api = await startDevServer(API_PORT, '127.0.0.1').catch(() => null);
  if (!api) {
    console.error(`the local backend's port ${API_PORT} is taken: stop the server there first.`);
    process.exit(1);
  }
  const web = await startWebServer(WEB_PORT, APP_DIST);
  const blankWeb = await startWebServer(BLANK_PORT, BLANK_DIST);
  const browser = await launchBenchBrowser();
  const loads: Record<AppName, Load[]> = { app: [], blank: [], signedIn: [] };
  const coverage: Load[] = [];
  const orders: AppName[][] = [
    ['app', 'blank', 'signedIn'],
    ['blank', 'signedIn', 'app'],
    ['signedIn', 'app', 'blank'],
  ];
  try {
    await alternate(ROUNDS, orders, async (app) => {
      if (app === 'blank') {
        loads.blank.push(await loadOnce(browser, 'blank', `http://localhost:${BLANK_PORT}/`, blankSizes));
        return;
      }
      api.reset();
      const init = app === 'signedIn' ? signedInSession(api).script : '';
      loads[app].push(await loadOnce(browser, app, `http://localhost:${WEB_PORT}/`, appSizes, { init }));
    });
    for (let i = 0; i < COVERAGE_ROUNDS; i++) {
      api.reset();
      coverage.push(
        await loadOnce(browser, 'signedIn', `http://localhost:${WEB_PORT}/`, appSizes, { init: signedInSession(api).script, coverage: true }),
      );
    }
  } finally {
    await browser.close();
    await api.close();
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
    signedInWaitAfterSplash: round(
      median(loads.signedIn.map((s, i) => ((s.homeFirstCardMs ?? NaN) - (s.firstContentMs + SPLASH_DELAY_MS)) / loads.blank[i].firstContentMs)),
      3,
    ),
  };
  const unrunShare = round(median(coverage.map((c) => (c.unrunJsAtFirstCardBytes ?? NaN) / (c.jsAtFirstCardBytes ?? NaN))), 3);
  const jsAtFirstCard = Math.round(median(coverage.map((c) => c.jsAtFirstCardBytes ?? NaN)));
  const medians = (which: Load[], label: string, unit: (k: string) => string): Figure[] =>
    Object.entries(summary(which)).map(([k, v]) => ({ name: `${label}: ${k}`, value: v, unit: unit(k) }));
  const unitOf = (k: string) => (k.endsWith('Bytes') ? 'bytes' : 'ms');
  const load = (l: number[]) => l.map((n) => round(n, 2)).join(' ');
  const byFile = Object.entries(coverage[coverage.length - 1]?.unrunByFile ?? {}).map(([file, f]): Figure => ({
    name: `unrun JS at the first card: ${file}`,
    value: `${f.unrun} of ${f.bytes}`,
    unit: 'bytes',
  }));
  report(`bench:startup: ${ROUNDS} rounds, ${CPU_THROTTLING}× CPU throttling, load average ${load(loadBefore)} before, ${load(os.loadavg())} after`, [
    { name: 'first content, ratio to the blank app', value: ratios.firstContent, unit: '×', goal: { atMost: 1.3 } },
    { name: 'JS before first content (gzip), ratio to the blank app', value: ratios.jsBeforeFirstContentGzip, unit: '×', goal: { atMost: 2 } },
    {
      name: "get-started interactive less the splash's 3 s, ratio to the blank app's first content",
      value: ratios.getStartedInteractiveLessSplash,
      unit: '×',
      goal: { atMost: 1.5 },
    },
    {
      name: "signed-in wait after the splash for the first card, ratio to the blank app's first content",
      value: ratios.signedInWaitAfterSplash,
      unit: '×',
      goal: { atMost: 1 },
    },
    { name: 'share of the JS arrived by the first card that never ran', value: unrunShare, goal: { below: 0.4 } },
    { name: 'first render, ratio to the blank app', value: ratios.firstRender, unit: '×' },
    { name: "get-started interactive, ratio to the blank app's first content plus 3 s", value: ratios.getStartedInteractiveVsBlankFirstContentPlusSplash, unit: '×' },
    { name: 'total JS (gzip), ratio to the blank app', value: ratios.totalJsGzip, unit: '×' },
    { name: 'JS heap, ratio to the blank app', value: ratios.jsHeapUsed, unit: '×' },
    ...medians(loads.app, 'app', unitOf),
    { name: 'app: total JS (gzip)', value: total(appSizes), unit: 'bytes' },
    { name: 'app: JS files', value: appSizes.size },
    ...medians(loads.blank, 'blank app', unitOf),
    { name: 'blank app: total JS (gzip)', value: total(blankSizes), unit: 'bytes' },
    { name: 'blank app: JS files', value: blankSizes.size },
    ...medians(loads.signedIn, 'signed in', unitOf),
    {
      name: 'signed in: wait after the splash',
      value: round(median(loads.signedIn.map((s) => (s.homeFirstCardMs ?? NaN) - s.firstContentMs - SPLASH_DELAY_MS))),
      unit: 'ms',
    },
    { name: `signed in: JS arrived by the first card (${COVERAGE_ROUNDS} coverage rounds)`, value: jsAtFirstCard, unit: 'bytes' },
    ...byFile,
  ]);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
