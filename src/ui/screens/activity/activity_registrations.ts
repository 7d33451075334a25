/**
 * What this feature gives the signed-in shell when its module loads: the real upcoming-session
 * card and session-action wrapper of the home page, and the rating sheet the shell offers for the
 * last completed session.
 */
import { useBloc } from '#/lib/bloc';
import { LastCompletedSessionCubit } from '#/ui/screens/home_logged_in/bloc/last_completed_session_cubit';
import { registerHomeLoggedInSlot } from '#/ui/screens/home_logged_in/home_logged_in_slots';
import { registerHomeShellLink } from '#/ui/screens/home_logged_in/home_main_logged_in_links';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';

import { RatingAndReviewSessionHelper } from '../rating_and_review_session/rating_and_review_session_helper';
import { ActivityWidget } from './widgets/activity_widget';
import { UpcomingSessionCard } from './widgets/upcoming_session_card';

registerHomeLoggedInSlot('upcomingSessionCard', UpcomingSessionCard);
registerHomeLoggedInSlot('activityWidget', ActivityWidget);

registerHomeShellLink('offerRating', () => {
  const sheets = useModalBottomSheet();
  const last = useBloc(LastCompletedSessionCubit);
  return (offer) =>
    RatingAndReviewSessionHelper.show(sheets, offer.sessionDate, offer.sessionId, offer.therapistId, offer.therapistName, offer.therapistTitle ?? null, {
      isLastSession: true,
      onLeaveOffer: () => last.setInit(),
    });
});
registerHomeShellLink('isRatingOpen', () => () => RatingAndReviewSessionHelper.isOpen);
