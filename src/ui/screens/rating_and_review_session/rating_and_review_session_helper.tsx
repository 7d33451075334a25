/** Opens the rating sheet (one at a time in each sheet host, in its turn among the app's offers) and the thank-you dialog after a review. */
import React from 'react';

import { PrefManager } from '#/prefs/pref_manager';
import { Dialogs } from '#/ui/widgets/dialogs';
import type { SheetHostController } from '#/ui/widgets/modal_bottom_sheet';
import { ModalTurns } from '#/ui/widgets/modal_turns';

import type { RatedSession } from './bloc/rating_and_review_answers';
import { RatingAndReviewSessionWidget } from './widgets/rating_and_review_session_widget';

const submittedPicture = require('../../../../assets/images/submittedRating.svg');

/** The sheet hosts (one a screen, one of the application) that show a rating sheet now. */
const hostsShowing = new WeakSet<SheetHostController>();

export interface RatingSheetOptions {
  /** True when the home offers the client's latest completed session. */
  isLastSession?: boolean;
  /** Run on Skip and on Submit, so the home stops offering the session (its last-completed holder back to initial). */
  onLeaveOffer?: () => void;
}

export const RatingAndReviewSessionHelper = {
  /** Opens the sheet in `sheets` unless that host shows one already (the home's offer once no other offer is open); returns at once. */
  show(
    sheets: SheetHostController,
    sessionDate: Date,
    sessionId: number,
    therapistId: string,
    therapistName: string,
    therapistTitle: string | null,
    { isLastSession = false, onLeaveOffer }: RatingSheetOptions = {},
  ): void {
    if (hostsShowing.has(sheets)) return;
    hostsShowing.add(sheets);
    const session: RatedSession = { sessionDate, sessionId, therapistId, therapistName, therapistTitle, isLastSession };
    const open = () =>
      sheets.showModalBottomSheet(
        (close) => (
          <RatingAndReviewSessionWidget
            session={session}
            close={close}
            storeLastSkipped={(id) => PrefManager.setLastSkippedSessionId(id)}
            onLeaveOffer={onLeaveOffer ?? (() => {})}
          />
        ),
        { isDismissible: false, closesOnBack: false },
      );
    // The home's own offer takes its turn among the app's offers; a sheet the client asked for opens at once.
    void (isLastSession ? ModalTurns.take(open) : open()).finally(() => {
      hostsShowing.delete(sheets);
    });
  },

  showSubmittedAlert(translate: (key: string) => string): void {
    Dialogs.showDialogWithOneOption({
      title: translate('thankYouForYourFeedback'),
      description: translate('byMakingYourVoiceHeardYouHelpUs'),
      label: translate('close'),
      action: () => Dialogs.dismiss(),
      image: submittedPicture,
      dismissible: true,
      fullWidthButton: true,
    });
  },

  /** True while `sheets` shows a rating sheet. */
  isOpenIn(sheets: SheetHostController): boolean {
    return hostsShowing.has(sheets);
  },
};
