/** Texts of the session cards. */
import { ApiKeys } from '#/api/api_keys';

/** A picture path of a session record as an address on the backend; "" when there is none. */
export function pictureUrl(path: string | null | undefined): string {
  if (!path) return '';
  try {
    return `${ApiKeys.baseUrl}${path}`;
  } catch {
    return '';
  }
}
