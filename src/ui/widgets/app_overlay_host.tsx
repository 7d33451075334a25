import React from 'react';

import { DialogHost } from './dialogs';
import { ModalSheetHost } from './modal_bottom_sheet';
import { ToastHost } from './toast_host';

/**
 * The application-level hosts of dialogs, sheets opened outside a screen frame, and toasts. The
 * root view places it inside the language scope, around the navigation container.
 */
export function AppOverlayHost({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <>
      <ModalSheetHost appLevel>{children}</ModalSheetHost>
      <DialogHost />
      <ToastHost />
    </>
  );
}
