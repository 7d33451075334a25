/**
 * The decisions of the sign-up wizard that do not need a screen: step five's checks, the birth
 * date's bounds, text and commit, the goal selection, the back-press rule and the analytics
 * values of an unverified new account.
 */
import type { CheckVerifiedEmailData } from '#/api/models/auth/auth_records';
import type { Goals } from '#/api/models/auth/goals';
import { GenderType } from '#/api/models/intake_form/intake_form_enums';
import { confirmPasswordFieldError, newPasswordFieldError } from '#/ui/widgets/password_field_checks';
import { formatDate } from '#/util/date_texts';
import { Validator } from '#/util/validator';

// ---- step five ----

export interface StepFiveErrors {
  email: string | null;
  password: string | null;
  confirmation: string | null;
}

export function stepFiveErrors(email: string, password: string, confirmation: string): StepFiveErrors {
  return {
    email: Validator.getSignUpEmailValidatorLangKey(email),
    password: newPasswordFieldError(password),
    confirmation: confirmPasswordFieldError(confirmation, password),
  };
}

export type StepFiveDecision =
  /** Nothing typed: show the three errors, nothing else. */
  | { kind: 'allEmpty'; errors: StepFiveErrors }
  /** Something typed but a field is wrong: the click is counted, the errors show. */
  | { kind: 'invalid'; errors: StepFiveErrors }
  /** Register with the e-mail as typed. */
  | { kind: 'send'; email: string; password: string };

export function decideStepFive(email: string, password: string, confirmation: string): StepFiveDecision {
  const errors = stepFiveErrors(email, password, confirmation);
  if (email.length === 0 && password.length === 0 && confirmation.length === 0) return { kind: 'allEmpty', errors };
  if (errors.email || errors.password || errors.confirmation) return { kind: 'invalid', errors };
  return { kind: 'send', email, password };
}

// ---- step three ----

/** 36,500 days before the adult limit. */
const OLDEST_SPAN_MS = 3_153_600_000 * 1000;

export function birthDateBounds(adultLimit: Date): { minimumDate: Date; maximumDate: Date } {
  return { minimumDate: new Date(adultLimit.getTime() - OLDEST_SPAN_MS), maximumDate: adultLimit };
}

/** The date the picker starts on: the chosen one, else the adult limit. */
export function pickerStartDate(chosen: Date | undefined, adultLimit: Date): Date {
  return chosen ?? adultLimit;
}

/**
 * The date a confirmed wheel commits: the date it was turned to, else the date it showed (the
 * chosen date, or the adult limit when none was chosen).
 */
export function confirmedWheelDate(pending: Date | null, chosen: Date | undefined, adultLimit: Date): Date {
  return pending ?? chosen ?? adultLimit;
}

/**
 * The local midnight of a picked day. A platform picker may hand back the day with a time of day,
 * which would make the adult limit's own day fail the adult check and travel in the registration.
 */
export function birthDay(date: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  day.setFullYear(date.getFullYear());
  return day;
}

/** Abbreviated month, day and year; Arabic when the application speaks Arabic. */
export function formatBirthDate(date: Date, languageCode: string): string {
  try {
    return formatDate(date, 'mediumDate', languageCode);
  } catch {
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  }
}

// ---- step four ----

/** A tap on a goal: removed when selected, else appended, so the selection keeps the tap order. */
export function toggleGoal(selection: readonly Goals[], goal: Goals): Goals[] {
  return selection.includes(goal) ? selection.filter((g) => g !== goal) : [...selection, goal];
}

// ---- leaving ----

export const BACK_PRESS_WINDOW_MS = 3000;

/** Whether a back press at `now` is the second one within three seconds of `last`. */
export function isSecondBackPress(last: number | null, now: number): boolean {
  return last !== null && now - last <= BACK_PRESS_WINDOW_MS;
}

// ---- the unverified road ----

const ISO = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * An ISO-8601 date-time text read and written again in its full form ("1992-04-15T00:00:00.000",
 * with "Z" when it named a zone, converted to UTC then). Null when absent or unreadable.
 */
export function isoDateTimeAgain(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const fields = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  fields.setUTCFullYear(year);
  if (fields.getUTCDate() !== day) return null;
  const zone = m[8];
  let d = fields;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
    d = new Date(fields.getTime() - sign * offsetMin * 60_000);
  }
  const text2 =
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`;
  return zone ? `${text2}Z` : text2;
}

/** The product-analytics properties of a new account whose e-mail is not verified yet. */
export function signupUnverifiedProperties(data: CheckVerifiedEmailData | undefined): Record<string, unknown> {
  return {
    Gender: GenderType.atIndex(data?.gender)?.name ?? null,
    'Date Of Birth': isoDateTimeAgain(data?.dob),
    'I Want to(Therapy goal)': data?.clientGoals ?? null,
  };
}
