/** The rating sheet's content: on phones it is in the package (the web build fetches it, `.web.ts`). */
import * as sheet from './widgets/rating_and_review_session_widget';

export function loadRatingSheet(): Promise<typeof sheet> {
  return Promise.resolve(sheet);
}
