/*
 * Describes the backend's reply to reading a submitted form, as nested zod schemas: the personal
 * part sits in the form data, and the form data sits in the envelope's `data`. The plain questions
 * and the workplace lists take their keys from the tables that also drive the form model, so a key
 * added there is parsed here too. Coded answers and the extra fields of the reply are listed by
 * hand.
 */
import { z } from 'zod';

import { camelObject, envelopeFields, opt, zInt, zNum } from '#/api/models/envelope';

import { PLAIN_QUESTIONS, WORKPLACE_LISTS, type Kind } from './intake_form_model';

/**
 * `Record<Kind, ...>` makes the compiler demand a schema for each kind, so a new `Kind` cannot be
 * forgotten here.
 */
const byKind: Record<Kind, z.ZodTypeAny> = { text: opt(z.string()), flag: opt(z.boolean()), number: opt(zInt) };
/**
 * A missing list becomes `[]`, so code after the parse can iterate without a null check.
 */
const idList = opt(z.array(zNum)).transform((v) => v ?? []);

/** The personal part of a submitted form, as the backend keeps it. */
export const PersonalInformationIntakeform = camelObject({
  full_name: opt(z.string()),
  date_of_birth: opt(z.string()),
  primary_phone_number: opt(z.string()),
  secondry_phone_number: opt(z.string()),
  email: opt(z.string()),
  highest_education_level: opt(zNum),
  occupation: opt(z.string()),
  relationship_status: opt(zNum),
  home_country_or_city: opt(z.string()),
  emergency_name: opt(z.string()),
  emergency_email: opt(z.string()),
  emergency_phone_number: opt(z.string()),
  emergency_relationship_status: opt(zNum),
  gender: opt(zNum),
  id: opt(zNum),
});
export type PersonalInformationIntakeform = z.infer<typeof PersonalInformationIntakeform>;

/**
 * The four coded questions have no row in `PLAIN_QUESTIONS`, hence their own lines in
 * `IntakeFormData`.
 */
const questionShape: Record<string, z.ZodTypeAny> = Object.fromEntries(
  PLAIN_QUESTIONS.map(([, key, kind]) => [key, byKind[kind]]),
);

/** The submitted form as the backend keeps it. */
export const IntakeFormData = camelObject({
  personal_information_intakeform: opt(PersonalInformationIntakeform),
  ...questionShape,
  general_information_question7: opt(zNum),
  family_history_question2: opt(z.boolean()),
  family_history_question4: opt(z.boolean()),
  family_history_question5: opt(zNum),
  createtion_date: opt(z.string()),
  agreement_of_symptoms_of_burnout: opt(zNum),
  interessed_in_physical_wellness_program: opt(zNum),
  intake_fomr_information_symptoms: idList,
  ...Object.fromEntries(WORKPLACE_LISTS.map(([, key]) => [key, idList])),
  question_of_additional_info: opt(z.string()),
  currency: opt(z.unknown()),
  date_from: opt(z.unknown()),
  started_date: opt(z.unknown()),
  ended_date: opt(z.unknown()),
  therapist_joined_date: opt(z.unknown()),
  patient_joined_date: opt(z.unknown()),
  session_status_confirmed_by_client: opt(z.unknown()),
  fees: opt(zNum),
  id: opt(zNum),
  status: opt(zNum),
  canceled_by_system_reason: opt(zNum),
});
export type IntakeFormData = z.infer<typeof IntakeFormData>;

/** Reply of the intake-form read. */
export const IntakeFormGetModel = camelObject({ ...envelopeFields, data: opt(IntakeFormData) });
export type IntakeFormGetModel = z.infer<typeof IntakeFormGetModel>;
