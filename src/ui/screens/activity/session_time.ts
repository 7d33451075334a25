/**
 * When an upcoming session can be joined, and what its card's time label shows. Every function
 * takes the clock's reading (`now`) as an argument, so the rules are the same in the card, its
 * timers and the tests.
 */
import { DateTimeHelper } from '#/util/date_time_helper';

/** Seconds before the start from which the card counts down. */
export const COUNTDOWN_SECONDS = 300;
/** Minutes after the start minute during which the session can still be joined. */
export const JOIN_WINDOW_MINUTES = 90;

/** The start of a session from its backend UTC text; null when the text is unreadable. */
export function sessionStart(dateFrom: string | null | undefined): Date | null {
  return DateTimeHelper.getBackEndDateTime(dateFrom);
}

/** True when the start falls on today's local calendar date. */
export function isSessionToday(start: Date, now: Date): boolean {
  return (
    start.getFullYear() === now.getFullYear() && start.getMonth() === now.getMonth() && start.getDate() === now.getDate()
  );
}

/** Whole seconds from now to the start (negative once it has passed); 0 when the session is not today. */
export function secondsUntilStart(start: Date, now: Date): number {
  if (!isSessionToday(start, now)) return 0;
  return DateTimeHelper.differenceInSeconds(now, start);
}

const minuteOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();

/**
 * The session can be joined now: on the day of its start, from its start minute up to and
 * including the minute 90 minutes later (a window that passes midnight ends after it).
 */
export function isSessionInTime(start: Date, now: Date): boolean {
  if (!isSessionToday(start, now)) return false;
  const s = minuteOfDay(start);
  const e = minuteOfDay(new Date(start.getTime() + JOIN_WINDOW_MINUTES * 60_000));
  let n = minuteOfDay(now);
  if (e - s < 0) {
    if (n >= 0 && n < s) n += 1440;
    return s <= n && n <= e + 1440;
  }
  return s <= n && n <= e;
}

/** What the card's time label shows. */
export type TimeLabel =
  | { kind: 'countdown'; seconds: number }
  | { kind: 'inTime' }
  | { kind: 'startTime' };

export function timeLabel(start: Date, now: Date): TimeLabel {
  const d = secondsUntilStart(start, now);
  if (d > 0 && d <= COUNTDOWN_SECONDS) return { kind: 'countdown', seconds: d };
  if (isSessionInTime(start, now)) return { kind: 'inTime' };
  return { kind: 'startTime' };
}

/** Seconds as "mm:ss" (299 → "04:59"). */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The delays of the card's two one-shot timers for a session later today (the countdown, then
 * the join button); none for any other session.
 */
export function cardTimerDelays(start: Date, now: Date): { countdownAt: number; joinAt: number } | null {
  const d = secondsUntilStart(start, now);
  if (d <= 0) return null;
  return { countdownAt: Math.max(0, d - COUNTDOWN_SECONDS), joinAt: d + 1 };
}
