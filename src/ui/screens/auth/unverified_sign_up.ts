import type { CheckVerifiedEmailData } from '#/api/models/auth/auth_records';
import { GenderType } from '#/api/models/intake_form/intake_form_enums';

/**
 * The birth date of a verified-check reply as day/month/year without leading zeros ("15/4/1992"),
 * taken from the date as written (ISO 8601 "1992-04-15T…" or the backend's "19920415000000"), so no
 * time-zone shift can move the day. Null when absent or unreadable.
 */
export function dayMonthYear(dob: string | null | undefined): string | null {
  if (typeof dob !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(dob) ?? /^(\d{4})(\d{2})(\d{2})\d{6}$/.exec(dob);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return `${day}/${month}/${year}`;
}

/** The analytics values of a sign-in that found the account unverified. */
export function unverifiedSignUpProperties(data: CheckVerifiedEmailData | undefined): {
  dateOfBirth: string | null;
  properties: Record<string, unknown>;
} {
  const dateOfBirth = dayMonthYear(data?.dob);
  return {
    dateOfBirth,
    properties: {
      Gender: GenderType.atIndex(data?.gender)?.name ?? null,
      'Date Of Birth': dateOfBirth,
      'I Want to(Therapy goal)': data?.clientGoals ?? null,
    },
  };
}
