/*
 * Holds the intake answers as one frozen value and converts them to and from a flat key map.
 * Tables pair fields with wire keys and drive much of both directions, while coded answers, dates
 * and phones are converted one by one. `fromMap` collects the fields through the readers and hands
 * them to the constructor, which copies, freezes and drops absent ones; `toMap` writes null for an
 * absent answer. The client type is the one piece of shared mutable state: `toMap` consults it
 * when its caller names none, so it should be set before such a call.
 */
import { Equatable } from '#/lib/bloc/equatable';
import { PhoneNumberHelper } from '#/util/phone_number_helper';

import {
  EducationLevel,
  EmergencyContactRelationshipType,
  GenderType,
  LivingStatus,
  ParentsStatus,
  RelationshipStatus,
  SymptomsType,
  TypeOfTreatmentReceived,
} from './intake_form_enums';

/** Every answer of the intake form; all optional except `symptoms`. */
export interface IntakeFormFields {
  fullName?: string;
  /**
   * Written as local time without a zone, so the calendar day survives a read in another time
   * zone.
   */
  dateOfBirth?: Date;
  gender?: GenderType;
  /**
   * Each phone is held as code and number but travels as one text under one key; if the number is
   * missing, null is written.
   */
  primaryPhoneNumberCode?: string;
  primaryPhoneNumber?: string;
  secondaryPhoneNumberCode?: string;
  secondaryPhoneNumber?: string;
  email?: string;
  highestEducationalLevel?: EducationLevel;
  occupation?: string;
  relationshipStatus?: RelationshipStatus;
  home?: string;
  emergencyName?: string;
  emergencyEmail?: string;
  emergencyPhoneNumber?: string;
  emergencyPhoneNumberCode?: string;
  emergencyRelationshipStatus?: EmergencyContactRelationshipType;
  /**
   * Kept apart from the answers: `toMap` does not write it, equality ignores it and `copyWith`
   * drops it.
   */
  submittedDate?: Date;
  whyAreYouSeekingHelp?: string;
  beenGoingOn?: string;
  whatMadeYouComeInAtThisTime?: string;
  difficultiesInPast?: string;
  treatmentGoals?: string;
  isReceivedPriorMentalHealthSupport?: boolean;
  /**
   * A coded answer, sent under `general_information_question7` and therefore without a row in
   * `PLAIN_QUESTIONS`.
   */
  typeOfTreatmentReceived?: TypeOfTreatmentReceived;
  datesOfPreviousTreatment?: string;
  isEverReceivedPsychiatricMedications?: boolean;
  receivedPsychiatricMedicationsAnswer?: string;
  isStillTakingMedication?: boolean;
  isSufferingFromSideEffects?: boolean;
  isHasMedicalConditions?: boolean;
  whatAreMedicalConditions?: string;
  isCurrentlyOnMedication?: boolean;
  isHasThoughtsHarmingYourself?: boolean;
  isAttemptedSuicide?: boolean;
  isHasUrges?: boolean;
  urgesDescriptionAnswer?: string;
  fatherName?: string;
  /**
   * Travels as a flag, for example true for living and false for deceased.
   */
  fatherStatus?: LivingStatus;
  motherName?: string;
  motherStatus?: LivingStatus;
  parentsCurrentRelationship?: ParentsStatus;
  livingWithAnyoneOfParentsAnswer?: boolean;
  siblings?: number;
  isAnySiblingsPassedAway?: boolean;
  isInRomanticRelationShip?: boolean;
  haveAnyChildrenOrDependents?: boolean;
  isAnyoneInFamilyHasMentalIllness?: boolean;
  anythingElseToKnow?: string;
  /**
   * Sent as `agreement_of_symptoms_of_burnout`, and only when `toMap` writes the corporate keys.
   */
  lastYearWorkFeel?: number;
  /**
   * A flag here but 1 or 0 on the wire, so it needs its own reader and writer.
   */
  isInterestedPhysicalWellness?: boolean;
  anyAdditionalInformation?: string;
  symptoms?: readonly SymptomsType[];
  /**
   * The four number lists are written for each client type, empty when absent; only the three keys
   * in `CORPORATE_KEYS` depend on the client.
   */
  experiencesStressorsAtWorkList?: readonly number[];
  pastSixMonthExperiencedSymptomsList?: readonly number[];
  factorsThatContributeOptions?: readonly number[];
  kindsOfMentalHealthSupportInterestedIn?: readonly number[];
}

