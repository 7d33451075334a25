/**
 * Chat benchmark of the web export (run `npm run bench:chat`, which builds first). In headless
 * Chromium, the demo client with a stored session opens the messages from the home's app bar; the
 * first therapist's conversation is seeded with 2,000 messages in the local chat stand-in. In each
 * of BENCH_RUNS fresh pages, once the contacts are shown and the page has settled, the client opens
 * that conversation at 4× CPU throttling once, then re-opens it BENCH_REOPENS times (back to the
 * contacts in between). Each opening is timed inside the page: from the tap on the contact (a real
 * pointer press, stamped when it arrives) to the newest message painted (two frames after it
 * appears). Prints by name the median of the pages' first openings apart from the median of the
 * re-openings, each beside its yardstick (no numeric goal is set for them), and, in the last page,
 * the JS heap after opening, the time and the number of message-page requests to scroll back to the
 * oldest message, whose goal is to be reached (missed, the run ends with exit code 1), and the JS
 * heap there. In every page, after the openings, BENCH_SCROLL_MS of wheel input scroll back through
 * the conversation, and the same input through the chat yardstick (bench/chat/: 2,000 text rows in
 * a plain inverted list, built in this run the same way as the application) in a page of its own:
 * frames per second and long-task time, medians of both and of the per-page ratios (goals: frames
 * ≥ 0.8× the yardstick's, long tasks ≤ 1.5×). The application is served on `BENCH_WEB_PORT` (else
 * `WEB_PORT` + 105), the yardstick 10 ports above it.
 */

import type { CDPSession, Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { benchWebPort, buildYardstick, launchBenchBrowser, median, requireWebExport, round, scrollWithWheel, settle, signedInSession, type ScrollFigures } from './bench_common';
import { report } from './bench_goals';
import { startWebServer } from './serve';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
const REOPENS = Math.max(3, Number(process.env.BENCH_REOPENS ?? 5));
const CPU_THROTTLING = Number(process.env.BENCH_CPU_THROTTLING ?? 4);
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 2000);
const WEB_PORT = benchWebPort(105);
const API_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
const API = `http://localhost:${API_PORT}`;
const YARDSTICK_PORT = WEB_PORT + 10;
const SCROLL_MS = Number(process.env.BENCH_SCROLL_MS ?? 6000);
const GOAL_FPS_RATIO = 0.8;
const GOAL_LONG_TASK_RATIO = 1.5;
const NEWEST = `Message ${MESSAGES} of the long conversation`;
/** The first chat open at 4× as first measured (610–660 ms): its upper end. */
const YARDSTICK_MS = 660;

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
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

/** One opening of the conversation from the contacts, timed inside the page, in milliseconds. */
async function openOnce(page: Page, row: string): Promise<number> {
  await page.evaluate(`(${OPEN_PROBE})(${JSON.stringify({ row, text: NEWEST })})`);
  await page.getByTestId(row).click();
  await page.getByTestId('chatting-screen').getByText(NEWEST, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() => (window as unknown as { __open: { painted?: number } }).__open.painted !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const o = (window as unknown as { __open: { pressed: number; painted: number } }).__open;
    return o.painted - o.pressed;
  });
}

/** The first therapist's conversation as the contacts list it: its row's test id, its channel and the client's chat user. */
async function firstConversation(page: Page): Promise<{ row: string; channelUrl: string; userId: string }> {
  const row = (await page.locator('[data-testid^="contact-sendbird_group_channel_"]').first().getAttribute('data-testid', { timeout: 30_000 })) ?? '';
  const channelUrl = row.slice('contact-'.length);
  return { row, channelUrl, userId: /^sendbird_group_channel_(.+)_[^_]+$/.exec(channelUrl)?.[1] ?? '' };
}

/** BENCH_SCROLL_MS of wheel input back through the conversation from its newest message, throttled. */
function scrollBack(page: Page): Promise<ScrollFigures> {
  return scrollWithWheel(page, { list: '[data-testid="CattingPage"]', rows: '[data-testid^="message-"]', deltaY: -240, ms: SCROLL_MS, cpuThrottling: CPU_THROTTLING });
}

const medianOf = (runs: readonly ScrollFigures[], key: keyof ScrollFigures) => median(runs.map((r) => r[key]));

