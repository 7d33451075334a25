/**
 * Set-up steps shared by the browser tests: the project's own `test` (every road gets a backend and
 * a web server of its worker's own, and fails on what a client would see go wrong), the local
 * backend's test hooks and the common ways in. Specs import `test` and `expect` from here, never
 * from '@playwright/test' (the lint rules say so).
 */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { test as base, expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';

import { startDevServer, type DevServer, type ScriptedReply } from '../devserver/server';
import { startWebServer } from '../scripts/serve';

import { testPorts } from './ports';

export { expect };

/**
 * This worker's ports: each Playwright worker has a local backend and a web server of its own
 * (`e2e/ports.ts`), so roads running side by side never see each other's changes.
 */
const PORTS = testPorts();

/** The local backend of this worker (the app of this worker talks to it). */
export const API = `http://localhost:${PORTS.api}`;

/** The origin this worker's web server serves the app from (the tests' `baseURL`). */
export const WEB_ORIGIN = `http://localhost:${PORTS.web}`;

/** The web export the browser tests serve: `dist/`, or the directory named by `WEB_DIST`. */
const WEB_DIST = path.resolve(__dirname, '..', process.env.WEB_DIST || 'dist');

/** This worker's backend and web server. */
export interface WorkerServers {
  api: DevServer;
  apiOrigin: string;
  webOrigin: string;
}

async function listenOrExplain<T>(what: string, port: number, variable: string, start: () => Promise<T>): Promise<T> {
  // A worker that replaces a failed one may start while the old one's sockets are still closing.
  for (let attempt = 0; ; attempt++) {
    try {
      return await start();
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
      if (attempt >= 20) throw new Error(`Port ${port} is taken (${what} of browser-test worker ${PORTS.index}): stop what runs there, or move the tests' ports with ${variable}.`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

async function startWorkerServers(): Promise<{ servers: WorkerServers; close(): Promise<void> }> {
  if (!fs.existsSync(path.join(WEB_DIST, 'index.html'))) throw new Error(`${WEB_DIST}/index.html is missing: run \`npm run build:web\` first.`);
  // The backend's payment return pages lead back to the gateway pages under this worker's app origin.
  process.env.DEVSERVER_RESULT_ORIGIN = WEB_ORIGIN;
  const api = await listenOrExplain('the local backend', PORTS.api, 'DEVSERVER_PORT', () => startDevServer(PORTS.api, '127.0.0.1'));
  let web: http.Server;
  try {
    web = await listenOrExplain('the web app', PORTS.web, 'WEB_PORT', () => startWebServer(PORTS.web, WEB_DIST, PORTS.api, { apiOrigin: API }));
  } catch (e) {
    await api.close();
    throw e;
  }
  return {
    servers: { api, apiOrigin: API, webOrigin: WEB_ORIGIN },
    close: async () => {
      web.closeAllConnections();
      await new Promise<void>((r) => web.close(() => r()));
      await api.close();
    },
  };
}

/**
 * What a road may see in the browser's console without failing: each entry names where the message
 * comes from and why it is harmless. Everything else that is logged as an error fails the road.
 */
export const CONSOLE_ALLOW_LIST: readonly { source: string; why: string; matches(message: ConsoleMessage): boolean }[] = [
  {
    source: 'Chromium (its own network log)',
    why:
      'the browser logs every answer with an error status and every dropped connection itself ("Failed to load resource"); ' +
      'roads script such answers on purpose and check what the app shows for them',
    matches: (m) => m.args().length === 0 && /^Failed to load resource: /.test(m.text()),
  },
];

/**
 * Runs in every page and frame before its own scripts: counts the requests the page has started and
 * not yet seen answered (fetch and XMLHttpRequest), so a road can wait until everything the app
 * asked for has reached the backend (`settled`). The chat stand-in's long-polled event stream is
 * left out: it is always open.
 */
function countRequestsInFlight(): void {
  const w = globalThis as unknown as { __e2eInFlight?: { n: number }; fetch: typeof fetch; XMLHttpRequest: typeof XMLHttpRequest };
  if (w.__e2eInFlight) return;
  const state = { n: 0 };
  w.__e2eInFlight = state;
  const open = (url: string) => !/\/chat-service\/v1\/users\/[^/]+\/events/.test(url);
  const done = () => {
    state.n -= 1;
  };
  const pageFetch = w.fetch;
  w.fetch = function (input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const reply = pageFetch.call(w, input, init);
    if (!open(url)) return reply;
    state.n += 1;
    reply.then(done, done);
    return reply;
  } as typeof fetch;
  const proto = w.XMLHttpRequest.prototype as XMLHttpRequest & { __e2eUrl?: string };
  const xhrOpen = proto.open;
  const xhrSend = proto.send;
  proto.open = function (this: XMLHttpRequest & { __e2eUrl?: string }, ...args: unknown[]) {
    this.__e2eUrl = String(args[1]);
    return (xhrOpen as (...a: unknown[]) => void).apply(this, args);
  } as typeof proto.open;
  proto.send = function (this: XMLHttpRequest & { __e2eUrl?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
    if (open(this.__e2eUrl ?? '')) {
      state.n += 1;
      this.addEventListener('loadend', done, { once: true });
    }
    return xhrSend.call(this, body);
  };
}

/**
 * Waits until the page has settled: no request it started is still unanswered, over a few drawn
 * frames and turns of its task queue in a row (so what a tap or a load set off has reached the
 * backend, and the backend's log can be read to see what was, or was not, asked).
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const state = (globalThis as unknown as { __e2eInFlight?: { n: number } }).__e2eInFlight;
          if (!state) return true;
          const turn = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          for (let i = 0; i < 4; i++) {
            if (state.n > 0) return false;
            await turn();
          }
          return state.n === 0;
        }),
      { message: 'the page still waits for an answer of the backend' },
    )
    .toBe(true);
}

/** A React warning written with console.warn (development builds of React and React Native Web). */
const REACT_WARNING = /^Warning: /;

function describeConsole(m: ConsoleMessage): string {
  const where = m.location();
  const at = where.url ? ` (${where.url}:${where.lineNumber})` : '';
  return `console.${m.type() === 'warning' ? 'warn' : m.type()}: ${m.text()}${at}`;
}

/**
 * The project's browser-test `test`: the worker's own backend and web server (`servers`, started
 * once per worker), the app's origin as `baseURL`, and a watch over every page of the road's
 * context (frames included) that fails the road on an uncaught error, an unhandled promise
 * rejection, a `console.error` or a React warning, unless `CONSOLE_ALLOW_LIST` lets it pass.
 */
export const test = base.extend<{ pageFaults: string[] }, { servers: WorkerServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const started = await startWorkerServers();
      await use(started.servers);
      await started.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.webOrigin);
  },
  pageFaults: [
    async ({ context }, use) => {
      await context.addInitScript(countRequestsInFlight);
      const faults: string[] = [];
      const note = (fault: string) => {
        if (!faults.includes(fault)) faults.push(fault);
      };
      context.on('weberror', (e) => {
        const error = e.error();
        // The message and the first frames say where it was thrown; the rest is React's own.
        note(`uncaught in the page: ${(error.stack ?? error.message).split('\n').slice(0, 4).join('\n    ')}`);
      });
      context.on('console', (m) => {
        const kind = m.type();
        if (kind !== 'error' && !(kind === 'warning' && REACT_WARNING.test(m.text()))) return;
        if (CONSOLE_ALLOW_LIST.some((entry) => entry.matches(m))) return;
        note(describeConsole(m));
      });
      await use(faults);
      if (faults.length > 0) {
        throw new Error(`The page reported ${faults.length} fault(s) a client would meet:\n${faults.map((f) => `  - ${f}`).join('\n')}`);
      }
    },
    { auto: true },
  ],
});

export type Lang = 'en' | 'ar';

/** The demo client the backend knows from the start (verified e-mail). */
export const DEMO = { email: 'demo@tavoro.app', password: 'Demo@1234' };

const table = (lang: Lang) => JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'assets', 'lang', `${lang}.json`), 'utf8')) as Record<string, string>;