/** Arguments of `copyWith`: every answer but gender, e-mail and the submission date; null keeps the value. */
export type IntakeFormCopyArgs = {
  [K in Exclude<keyof IntakeFormFields, 'gender' | 'email' | 'submittedDate'>]?: IntakeFormFields[K] | null;
};

/**
 * Selects both the run-time check in `readKind` and the schema in the reply model. `number` means
 * a whole number in `readKind`.
 */
export type Kind = 'text' | 'flag' | 'number';

/** The answers that travel as they stand, by key, in key-map order within their group. */
export const PLAIN_QUESTIONS: readonly (readonly [keyof IntakeFormFields, string, Kind])[] = [
  ['whyAreYouSeekingHelp', 'general_information_question1', 'text'],
  ['beenGoingOn', 'general_information_question2', 'text'],
  ['whatMadeYouComeInAtThisTime', 'general_information_question3', 'text'],
  ['difficultiesInPast', 'general_information_question4', 'text'],
  ['treatmentGoals', 'general_information_question5', 'text'],
  ['isReceivedPriorMentalHealthSupport', 'general_information_question6', 'flag'],
  ['datesOfPreviousTreatment', 'general_information_question8', 'text'],
  ['isEverReceivedPsychiatricMedications', 'medical_and_psychological_question1', 'flag'],
  ['receivedPsychiatricMedicationsAnswer', 'medical_and_psychological_question2', 'text'],
  ['isStillTakingMedication', 'medical_and_psychological_question3', 'flag'],
  ['isSufferingFromSideEffects', 'medical_and_psychological_question4', 'flag'],
  ['isHasMedicalConditions', 'medical_and_psychological_question5', 'flag'],
  ['whatAreMedicalConditions', 'medical_and_psychological_question6', 'text'],
  ['isCurrentlyOnMedication', 'medical_and_psychological_question7', 'flag'],
  ['isHasThoughtsHarmingYourself', 'medical_and_psychological_question8', 'flag'],
  ['isAttemptedSuicide', 'medical_and_psychological_question9', 'flag'],
  ['isHasUrges', 'medical_and_psychological_question10', 'flag'],
  ['urgesDescriptionAnswer', 'medical_and_psychological_question11', 'text'],
  ['fatherName', 'family_history_question1', 'text'],
  ['motherName', 'family_history_question3', 'text'],
  ['livingWithAnyoneOfParentsAnswer', 'family_history_question6', 'flag'],
  ['siblings', 'family_history_question7', 'number'],
  ['isAnySiblingsPassedAway', 'family_history_question8', 'flag'],
  ['isInRomanticRelationShip', 'family_history_question9', 'flag'],
  ['haveAnyChildrenOrDependents', 'family_history_question10', 'flag'],
  ['isAnyoneInFamilyHasMentalIllness', 'family_history_question11', 'flag'],
  ['anythingElseToKnow', 'family_history_question12', 'text'],
];

/**
 * Used for reading only. `toMap` names these keys itself to hold their place among the other
 * personal keys, so a new text needs a line in both places.
 */
const PERSONAL_TEXTS: readonly (readonly [keyof IntakeFormFields, string])[] = [
  ['fullName', 'full_name'],
  ['email', 'email'],
  ['occupation', 'occupation'],
  ['home', 'home_country_or_city'],
  ['emergencyName', 'emergency_name'],
  ['emergencyEmail', 'emergency_email'],
];

/**
 * `as const` keeps the literal field names, which lets `toMap` see `this[field]` as a number list
 * rather than as any kind of answer.
 */
export const WORKPLACE_LISTS = [
  ['experiencesStressorsAtWorkList', 'intake_form_experience_in_stress_at_works'],
  ['pastSixMonthExperiencedSymptomsList', 'intake_form_experienced_symptoms'],
  ['factorsThatContributeOptions', 'intake_form_factors_contribute_job_satisfications'],
  ['kindsOfMentalHealthSupportInterestedIn', 'intake_form_kinds_of_mental_health_supports'],
] as const;

