/**
 * The contact-us sheet in the web build: with the rest of the code, which the home fetches once its
 * cards are drawn, so a tap on the help button finds it there.
 */
export function loadContactUsSheet(): Promise<typeof import('./contact_us')> {
  return import('./contact_us');
}

/** The sheet's module when it is already in memory: never known ahead in the web build. */
export const contactUsSheetInMemory: typeof import('./contact_us') | undefined = undefined;
