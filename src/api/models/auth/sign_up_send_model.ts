import type { GenderType } from '#/api/models/intake_form/intake_form_enums';
import { computeDateTimeBefore18Years } from '#/util/date_time_helper';
import { log } from '#/util/log';

import type { Goals } from './goals';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyyMMddHHmmss" of a date's own local fields. */
export function formatBackendLocal(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}` +
    `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  );
}

/** "male" → "Male", "preferNotToSay" → "Prefernottosay". */
export function capitalizedGender(gender: GenderType): string {
  return gender.name.charAt(0).toUpperCase() + gender.name.slice(1).toLowerCase();
}

/**
 * The sign-up wizard's answers and the body of a registration. One instance lives for the run;
 * the adult limit is read from the clock whenever it is asked for.
 */
export class SignUpSendModel {
  name?: string;
  gender?: GenderType;
  dateOfBirth?: Date;
  goals: Goals[] = [];
  email?: string;
  password?: string;

  /** The latest birth date that counts as adult at this moment: today's date, 18 years back (local midnight). */
  get dateTimeBefore18Years(): Date {
    return computeDateTimeBefore18Years(new Date());
  }

  /**
   * Whether the birth date is on or before today's date 18 years back, computed now: a person whose
   * 18th birthday is today is 18. Only the date counts, not the time of day. The caller makes sure a
   * birth date is set.
   */
  isOlderThan18Years(): boolean {
    const limit = this.dateTimeBefore18Years;
    log(`_dateTimeBefore18Years ${limit.toISOString()}`);
    if (!this.dateOfBirth) throw new Error('SignUpSendModel: no birth date to check');
    const b = this.dateOfBirth;
    return new Date(b.getFullYear(), b.getMonth(), b.getDate()).getTime() <= limit.getTime();
  }

  /** The registration body; a form without a birth date cannot be written. */
  toMap() {
    if (!this.dateOfBirth) throw new Error('SignUpSendModel: a registration needs a birth date');
    return {
      name: this.name ?? null,
      email: this.email ?? null,
      date_of_birth: formatBackendLocal(this.dateOfBirth),
      gender: this.gender ? capitalizedGender(this.gender) : null,
      password: this.password ?? null,
      account_type: 'Adult',
      guardian_name: null,
      guardian_date_of_birth: null,
      guardian_gender: null,
      guardian_relationship: null,
      company_code: null,
      goals: this.goals.map((g) => g.id),
    };
  }

  /** Forgets the reference date of the run (tests only). */}
