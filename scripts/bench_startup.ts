/**
 * Start-up benchmark of the web export (run `npm run bench:startup`, which builds first). Loads the
 * app in headless Chromium several times, each as a first start against the local backend, and
 * prints as JSON the medians of: time to the splash's first paint, time to the get-started slides'
 * first paint less the splash's 3-second wait, and the JS heap once the slides show; plus the JS
 * bundle's size raw and gzipped. A benchmark, not a test: it asserts nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { startWebServer } from './serve';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8091);
const API_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
const SPLASH_DELAY_MS = 3000;
const DIST = path.resolve(__dirname, '..', 'dist');

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function bundleSizes(): { rawBytes: number; gzipBytes: number; files: number } {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const f of files) {
    const data = fs.readFileSync(path.join(dir, f));
    rawBytes += data.length;
    gzipBytes += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { rawBytes, gzipBytes, files: files.length };
}

/**
 * Installed before the page's scripts: notes when each screen is first drawn (two frames after it
 * appears). Kept as text so the page runs it exactly as written.
 */
const PAINT_PROBE = `
  (() => {
    const marks = {};
    window.__paints = marks;
    const watch = (id) => {
      const check = () => {
        if (marks[id] !== undefined || !document.querySelector('[data-testid="' + id + '"]')) return false;
        requestAnimationFrame(() => requestAnimationFrame(() => { if (marks[id] === undefined) marks[id] = performance.now(); }));
        return true;
      };
      new MutationObserver((_m, obs) => { if (check()) obs.disconnect(); })
        .observe(document, { childList: true, subtree: true });
    };
    watch('splash-screen');
    watch('get-started-screen');
  })();
`;

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    console.error('dist/ is missing: run `npm run build:web` first.');
    process.exit(1);
  }
  // The web export talks to the backend origin it was built with (port 4010 by default); when a
  // local backend already listens there, it is used through its test hooks.
  const api = await startDevServer(API_PORT, '127.0.0.1').catch(() => null);
  const resetBackend = async () => {
    if (api) api.reset();
    else await fetch(`http://localhost:${API_PORT}/__test__/reset`, { method: 'POST' });
  };
  const web = await startWebServer(WEB_PORT);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
  });
  const splash: number[] = [];
  const slides: number[] = [];
  const heap: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await resetBackend();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: PAINT_PROBE });
      await page.goto(`http://localhost:${WEB_PORT}/`);
      await page.waitForFunction(
        () => (window as unknown as { __paints: Record<string, number> }).__paints['get-started-screen'] !== undefined,
        null,
        { timeout: 30_000 },
      );
      const paints = await page.evaluate(() => (window as unknown as { __paints: Record<string, number> }).__paints);
      const cdp = await context.newCDPSession(page);
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      splash.push(paints['splash-screen']);
      slides.push(paints['get-started-screen'] - SPLASH_DELAY_MS);
      heap.push(usage.usedSize);
      await context.close();
    }
  } finally {
    await browser.close();
    await api?.close();
    await new Promise((r) => web.close(r));
  }
  const bundle = bundleSizes();
  const round = (n: number) => Math.round(n * 10) / 10;
  console.log(
    JSON.stringify(
      {
        runs: RUNS,
        splashFirstPaintMs: round(median(splash)),
        getStartedFirstPaintMinusSplashDelayMs: round(median(slides)),
        jsBundleBytes: bundle.rawBytes,
        jsBundleGzipBytes: bundle.gzipBytes,
        jsHeapUsedBytes: Math.round(median(heap)),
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
