/** The confirmation asked before a saved card is deleted. */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { CardSheet } from './card_sheet';
import { DeleteCardButton } from './delete_card_button';

/** The delete confirmation sheet's body: "remove" closes it and runs `onRemove`. */
export function DeleteCardSheet({ close, onRemove }: { close: () => void; onRemove: () => void }): React.JSX.Element {
  // The same close function serves both ways out: CardSheet runs it for "cancel", and the action
  // below runs it before removing. Cancelling therefore never reaches onRemove.
  const t = useTranslator();
  return (
    <CardSheet
      title={t.translate('deleteCard')}
      testID="delete-card-sheet"
      close={close}
      action={
        <DeleteCardButton
          onDelete={() => {
            // Closing comes first, so the sheet does not wait for the removal. Nothing here awaits
            // onRemove or handles its failure; that is up to the caller.
            close();
            onRemove();
          }}
        />
      }
    >
      <Text style={[styles.sheetBody, appFont(t.languageCode, 400)]}>{t.translate('areYouSureYouWantToDeleteThisCard')}</Text>
    </CardSheet>
  );
}

const styles = StyleSheet.create({
  sheetBody: { fontSize: 14, color: AppColors.bodyText },
});
