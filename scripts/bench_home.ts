/**
 * Home benchmark of the web export (run `npm run bench:home`, which builds first). With a stored
 * signed-in session of the demo client, loads the app in headless Chromium several times against
 * the local backend and prints, each by name, the medians of the time from the page load to the
 * home page's first therapist card being painted: loaded at the shell's own address, and through
 * the splash (less its fixed 3-second wait). No goal is set for either figure.
 */


import { startDevServer } from '../devserver/server';
import { launchBenchBrowser, median, requireWebExport, round, signedInSession } from './bench_common';
import { report } from './bench_goals';
import { startWebServer } from './serve';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081) + 102;
const API_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
const SPLASH_DELAY_MS = 3000;

/** Notes when the first therapist card is drawn (two frames after it appears). Kept as text so the page runs it as written. */
const PAINT_PROBE = `
  (() => {
    window.__cardPaint = undefined;
    const check = () => {
      if (window.__cardPaint !== undefined || !document.querySelector('[data-testid="TherapistCard"]')) return false;
      requestAnimationFrame(() => requestAnimationFrame(() => { if (window.__cardPaint === undefined) window.__cardPaint = performance.now(); }));
      return true;
    };
    new MutationObserver((_m, obs) => { if (check()) obs.disconnect(); }).observe(document, { childList: true, subtree: true });
  })();
`;

async function main(): Promise<void> {
  requireWebExport();
  // The session's token is made in this process's backend, which must own the port the export calls.
  const api = await startDevServer(API_PORT, '127.0.0.1').catch(() => null);
  if (!api) {
    console.error(`the local backend's port ${API_PORT} is taken: stop the server there first.`);
    process.exit(1);
  }
  const web = await startWebServer(WEB_PORT);
  const browser = await launchBenchBrowser();
  const run = async (address: string): Promise<number> => {
    api.reset();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript({ content: signedInSession(api).script + PAINT_PROBE });
    await page.goto(`http://localhost:${WEB_PORT}${address}`);
    await page.waitForFunction(() => (window as unknown as { __cardPaint?: number }).__cardPaint !== undefined, null, { timeout: 30_000 });
    const at = await page.evaluate(() => (window as unknown as { __cardPaint: number }).__cardPaint);
    await context.close();
    return at;
  };
  const direct: number[] = [];
  const viaSplash: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      direct.push(await run('/home-main-logged-in-screen'));
      viaSplash.push((await run('/')) - SPLASH_DELAY_MS);
    }
  } finally {
    await browser.close();
    await api.close();
    await new Promise((r) => web.close(r));
  }
  report(`bench:home: ${RUNS} loads each`, [
    { name: 'home first therapist card painted', value: round(median(direct)), unit: 'ms' },
    { name: 'the same through the splash, less its 3 s', value: round(median(viaSplash)), unit: 'ms' },
  ]);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
