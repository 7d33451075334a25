/*
 * Serves the signed-in client's profile, updates one group of its fields at a time, and changes
 * the password. The handlers get the user from signedInAs, or a ready reply that they pass on, and
 * write changes straight onto that user object. The body's operation picks the group to update.
 * Each branch finishes its checks before the first assignment, so a refused request leaves the
 * profile as it was.
 */
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { intakeFormsOf } from '../seed/intake_form';
import type { DevUser } from '../seed/users';
import type { Store } from '../store';

import { isUser, objectBody, signedInAs, texts } from './auth';

/**
 * The position in this list is what gets stored, so 'female' is kept as 1. Reordering or inserting
 * names would change the meaning of numbers already stored; add new ones at the end.
 */
const GENDER_NAMES = ['male', 'female', 'other', 'preferNotToSay'];
/**
 * Stored by position as well: 'Father' is 0 and 'Sister' is 3.
 */
const RELATIONSHIPS = ['Father', 'Mother', 'Brother', 'Sister', 'Son', 'Daughter', 'Relative', 'Friend', 'Other'];

export const ProfileErrors = { wrongCurrentPassword: 1, unknownOperation: 12 } as const;

/**
 * Gender and contact relationship go out as numbers, although the update takes them as names. The
 * entries written as null or 0 are constants, the same for every user.
 */
export function profileJson(store: Store, u: DevUser): Record<string, unknown> {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    secondary_email: u.secondaryEmail,
    date_of_birth: u.dateOfBirth,
    gender: u.gender,
    account_type: 0,
    guardian_date_of_birth: null,
    guardian_gender: null,
    guardian_name: null,
    guardian_relationship: null,
    education: null,
    work: null,
    phone_number: u.phoneNumber,
    number_of_kids: null,
    contact_person_name: u.contactPersonName,
    contact_person_phone_number: u.contactPersonPhoneNumber,
    contact_person_email: u.contactPersonEmail,
    contact_person_relationship: u.contactPersonRelationship,
    is_intake_form_submitted: intakeFormsOf(store).forms.has(u.id),
    capping_balance: 0,
    marital_status: null,
  };
}

/**
 * Text of only spaces counts as blank. Other text is returned untrimmed, spaces included.
 */
const blankToNull = (v: string) => (v.trim() === '' ? null : v);

/** The signed-in client's profile and the password change. */
export function registerProfile(router: Router, store: Store): void {
  router.get('/api/identity/patients/v1/my_profile', (req) => {
    const user = signedInAs(req, store);
    if (!isUser(user)) return user;
    return ok(profileJson(store, user));
  });

  router.put('/api/identity/patients/v1.1/my_profile', (req) => {
    const user = signedInAs(req, store);
    if (!isUser(user)) return user;
    const raw = objectBody(req);
    const invalid = (what: string) => fail(422, what, 422);
    // A body that gives no object has no operation either, so it ends in the default branch with
    // code 12, not 422.
    switch (raw?.operation) {
      case 'PersonalInfo': {
        const b = texts(raw, ['first_name', 'date_of_birth', 'gender']);
        if (!b || b.first_name.trim() === '') return invalid('first_name, date_of_birth and gender are required texts');
        // Fourteen digits, such as 19900131000000 for 31 January 1990. The text is stored just as
        // it was sent.
        if (!/^\d{14}$/.test(b.date_of_birth)) return invalid('date_of_birth must be yyyyMMddHHmmss');
        // Must come before the indexOf below, which would otherwise store -1 for an unknown name.
        if (!GENDER_NAMES.includes(b.gender)) return invalid('gender is not known');
        user.name = b.first_name.trim();
        user.dateOfBirth = b.date_of_birth;
        user.gender = GENDER_NAMES.indexOf(b.gender);
        break;
      }
      case 'ContactInfo': {
        const b = texts(raw, ['phone_number', 'country_code', 'secondary_email']);
        if (!b) return invalid('phone_number, country_code and secondary_email are required texts');
        user.phoneNumber = blankToNull(b.phone_number);
        user.secondaryEmail = blankToNull(b.secondary_email);
        break;
      }
      case 'EmergencyInfo': {
        const b = texts(raw, [
          'contact_person_name',
          'contact_person_phone_number',
          'country_code',
          'contact_person_email',
          'contact_person_relationship',
        ]);
        if (!b) return invalid('the emergency contact fields are required texts');
        const relation = RELATIONSHIPS.indexOf(b.contact_person_relationship);
        // indexOf gives -1 for an unknown name; a valid 'Father' is 0, so the test has to be
        // "below zero" and not "falsy".
        if (relation < 0) return invalid('contact_person_relationship is not known');
        user.contactPersonName = blankToNull(b.contact_person_name);
        user.contactPersonPhoneNumber = blankToNull(b.contact_person_phone_number);
        user.contactPersonEmail = blankToNull(b.contact_person_email);
        user.contactPersonRelationship = relation;
        break;
      }
      default:
        return fail(ProfileErrors.unknownOperation, 'Unknown profile operation');
    }
    return { status: 200, body: { error_code: 0, error_msg: null } };
  });

  router.put('/api/identity/account/v1/reset_password', (req) => {
    // The body is read before the sign-in check because signedInAs is given its user_id. A
    // malformed body therefore gets 422 even when nobody is signed in.
    const body = texts(objectBody(req), ['current_password', 'new_password', 'user_id']);
    if (!body) return fail(422, 'current_password, new_password and user_id are required texts', 422);
    const user = signedInAs(req, store, body.user_id);
    if (!isUser(user)) return user;
    // Checked before the length of the new password, so a request wrong in both ways gets code 1.
    // Exactly 8 characters are enough for the new one.
    if (user.password !== body.current_password) {
      return fail(ProfileErrors.wrongCurrentPassword, 'The current password is not correct');
    }
    if (body.new_password.length < 8) return fail(422, 'new_password must have at least 8 characters', 422);
    user.password = body.new_password;
    return { status: 200, body: { error_code: 0, error_msg: null } };
  });
}
