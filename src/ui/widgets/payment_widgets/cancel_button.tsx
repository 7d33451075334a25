/** "cancel" of the card sheets: closes the sheet. */
import React from 'react';

import { useTranslator } from '#/_base/translator';

import { SheetChip } from './sheet_chip';

export function CancelButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  const t = useTranslator();
  return <SheetChip text={t.translate('cancel')} onPress={onPress} testID="sheet-cancel" />;
}