/** The three keys that only a corporate client's form carries. */
export const CORPORATE_KEYS = [
  'agreement_of_symptoms_of_burnout',
  'interessed_in_physical_wellness_program',
  'question_of_additional_info',
] as const;

/**
 * An interface leaves nothing at run time, so the field names are listed here for the constructor,
 * `props` and `fields`. The type rejects a wrong name but does not notice a missing one: an
 * optional field left out of this list would be silently dropped by the constructor and take no
 * part in equality or copies.
 */
const FIELD_NAMES: readonly (keyof IntakeFormFields)[] = [
  'fullName', 'dateOfBirth', 'gender', 'primaryPhoneNumberCode', 'primaryPhoneNumber',
  'secondaryPhoneNumberCode', 'secondaryPhoneNumber', 'email', 'highestEducationalLevel', 'occupation',
  'relationshipStatus', 'home', 'emergencyName', 'emergencyEmail', 'emergencyPhoneNumber',
  'emergencyPhoneNumberCode', 'emergencyRelationshipStatus', 'submittedDate', 'whyAreYouSeekingHelp',
  'beenGoingOn', 'whatMadeYouComeInAtThisTime', 'difficultiesInPast', 'treatmentGoals',
  'isReceivedPriorMentalHealthSupport', 'typeOfTreatmentReceived', 'datesOfPreviousTreatment',
  'isEverReceivedPsychiatricMedications', 'receivedPsychiatricMedicationsAnswer', 'isStillTakingMedication',
  'isSufferingFromSideEffects', 'isHasMedicalConditions', 'whatAreMedicalConditions', 'isCurrentlyOnMedication',
  'isHasThoughtsHarmingYourself', 'isAttemptedSuicide', 'isHasUrges', 'urgesDescriptionAnswer', 'fatherName',
  'fatherStatus', 'motherName', 'motherStatus', 'parentsCurrentRelationship', 'livingWithAnyoneOfParentsAnswer',
  'siblings', 'isAnySiblingsPassedAway', 'isInRomanticRelationShip', 'haveAnyChildrenOrDependents',
  'isAnyoneInFamilyHasMentalIllness', 'anythingElseToKnow', 'lastYearWorkFeel', 'isInterestedPhysicalWellness',
  'anyAdditionalInformation', 'symptoms', 'experiencesStressorsAtWorkList', 'pastSixMonthExperiencedSymptomsList',
  'factorsThatContributeOptions', 'kindsOfMentalHealthSupportInterestedIn',
];

// ---- the client type the writer needs -------------------------------------------------------------

let corporateClient: boolean | undefined;
let corporateClientName: string | undefined;

/**
 * Whether the signed-in client is a corporate client, as the discount status last loaded in this run
 * says (undefined until the first load), with the employer's name. The discount holder sets both on
 * every successful load.
 */
export const CorporateClientStatus = {
  // Undefined and false are different answers: with undefined `toMap` keeps workplace answers that
  // are set, with false it leaves them out.
  get current(): boolean | undefined {
    return corporateClient;
  },
  /** The employer's name of the last loaded status (undefined when none). */
  get corporateName(): string | undefined {
    return corporateClientName;
  },
  // Replaces both values together, so a status without a name clears the name of the one before.
  set(isCorporate: boolean | undefined, corporateName?: string | null): void {
    corporateClient = isCorporate;
    corporateClientName = corporateName ?? undefined;
  },
};

