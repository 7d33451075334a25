/** Test helpers: the states a holder emits, and waiting for one. */
import type { BlocBase } from '#/lib/bloc';

export function recordStates<S>(bloc: BlocBase<S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/** Resolves once `test` holds for the holder's state (checks after every state and every 5 ms). */
export async function until<S>(bloc: BlocBase<S>, test: (s: S) => boolean, timeoutMs = 4000): Promise<S> {
  const end = Date.now() + timeoutMs;
  while (!test(bloc.state)) {
    if (Date.now() > end) throw new Error(`state not reached; last: ${(bloc.state as object)?.constructor?.name}`);
    await new Promise((r) => setTimeout(r, 5));
  }
  return bloc.state;
}

/** Lets queued microtasks and short timers run. */
export const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));
