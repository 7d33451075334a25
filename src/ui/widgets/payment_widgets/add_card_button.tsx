/** "add" of the add-new-card sheet. */
import React from 'react';

import { useTranslator } from '#/_base/translator';

import { SheetChip } from './sheet_chip';

/**
 * Only passes the tap on; the sheet's handler validates, saves and closes, and may keep it open.
 */
export function AddCardButton({ onTap }: { onTap: () => void }): React.JSX.Element {
  const t = useTranslator();
  return <SheetChip text={t.translate('add')} filled onPress={onTap} testID="sheet-add" />;
}
