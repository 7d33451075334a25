import { log } from '#/util/log';
import { BlocBase } from './bloc_base';
import { concurrent, type EventTransformer, type HandlerJob } from './transformers';

/**
 * The `emit` given to an event handler. Once the handler has finished, was superseded
 * (`restartable`) or the bloc was closed, `isDone` is true and emits are ignored.
 */
export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

type EventClass<T> = abstract new (...args: any[]) => T;

interface Registration<E, S> {
  readonly type: EventClass<E>;
  readonly handler: EventHandler<E, S>;
  readonly dispatch: (job: HandlerJob) => void;
}

/**
 * A state holder driven by events. Register one handler per event class with `on` in the
 * constructor; `add` hands each event to the handler of its class (subclasses included).
 * Handlers start in a later microtask and run concurrently unless a transformer says otherwise.
 * A handler's error goes to `onError` and the bloc keeps working. Events added after `close()`
 * are ignored.
 */
/** What `dropLateReplies` needs of a reply scope: a claim, taken as a run starts, that can go stale. */
export interface ReplyClaims {
  follow(): { readonly current: boolean };
}

/** A request's claim to be shown: once it is stale, the run its event started emits nothing. */
export interface ReplyClaim {
  readonly current: boolean;
}

const eventClaims = new WeakMap<object, ReplyClaim>();

/**
 * Marks `event` as asked for by `claim`'s owner (a screen, a lane of its requests): once the claim
 * is stale, the run the event starts is done and its reply is dropped. Gives the event back.
 */
export function claimedBy<T extends object>(event: T, claim: ReplyClaim): T {
  eventClaims.set(event, claim);
  return event;
}

/** The claim `addClaimed` hands to the one add it makes; taken by that add as it starts. */
let claimOfAdd: ReplyClaim | null = null;

/**
 * Runs `add` (one call of a holder's `add` or `addAndWait`) for `claim`'s owner (a screen): once the
 * claim is stale the run that add starts is done and its reply dropped, as for an event's own
 * claim, which still holds too. The claim belongs to that add, not to the event, so one event
 * object (a shared instance) added again by another screen answers that screen.
 */
export function addClaimed<R>(claim: ReplyClaim, add: () => R): R {
  const outer = claimOfAdd;
  claimOfAdd = claim;
  try {
    return add();
  } finally {
    claimOfAdd = outer;
  }
}

export class Bloc<E, S> extends BlocBase<S> {
  private _registrations: Registration<E, S>[] = [];
  private _running = new Set<{ done: boolean; ended: () => void }>();
  private _claims: ReplyClaims | null = null;

  /**
   * Every handler run takes a claim of `claims` as it starts; once the claim is stale (the scope
   * was dropped, or the signed-in client left) the run is done and its emits are ignored, so a
   * reply that arrives late never becomes the state.
   */
  protected dropLateReplies(claims: ReplyClaims): void {
    this._claims = claims;
  }

  protected on<T extends E>(
    eventType: EventClass<T>,
    handler: EventHandler<T, S>,
    options?: { transformer?: EventTransformer },
  ): void {
    if (this._registrations.some((r) => r.type === eventType)) {
      throw new Error(`${this.constructor.name}: a handler for ${eventType.name} is already registered`);
    }
    this._registrations.push({
      type: eventType,
      handler: handler as EventHandler<E, S>,
      dispatch: (options?.transformer ?? concurrent)(),
    });
  }

  /**
   * Puts the holder back to `state` at once, outside any handler (a sign-out's reset): every run
   * under way is done, so nothing it still emits is shown.
   */
  protected resetTo(state: S): void {
    this._endRuns();
    this._setState(state);
  }

  add(event: E): void {
    void this._add(event);
  }

  /**
   * Adds `event` and settles once its handling has ended: every handler run it started has
   * finished, was superseded or dropped by its transformer, or the holder closed. Never rejects.
   * A button's action returns it, so the button stays busy for exactly that long.
   */
  addAndWait(event: E): Promise<void> {
    return this._add(event);
  }

  private _add(event: E): Promise<void> {
    const claim = claimOfAdd;
    claimOfAdd = null;
    if (this.isClosed) {
      log(`${this.constructor.name}: event ignored after close`);
      return Promise.resolve();
    }
    const matching = this._registrations.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      this._handleError(
        new Error(`${this.constructor.name}: no handler for ${eventName(event)}`),
      );
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      queueMicrotask(() => {
        const ended: Promise<void>[] = [];
        for (const r of matching) {
          if (this.isClosed) break;
          ended.push(new Promise<void>((end) => r.dispatch(this._job(r, event, end, claim))));
        }
        void Promise.all(ended).then(() => resolve());
      });
    });
  }

  override async close(): Promise<void> {
    this._endRuns();
    await super.close();
  }

  /** Every run under way is done: its emits are ignored and whoever waits for it is let go. */
  private _endRuns(): void {
    const runs = [...this._running];
    this._running.clear();
    for (const run of runs) {
      run.done = true;
      run.ended();
    }
  }

  private _job(r: Registration<E, S>, event: E, ended: () => void, added: ReplyClaim | null): HandlerJob {
    const run = { done: false, ended };
    let claim: { readonly current: boolean } | null = null;
    const own = typeof event === 'object' && event !== null ? (eventClaims.get(event) ?? null) : null;
    const askedStale = () => (own !== null && !own.current) || (added !== null && !added.current);
    const stale = () => run.done || this.isClosed || (claim !== null && !claim.current) || askedStale();
    const emit = ((state: S) => {
      if (stale()) return;
      this._setState(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: stale });
    return {
      run: async () => {
        if (run.done || this.isClosed || askedStale()) {
          run.done = true;
          ended();
          return;
        }
        this._running.add(run);
        claim = this._claims?.follow() ?? null;
        try {
          await r.handler(event, emit);
        } catch (error) {
          this._handleError(error);
        } finally {
          run.done = true;
          this._running.delete(run);
          ended();
        }
      },
      cancel: () => {
        run.done = true;
        this._running.delete(run);
        ended();
      },
    };
  }
}

function eventName(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor?.name ?? 'event';
  return typeof event;
}