// ---- ISO 8601 date-times ---------------------------------------------------------------------------

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Parses an ISO 8601 date-time; a text without zone is local time. Throws on anything else. */
export function parseIsoDateTime(text: string): Date {
  // Groups that did not match are undefined and take the defaults below, so `1990-05-17` becomes
  // local midnight of that day. `zone` has no default, because its absence selects the local
  // branch.
  const m = ISO.exec(text.trim());
  if (!m) throw new TypeError('not an ISO 8601 date-time');
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  // The digits are read as a decimal fraction, so `.5` means 500 ms and not 5. Digits beyond the
  // millisecond are cut off by `Math.trunc`, not rounded.
  const ms = Number(`0.${frac}`) * 1000;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], Math.trunc(ms));
    // The `Date` constructor takes the years 0 to 99 as 1900 to 1999. Setting the year again turns
    // 1950 back into 50 for the text `0050`.
    date.setFullYear(parts[0]);
  } else {
    const utc = new Date(0);
    // The setter takes the year literally, so this branch needs no correction for small years.
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], Math.trunc(ms));
    let offsetMin = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      // Without the colon the hours and minutes sit at fixed places: `+05:30` gives `0530` and 330
      // minutes, while `+02` has no minutes and falls back to `0`, giving 120.
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    // The fields were set as if they were UTC, so the offset is taken away to reach the real
    // instant: midnight on 17 May at `+02:00` is 22:00 UTC on 16 May.
    date = new Date(utc.getTime() - offsetMin * 60000);
  }
  // The pattern checks only the number of digits, and `Date` rolls over instead of failing: month
  // 13 would quietly become January. The ranges are therefore tested on the text's own numbers.
  if (Number.isNaN(date.getTime()) || Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31) {
    throw new TypeError('not an ISO 8601 date-time');
  }
  return date;
}

/**
 * Pads but does not cut: 5 becomes `05`, and a value longer than the width stays whole.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A local date-time in the extended form, to the millisecond, without zone: "1992-04-15T00:00:00.000". */
export function formatLocalIso(d: Date): string {
  // Uses the local getters to match `parseIsoDateTime`, which reads a text without zone as local
  // time. `getMonth` counts from 0, so May is 4 and is written as `05`.
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

// ---- readers of one key ----------------------------------------------------------------------------

type Json = Record<string, unknown>;

/**
 * The return type `never` lets callers write `?? fault(...)` or `return fault(...)` in an
 * expression of another type, and tells the compiler that code after a bare call is not reached.
 */
function fault(key: string, what: string): never {
  throw new TypeError(`intake form: "${key}" ${what}`);
}

/**
 * Null and a missing key both mean no answer. Nothing is converted: `"2"` or 2.5 under a number
 * key throws, while an empty text is a valid text and stays as it is.
 */
function readKind(map: Json, key: string, kind: Kind): string | boolean | number | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  if (kind === 'text' && typeof v === 'string') return v;
  if (kind === 'flag' && typeof v === 'boolean') return v;
  if (kind === 'number' && typeof v === 'number' && Number.isInteger(v)) return v;
  return fault(key, `is not a ${kind}`);
}

/**
 * The cast holds because `readKind` returns nothing but a number or undefined for this kind.
 */
function readNumber(map: Json, key: string): number | undefined {
  return readKind(map, key, 'number') as number | undefined;
}

/**
 * Returns code and number in that order. A null or missing phone gives two empty texts, so a form
 * that was read back holds `''` where a new one holds undefined.
 */
function readPhone(map: Json, key: string): [string, string] {
  const v = map[key];
  if (v !== null && v !== undefined && typeof v !== 'string') fault(key, 'is not a text');
  const text = v as string | null | undefined;
  return [PhoneNumberHelper.getCodeOnly(text), PhoneNumberHelper.getPhoneNumberOnly(text)];
}

/**
 * A missing list reads as empty, but one bad element rejects the whole list: `[1, '2']` throws
 * instead of giving `[1]`.
 */
function readIdList(map: Json, key: string): number[] {
  const v = map[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) return fault(key, 'is not a list');
  return v.map((e) => (typeof e === 'number' && Number.isInteger(e) ? e : fault(key, 'holds a value that is not a number')));
}

/** The member at a position; outside the range (or not a number) gives none. */
function lenientMember<T>(map: Json, key: string, atIndex: (i: unknown) => T | undefined): T | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number') fault(key, 'is not a number');
  // The range is left to `atIndex`: gender -1 or 4 finds no member and ends as undefined. Only a
  // value that is not a number throws.
  return atIndex(v);
}

