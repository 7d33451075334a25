/**
 * The HTTP requests of the code under test that have not yet been answered, for tests that must
 * know a late reply has arrived and been handled before they check it was dropped. The Jest setup
 * wraps axios's HTTP adapter with `countedAdapter`; the count lives on the global object, so a test
 * that loads its modules afresh still reads it.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

const KEY = Symbol.for('tavoro.requestsInFlight');
type Holder = { [KEY]?: { count: number } };

function counter(): { count: number } {
  const holder = globalThis as Holder;
  holder[KEY] ??= { count: 0 };
  return holder[KEY];
}

export function countedAdapter(adapter: AxiosAdapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const c = counter();
    c.count++;
    try {
      return await adapter(config);
    } finally {
      c.count--;
    }
  };
}

// Taken when this module loads, before a test can fake the timers. A browser-like test
// environment has no `setImmediate`; its next turn is a zero-delay timer's.
const nextTurn = ((run: (fn: () => void) => unknown) => () => new Promise<void>((resolve) => run(() => resolve())))(
  typeof setImmediate === 'function' ? setImmediate : (fn) => setTimeout(fn, 0),
);

/**
 * Resolves once no request is under way and what its answer set off without waiting for more
 * input or timers (the handlers' promise chains) has run; fails after `timeoutMs`.
 */
export async function requestsSettled(timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // A request's answer is taken up over several turns of the event loop.
    await nextTurn();
    await nextTurn();
    if (counter().count === 0) return;
    if (Date.now() > deadline) throw new Error(`${counter().count} requests were still under way after ${timeoutMs} ms`);
  }
}

/** Resolves once a request is under way (sent, not yet answered); fails after `timeoutMs`. */
export async function requestUnderWay(timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (counter().count === 0) {
    if (Date.now() > deadline) throw new Error(`no request was under way within ${timeoutMs} ms`);
    await nextTurn();
  }
}
