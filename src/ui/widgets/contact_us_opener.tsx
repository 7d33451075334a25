/**
 * Opens the contact-us sheet (`contact_us.tsx`) from the help button, the "more" tile and the
 * trouble row. The sheet's code may come later than the button's (the web build): the sheet opens
 * at once all the same, with a loading layer until its content arrives, and an error view with a
 * retry when it cannot be fetched.
 */
import React from 'react';

import { lazyView } from '#/app/lazy_screen';

import { contactUsSheetInMemory, loadContactUsSheet } from './contact_us_code';
import { useModalBottomSheet } from './modal_bottom_sheet';

const ContactUsSheetContent = lazyView<{ close: () => void }, Awaited<ReturnType<typeof loadContactUsSheet>>>(
  () => loadContactUsSheet(),
  'ContactUsSheet',
  contactUsSheetInMemory,
);

/** The contact-us opener shared by the help button, the "more" tile and the trouble row. */
export function useContactUsMixin(): { getContactUsOnPressed(): Promise<void> } {
  const sheets = useModalBottomSheet();
  return {
    getContactUsOnPressed: () => sheets.showModalBottomSheet((close) => <ContactUsSheetContent close={close} />),
  };
}