/** The member of a code; a code without member is an error. */
function strictMember<T>(map: Json, key: string, lookup: (c: unknown) => T | undefined): T | undefined {
  const v = readNumber(map, key);
  // Compares with undefined and not for falsiness, so that code 0 is still looked up.
  if (v === undefined) return undefined;
  // A lookup without result throws here: relationship status 5 gives the message that the key has
  // no member with code 5.
  return lookup(v) ?? fault(key, `has no member with code ${v}`);
}

/** Reading rules shared by the local copy and the backend's reply. */
export const IntakeFormReaders = {
  readKind,
  readNumber,
  readPhone,
  readIdList,
  lenientMember,
  strictMember,
  // The key is a parameter with a default, so the same rule can read a map that names the answer
  // differently. The lookup is passed without its class, so it has to work without `this`.
  gender: (map: Json, key = 'gender') => lenientMember(map, key, GenderType.atIndex),
  emergencyRelation: (map: Json, key = 'emergency_relationship_status') =>
    lenientMember(map, key, EmergencyContactRelationshipType.atIndex),
  // Read by position but written by `code`, so the two must agree for each member; master's
  // degree, for instance, is written as 3 and must be found at position 3.
  educationLevel: (map: Json, key = 'highest_education_level') => strictMember(map, key, EducationLevel.atIndex),
  relationshipStatus: (map: Json, key = 'relationship_status') => strictMember(map, key, RelationshipStatus.atIndex),
  typeOfTreatment: (map: Json, key = 'general_information_question7') =>
    strictMember(map, key, TypeOfTreatmentReceived.fromCode),
  parentsStatus: (map: Json, key = 'family_history_question5') => strictMember(map, key, ParentsStatus.fromCode),
  // Has no default key because two questions share it: 2 for the father and 4 for the mother.
  livingStatus(map: Json, key: string): LivingStatus | undefined {
    return LivingStatus.fromValue(readKind(map, key, 'flag'));
  },
  dateTime(map: Json, key: string): Date | undefined {
    const text = readKind(map, key, 'text') as string | undefined;
    if (text === undefined) return undefined;
    // Swaps the parser's general error for one that names the key, so a failed read shows which
    // answer was at fault.
    try {
      return parseIsoDateTime(text);
    } catch {
      return fault(key, 'is not an ISO 8601 date-time');
    }
  },
  /** null gives none; 0 (or false) gives false; any other value gives true. */
  wellnessInterest(map: Json, key = 'interessed_in_physical_wellness_program'): boolean | undefined {
    // Accepts more than `toMap` writes, which is 1, 0 or null: a 2 also reads as true.
    const v = map[key];
    if (v === null || v === undefined) return undefined;
    return !(v === 0 || v === false);
  },
};

// ---- the record --------------------------------------------------------------------------------------

export interface IntakeFormWriteOptions {
  /**
   * Whether the client is a corporate client. When omitted, the status loaded in this run
   * (`CorporateClientStatus`) decides; while that is unknown too, workplace answers that are set are
   * kept rather than dropped.
   */
  isCorporate?: boolean;
}

