/**
 * Chat benchmark of the web export (run `npm run bench:chat`, which builds first). Signs the demo
 * client in in headless Chromium, seeds the first therapist's conversation with 2,000 messages in
 * the local chat stand-in, and at 4× CPU throttling opens it several times. Each opening is timed
 * inside the page: from the tap on the contact (a real pointer press, stamped when it arrives) to
 * the newest message painted (two frames after it appears). Prints as JSON the first opening apart
 * from the median of the re-openings, the JS heap after opening, the time and the number of page
 * requests to scroll back to the oldest message, and the JS heap there. A benchmark, not a test:
 * it asserts nothing.
 */

import type { CDPSession, Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { launchBenchBrowser, median, requireWebExport } from './bench_common';
import { startWebServer } from './serve';

const OPENINGS = Math.max(4, Number(process.env.BENCH_RUNS ?? 6));
const CPU_THROTTLING = Number(process.env.BENCH_CPU_THROTTLING ?? 4);
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 2000);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8092);
const API_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
const API = `http://localhost:${API_PORT}`;
const DEMO = { email: 'demo@tavoro.app', password: 'Demo@1234' };

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

async function signIn(page: Page): Promise<void> {
  await page.goto(`http://localhost:${WEB_PORT}/`);
  await page.getByTestId('login-link').click({ timeout: 30_000 });
  await page.getByTestId('loginEmailField').fill(DEMO.email);
  await page.getByTestId('loginPasswordField').fill(DEMO.password);
  await page.getByTestId('loginButton').click();
  await page.waitForURL(/\/home-main-logged-in-screen$/, { timeout: 30_000 });
}

/**
 * Stamps, inside the page, the press on the contact row as it arrives and the paint of the
 * message with the given text (two frames after it appears).
 */
const OPEN_PROBE = `({ row, text }) => {
  const open = {};
  window.__open = open;
  const onPress = (e) => {
    if (e.target.closest && e.target.closest('[data-testid="' + row + '"]')) {
      open.pressed = e.timeStamp;
      removeEventListener('pointerdown', onPress, true);
    }
  };
  addEventListener('pointerdown', onPress, true);
  const seen = () => {
    const chat = document.querySelector('[data-testid="chatting-screen"]');
    if (!chat) return false;
    const walker = document.createTreeWalker(chat, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent === text) return true;
    return false;
  };
  const obs = new MutationObserver(() => {
    if (open.pressed === undefined || !seen()) return;
    obs.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { open.painted = performance.now(); }));
  });
  obs.observe(document, { childList: true, subtree: true, characterData: true });
}`;

async function main(): Promise<void> {
  requireWebExport();
  const api = await startDevServer(API_PORT, '127.0.0.1').catch(() => null);
  if (api) api.reset();
  else await fetch(`${API}/__test__/reset`, { method: 'POST' });
  // No session to rate: the home's rating sheet would lie over the app bar's chat button.
  const noRating = { path: '/api/sessions/v1/client-latest', body: { data: null, error_code: 0, error_msg: '' }, times: 5 };
  if (api) api.script(noRating);
  else await fetch(`${API}/__test__/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(noRating) });
  const web = await startWebServer(WEB_PORT);
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page);
    await page.getByTestId(/^messagesIcon/).click();
    const row = page.locator('[data-testid^="contact-sendbird_group_channel_"]').first();
    const testId = (await row.getAttribute('data-testid', { timeout: 30_000 })) ?? '';
    const channelUrl = testId.slice('contact-'.length);
    const userId = /^sendbird_group_channel_(.+)_[^_]+$/.exec(channelUrl)?.[1] ?? '';
    await fetch(`${API}/chat-service/v1/test/seed_conversation`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: userId, channel_url: channelUrl, count: MESSAGES }),
    });
    const chat = page.getByTestId('chatting-screen');
    const newest = chat.getByText(`Message ${MESSAGES} of the long conversation`, { exact: true });
    const opens: number[] = [];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    for (let i = 0; i < OPENINGS; i++) {
      await page.evaluate(`(${OPEN_PROBE})(${JSON.stringify({ row: testId, text: `Message ${MESSAGES} of the long conversation` })})`);
      await page.getByTestId(testId).click();
      await newest.waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(() => (window as unknown as { __open: { painted?: number } }).__open.painted !== undefined, null, { timeout: 30_000 });
      opens.push(await page.evaluate(() => { const o = (window as unknown as { __open: { pressed: number; painted: number } }).__open; return o.painted - o.pressed; }));
      if (i < OPENINGS - 1) {
        await chat.getByTestId('BackButtonForAppBarMoreScreens').click();
        await chat.waitFor({ state: 'detached' });
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapAfterOpen = await heap(cdp);

    const oldest = chat.getByText('Message 1 of the long conversation', { exact: true });
    const list = chat.getByTestId('CattingPage');
    await list.hover();
    const pagingStart = Date.now();
    for (let i = 0; i < 2000 && !(await oldest.isVisible()); i++) {
      await page.mouse.wheel(0, -4000);
      await page.waitForTimeout(30);
    }
    const pagingMs = Date.now() - pagingStart;
    const heapAtOldest = await heap(cdp);
    const pages = (await (await fetch(`${API}/__test__/requests?path=${encodeURIComponent(`/chat-service/v1/channels/${channelUrl}/messages`)}`)).json()) as unknown[];
    const renderedBubbles = await chat.locator('[data-testid^="message-"]').count();
    console.log(
      JSON.stringify(
        {
          messages: MESSAGES,
          openings: OPENINGS,
          cpuThrottling: CPU_THROTTLING,
          firstOpenMs: Math.round(opens[0]),
          reopenMedianMs: Math.round(median(opens.slice(1))),
          jsHeapAfterOpenBytes: heapAfterOpen,
          reachedOldestMessage: await oldest.isVisible(),
          pagingToOldestMs: pagingMs,
          messagePageRequests: pages.length,
          jsHeapAtOldestBytes: heapAtOldest,
          bubblesInTheDomAtOldest: renderedBubbles,
        },
        null,
        2,
      ),
    );
    await context.close();
  } finally {
    await browser.close();
    await api?.close();
    await new Promise((r) => web.close(r));
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
