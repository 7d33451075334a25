/** The add-new-card sheet of the saved-card payments. */
import React from 'react';

import { useTranslator } from '#/_base/translator';

import { AddCardButton } from './add_card_button';
import type { CardForm } from './card_form';
import { CardSheet } from './card_sheet';
import { CreditCardFormFields } from './credit_card_form_fields';
import { PayWithLogosRow } from './pay_with_logos_row';
import { SaveCardButton } from './save_card_button';

export interface AddNewPaymentCardSheetProps {
  form: CardForm;
  onAdd: () => void;
  onSaveCardChanged?: (value: boolean) => void;
  showSaveCard: boolean;
  /** Drawn under the switch (the total of what is paid). */
  footer?: React.ReactNode;
  close: () => void;
}

/** The add-new-card sheet: "add" validates, saves the form, runs `onAdd` and closes. */
export function AddNewPaymentCardBottomSheetWidget({ form, onAdd, onSaveCardChanged, showSaveCard, footer, close }: AddNewPaymentCardSheetProps): React.JSX.Element {
  const t = useTranslator();
  return (
    <CardSheet
      title={t.translate('addNewCard')}
      testID="add-new-card-sheet"
      close={close}
      action={
        <AddCardButton
          onTap={() => {
            if (!form.validate(t.translate)) return;
            form.save();
            onAdd();
            close();
          }}
        />
      }
    >
      <CreditCardFormFields form={form} />
      {showSaveCard ? <SaveCardButton onChanged={(v) => onSaveCardChanged?.(v)} /> : null}
      {footer}
      <PayWithLogosRow />
    </CardSheet>
  );
}