/** The clinical intake form as one immutable value; its key map is the submission body and the local copy. */
export class IntakeFormModel extends Equatable {
  /**
   * The fields are declared here but filled by name in the constructor's loop, so a new one also
   * needs an entry in `IntakeFormFields` and `FIELD_NAMES`.
   */
  readonly fullName?: string;
  readonly dateOfBirth?: Date;
  readonly gender?: GenderType;
  readonly primaryPhoneNumberCode?: string;
  readonly primaryPhoneNumber?: string;
  readonly secondaryPhoneNumberCode?: string;
  readonly secondaryPhoneNumber?: string;
  readonly email?: string;
  readonly highestEducationalLevel?: EducationLevel;
  readonly occupation?: string;
  readonly relationshipStatus?: RelationshipStatus;
  readonly home?: string;
  readonly emergencyName?: string;
  readonly emergencyEmail?: string;
  readonly emergencyPhoneNumber?: string;
  readonly emergencyPhoneNumberCode?: string;
  readonly emergencyRelationshipStatus?: EmergencyContactRelationshipType;
  readonly submittedDate?: Date;
  readonly whyAreYouSeekingHelp?: string;
  readonly beenGoingOn?: string;
  readonly whatMadeYouComeInAtThisTime?: string;
  readonly difficultiesInPast?: string;
  readonly treatmentGoals?: string;
  readonly isReceivedPriorMentalHealthSupport?: boolean;
  readonly typeOfTreatmentReceived?: TypeOfTreatmentReceived;
  readonly datesOfPreviousTreatment?: string;
  readonly isEverReceivedPsychiatricMedications?: boolean;
  readonly receivedPsychiatricMedicationsAnswer?: string;
  readonly isStillTakingMedication?: boolean;
  readonly isSufferingFromSideEffects?: boolean;
  readonly isHasMedicalConditions?: boolean;
  readonly whatAreMedicalConditions?: string;
  readonly isCurrentlyOnMedication?: boolean;
  readonly isHasThoughtsHarmingYourself?: boolean;
  readonly isAttemptedSuicide?: boolean;
  readonly isHasUrges?: boolean;
  readonly urgesDescriptionAnswer?: string;
  readonly fatherName?: string;
  readonly fatherStatus?: LivingStatus;
  readonly motherName?: string;
  readonly motherStatus?: LivingStatus;
  readonly parentsCurrentRelationship?: ParentsStatus;
  readonly livingWithAnyoneOfParentsAnswer?: boolean;
  readonly siblings?: number;
  readonly isAnySiblingsPassedAway?: boolean;
  readonly isInRomanticRelationShip?: boolean;
  readonly haveAnyChildrenOrDependents?: boolean;
  readonly isAnyoneInFamilyHasMentalIllness?: boolean;
  readonly anythingElseToKnow?: string;
  readonly lastYearWorkFeel?: number;
  readonly isInterestedPhysicalWellness?: boolean;
  readonly anyAdditionalInformation?: string;
  /**
   * The one field that is present in each form, so `toMap` can map over it without a check.
   */
  readonly symptoms: readonly SymptomsType[];
  readonly experiencesStressorsAtWorkList?: readonly number[];
  readonly pastSixMonthExperiencedSymptomsList?: readonly number[];
  readonly factorsThatContributeOptions?: readonly number[];
  readonly kindsOfMentalHealthSupportInterestedIn?: readonly number[];

  constructor(fields: IntakeFormFields = {}) {
    super();
    // The fields are readonly and addressed by a name known at run time, which the compiler
    // refuses without this cast.
    const self = this as unknown as Record<string, unknown>;
    for (const name of FIELD_NAMES) {
      const v = fields[name];
      // Null is treated like undefined and leaves the field unset, while `''`, 0 and false are
      // kept. Lists are copied before freezing, so the caller's own array stays changeable and
      // later changes to it do not reach the form.
      if (v !== undefined && v !== null) self[name] = Array.isArray(v) ? Object.freeze([...v]) : v;
    }
    // Covers a missing list with an empty one. It has to come before the freeze, after which an
    // assignment would throw.
    this.symptoms = Object.freeze([...(fields.symptoms ?? [])]);
    Object.freeze(this);
  }

  /** The form with no answer at all. */
  static readonly empty = new IntakeFormModel();

  /** Every field but the submission date. */
  get props(): readonly unknown[] {
    // The base class compares forms by these values. They follow the order of `FIELD_NAMES`, the
    // same for each form, so equal positions hold the same answer.
    return FIELD_NAMES.filter((n) => n !== 'submittedDate').map((n) => this[n]);
  }

  /** The fields this form holds (absent answers left out). */
  get fields(): IntakeFormFields {
    const out: Record<string, unknown> = {};
    // Tests for undefined alone, so false and 0 count as held answers. The result can go straight
    // into the constructor, and lists in it are the form's own frozen ones.
    for (const name of FIELD_NAMES) if (this[name] !== undefined) out[name] = this[name];
    return out as IntakeFormFields;
  }

