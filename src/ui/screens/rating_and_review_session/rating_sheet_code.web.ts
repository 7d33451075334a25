/**
 * The rating sheet's content in the web build: its own chunk. A rating the home offers waits until
 * the rest of the code has been asked for (once the home's cards are drawn), so the offer never
 * brings that code ahead of the home's first card; the home also fetches it ahead then
 * (`use_later_code.ts`), and on any other screen it is on its way already.
 */
import { laterCodeRequested } from '#/platform/deferred_code';

export function loadRatingSheet(): Promise<typeof import('./widgets/rating_and_review_session_widget')> {
  return laterCodeRequested().then(() => import('./widgets/rating_and_review_session_widget'));
}
