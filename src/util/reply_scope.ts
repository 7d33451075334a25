/**
 * Whose reply is it: the one way the app tells a reply it may show from a stale one.
 *
 * A holder starts a `Ticket` when it sends a request, in one of its lanes (one lane per kind of
 * request that replaces the previous one: the list query, the slots of the therapist on screen, the
 * biography, ...), optionally naming the subject the request is about (a therapist id). The ticket
 * stays current until
 * - a newer request of the same lane starts (the newest question wins, whatever order the replies
 *   come back in),
 * - the holder drops the lane or all its lanes (`drop`: a reset, another subject on screen), or
 * - the signed-in client leaves: every ticket taken before a sign-out is stale, in every holder.
 * A reply is shown (emitted, appended, acted on) only while its ticket is current.
 *
 * A scope made for a holder also runs the holder's reset at every sign-out for as long as the
 * holder is open, so forgetting the client and dropping its late replies are one registration.
 */
import { registerSignOutHook } from './feedback_controller';

/** Counts the sign-outs of this run: a ticket of an earlier count belongs to a client who left. */
let clientEpoch = 0;
registerSignOutHook(() => {
  clientEpoch += 1;
}, 'start');

/** One request's claim to be shown. */
export interface Ticket {
  /** The reply may still be shown. */
  readonly current: boolean;
  /** The subject the request was started for, if it named one. */
  readonly subject: string | undefined;
}

interface Closable {
  close(): Promise<void>;
}

const DEFAULT_LANE = '';

export class ReplyScope {
  private readonly lanes = new Map<string, { number: number; subject: string | undefined }>();
  private dropped = 0;
  private closed = false;
  private readonly unregister: (() => void) | null;

  /**
   * `holder`: closing it closes the scope (its tickets go stale and the reset stops running).
   * `onSignOut`: the holder's reset, run first at every sign-out, after the lanes are dropped.
   */
  constructor(holder?: Closable, onSignOut?: () => unknown) {
    this.unregister = onSignOut
      ? registerSignOutHook(() => {
          this.drop();
          return onSignOut();
        }, 'start')
      : null;
    if (holder) {
      const close = holder.close.bind(holder);
      holder.close = async () => {
        this.dispose();
        await close();
      };
    }
  }

  /** Starts a request of `lane` (about `subject`): every older ticket of that lane is stale from now on. */
  start(lane: string = DEFAULT_LANE, subject?: string): Ticket {
    const number = (this.lanes.get(lane)?.number ?? 0) + 1;
    this.lanes.set(lane, { number, subject });
    const epoch = clientEpoch;
    const dropped = this.dropped;
    const scope = this;
    return {
      subject,
      get current(): boolean {
        return (
          !scope.closed &&
          epoch === clientEpoch &&
          dropped === scope.dropped &&
          scope.lanes.get(lane)?.number === number
        );
      },
    };
  }

  /**
   * A ticket that starts no request of its own: current while `lane` starts nothing newer. Holders
   * whose requests run side by side (none replaces another) take it, so only a drop, a sign-out or
   * the holder's close makes their replies stale; a next page takes it on its query's lane.
   */
  follow(lane: string = DEFAULT_LANE): Ticket {
    const entry = this.lanes.get(lane);
    const number = entry?.number ?? 0;
    const epoch = clientEpoch;
    const dropped = this.dropped;
    const scope = this;
    return {
      subject: entry?.subject,
      get current(): boolean {
        return !scope.closed && epoch === clientEpoch && dropped === scope.dropped && (scope.lanes.get(lane)?.number ?? 0) === number;
      },
    };
  }

  /** The subject of the newest request of `lane` (undefined when none named one). */
  subjectOf(lane: string = DEFAULT_LANE): string | undefined {
    return this.lanes.get(lane)?.subject;
  }

  /** Makes every ticket of `lane` stale, or of every lane when no lane is given. */
  drop(lane?: string): void {
    if (lane === undefined) {
      this.dropped += 1;
      return;
    }
    const entry = this.lanes.get(lane);
    this.lanes.set(lane, { number: (entry?.number ?? 0) + 1, subject: undefined });
  }

  /** Every ticket goes stale and the sign-out reset stops running. */
  dispose(): void {
    this.closed = true;
    this.unregister?.();
  }
}
