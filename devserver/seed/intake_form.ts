/** Submitted intake forms, kept the way the backend returns them. */
import type { Store } from '../store';

export interface IntakeFormSlice {
  /** User id → the submitted form as the backend's read reply carries it under "data". */
  forms: Map<string, Record<string, unknown>>;
  nextId: number;
}

export function seedIntakeForms(): IntakeFormSlice {
  return { forms: new Map(), nextId: 71 };
}

export function intakeFormsOf(store: Store): IntakeFormSlice {
  return store.area('intake_form', seedIntakeForms);
}

const PERSONAL_KEYS = [
  'full_name',
  'date_of_birth',
  'primary_phone_number',
  'secondry_phone_number',
  'email',
  'highest_education_level',
  'occupation',
  'relationship_status',
  'home_country_or_city',
  'emergency_name',
  'emergency_email',
  'emergency_phone_number',
  'emergency_relationship_status',
  'gender',
] as const;

const range = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

export const ANSWER_KEYS = [
  ...range('general_information_question', 8),
  ...range('medical_and_psychological_question', 11),
  ...range('family_history_question', 12),
];

export const LIST_KEYS = [
  'intake_fomr_information_symptoms',
  'intake_form_experience_in_stress_at_works',
  'intake_form_experienced_symptoms',
  'intake_form_factors_contribute_job_satisfications',
  'intake_form_kinds_of_mental_health_supports',
] as const;

export const CORPORATE_KEYS = [
  'agreement_of_symptoms_of_burnout',
  'interessed_in_physical_wellness_program',
  'question_of_additional_info',
] as const;

/** Turns a submitted key map into the backend's stored record. */
export function storedForm(store: Store, body: Record<string, unknown>, now = new Date()): Record<string, unknown> {
  const slice = intakeFormsOf(store);
  const id = slice.nextId++;
  const personal: Record<string, unknown> = { id };
  for (const k of PERSONAL_KEYS) personal[k] = body[k] ?? null;
  const data: Record<string, unknown> = { id, personal_information_intakeform: personal };
  for (const k of ANSWER_KEYS) data[k] = body[k] ?? null;
  for (const k of LIST_KEYS) data[k] = Array.isArray(body[k]) ? body[k] : [];
  for (const k of CORPORATE_KEYS) data[k] = body[k] ?? null;
  data.createtion_date = now.toISOString();
  data.status = 1;
  return data;
}
