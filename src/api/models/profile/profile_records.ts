import { z } from 'zod';

import { camelObject, envelopeFields, opt, zInt } from '#/api/models/envelope';

import { UserProfileInfo } from './user_profile_info';

const { data: _data, ...envelopeWithoutData } = envelopeFields;

/** Reply of the three forgotten-password calls; keeps "error_code" and "data" (the user's reference number). */
export const ForgotPasswordWrapper = z
  .object({
    error_code: opt(zInt),
    data: opt(z.string()),
    error_msg: opt(z.string()),
    error_details: opt(z.string()),
    total_seconds: opt(zInt),
  })
  .transform((j) => ({ errorCode: j.error_code, data: j.data }));
export type ForgotPasswordWrapper = z.infer<typeof ForgotPasswordWrapper>;

/** Reply of the profile read: "data" is the client's profile. */
export const MyProfileWrapper = camelObject({ ...envelopeFields, data: opt(UserProfileInfo) });
export type MyProfileWrapper = z.infer<typeof MyProfileWrapper>;

/** Reply of the three profile changes: the envelope without "data". */
export const UpdateProfileSuccessModel = camelObject(envelopeWithoutData);
export type UpdateProfileSuccessModel = z.infer<typeof UpdateProfileSuccessModel>;

/** Reply of a password change: the envelope without "data". */
export const ChangePassword = camelObject(envelopeWithoutData);
export type ChangePassword = z.infer<typeof ChangePassword>;

/** Body of a password change by a signed-in client. */
export class ChangePasswordSendModel {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly userId: string,
  ) {}

  toMap() {
    return { current_password: this.currentPassword, new_password: this.newPassword, user_id: this.userId };
  }
}

/** The "operation" texts the profile sheets set. */
export const ProfileOperation = {
  personalInfo: 'PersonalInfo',
  contactInfo: 'ContactInfo',
  emergencyInfo: 'EmergencyInfo',
} as const;

/** Body of the profile changes: twelve optional texts; each change writes its own key set. */
export class UpdateProfileSendModel {
  firstName?: string;
  dateOfBirth?: string;
  gender?: string;
  phoneNumber?: string;
  countryCode?: string;
  secondaryEmail?: string;
  contactPersonEmail?: string;
  operation?: string;
  contactPersonName?: string;
  contactPersonRelationship?: string;
  contactPersonPhoneNumber?: string;
  contactPersonCountryCode?: string;

  constructor(fields: UpdateProfileFields = {}) {
    Object.assign(this, fields);
  }

  toPersonalInfoMap() {
    return {
      first_name: this.firstName ?? null,
      date_of_birth: this.dateOfBirth ?? null,
      gender: this.gender ?? null,
      operation: this.operation ?? null,
    };
  }

  toContactInfoMap() {
    return {
      phone_number: this.phoneNumber ?? null,
      country_code: this.countryCode ?? null,
      secondary_email: this.secondaryEmail ?? null,
      operation: this.operation ?? null,
    };
  }

  toEmergencyContactInfoMap() {
    return {
      contact_person_name: this.contactPersonName ?? null,
      contact_person_phone_number: this.contactPersonPhoneNumber ?? null,
      country_code: this.contactPersonCountryCode ?? null,
      contact_person_email: this.contactPersonEmail ?? null,
      contact_person_relationship: this.contactPersonRelationship ?? null,
      operation: this.operation ?? null,
    };
  }
}

/** The texts a profile change can carry: the model's fields without its methods. */
export type UpdateProfileFields = Omit<UpdateProfileSendModel, 'toPersonalInfoMap' | 'toContactInfoMap' | 'toEmergencyContactInfoMap'>;
