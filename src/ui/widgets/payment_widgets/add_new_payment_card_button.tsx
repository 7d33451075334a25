/** The rounded "add new" button that opens the add-new-card sheet. */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';

import { AddNewPaymentCardBottomSheetWidget, type AddNewPaymentCardSheetProps } from './add_new_payment_card_bottom_sheet_widget';
import { SheetChip } from './sheet_chip';

/** Opens the add-new-card sheet with the owner's form. */
export function AddNewPaymentCardButton(props: Omit<AddNewPaymentCardSheetProps, 'close'>): React.JSX.Element {
  const t = useTranslator();
  const sheets = useModalBottomSheet();
  // The caller supplies every sheet prop except close, which comes from the sheet host at each
  // opening. The form stays the caller's, so the same instance is handed over each time and its
  // typed texts outlive a closed sheet.
  return (
    <SheetChip
      text={t.translate('addNew')}
      filled
      testID="add-new-payment-card"
      style={styles.addNew}
      onPress={() => void sheets.showModalBottomSheet((close) => <AddNewPaymentCardBottomSheetWidget {...props} close={close} />)}
    />
  );
}

/**
 * Keeps the chip at its own width in a column parent that would otherwise stretch it.
 */
const styles = StyleSheet.create({
  addNew: { alignSelf: 'flex-start' },
});