async function main(): Promise<void> {
  requireWebExport();
  const api = await startDevServer(API_PORT, '127.0.0.1').catch(() => null);
  if (!api) {
    console.error(`the local backend's port ${API_PORT} is taken: stop the server there first.`);
    process.exit(1);
  }
  api.reset();
  // No session to rate: the home's rating sheet would lie over the app bar's chat button.
  api.script({ path: '/api/sessions/v1/client-latest', body: { data: null, error_code: 0, error_msg: '' }, times: 5 * RUNS });
  const yardstickDist = buildYardstick('chat', process.env.BENCH_SKIP_CHAT_BUILD === '1');
  const web = await startWebServer(WEB_PORT);
  const yardstickWeb = await startWebServer(YARDSTICK_PORT, yardstickDist);
  const browser = await launchBenchBrowser();
  const firsts: number[] = [];
  const reopens: number[] = [];
  const appScroll: ScrollFigures[] = [];
  const yardstickScroll: ScrollFigures[] = [];
  let seeded = false;
  try {
    for (let run = 0; run < RUNS; run++) {
      const last = run === RUNS - 1;
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: signedInSession(api).script });
      const cdp = await context.newCDPSession(page);
      await page.goto(`http://localhost:${WEB_PORT}/`);
      await page.waitForURL(/\/home-main-logged-in-screen$/, { timeout: 30_000 });
      await page.getByTestId(/^messagesIcon/).click();
      const { row, channelUrl, userId } = await firstConversation(page);
      if (!seeded) {
        await fetch(`${API}/chat-service/v1/test/seed_conversation`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ user_id: userId, channel_url: channelUrl, count: MESSAGES }),
        });
        seeded = true;
      }
      const chat = page.getByTestId('chatting-screen');
      await settle(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
      for (let i = 0; i <= REOPENS; i++) {
        (i === 0 ? firsts : reopens).push(await openOnce(page, row));
        if (i < REOPENS) {
          await chat.getByTestId('BackButtonForAppBarMoreScreens').click();
          await chat.waitFor({ state: 'detached' });
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Scrolling back, the application and then, in a page of its own, the yardstick.
      await settle(page);
      appScroll.push(await scrollBack(page));
      {
        const yContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const yPage = await yContext.newPage();
        await yPage.goto(`http://localhost:${YARDSTICK_PORT}/?count=${MESSAGES}`);
        await yPage.getByText(NEWEST, { exact: true }).waitFor({ timeout: 30_000 });
        await settle(yPage);
        yardstickScroll.push(await scrollBack(yPage));
        await yContext.close();
      }
      if (!last) {
        await context.close();
        continue;
      }
      // The paging below starts from a fresh opening of the conversation.
      await chat.getByTestId('BackButtonForAppBarMoreScreens').click();
      await chat.waitFor({ state: 'detached' });
      await page.getByTestId(row).click();
      await chat.getByText(NEWEST, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
      await settle(page);

      const heapAfterOpen = await heap(cdp);
      const oldest = chat.getByText('Message 1 of the long conversation', { exact: true });
      await chat.getByTestId('CattingPage').hover();
      const pagingStart = Date.now();
      for (let i = 0; i < 2000 && !(await oldest.isVisible()); i++) {
        await page.mouse.wheel(0, -4000);
        await page.waitForTimeout(30);
      }
      const pagingMs = Date.now() - pagingStart;
      const heapAtOldest = await heap(cdp);
      const pages = (await (await fetch(`${API}/__test__/requests?path=${encodeURIComponent(`/chat-service/v1/channels/${channelUrl}/messages`)}`)).json()) as { at: number }[];
      const firstOpenMs = Math.round(median(firsts));
      const fpsRatio = round(median(appScroll.map((a, i) => a.fps / Math.max(0.001, yardstickScroll[i].fps))), 3);
      const longTaskRatio = round(median(appScroll.map((a, i) => a.longTaskMs / Math.max(1, yardstickScroll[i].longTaskMs))), 3);
      const reopenMedianMs = Math.round(median(reopens));
      const reachedOldest = await oldest.isVisible();
      const bubbles = await chat.locator('[data-testid^="message-"]').count();
      report(`bench:chat: ${MESSAGES} messages, ${RUNS} pages, ${REOPENS} re-openings in each, ${CPU_THROTTLING}× CPU throttling`, [
        { name: 'first opening of the conversation', value: firstOpenMs, unit: 'ms', note: `yardstick ${YARDSTICK_MS} ms, the first open at 4× as first measured` },
        { name: 'first openings, each', value: firsts.map((ms) => Math.round(ms)).join(' '), unit: 'ms' },
        { name: 're-openings', value: reopenMedianMs, unit: 'ms', note: `${round(reopenMedianMs / firstOpenMs, 2)}× the first opening` },
        { name: 'scrolling back: frames per second', value: round(medianOf(appScroll, 'fps')), note: `yardstick ${round(medianOf(yardstickScroll, 'fps'))}` },
        { name: 'scrolling back: frames per second vs the yardstick', value: fpsRatio, unit: '×', goal: { atLeast: GOAL_FPS_RATIO }, note: `median of ${appScroll.length} per-page ratios` },
        { name: 'scrolling back: long-task time', value: round(medianOf(appScroll, 'longTaskMs')), unit: 'ms', note: `yardstick ${round(medianOf(yardstickScroll, 'longTaskMs'))} ms over ${SCROLL_MS} ms of wheel input` },
        { name: 'scrolling back: long-task time vs the yardstick', value: longTaskRatio, unit: '×', goal: { atMost: GOAL_LONG_TASK_RATIO }, note: `median of ${appScroll.length} per-page ratios` },
        { name: 'scrolling back: share of frames with no message', value: round(medianOf(appScroll, 'blankFrameShare'), 3), note: `yardstick ${round(medianOf(yardstickScroll, 'blankFrameShare'), 3)}` },
        { name: 'JS heap after opening', value: heapAfterOpen, unit: 'bytes' },
        { name: 'reached the oldest message', value: reachedOldest, goal: { is: true } },
        { name: 'scrolling back to the oldest message', value: pagingMs, unit: 'ms' },
        // The last page's own requests (the backend logs every page's).
        { name: 'message-page requests on the way', value: pages.filter((r) => r.at >= pagingStart).length },
        { name: 'JS heap at the oldest message', value: heapAtOldest, unit: 'bytes' },
        { name: 'message bubbles in the page there', value: bubbles },
      ]);
      await context.close();
    }
  } finally {
    await browser.close();
    await api.close();
    await new Promise((r) => web.close(r));
    await new Promise((r) => yardstickWeb.close(r));
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
