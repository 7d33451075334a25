/** The thank-you dialog after a review was sent. */
import { Dialogs } from '#/ui/widgets/dialogs';

const submittedPicture = require('../../../../assets/images/submittedRating.svg');

/**
 * Keeps no state and needs nothing from the sheet but its translator, so it can be called right
 * after the sheet has been told to close.
 */
export function showRatingSubmittedAlert(translate: (key: string) => string): void {
  Dialogs.showDialogWithOneOption({
    title: translate('thankYouForYourFeedback'),
    description: translate('byMakingYourVoiceHeardYouHelpUs'),
    label: translate('close'),
    action: () => Dialogs.dismiss(),
    image: submittedPicture,
    dismissible: true,
    fullWidthButton: true,
  });
}
