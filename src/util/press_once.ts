/**
 * One press, one action: the default of the app's pressable buttons. A press runs the action and
 * holds the button; presses while it is held do nothing. An action that returns a promise holds the
 * button until the promise settles (a request's whole run, e.g. `bloc.addAndWait(event)`); any other
 * action holds it until the work queued by the press has run (React commits what the press set in
 * that same queue) or the button's owner has redrawn, so a second tap reaches the button as the
 * first left it.
 *
 * The hold is a plain field, not React state: two taps delivered in one task (before the screen can
 * draw anything) both see it at once.
 */
import { useLayoutEffect, useState } from 'react';

/** What a button runs on a press. */
export type PressAction = () => unknown;

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

export class PressOnce {
  private held = false;
  private pending: PromiseLike<unknown> | null = null;

  constructor(private readonly onBusy?: (busy: boolean) => void) {}

  get busy(): boolean {
    return this.held;
  }

  /** Runs `action` unless a press is held; returns whether it ran. */
  press(action: PressAction): boolean {
    if (this.held) return false;
    this.held = true;
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      this.held = false;
      throw e;
    }
    if (isThenable(result)) {
      this.pending = result;
      this.onBusy?.(true);
      const free = () => {
        if (this.pending !== result) return;
        this.pending = null;
        this.held = false;
        this.onBusy?.(false);
      };
      result.then(free, free);
    } else {
      // A promise job, not a timer: fake timers in tests do not hold it back.
      void Promise.resolve().then(() => this.redrawn());
    }
    return true;
  }

  /** The owner has drawn what the press set: a plain action's hold ends (a running promise's does not). */
  redrawn(): void {
    if (this.pending === null) this.held = false;
  }
}

/**
 * A press handler for `action` that runs it once per press (see `PressOnce`), and whether a
 * promise it returned is still running (for the button's busy state).
 */
export function usePressOnce(action: PressAction | undefined): { onPress: () => void; busy: boolean } {
  const [busy, setBusy] = useState(false);
  const [guard] = useState(() => new PressOnce(setBusy));
  useLayoutEffect(() => guard.redrawn());
  return {
    onPress: () => {
      if (action) guard.press(action);
    },
    busy,
  };
}
