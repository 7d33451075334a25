/**
 * Texts of a slot's start as the payment screens show it. The date text "yyyyMMddHHmmss" holds
 * the slot's local wall-clock time, so its fields are shown as they stand (read and formatted in
 * UTC, never converted to another zone). An empty or unreadable text gives "".
 */
import { formatLocale, keepOnOneLine } from './date_texts';
import { DateTimeHelper } from './date_time_helper';

export type SessionDatePattern = 'EEEE, MMM d, y' | 'EEEE dd/MM' | 'EEEE MMM dd, yyyy' | 'jm';

const OPTIONS: Record<SessionDatePattern, Intl.DateTimeFormatOptions> = {
  'EEEE, MMM d, y': { weekday: 'long', month: 'short', day: 'numeric', year: 'numeric' },
  'EEEE dd/MM': { weekday: 'long', day: '2-digit', month: '2-digit' },
  'EEEE MMM dd, yyyy': { weekday: 'long', month: 'short', day: '2-digit', year: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit', hour12: true },
};

const cache = new Map<string, Intl.DateTimeFormat>();

export function sessionDateText(sessionDate: string | null | undefined, pattern: SessionDatePattern, languageCode: string): string {
  if (!sessionDate) return '';
  const instant = DateTimeHelper.getBackEndDateTime(sessionDate);
  if (!instant) return '';
  const key = `${languageCode}|${pattern}`;
  let f = cache.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(formatLocale(languageCode), { ...OPTIONS[pattern], timeZone: 'UTC' });
    cache.set(key, f);
  }
  if (pattern === 'EEEE dd/MM') {
    const parts = Object.fromEntries(f.formatToParts(instant).map((p) => [p.type, p.value]));
    return keepOnOneLine(`${parts.weekday} ${parts.day}/${parts.month}`);
  }
  return keepOnOneLine(f.format(instant));
}
