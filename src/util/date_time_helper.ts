/**
 * The backend's date-time texts: 14 digits "yyyyMMddHHmmss", in UTC unless said otherwise.
 *
 * A text that is not of that form is unreadable: every reader here answers null for it (never
 * throws), and screens show nothing for that value.
 */
import { log } from '#/util/log';

const BACKEND_DIGITS = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})/;

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The fields of a 14-digit text; null when it is not one or a field is out of range. */
function readParts(text: string | null | undefined, exact: boolean): Parts | null {
  if (typeof text !== 'string') return null;
  if (exact && text.length !== 14) return null;
  const m = BACKEND_DIGITS.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const parts = { year, month, day, hour, minute, second };
  // A day that does not exist in its month (31 April, 30 February) is refused.
  return utcFromParts(parts) ? parts : null;
}

function utcFromParts(p: Parts): Date | null {
  const d = new Date(0);
  d.setUTCFullYear(p.year, p.month - 1, p.day);
  d.setUTCHours(p.hour, p.minute, p.second, 0);
  if (d.getUTCDate() !== p.day || d.getUTCMonth() !== p.month - 1) return null;
  return d;
}

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/**
 * Local midnight of `now`'s date 18 years back: the latest birth date of someone who is 18 on that
 * day. A 29 February with no 29 February 18 years back becomes the 28th.
 */
export function computeDateTimeBefore18Years(now: Date): Date {
  const year = now.getFullYear() - 18;
  const month = now.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(now.getDate(), lastDay));
}

/**
 * Local midnight of `now`'s date 18 years back, one day earlier: the latest birth date the intake
 * form offers (the adult check itself is `computeDateTimeBefore18Years`).
 */
export function computeDateTimeBefore18YearsAndOneDay(now: Date): Date {
  return new Date(now.getFullYear() - 18, now.getMonth(), now.getDate() - 1);
}

export const DateTimeHelper = {
  /** "20240305143000" → "2024-03-05T14:30:00Z"; characters after the 14th are dropped; null when unreadable. */
  getFormattedDateString(text: string | null | undefined): string | null {
    const p = readParts(text, false);
    if (!p) return null;
    const s = text as string;
    return `${s.substring(0, 4)}-${s.substring(4, 6)}-${s.substring(6, 8)}T${s.substring(8, 10)}:${s.substring(10, 12)}:${s.substring(12, 14)}Z`;
  },

  /** The UTC instant of a backend text, or null when it is unreadable. */
  getBackEndDateTime(text: string | null | undefined): Date | null {
    const p = readParts(text, false);
    return p ? utcFromParts(p) : null;
  },

  /** Whole seconds from `from` to `to`, the fraction cut toward zero. */
  differenceInSeconds(from: Date, to: Date): number {
    return Math.trunc((to.getTime() - from.getTime()) / 1000);
  },

  /** "March 3rd, 2024". */
  formatEWPExpireDate(date: Date): string {
    const d = date.getDate();
    const r = d % 10;
    let suffix = 'th';
    if (!(d >= 11 && d <= 13)) {
      if (r === 1) suffix = 'st';
      else if (r === 2) suffix = 'nd';
      else if (r === 3) suffix = 'rd';
    }
    return `${MONTHS[date.getMonth()]} ${d}${suffix}, ${date.getFullYear()}`;
  },

  /** Today 18 years back, one day earlier; read from the clock at each use, so it moves on at midnight. */
  get dateTimeBefore18Years(): Date {
    return computeDateTimeBefore18YearsAndOneDay(new Date());
  },
};

/** A backend UTC text read as a UTC instant, or null when it is not exactly 14 digits of a real time. */
export function getUtcDateTimeFromBackEndString(text: string | null | undefined): Date | null {
  const p = readParts(text, true);
  return p ? utcFromParts(p) : null;
}

/** A 14-digit text of the phone's local time, as an instant; null when it is unreadable. */
export function getUtcDateTimeFromBackEndLocalTimeString(text: string | null | undefined): Date | null {
  const p = readParts(text, true);
  if (!p) return null;
  const local = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  if (p.year < 100) local.setFullYear(p.year);
  if (local.getDate() !== p.day || local.getMonth() !== p.month - 1) return null;
  log(`local date-time: ${p.year}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}T${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}:${String(p.second).padStart(2, '0')}`);
  log(`utc date-time: ${local.toISOString()}`);
  return local;
}
