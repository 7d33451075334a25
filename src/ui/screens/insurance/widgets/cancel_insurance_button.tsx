/*
 * Renders the button that begins the cancelling of one card. Pressing it opens a confirmation
 * sheet, and the delete event is sent only once the client confirms there.
 */
import React from 'react';

import { useTranslator } from '#/_base/translator';

import { useInsuranceSheets } from '../mixins/insurance_sheets';
import { InsurancePageButton } from './shared_widgets';

/** "cancel" of a card on file: offers to delete the card. */
export function CancelInsuranceButton({ cardId, width }: { cardId: number; width: number }): React.JSX.Element {
  const { translate } = useTranslator();
  const sheets = useInsuranceSheets();
  return <InsurancePageButton text={translate('cancel')} width={width} testID="insuranceCancel" onPressed={() => sheets.showCancelInsuranceBottomSheet(cardId)} />;
}