  /**
   * Lays the given answers over the present ones and builds a new form. Since null keeps the old
   * value, an answer can be replaced by `''`, 0 or false but not removed this way.
   */
  copyWith(args: IntakeFormCopyArgs = {}): IntakeFormModel {
    const next: Record<string, unknown> = { ...this.fields };
    // Happens even without arguments, so no copy made here carries the submission date.
    delete next.submittedDate;
    for (const [k, v] of Object.entries(args)) {
      // The argument type already excludes these names, but an object with extra properties can
      // still reach this point through a variable; skipping them keeps gender and e-mail as they
      // are.
      if (k === 'gender' || k === 'email' || k === 'submittedDate') continue;
      if (v !== undefined && v !== null) next[k] = v;
    }
    return new IntakeFormModel(next as IntakeFormFields);
  }

  /**
   * Writes the keys in a fixed order: personal part, questions by number, lists, then the
   * corporate keys if they apply. Absent answers become null, because `JSON.stringify` would leave
   * out an undefined one and the key would vanish.
   */
  toMap(options: IntakeFormWriteOptions = {}): Record<string, unknown> {
    const map: Record<string, unknown> = {
      gender: this.gender?.index ?? null,
      full_name: this.fullName ?? null,
      date_of_birth: this.dateOfBirth ? formatLocalIso(this.dateOfBirth) : null,
      primary_phone_number: PhoneNumberHelper.getPhoneNumberWithCode(this.primaryPhoneNumberCode, this.primaryPhoneNumber),
      secondry_phone_number: PhoneNumberHelper.getPhoneNumberWithCode(this.secondaryPhoneNumberCode, this.secondaryPhoneNumber),
      email: this.email ?? null,
      highest_education_level: this.highestEducationalLevel?.code ?? null,
      occupation: this.occupation ?? null,
      relationship_status: this.relationshipStatus?.code ?? null,
      home_country_or_city: this.home ?? null,
      emergency_name: this.emergencyName ?? null,
      emergency_email: this.emergencyEmail ?? null,
      emergency_phone_number: PhoneNumberHelper.getPhoneNumberWithCode(this.emergencyPhoneNumberCode, this.emergencyPhoneNumber),
      emergency_relationship_status: this.emergencyRelationshipStatus?.index ?? null,
    };
    // Turns the table round, from wire key to field, since the loop below makes up its keys by
    // number.
    const plain = new Map(PLAIN_QUESTIONS.map(([field, key]) => [key, field]));
    // The four coded questions are caught first, as the table has no row for them. A generated key
    // that is neither caught here nor in the table would be written as null without an error.
    const question = (key: string): unknown => {
      if (key === 'general_information_question7') return this.typeOfTreatmentReceived?.code ?? null;
      if (key === 'family_history_question2') return this.fatherStatus?.value ?? null;
      if (key === 'family_history_question4') return this.motherStatus?.value ?? null;
      if (key === 'family_history_question5') return this.parentsCurrentRelationship?.code ?? null;
      return this[plain.get(key) as keyof IntakeFormFields] ?? null;
    };
    for (const [prefix, count] of [
      ['general_information_question', 8],
      ['medical_and_psychological_question', 11],
      ['family_history_question', 12],
    ] as const) {
      // Counts from 1 up to and including `count`, giving 8 + 11 + 12 = 31 keys. A question added
      // to the table beyond these counts would be read by `fromMap` but not written.
      for (let i = 1; i <= count; i++) map[`${prefix}${i}`] = question(`${prefix}${i}`);
    }
    map.intake_fomr_information_symptoms = this.symptoms.map((s) => s.id);
    // Copies the frozen lists, so the receiver of the map may change its own.
    for (const [field, key] of WORKPLACE_LISTS) map[key] = [...(this[field] ?? [])];

    // `??` lets an explicit false win over a loaded true; `||` would not.
    const isCorporate = options.isCorporate ?? CorporateClientStatus.current;
    // Compared with undefined so that a feeling of 0 or a refused programme counts as an answer.
    const hasWorkplaceAnswer =
      this.lastYearWorkFeel !== undefined ||
      this.isInterestedPhysicalWellness !== undefined ||
      this.anyAdditionalInformation !== undefined;
    // A known client type decides alone: true writes all three keys, null where unanswered, and
    // false writes none even if answers are set. Only an unknown type looks at the answers, and
    // one of them is enough to write all three.
    if (isCorporate === true || (isCorporate === undefined && hasWorkplaceAnswer)) {
      map.agreement_of_symptoms_of_burnout = this.lastYearWorkFeel ?? null;
      // Keeps three states apart: undefined gives null, true gives 1 and false gives 0. A plain
      // truth test would turn no answer into a refusal.
      map.interessed_in_physical_wellness_program =
        this.isInterestedPhysicalWellness === undefined ? null : this.isInterestedPhysicalWellness ? 1 : 0;
      map.question_of_additional_info = this.anyAdditionalInformation ?? null;
    }
    return map;
  }

