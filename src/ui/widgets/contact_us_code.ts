/** The contact-us sheet: on phones it is in the package (the web build fetches it, `.web.ts`). */
import * as sheet from './contact_us';

export function loadContactUsSheet(): Promise<typeof sheet> {
  return Promise.resolve(sheet);
}

/** The sheet's module when it is already in memory. */
export const contactUsSheetInMemory: typeof sheet | undefined = sheet;
