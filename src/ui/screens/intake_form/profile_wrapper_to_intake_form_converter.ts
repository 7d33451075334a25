/*
 * Maps a stored profile onto the intake form's own fields: enum indexes go through atIndex, each
 * phone string is split into a code and a number, and the birth date text is parsed to a local
 * day. The getter builds a new model on every read, and absent profile data leaves its fields
 * without a profile value. A birth date that cannot be parsed makes that read throw.
 */
import { EmergencyContactRelationshipType, GenderType } from '#/api/models/intake_form/intake_form_enums';
import { IntakeFormModel } from '#/api/models/intake_form/intake_form_model';
import type { MyProfileWrapper } from '#/api/models/profile/profile_records';
import { NO_DATE_OF_BIRTH } from '#/api/models/profile/user_profile_info';
import { PhoneNumberHelper } from '#/util/phone_number_helper';

/** "yyyyMMdd…" → that day at local midnight; throws when the first 8 characters are not a real day. */
export function birthDateFromProfileText(text: string): Date {
  // The pattern has no end anchor, so a time after the eight digits is ignored.
  const m = /^(\d{4})(\d{2})(\d{2})/.exec(text);
  if (!m) throw new TypeError('profile birth date is not "yyyyMMdd…"');
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so setFullYear puts the parsed year
  // back: "00500101" first gives 1950, then year 50.
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y);
  // Date rolls impossible days over instead of failing: "20230231" becomes 3 March, whose month
  // index 2 differs from the expected 1, so it throws.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) throw new TypeError('profile birth date is not a real day');
  return date;
}

/** A new intake form prefilled from the client's profile. */
export class ProfileWrapperToIntakeFormConverter {
  constructor(private readonly profile: MyProfileWrapper) {}

  get intakeForm(): IntakeFormModel {
    const p = this.profile.data;
    // Undefined, null and NO_DATE_OF_BIRTH all count as no date and must be ruled out before
    // parsing.
    const birth = p?.dateOfBirth;
    return new IntakeFormModel({
      fullName: '',
      dateOfBirth: birth === undefined || birth === null || birth === NO_DATE_OF_BIRTH ? undefined : birthDateFromProfileText(birth),
      gender: GenderType.atIndex(p?.gender),
      email: p?.email ?? undefined,
      primaryPhoneNumberCode: PhoneNumberHelper.getCodeOnly(p?.phoneNumber),
      primaryPhoneNumber: PhoneNumberHelper.getPhoneNumberOnly(p?.phoneNumber),
      emergencyName: p?.contactPersonName ?? undefined,
      emergencyEmail: p?.contactPersonEmail ?? undefined,
      emergencyPhoneNumberCode: PhoneNumberHelper.getCodeOnly(p?.contactPersonPhoneNumber),
      emergencyPhoneNumber: PhoneNumberHelper.getPhoneNumberOnly(p?.contactPersonPhoneNumber),
      emergencyRelationshipStatus: EmergencyContactRelationshipType.atIndex(p?.contactPersonRelationship),
      symptoms: [],
    });
  }
}
