/**
 * How the chat shows times, sizes and days. Times are the phone's local time; patterns without a
 * language are written in English (United States), as the rest of the app does.
 */

const DAY_MS = 24 * 3600_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const two = (n: number) => String(n).padStart(2, '0');

/** "h:mm a": 4:05 PM. */
export function formatMessageTime(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${h}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "EEE, dd/MM": Thu, 05/03. */
export function formatDayLabel(d: Date): string {
  return `${WEEKDAYS[d.getDay()]}, ${two(d.getDate())}/${two(d.getMonth() + 1)}`;
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole days from today's local date to the date of `d` (-1 yesterday, 0 today). */
export function daysFromToday(d: Date, now = new Date()): number {
  const a = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const b = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((b - a) / DAY_MS);
}

/**
 * The contact list's last-message time: "yesterday", "today" (as keys) or "d MMMM" ("16 December")
 * in the formatting locale, English (United States), whatever the client's language.
 */
export function lastMessageTimeText(d: Date | null, translate: (key: string) => string, _languageCode: string, now = new Date()): string {
  if (!d) return '';
  const days = daysFromToday(d, now);
  if (days === -1) return translate('yesterday');
  if (days === 0) return translate('today');
  return `${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A file size in steps of 1000: 999 Bytes, 1 KB, 2 MB; "" for 0 or an unreadable size. */
export function numeric2Bytes(size: number): string {
  if (!Number.isFinite(size) || size <= 0) return '';
  let i = Math.floor(Math.log(size) / Math.log(1000));
  // Floating point can put an exact power of 1000 one step low (or high).
  if (1000 ** (i + 1) <= size) i += 1;
  if (1000 ** i > size) i -= 1;
  i = Math.min(i, UNITS.length - 1);
  return `${Math.floor(size / 1000 ** i)} ${UNITS[i]}`;
}
