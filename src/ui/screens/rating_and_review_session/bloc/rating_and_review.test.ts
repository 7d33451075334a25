/*
 * Follows a review from the sheet's answers to the request body and the states that come back. The
 * first group converts answer states directly, the second runs the skip against a mocked store,
 * and the last sends through the real cubit and repo to a signed-in local backend. The session
 * fixture supplies the cubit under test in the skip group, while the other groups pass its id,
 * 9005, as a literal.
 */
import { setUpLocalBackend } from '#/api/testing/local_backend';

import { RatingOptions } from '../rating_options';
import { convertFromRatingAndReviewAnswersState, RatingAndReviewAnswersCubit, RatingAndReviewAnswersState } from './rating_and_review_answers';
import {
  SubmitRatingAndReviewSessionCubit,
  SubmitRatingAndReviewSessionException,
  SubmitRatingAndReviewSessionLoading,
  SuccessSubmitRatingAndReviewSession,
  type SubmitRatingAndReviewSessionState,
} from './submit_rating_and_review_session_cubit';

const env = setUpLocalBackend({ signedIn: true });
const session = { sessionId: 9005, sessionDate: new Date(Date.UTC(2026, 11, 23, 14)), therapistId: 'th-1003', therapistName: 'Ms. Salma Adel', therapistTitle: 'Ms.', isLastSession: false };

describe('the review body', () => {
  // Every row starts from a chosen general score of 4, so a row changes just the answer it is
  // about.
  const base = new RatingAndReviewAnswersState().copyWith({ mainRatingOption: RatingOptions.good });
  test.each([
    ['only a general score', base, { question1: 4, question2: null, question3: null, question4: null, question5: null, question6: null, question7: false }],
    ['a slider moved back to the centre sends 5', base.copyWith({ feltHeardUnderstoodAndRespected: 0 }), { question2: 5 }],
    ['the ends send 0 and 10', base.copyWith({ workedOnAndTalkedAboutWhatYouWantedTo: -50, therapistApproachAGoodFitForMe: 50 }), { question3: 0, question4: 10 }],
    ['position 20 sends 7', base.copyWith({ feltSafeDuringTheSession: 20 }), { question5: 7 }],
    ['a text typed then cleared sends an empty text', base.copyWith({ wantToShareMoreAboutIt: 'x' }).copyWith({ wantToShareMoreAboutIt: '' }), { question6: '' }],
    ['the contact wish', base.copyWith({ isLikeToBeContacted: true }), { question7: true }],
  ])('%s', (_n, answers, expected) => {
    // toMatchObject ignores keys a row leaves out, so only the first row pins the whole set of
    // questions. For position 20 the conversion gives 20 / 10 + 5 = 7.
    expect(convertFromRatingAndReviewAnswersState(9005, answers).toMap()).toMatchObject({ ...expected, session_id: 9005 });
  });

  test('a set field never returns to absent', () => {
    const s = base.copyWith({ feltSafeDuringTheSession: 10 }).copyWith({ feltSafeDuringTheSession: undefined });
    expect(s.fields.feltSafeDuringTheSession).toBe(10);
  });
});

describe('skipping', () => {
  test.each([
    ['from the home it stores the session as the last skipped', true, [9005]],
    ['from a past card it stores nothing', false, []],
  ])('%s', async (_n, isLastSession, stored) => {
    const store = jest.fn().mockResolvedValue(true);
    const cubit = new RatingAndReviewAnswersCubit({ ...session, isLastSession }, store);
    await cubit.skipPressed();
    // Compares the first argument of each call, so the empty list also proves that the store was
    // not called.
    expect(store.mock.calls.map((c) => c[0])).toEqual(stored);
    await cubit.close();
  });
});

describe('sending a review', () => {
  async function submit(): Promise<SubmitRatingAndReviewSessionState[]> {
    const cubit = new SubmitRatingAndReviewSessionCubit();
    const seen: SubmitRatingAndReviewSessionState[] = [];
    // Subscribing does not replay the current state: the sequence expected below starts with
    // Loading, not Initial.
    cubit.subscribe((s) => seen.push(s));
    await cubit.submitRating(new RatingAndReviewAnswersState().copyWith({ mainRatingOption: RatingOptions.excellent, feltSafeDuringTheSession: -10 }), 9005);
    await cubit.close();
    return seen;
  }

  test('the backend receives every key, unmoved answers as null', async () => {
    const seen = await submit();
    // Compares constructors because each state carries its own running seq, which depends on how
    // many states were built before.
    expect(seen.map((s) => s.constructor)).toEqual([SubmitRatingAndReviewSessionLoading, SuccessSubmitRatingAndReviewSession]);
    // Position -10 arrives as -10 / 10 + 5 = 4. toEqual tells null from a missing key, so the
    // unmoved sliders must really be present in the body.
    expect(env.last().body).toEqual({ question1: 5, question2: null, question3: null, question4: null, question5: 4, question6: null, question7: false, session_id: 9005 });
  });

  test('a refusal keeps its message for the toast; a second review of the same session is refused', async () => {
    // The outcome of this first submission is not looked at, so the test holds even when an
    // earlier test has already rated session 9005.
    await submit();
    const [, failure] = await submit();
    expect(failure).toBeInstanceOf(SubmitRatingAndReviewSessionException);
    expect((failure as SubmitRatingAndReviewSessionException).exception.message).toBe('This session was already rated');
  });
});
