/**
 * Web stand-in of the connectivity service: the browser's online/offline events and
 * `navigator.onLine` (a browser does not say which kind of network it has: every connection is
 * "other"). Tests drive it with `webConnectivity` where the browser events do not exist.
 */
import type { ConnectivityResult, ConnectivityService } from './connectivity_types';

export type { ConnectivityResult, ConnectivityService } from './connectivity_types';

type Listener = (result: ConnectivityResult) => void;

const listeners = new Set<Listener>();
/** Set by tests: the answer of the next checks (null: ask the browser). */
let forced: ConnectivityResult | null = null;
let failChecks = 0;

/** What the service was asked to do, for tests to read. */
export const recorded: { op: 'listen' | 'unlisten' | 'check' }[] = [];

function browserWindow(): (Window & typeof globalThis) | null {
  const w = (globalThis as { window?: Window & typeof globalThis }).window;
  return w && typeof w.addEventListener === 'function' ? w : null;
}

function browserResult(): ConnectivityResult {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav && nav.onLine === false ? 'none' : 'other';
}

function current(): ConnectivityResult {
  return forced ?? browserResult();
}

function notify(result: ConnectivityResult): void {
  for (const l of [...listeners]) l(result);
}

let browserHooked = false;
function hookBrowser(): void {
  const w = browserWindow();
  if (browserHooked || !w) return;
  browserHooked = true;
  w.addEventListener('online', () => notify(current()));
  w.addEventListener('offline', () => notify('none'));
}

const service: ConnectivityService = {
  onConnectivityChanged(listener) {
    recorded.push({ op: 'listen' });
    hookBrowser();
    listeners.add(listener);
    // As on the phones, the current connectivity is reported soon after listening starts.
    queueMicrotask(() => {
      if (listeners.has(listener)) listener(current());
    });
    return () => {
      recorded.push({ op: 'unlisten' });
      listeners.delete(listener);
    };
  },
  async checkConnectivity() {
    recorded.push({ op: 'check' });
    if (failChecks > 0) {
      failChecks--;
      throw new Error('connectivity check failed');
    }
    return current();
  },
};

export function getConnectivity(): ConnectivityService {
  return service;
}

/** Test driver: report a change, set what checks answer, make checks fail. */
export const webConnectivity = {
  /** Every later check answers `result`, and listeners hear of the change. */
  report(result: ConnectivityResult): void {
    forced = result;
    notify(result);
  },
  /** Listeners hear `result` while checks keep answering what they answered before. */
  reportOnly(result: ConnectivityResult): void {
    notify(result);
  },
  setCheckAnswer(result: ConnectivityResult | null): void {
    forced = result;
  },
  failNextChecks(count = 1): void {
    failChecks = count;
  },
  reset(): void {
    forced = null;
    failChecks = 0;
    listeners.clear();
    recorded.length = 0;
  },
};
