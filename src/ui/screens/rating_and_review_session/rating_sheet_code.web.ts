/**
 * The rating sheet's content in the web build: its own chunk, fetched when a rating is first
 * offered, or ahead with the rest of the code once the home is drawn (`use_later_code.ts`).
 */
export function loadRatingSheet(): Promise<typeof import('./widgets/rating_and_review_session_widget')> {
  return import('./widgets/rating_and_review_session_widget');
}
