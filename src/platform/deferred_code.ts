/**
 * Code that the page's first frame does not need and the web build loads later. On phones every
 * module is in the application package: there is nothing to fetch.
 */
export function loadDeferredCode(): Promise<void> {
  return Promise.resolve();
}

/** The rest of the application's code, which the web build loads once the first screen is drawn. */
export function loadLaterCode(): Promise<void> {
  return Promise.resolve();
}