/** The app's own translation tables, by language. */
export const T: Record<Lang, Record<string, string>> = { en: table('en'), ar: table('ar') };

/** One request as the backend logged it. */
export interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

/** Forgets every change and every logged request on the backend. */
export async function resetBackend(): Promise<void> {
  await fetch(`${API}/__test__/reset`, { method: 'POST' });
}

/** The requests the backend logged for one path, oldest first. */
export async function requestsTo(p: string): Promise<Logged[]> {
  const res = await fetch(`${API}/__test__/requests?path=${encodeURIComponent(p)}`);
  return res.json();
}

/** Every request the backend logged, oldest first. */
export async function allRequests(): Promise<Logged[]> {
  const res = await fetch(`${API}/__test__/requests`);
  return res.json();
}

/** Makes the backend answer the next request(s) to a path as told. */
export async function script(reply: ScriptedReply): Promise<void> {
  await fetch(`${API}/__test__/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(reply) });
}

/** The writing direction of the page ("ltr" or "rtl"). */
export async function direction(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.dir);
}

/** Exposes the app's test hooks (such as the navigator) on every page load that follows. */
export async function enableTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as { __TAVORO_E2E__?: boolean }).__TAVORO_E2E__ = true;
  });
}

/** Pushes a route through the app's navigator (needs `enableTestHooks`, and a first screen shown). */
export async function pushRoute(page: Page, route: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([r, a]) => (globalThis as unknown as { __tavoroNavigator: { push(n: string, a?: unknown): Promise<void> } }).__tavoroNavigator.push(r as string, a),
    [route, argument] as const,
  );
}

/** Stores a signed-in session in the browser once, before the first load (a reload keeps what the app made of it). */
export async function seedSignedInSession(page: Page, tokens: { token: string; refreshToken: string }): Promise<void> {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('tavoro.pref.isLoggedIn', 'true');
    localStorage.setItem('tavoro.pref.isFirstLogin', 'false');
    localStorage.setItem('webSecureStoreStandIn:isLoggedIn', 'true');
    localStorage.setItem('webSecureStoreStandIn:token', t.token);
    localStorage.setItem('webSecureStoreStandIn:refreshToken', t.refreshToken);
  }, tokens);
}

/** From a first start to the slides, switched to Arabic if asked. */
export async function toGetStarted(page: Page, lang: Lang): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('get-started-screen')).toBeVisible({ timeout: 15_000 });
  if (lang === 'ar') {
    await page.getByTestId('change-language').click();
    await expect(page.getByTestId('change-language')).toHaveText('English');
  }
}

/** From a first start to the sign-in screen, through the slides, in the chosen language. */
export async function toSignInScreen(page: Page, lang: Lang): Promise<void> {
  await toGetStarted(page, lang);
  await page.getByTestId('login-link').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/**
 * Types into a text field as a client does: taps it first (the field must keep the focus the tap
 * gave it), then replaces what it holds with the text.
 */
export async function tapAndFill(field: Locator, text: string): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await field.fill(text);
}

/** Fills the sign-in form and submits it. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await tapAndFill(page.getByTestId('loginEmailField'), email);
  await tapAndFill(page.getByTestId('loginPasswordField'), password);
  await page.getByTestId('loginButton').click();
}

/**
 * The backend answers that the client has no completed session, so the home offers none for rating
 * (for roads that the rating sheet would lie over).
 */
export async function noSessionToRate(): Promise<void> {
  await script({ path: '/api/sessions/v1/client-latest', body: { error_code: 0, data: null }, times: 20 });
}

/** The home offers the demo client's latest completed session for rating: skip it. */
export async function skipRatingOffer(page: Page): Promise<void> {
  await page.getByTestId('ratingSheet').getByTestId('skipRating').click();
  await expect(page.getByTestId('ratingSheet')).toHaveCount(0);
}

/**
 * Signs the demo client in through the screens, in that language, with the test hooks on; ends on
 * the signed-in home page, with its rating offer skipped unless `keepRatingOffer`.
 */
export async function signInAsDemo(page: Page, lang: Lang, { keepRatingOffer = false } = {}): Promise<void> {
  await enableTestHooks(page);
  await toSignInScreen(page, lang);
  await submitSignIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
  if (!keepRatingOffer) await skipRatingOffer(page);
}

/**
 * Taps a slot on the slot calendar whose test id is `calendar`: pages on to the slot's month when
 * it is not this one (the next month's arrow, on whichever side the writing direction puts it), taps
 * its day in the browser's time zone, then the slot. Gives the slot's local start as the app writes
 * it (yyyyMMddHHmmss).
 */
export async function pickSlotOnCalendar(page: Page, calendar: string, slot: { id: number; fromMs: number }): Promise<string> {
  const local = await page.evaluate((ms) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    return {
      key: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      text: `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`,
      months: (d.getFullYear() - now.getFullYear()) * 12 + d.getMonth() - now.getMonth(),
    };
  }, slot.fromMs);
  for (let i = 0; i < local.months; i++) await page.getByTestId(`${calendar}.header.rightArrow`).click();
  await page.getByTestId(`${calendar}.day_${local.key}`).click();
  await page.getByTestId(`slot-${slot.id}`).click();
  return local.text;
}

/** On a therapist's schedule tab: picks the therapist's first free slot as the backend lists it. */
export async function pickFirstSlot(page: Page, therapistId: string): Promise<{ id: number; localText: string }> {
  const reply = (await (await fetch(`${API}/api/sessions/patient_slots/v1?therapist_id=${therapistId}`)).json()) as { data: { id: number; from: string }[] };
  const first = reply.data[0];
  const stamp = first.from;
  const fromMs = Date.UTC(+stamp.slice(0, 4), +stamp.slice(4, 6) - 1, +stamp.slice(6, 8), +stamp.slice(8, 10), +stamp.slice(10, 12), +stamp.slice(12, 14));
  return { id: first.id, localText: await pickSlotOnCalendar(page, 'scheduleCalendar', { id: first.id, fromMs }) };
}

export interface Slot {
  id: number;
  from: string;
}

/** A free slot of a demo therapist, asked with the signed-in client's token. */
export async function freeSlot(page: Page, therapistId: string): Promise<Slot> {
  const token = await page.evaluate(() => localStorage.getItem('webSecureStoreStandIn:token'));
  const res = await fetch(`${API}/api/sessions/patient_slots/v1?therapist_id=${therapistId}`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { data: Slot[] };
  return body.data[body.data.length - 1];
}

/**
 * What the therapist profile's booking decision hands to checkout (and the payment details screen)
 * for a session of Ms. Salma Adel at `slot`, in that language.
 */
export function salmaBookingArgs(slot: Slot, lang: Lang, fees = 450) {
  return {
    therapistData: { id: 'th-1003', name: 'Ms. Salma Adel', canPrescribe: false },
    therapistName: 'Ms. Salma Adel',
    therapistProfession: T[lang].psychologist,
    sessionDate: slot.from,
    sessionFees: fees,
    currency: 'egp',
    slotId: String(slot.id),
  };
}

/**
 * Signs in a client of the local backend through the screens, in that language, with the test
 * hooks on and no session offered for rating (its sheet would lie over the pages under test); ends
 * on the signed-in home.
 */
export async function signInAs(page: Page, lang: Lang, email: string): Promise<void> {
  await noSessionToRate();
  await enableTestHooks(page);
  await toSignInScreen(page, lang);
  await submitSignIn(page, email, DEMO.password);
  await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
}
