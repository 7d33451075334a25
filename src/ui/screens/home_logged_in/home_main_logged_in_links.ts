/**
 * What the signed-in shell asks of features that are built elsewhere (the Tessiv subscription,
 * the therapist filter's price range, the rating sheet, the intake-form dialog), composed here from
 * their holders and helpers, so the shell does the same whichever modules were loaded before it.
 * The chat connection is not among them: the signed-in app bar connects on its first appearance.
 */
import { useBloc } from '#/lib/bloc';
import { FilterMinMaxValues } from '#/ui/screens/booking/filters/filter_min_max_values';
import { IntakeFormDialogHelper } from '#/ui/screens/intake_form/intake_form_dialog';
import { RatingAndReviewSessionHelper } from '#/ui/screens/rating_and_review_session/rating_and_review_session_helper';
import { TessivBloc, TessivInitialEvt } from '#/ui/screens/tessiv/bloc/tessiv_bloc';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';

import { LastCompletedSessionCubit } from './bloc/last_completed_session_cubit';

/** One session to rate, as the shell offers it. */
export interface RatingOffer {
  sessionDate: Date;
  sessionId: number;
  therapistId: string;
  therapistName: string;
  therapistTitle?: string;
  isLastSession: true;
}

export interface HomeShellLinks {
  /** Opening step 9: load the Tessiv subscription state. */
  tessivLoad: () => void;
  /** Opening step 13: load the price range of the therapist filter. */
  filterPriceRange: () => void;
  /** Offers the rating of a finished session (one sheet at a time). */
  offerRating: (offer: RatingOffer) => void;
  /** True while a rating sheet is open. */
  isRatingOpen: () => boolean;
  /** May open the intake-form dialog, given the discount data's flag. */
  checkForIntakeFormDialog: (showIntakeForm: boolean | undefined) => void;
}

/** Loads the price range of the therapist filter; no caller waits for it or uses its result. */
export function loadFilterPriceRange(): void {
  void FilterMinMaxValues.getFilterPriceData();
}

/** Every part, from the holders above the shell. */
export function useHomeShellLinks(): HomeShellLinks {
  const tessiv = useBloc(TessivBloc);
  const sheets = useModalBottomSheet();
  const last = useBloc(LastCompletedSessionCubit);
  return {
    tessivLoad: () => tessiv.add(new TessivInitialEvt()),
    filterPriceRange: loadFilterPriceRange,
    offerRating: (offer) =>
      RatingAndReviewSessionHelper.show(sheets, offer.sessionDate, offer.sessionId, offer.therapistId, offer.therapistName, offer.therapistTitle ?? null, {
        isLastSession: true,
        onLeaveOffer: () => last.setInit(),
      }),
    isRatingOpen: () => RatingAndReviewSessionHelper.isOpenIn(sheets),
    checkForIntakeFormDialog: (flag) => void IntakeFormDialogHelper.checkForIntakeFormDialog(flag),
  };
}
