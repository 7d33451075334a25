import { z } from 'zod';

import { opt, zInt } from '#/api/models/envelope';

/**
 * The signed-in client's profile: the "data" of the my-profile reply and the per-user copy cached in
 * the secure store. Every key is optional; JSON null and an absent key read the same. "marital_status"
 * is accepted (a whole number or absent) and not kept.
 */
const text = opt(z.string());
const whole = opt(zInt);
const flag = opt(z.boolean());

export const UserProfileInfo = z
  .object({
    id: text,
    name: text,
    email: text,
    secondary_email: text,
    date_of_birth: text,
    gender: whole,
    account_type: whole,
    guardian_date_of_birth: text,
    guardian_gender: whole,
    guardian_name: text,
    guardian_relationship: whole,
    education: text,
    work: text,
    phone_number: text,
    number_of_kids: whole,
    contact_person_name: text,
    contact_person_phone_number: text,
    contact_person_email: text,
    contact_person_relationship: whole,
    is_intake_form_submitted: flag,
    capping_balance: whole,
    marital_status: whole,
  })
  .transform((j) => ({
    id: j.id,
    name: j.name,
    email: j.email,
    secondaryEmail: j.secondary_email,
    dateOfBirth: j.date_of_birth,
    gender: j.gender,
    accountType: j.account_type,
    guardianDateOfBirth: j.guardian_date_of_birth,
    guardianGender: j.guardian_gender,
    guardianName: j.guardian_name,
    guardianRelationship: j.guardian_relationship,
    education: j.education,
    work: j.work,
    phoneNumber: j.phone_number,
    numberOfKids: j.number_of_kids,
    contactPersonName: j.contact_person_name,
    contactPersonPhoneNumber: j.contact_person_phone_number,
    contactPersonEmail: j.contact_person_email,
    contactPersonRelationship: j.contact_person_relationship,
    isIntakeFormSubmitted: j.is_intake_form_submitted,
    cappingBalance: j.capping_balance,
  }));
export type UserProfileInfo = z.infer<typeof UserProfileInfo>;

/** The birth-date text the backend uses for "no date set". */
export const NO_DATE_OF_BIRTH = '00010101000000';

/** The 21 keys of the profile in their order, a missing value as null. */
export function userProfileInfoToJson(p: UserProfileInfo): Record<string, unknown> {
  return {
    id: p.id ?? null,
    name: p.name ?? null,
    email: p.email ?? null,
    secondary_email: p.secondaryEmail ?? null,
    date_of_birth: p.dateOfBirth ?? null,
    gender: p.gender ?? null,
    account_type: p.accountType ?? null,
    guardian_date_of_birth: p.guardianDateOfBirth ?? null,
    guardian_gender: p.guardianGender ?? null,
    guardian_name: p.guardianName ?? null,
    guardian_relationship: p.guardianRelationship ?? null,
    education: p.education ?? null,
    work: p.work ?? null,
    phone_number: p.phoneNumber ?? null,
    number_of_kids: p.numberOfKids ?? null,
    contact_person_name: p.contactPersonName ?? null,
    contact_person_phone_number: p.contactPersonPhoneNumber ?? null,
    contact_person_email: p.contactPersonEmail ?? null,
    contact_person_relationship: p.contactPersonRelationship ?? null,
    is_intake_form_submitted: p.isIntakeFormSubmitted ?? null,
    capping_balance: p.cappingBalance ?? null,
  };
}
