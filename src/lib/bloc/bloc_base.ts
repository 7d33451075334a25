import { log } from '#/util/log';
import { valueEquals } from './equatable';

/** One change of state, given to `onChange` before the new state takes effect. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export type StateListener<S> = (state: S) => void;

interface Subscription<S> {
  readonly listener: StateListener<S>;
  active: boolean;
}

/**
 * What `Cubit` and `Bloc` share: the current state, subscribers and closing.
 *
 * A new state is taken only when it differs by value from the current one (see `valueEquals`),
 * and never after `close()`. Subscribers are called in the order they subscribed, each new state
 * reaching all of them before the next one (a state emitted from inside a listener is delivered
 * after the current round). A listener that throws is reported through `onError` and does not
 * stop the others.
 */
export abstract class BlocBase<S> {
  private _state: S;
  private _closed = false;
  private _subscriptions: Subscription<S>[] = [];
  private _pending: S[] = [];
  private _delivering = false;

  constructor(initial: S) {
    this._state = initial;
  }

  /** The current state. */
  get state(): S {
    return this._state;
  }

  /** True once `close()` has been called. */
  get isClosed(): boolean {
    return this._closed;
  }

  /** Calls `listener` with every new state; gives a function that ends the subscription. */
  subscribe(listener: StateListener<S>): () => void {
    if (this._closed) return () => {};
    const sub: Subscription<S> = { listener, active: true };
    this._subscriptions.push(sub);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      this._subscriptions = this._subscriptions.filter((s) => s !== sub);
    };
  }

  /** Ends the holder: no further states, subscribers dropped. Safe to call more than once. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    for (const sub of this._subscriptions) sub.active = false;
    this._subscriptions = [];
    this._pending = [];
  }

  /** Called on every change, before `state` takes the new value. */
  protected onChange?(change: Change<S>): void;

  /** Called with every error raised by a handler, a listener or `onChange`. */
  protected onError?(error: unknown): void;

  /** Takes `next` as the new state unless it equals the current one or the holder is closed. */
  protected _setState(next: S): void {
    if (this._closed) return;
    const current = this.state;
    if (valueEquals(current, next)) return;
    try {
      this.onChange?.({ currentState: current, nextState: next });
    } catch (error) {
      this._handleError(error);
    }
    this._state = next;
    this._afterChange(next);
    this._deliver(next);
  }

  /** Replaces the state without a change (used when a persisted state is restored). */
  protected _restoreState(state: S): void {
    this._state = state;
  }

  /** Hook run after each change has taken effect, before subscribers hear of it. */
  protected _afterChange(_state: S): void {}

  /** Sends an error to `onError` and the developer log; never throws. */
  protected _handleError(error: unknown): void {
    const kind = error instanceof Error ? error.name : typeof error;
    log(`${this.constructor.name}: error (${kind})`);
    try {
      this.onError?.(error);
    } catch {
      // An error handler that fails itself has nowhere further to report to.
    }
  }

  private _deliver(state: S): void {
    this._pending.push(state);
    if (this._delivering) return;
    this._delivering = true;
    try {
      while (this._pending.length > 0) {
        const next = this._pending.shift() as S;
        for (const sub of this._subscriptions.slice()) {
          if (!sub.active) continue;
          try {
            sub.listener(next);
          } catch (error) {
            this._handleError(error);
          }
        }
      }
    } finally {
      this._delivering = false;
    }
  }
}
