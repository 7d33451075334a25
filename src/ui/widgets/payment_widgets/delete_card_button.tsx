/** "remove" of the delete-card sheet. */
import React from 'react';

import { useTranslator } from '#/_base/translator';

import { SheetChip } from './sheet_chip';

/**
 * Only passes the press on; the sheet that supplies the callback decides what closes and what is
 * removed.
 */
export function DeleteCardButton({ onDelete }: { onDelete: () => void }): React.JSX.Element {
  const t = useTranslator();
  return <SheetChip text={t.translate('remove')} filled onPress={onDelete} testID="sheet-remove" />;
}
