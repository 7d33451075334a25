/** The app-wide sender of session reviews; it keeps its last state between sheets. */
import { ApiManager } from '#/api/api_manager';
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { SubmitRatingSendModel } from '#/api/models/sessions/session_send_models';
import { Cubit } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

import { convertFromRatingAndReviewAnswersState, type RatingAndReviewAnswersState } from './rating_and_review_answers';

/**
 * Shared by all states of this module and raised before use, so the first state gets 1. Numbers
 * may skip from one emitted state to the next, because submit also builds a fallback state that is
 * usually replaced; use them to tell states apart, not to count submissions.
 */
let sequence = 0;

export abstract class SubmitRatingAndReviewSessionState {
  /** Every submission's states are new values, so each outcome reaches the open sheet. */
  readonly seq = ++sequence;
}
export class SubmitRatingAndReviewSessionInitial extends SubmitRatingAndReviewSessionState {}
export class SubmitRatingAndReviewSessionLoading extends SubmitRatingAndReviewSessionState {}
export class SuccessSubmitRatingAndReviewSession extends SubmitRatingAndReviewSessionState {}
export class SubmitRatingAndReviewSessionException extends SubmitRatingAndReviewSessionState {
  constructor(readonly exception: NetworkExceptions) {
    super();
  }
}

/**
 * The cubit depends on this type alone, so another sender can be passed to its constructor.
 */
export abstract class BaseSubmitRatingAndReviewSessionRepo {
  abstract submit(body: SubmitRatingSendModel): Promise<SubmitRatingAndReviewSessionState>;
}

export class SubmitRatingAndReviewSessionRepo extends BaseSubmitRatingAndReviewSessionRepo {
  /**
   * Turns the API's callbacks into one returned state. Failures come back as an exception state
   * rather than a rejection, which lets the cubit await it without a try of its own.
   */
  async submit(body: SubmitRatingSendModel): Promise<SubmitRatingAndReviewSessionState> {
    try {
      // The answer if the call finishes without running either callback; otherwise the callback
      // that ran last decides.
      let state: SubmitRatingAndReviewSessionState = new SubmitRatingAndReviewSessionException(NetworkExceptions.UnExpectedError);
      await ApiManager.submitRatingAndReviewSessionApi(
        (e) => {
          state = new SubmitRatingAndReviewSessionException(e);
        },
        body,
        () => {
          state = new SuccessSubmitRatingAndReviewSession();
        },
      );
      return state;
    } catch {
      // Whatever was thrown is dropped and reported as the unexpected error.
      return new SubmitRatingAndReviewSessionException(NetworkExceptions.UnExpectedError);
    }
  }
}

export class SubmitRatingAndReviewSessionCubit extends Cubit<SubmitRatingAndReviewSessionState> {
  constructor(
    private readonly repo: BaseSubmitRatingAndReviewSessionRepo = new SubmitRatingAndReviewSessionRepo(),
    initial: SubmitRatingAndReviewSessionState = new SubmitRatingAndReviewSessionInitial(),
  ) {
    super(initial);
    // Gives the scope a way to return this cubit to Initial; it needs this, so it is created after
    // super.
    this.replies = new ReplyScope(this, () => this.emit(new SubmitRatingAndReviewSessionInitial()));
  }

  private readonly replies: ReplyScope;

  async submitRating(answers: RatingAndReviewAnswersState, sessionId: number): Promise<void> {
    // Taken before the request starts, so that the reply can be matched to this submission after
    // the await.
    const ticket = this.replies.follow();
    this.emit(new SubmitRatingAndReviewSessionLoading());
    const result = await this.repo.submit(convertFromRatingAndReviewAnswersState(sessionId, answers));
    // A reply whose ticket is no longer current is discarded, so it cannot overwrite a newer
    // state.
    if (ticket.current) this.emit(result);
  }
}
