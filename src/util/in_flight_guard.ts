/**
 * One press at a time for the buttons that book or charge. A press runs its action and holds the
 * guard; a press while it is held does nothing. The screen releases it when the request it started
 * ends without leaving the screen (a failure shown there, a field to correct), so the client can
 * try again; a success leads away and needs no release.
 *
 * The guard is a plain field, not React state: two taps in one frame both see it at once.
 */
import { useState } from 'react';

/** What a guarded action returns: `false` when it sent nothing (an invalid field), so the guard frees at once. */
export type GuardedAction = () => boolean | void | Promise<boolean | void>;

export class InFlightGuard {
  private held = false;

  get inFlight(): boolean {
    return this.held;
  }

  /** Runs `action` unless one is in flight; returns whether it ran. */
  run(action: GuardedAction): boolean {
    if (this.held) return false;
    this.held = true;
    let result: ReturnType<GuardedAction>;
    try {
      result = action();
    } catch (e) {
      this.release();
      throw e;
    }
    if (result === false) this.release();
    else if (result instanceof Promise) {
      result.then(
        (sent) => {
          if (sent === false) this.release();
        },
        () => this.release(),
      );
    }
    return true;
  }

  /** The request ended on this screen: the next press may run. */
  release(): void {
    this.held = false;
  }
}

/** A guard that lives as long as the component. */
export function useInFlightGuard(): InFlightGuard {
  const [guard] = useState(() => new InFlightGuard());
  return guard;
}
