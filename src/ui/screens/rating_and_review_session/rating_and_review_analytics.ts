/** The rating sheet's product-analytics events. */
import { MixpanelManager } from '#/api/mixpanel_manager';
import { log } from '#/util/log';

import { sliderAnswer, type AnswersFields, type RatedSession } from './bloc/rating_answer_fields';

/**
 * Keeps tracking from disturbing the sheet: an error thrown by the call is logged with the event
 * name alone, and without a Mixpanel instance the event is silently skipped.
 */
function track(name: string, properties: Record<string, unknown>): void {
  try {
    MixpanelManager.mixpanel?.track(name, properties as never);
  } catch {
    log(`Mixpanel track failed: ${name}`);
  }
}

/**
 * The date goes out in UTC, for example 2026-12-23T14:00:00.000Z. It must be a valid date, as
 * toISOString throws on an invalid one.
 */
const sessionProps = (s: RatedSession) => ({
  'Therapist Name': s.therapistName,
  'Therapist ID': s.therapistId,
  'Session ID': s.sessionId,
  'Session Date and Time': s.sessionDate.toISOString(),
});

export const RatingAndReviewAnalytics = {
  ratingStepOne(score: number, s: RatedSession): void {
    track('Rating Step 1', { 'General Score': score, ...sessionProps(s) });
  },
  skipPressed(screen: 1 | 2, s: RatedSession): void {
    track('Rating Skip', { 'Rating Screen': screen, ...sessionProps(s) });
  },
  // Sliders use the same 0…10 scale as the request body, but the gaps differ: a missing score is
  // null here and 0 there, a missing text '' here and null there.
  successRatingSubmit(f: AnswersFields, s: RatedSession): void {
    track('Rating Submit', {
      'General Score': f.mainRatingOption?.score ?? null,
      'Felt Heard Understood Respected': sliderAnswer(f.feltHeardUnderstoodAndRespected),
      'Worked On What I Wanted': sliderAnswer(f.workedOnAndTalkedAboutWhatYouWantedTo),
      'Therapist Approach': sliderAnswer(f.therapistApproachAGoodFitForMe),
      'Felt Safe': sliderAnswer(f.feltSafeDuringTheSession),
      Review: f.wantToShareMoreAboutIt ?? '',
      "I'd Like To Be Contacted": f.isLikeToBeContacted ? 'Yes' : 'No',
      ...sessionProps(s),
    });
  },
};
