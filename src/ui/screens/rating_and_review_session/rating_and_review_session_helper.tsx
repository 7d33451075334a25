/**
 * Opens the rating sheet (one at a time in each sheet host) and the thank-you dialog after a review.
 * The sheet's content comes with its own code in the web build (`rating_sheet_code`): the sheet
 * opens once that code is in, and code that cannot be fetched opens nothing (the host is free for
 * the next offer).
 */
import React from 'react';

import { PrefManager } from '#/prefs/pref_manager';
import { Dialogs } from '#/ui/widgets/dialogs';
import type { SheetHostController } from '#/ui/widgets/modal_bottom_sheet';
import { log } from '#/util/log';

import type { RatedSession } from './bloc/rating_and_review_answers';
import { loadRatingSheet } from './rating_sheet_code';

const submittedPicture = require('../../../../assets/images/submittedRating.svg');

/** The sheet hosts (one a screen, one of the application) that show a rating sheet now. */
const hostsShowing = new WeakSet<SheetHostController>();

export interface RatingSheetOptions {
  /** True when the home offers the client's latest completed session. */
  isLastSession?: boolean;
  /** Run on Skip and on Submit, so the home stops offering the session (its last-completed holder back to initial). */
  onLeaveOffer?: () => void;
  /** Run when the sheet's code cannot be fetched (nothing opens). */
  unavailable?: () => void;
}

export const RatingAndReviewSessionHelper = {
  /** Opens the sheet in `sheets` unless that host shows one already; returns at once. */
  show(
    sheets: SheetHostController,
    sessionDate: Date,
    sessionId: number,
    therapistId: string,
    therapistName: string,
    therapistTitle: string | null,
    { isLastSession = false, onLeaveOffer, unavailable }: RatingSheetOptions = {},
  ): void {
    if (hostsShowing.has(sheets)) return;
    hostsShowing.add(sheets);
    const session: RatedSession = { sessionDate, sessionId, therapistId, therapistName, therapistTitle, isLastSession };
    void (async () => {
      try {
        let sheet: Awaited<ReturnType<typeof loadRatingSheet>>;
        try {
          sheet = await loadRatingSheet();
        } catch (e) {
          log(`rating: the rating sheet could not be loaded (${e instanceof Error ? e.message : String(e)})`);
          unavailable?.();
          return;
        }
        const { RatingAndReviewSessionWidget } = sheet;
        await sheets.showModalBottomSheet(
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
      } finally {
        hostsShowing.delete(sheets);
      }
    })();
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
