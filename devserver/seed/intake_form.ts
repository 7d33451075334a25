/** Submitted intake forms, kept the way the backend returns them. */
import type { Store } from '../store';

export interface IntakeFormSlice {
  /** User id → the submitted form as the backend's read reply carries it under "data". */
  forms: Map<string, Record<string, unknown>>;
  nextId: number;
}

/** User id of the seeded client who has submitted a form (`INTAKE_SUBMITTED_EMAIL`). */
export const SUBMITTED_FORM_USER_ID = 'c1a0e000-0000-4000-8000-000000001007';
/** Clients the backend invites to fill the form (until they submit it): `INTAKE_INVITED_EMAIL`. */
export const INVITED_USER_IDS: ReadonlySet<string> = new Set(['c1a0e000-0000-4000-8000-000000001008']);

/** Whether the discount status asks the app to offer the form to this client. */
export function isInvitedToIntakeForm(store: Store, userId: string | null): boolean {
  return userId !== null && INVITED_USER_IDS.has(userId) && !intakeFormsOf(store).forms.has(userId);
}

/** User id of the seeded client with a draft on the phone (`INTAKE_DRAFT_EMAIL`). */
export const DRAFT_FORM_USER_ID = 'c1a0e000-0000-4000-8000-000000001006';

/** The submitted form of `SUBMITTED_FORM_USER_ID`, as the backend returns it. */
function submittedDemoForm(): Record<string, unknown> {
  const answers: Record<string, unknown> = {
    full_name: 'Submitted Client',
    date_of_birth: '1992-04-15T00:00:00.000',
    primary_phone_number: '962_791234567',
    email: 'submitted@tavoro.app',
    highest_education_level: 2,
    occupation: 'Architect',
    relationship_status: 2,
    home_country_or_city: 'Amman',
    gender: 1,
    general_information_question1: 'Trouble sleeping since changing jobs',
    general_information_question6: false,
    medical_and_psychological_question1: false,
    family_history_question7: 2,
    intake_fomr_information_symptoms: [5, 15],
  };
  const data = storedFormOf(70, answers, new Date(Date.UTC(2024, 2, 5, 9, 30)));
  return data;
}

export function seedIntakeForms(): IntakeFormSlice {
  return { forms: new Map([[SUBMITTED_FORM_USER_ID, submittedDemoForm()]]), nextId: 71 };
}

/**
 * A form half filled on the phone, as the app stores it ("intakeFormModelKey" + the user id): it
 * reopens at step 3 with a few answers. The backend cannot hold it; tests and demos put it in place.
 */
export function demoIntakeDraft(savedAt = new Date()): { key: string; text: string } {
  const intakeFormModel = {
    full_name: 'Draft Client',
    date_of_birth: null,
    primary_phone_number: '20_1012345678',
    email: 'draft@tavoro.app',
    gender: 0,
    general_information_question1: 'Work stress',
    intake_fomr_information_symptoms: [2],
    intake_form_experience_in_stress_at_works: [],
    intake_form_experienced_symptoms: [],
    intake_form_factors_contribute_job_satisfications: [],
    intake_form_kinds_of_mental_health_supports: [],
  };
  return {
    key: `intakeFormModelKey${DRAFT_FORM_USER_ID}`,
    text: JSON.stringify({ intakeFormModel, currentStepNumber: 2, saveDateTime: savedAt.getTime() }),
  };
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
  return storedFormOf(slice.nextId++, body, now);
}

function storedFormOf(id: number, body: Record<string, unknown>, now: Date): Record<string, unknown> {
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
