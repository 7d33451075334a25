/** Date and time texts of the session cards, in the client's language. */
import { ApiKeys } from '#/api/api_keys';

const locale = (languageCode: string) => (languageCode === 'en' ? 'en-US' : 'ar-EG');

/** "05" */
export function dayText(d: Date, languageCode: string): string {
  return new Intl.DateTimeFormat(locale(languageCode), { day: '2-digit' }).format(d);
}
/** "Jan" */
export function monthText(d: Date, languageCode: string): string {
  return new Intl.DateTimeFormat(locale(languageCode), { month: 'short' }).format(d);
}
/** "2:00 PM", in the language's own hour-and-minute form. */
export function timeText(d: Date, languageCode: string): string {
  return new Intl.DateTimeFormat(locale(languageCode), { hour: 'numeric', minute: '2-digit' }).format(d);
}

/** A picture path of a session record as an address on the backend; "" when there is none. */
export function pictureUrl(path: string | null | undefined): string {
  if (!path) return '';
  try {
    return `${ApiKeys.baseUrl}${path}`;
  } catch {
    return '';
  }
}
