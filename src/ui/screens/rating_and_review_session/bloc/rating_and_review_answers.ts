/** The answers of one open rating sheet, and the review body made of them. */
import { SubmitRatingSendModel } from '#/api/models/sessions/session_send_models';
import { Cubit, Equatable } from '#/lib/bloc';
import { log } from '#/util/log';

import { RatingAndReviewAnalytics } from '../rating_and_review_analytics';
import type { RatingOption } from '../rating_options';

import { sliderAnswer, type AnswersFields, type RatedSession } from './rating_answer_fields';

/**
 * The analytics module imports these from the fields file itself; taking them from here would
 * close an import cycle, since this module imports the analytics.
 */
export { sliderAnswer, type AnswersFields, type RatedSession };

/**
 * An immutable snapshot of the answers: changes go through copyWith, which builds a new state.
 * Equality rests on props, so a field added to AnswersFields needs an entry there too, or two
 * states that differ only in it would count as equal. The main option is compared by its score
 * alone.
 */
export class RatingAndReviewAnswersState extends Equatable {
  constructor(readonly fields: AnswersFields = { isLikeToBeContacted: false }) {
    super();
  }
  get props(): readonly unknown[] {
    const f = this.fields;
    return [
      f.mainRatingOption?.score,
      f.feltHeardUnderstoodAndRespected,
      f.workedOnAndTalkedAboutWhatYouWantedTo,
      f.therapistApproachAGoodFitForMe,
      f.feltSafeDuringTheSession,
      f.wantToShareMoreAboutIt,
      f.isLikeToBeContacted,
      f.phoneNumber,
      f.phoneCode,
    ];
  }
  /** A field given keeps its new value; one not given (or given as undefined) keeps the old one. */
  copyWith(values: Partial<AnswersFields>): RatingAndReviewAnswersState {
    // Copies first, so states already emitted keep their own fields unchanged.
    const next: AnswersFields = { ...this.fields };
    // Tests for undefined, not for falsiness: 0, false and '' are real answers and must replace
    // the old value. A slider dragged to 20 and back to 0 therefore stays answered and is sent as
    // 5, not null.
    for (const [k, v] of Object.entries(values)) if (v !== undefined) (next as unknown as Record<string, unknown>)[k] = v;
    return new RatingAndReviewAnswersState(next);
  }
}

/**
 * Builds the body from the state's raw values; the phone number and code are not part of it. With
 * no main option chosen, question1 goes out as 0. A cleared text stays '' because ?? replaces only
 * null and undefined, so the backend can tell it from a text never typed, which is null.
 */
export function convertFromRatingAndReviewAnswersState(sessionId: number, answers: RatingAndReviewAnswersState): SubmitRatingSendModel {
  const f = answers.fields;
  return new SubmitRatingSendModel({
    question1: f.mainRatingOption?.score ?? 0,
    question2: sliderAnswer(f.feltHeardUnderstoodAndRespected),
    question3: sliderAnswer(f.workedOnAndTalkedAboutWhatYouWantedTo),
    question4: sliderAnswer(f.therapistApproachAGoodFitForMe),
    question5: sliderAnswer(f.feltSafeDuringTheSession),
    question6: f.wantToShareMoreAboutIt ?? null,
    question7: f.isLikeToBeContacted,
    sessionId,
  });
}

/**
 * Holds the answers for one session, starting from an empty state. Sending is not done here: the
 * submitting cubit receives this state as an argument. The owner passes in the function that
 * stores a skipped session's id.
 */
export class RatingAndReviewAnswersCubit extends Cubit<RatingAndReviewAnswersState> {
  constructor(
    readonly session: RatedSession,
    private readonly storeLastSkipped: (id: number) => Promise<unknown>,
  ) {
    super(new RatingAndReviewAnswersState());
  }

  /**
   * Every setter below emits through here. The log line carries no answer, so review text and
   * phone numbers stay out of the log.
   */
  override emit(state: RatingAndReviewAnswersState): void {
    log('RatingAndReviewAnswersState: Changed');
    super.emit(state);
  }

  selectMainRatingOption(option: RatingOption): void {
    // Reports each choice, so changing the option sends the event again with the new score.
    RatingAndReviewAnalytics.ratingStepOne(option.score, this.session);
    this.emit(this.state.copyWith({ mainRatingOption: option }));
  }
  /**
   * The slider setters keep the raw position from -50 to 50; conversion to 0…10 waits until the
   * body or the analytics event is built.
   */
  feltHeardUnderstoodAndRespected(v: number): void {
    this.emit(this.state.copyWith({ feltHeardUnderstoodAndRespected: v }));
  }
  workedOnAndTalkedAboutWhatYouWantedTo(v: number): void {
    this.emit(this.state.copyWith({ workedOnAndTalkedAboutWhatYouWantedTo: v }));
  }
  therapistApproachAGoodFitForMe(v: number): void {
    this.emit(this.state.copyWith({ therapistApproachAGoodFitForMe: v }));
  }
  feltSafeDuringTheSession(v: number): void {
    this.emit(this.state.copyWith({ feltSafeDuringTheSession: v }));
  }
  wantToShareMoreAboutIt(text: string): void {
    this.emit(this.state.copyWith({ wantToShareMoreAboutIt: text }));
  }
  isLikeToBeContacted(flag: boolean): void {
    this.emit(this.state.copyWith({ isLikeToBeContacted: flag }));
  }
  updatePhoneNumber(text: string): void {
    this.emit(this.state.copyWith({ phoneNumber: text }));
  }
  updatePhoneCode(text: string): void {
    this.emit(this.state.copyWith({ phoneCode: text }));
  }

  async skipPressed(): Promise<void> {
    // Awaited before the event: if storing fails, the rejection reaches the caller and no skip is
    // tracked. For a session that is not the last one, nothing is stored.
    if (this.session.isLastSession) await this.storeLastSkipped(this.session.sessionId);
    // The screen number is derived from the answers: 2 once a main option is chosen, 1 before
    // that.
    RatingAndReviewAnalytics.skipPressed(this.state.fields.mainRatingOption ? 2 : 1, this.session);
  }
}