  /**
   * Takes the same options as `toMap`, so the client type affects this text in the same way.
   */
  toJson(options: IntakeFormWriteOptions = {}): string {
    return JSON.stringify(this.toMap(options));
  }

  /**
   * Reads a key map back (the local copy); throws on a value of the wrong type or an unknown code.
   * With `skipUnknownSymptoms`, symptom ids without a member are dropped instead (the backend's copy).
   */
  static fromMap(map: Record<string, unknown>, options: { skipUnknownSymptoms?: boolean } = {}): IntakeFormModel {
    // `typeof` gives `object` for null and for arrays too, so both are ruled out by name before
    // keys are read.
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('intake form: not a key map');
    const R = IntakeFormReaders;
    const fields: Record<string, unknown> = {};
    // Missing keys put undefined into `fields`, which the constructor later skips.
    for (const [field, key] of PERSONAL_TEXTS) fields[field] = readKind(map, key, 'text');
    for (const [field, key, kind] of PLAIN_QUESTIONS) fields[field] = readKind(map, key, kind);
    // Empty texts from a missing phone are not null, so the constructor keeps them as the field's
    // value.
    const [pc, pn] = readPhone(map, 'primary_phone_number');
    const [sc, sn] = readPhone(map, 'secondry_phone_number');
    const [ec, en] = readPhone(map, 'emergency_phone_number');
    const symptomIds = readIdList(map, 'intake_fomr_information_symptoms');
    // With the option, an unknown id yields an empty array that `flatMap` flattens away, so `[7,
    // 99]` leaves guilt alone. Without it the first unknown id throws and the whole read fails.
    const symptoms = options.skipUnknownSymptoms
      ? symptomIds.flatMap((id) => SymptomsType.fromId(id) ?? [])
      : symptomIds.map(
          (id) => SymptomsType.fromId(id) ?? fault('intake_fomr_information_symptoms', `has no symptom with id ${id}`),
        );
    // Adds the answers that need a conversion. The submission date is taken over only if the map
    // holds a real `Date`; a map parsed from JSON text has none, so the field stays unset.
    Object.assign(fields, {
      gender: R.gender(map),
      dateOfBirth: R.dateTime(map, 'date_of_birth'),
      primaryPhoneNumberCode: pc,
      primaryPhoneNumber: pn,
      secondaryPhoneNumberCode: sc,
      secondaryPhoneNumber: sn,
      emergencyPhoneNumberCode: ec,
      emergencyPhoneNumber: en,
      highestEducationalLevel: R.educationLevel(map),
      relationshipStatus: R.relationshipStatus(map),
      emergencyRelationshipStatus: R.emergencyRelation(map),
      typeOfTreatmentReceived: R.typeOfTreatment(map),
      parentsCurrentRelationship: R.parentsStatus(map),
      fatherStatus: R.livingStatus(map, 'family_history_question2'),
      motherStatus: R.livingStatus(map, 'family_history_question4'),
      lastYearWorkFeel: readNumber(map, 'agreement_of_symptoms_of_burnout'),
      isInterestedPhysicalWellness: R.wellnessInterest(map),
      anyAdditionalInformation: readKind(map, 'question_of_additional_info', 'text'),
      symptoms,
      submittedDate: map.submitted_date instanceof Date ? map.submitted_date : undefined,
    });
    // A missing list comes back as `[]`, so a form written without these lists differs from its
    // copy read back, though both write the same map.
    for (const [field, key] of WORKPLACE_LISTS) fields[field] = readIdList(map, key);
    return new IntakeFormModel(fields as IntakeFormFields);
  }
}
