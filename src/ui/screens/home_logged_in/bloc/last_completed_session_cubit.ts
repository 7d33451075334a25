/** `LastCompletedSessionCubit`: the client's latest completed session, to offer its rating. */
import { ApiManager } from '#/api/api_manager';
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import { Cubit, Equatable } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';
import { ReplyScope } from '#/util/reply_scope';

export abstract class LastCompletedSessionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LastCompletedSessionInitial extends LastCompletedSessionState {}
export class LastCompletedSessionLoading extends LastCompletedSessionState {}
export class LastCompletedSessionLoaded extends LastCompletedSessionState {
  constructor(
    readonly fields: {
      sessionId?: number;
      therapistId?: string;
      therapistName?: string;
      therapistTitle?: string;
      sessionDate?: Date;
      isReviewed?: boolean;
      /**
       * The one required field: it is worked out on the phone from the stored id, while the others
       * come from the reply and may be absent.
       */
      isLastSkipped: boolean;
    },
  ) {
    super();
  }
  /**
   * The getters let readers use the state's values directly, without going through `fields`.
   */
  get sessionId() {
    return this.fields.sessionId;
  }
  get therapistId() {
    return this.fields.therapistId;
  }
  get therapistName() {
    return this.fields.therapistName;
  }
  get therapistTitle() {
    return this.fields.therapistTitle;
  }
  get sessionDate() {
    return this.fields.sessionDate;
  }
  get isReviewed() {
    return this.fields.isReviewed;
  }
  get isLastSkipped() {
    return this.fields.isLastSkipped;
  }
  get props(): readonly unknown[] {
    // Lists the single values and not `fields`, which is a new object for each loaded state even
    // when the content is the same.
    return [this.sessionId, this.therapistTitle, this.therapistId, this.therapistName, this.sessionDate, this.isReviewed, this.isLastSkipped];
  }
}
export class LastCompletedSessionEmpty extends LastCompletedSessionState {}
export class LastCompletedSessionException extends LastCompletedSessionState {
  constructor(readonly networkExceptions: NetworkExceptions) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.networkExceptions];
  }
}

/**
 * A preference that cannot be read counts as "nothing skipped", so a storage failure does not cost
 * the client the session itself.
 */
async function lastSkippedSessionId(): Promise<number | undefined> {
  try {
    return await PrefManager.getLastSkippedSessionId();
  } catch {
    log('last completed session: no skipped session id could be read');
    return undefined;
  }
}

export const LastCompletedSessionRepo = {
  // Resolves with a state in each case and does not reject: both failure replies and thrown errors
  // become the exception state.
  async getLastCompletedSession(): Promise<LastCompletedSessionState> {
    try {
      // Read before the request because the reply callback is synchronous and could not wait for
      // it.
      const skipped = await lastSkippedSessionId();
      let result: LastCompletedSessionState = new LastCompletedSessionException(NetworkExceptions.UnExpectedError);
      await ApiManager.getLastCompletedSessionApi(
        (reply) => {
          const d = reply.data;
          // The skipped flag requires both ids to be known, since two undefined ids would
          // otherwise compare as equal. With 77 stored and 77 in the reply it is true; with 12
          // stored it is false.
          result = d
            ? new LastCompletedSessionLoaded({
                sessionId: d.sessionId,
                therapistId: d.therapistId,
                therapistName: d.therapistName,
                therapistTitle: d.therapistTitle,
                sessionDate: d.sessiondate,
                isReviewed: d.isReviewed,
                isLastSkipped: skipped !== undefined && d.sessionId !== undefined && skipped === d.sessionId,
              })
            : new LastCompletedSessionEmpty();
        },
        (failure) => {
          result = new LastCompletedSessionException(failure);
        },
      );
      return result;
    } catch {
      // Returned directly, because `result` is declared inside the `try` and is out of reach here.
      return new LastCompletedSessionException(NetworkExceptions.UnExpectedError);
    }
  },
};

export class LastCompletedSessionCubit extends Cubit<LastCompletedSessionState> {
  private readonly replies: ReplyScope;

  constructor() {
    super(new LastCompletedSessionInitial());
    // The scope resets through `setInit` itself, as a cubit has no events to queue.
    this.replies = new ReplyScope(this, () => this.setInit());
  }

  async getLastCompletedSession(): Promise<void> {
    // Follows the load before the loading state goes out, so a `setInit` at any later point makes
    // the ticket stale.
    const ticket = this.replies.follow();
    this.emit(new LastCompletedSessionLoading());
    const result = await LastCompletedSessionRepo.getLastCompletedSession();
    // The emit is skipped after `setInit`, which has already put the initial state in place.
    if (ticket.current) this.emit(result);
  }

  /** Back to the initial state; a load still in flight is dropped. */
  setInit(): void {
    // Must precede the emit; it is what makes the ticket of a running load stale.
    this.replies.drop();
    this.emit(new LastCompletedSessionInitial());
  }
}
