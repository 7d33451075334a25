/** What a day-month-year wheel offers between two bounds, and how a turn keeps the date inside them. */
import { dayOf, startOfDay } from '#/util/local_day';

export const ENGLISH_MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The day, moved inside the bounds. */
export function clampDay(d: Date, min: Date, max: Date): Date {
  const day = startOfDay(d);
  if (day.getTime() < startOfDay(min).getTime()) return startOfDay(min);
  if (day.getTime() > startOfDay(max).getTime()) return startOfDay(max);
  return day;
}

export function yearsBetween(min: Date, max: Date): number[] {
  const out: number[] = [];
  for (let y = min.getFullYear(); y <= max.getFullYear(); y++) out.push(y);
  return out;
}

/** Months (0-11) of a year that hold at least one allowed day. */
export function monthsOf(year: number, min: Date, max: Date): number[] {
  const from = year === min.getFullYear() ? min.getMonth() : 0;
  const to = year === max.getFullYear() ? max.getMonth() : 11;
  const out: number[] = [];
  for (let m = from; m <= to; m++) out.push(m);
  return out;
}

/** Allowed days (1-31) of a month. */
export function daysOf(year: number, month: number, min: Date, max: Date): number[] {
  const from = year === min.getFullYear() && month === min.getMonth() ? min.getDate() : 1;
  const to = year === max.getFullYear() && month === max.getMonth() ? max.getDate() : daysIn(year, month);
  const out: number[] = [];
  for (let d = from; d <= to; d++) out.push(d);
  return out;
}

/**
 * The date after one column was turned: the other parts stay, a day past the month's end becomes
 * its last day, and the result is kept within the bounds.
 */
export function turned(current: Date, part: 'day' | 'month' | 'year', value: number, min: Date, max: Date): Date {
  let y = current.getFullYear();
  let m = current.getMonth();
  let d = current.getDate();
  if (part === 'year') y = value;
  if (part === 'month') m = value;
  if (part === 'day') d = value;
  d = Math.min(d, daysIn(y, m));
  return clampDay(dayOf(y, m, d), min, max);
}
