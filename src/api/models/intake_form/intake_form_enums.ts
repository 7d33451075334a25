/**
 * The coded answers of the intake form (gender also serves sign-up and the profile). Each member has
 * its position (`index`, from 0), its translation key (the label screens show) and a text form
 * "TypeName.member". Where the backend sends a code, `code` is that code (equal to the position).
 */
export interface EnumMember<T extends string, N extends string> {
  readonly type: T;
  readonly name: N;
  /**
   * Runs from 0 in the order the entries are listed.
   */
  readonly index: number;
  readonly code: number;
  readonly translationKey: string;
  toString(): string;
}

/**
 * Maps each name to its own member type, so a misspelt member is a compile error rather than
 * undefined at run time.
 */
type Enumeration<T extends string, N extends string> = { readonly [K in N]: EnumMember<T, K> } & {
  readonly values: readonly EnumMember<T, N>[];
  /** The member at a position, or undefined outside the range (and for anything not a whole number). */
  atIndex(index: unknown): EnumMember<T, N> | undefined;
  /** The first member with that backend code, or undefined. */
  fromCode(code: unknown): EnumMember<T, N> | undefined;
};

/**
 * Builds one frozen set of members from name and translation-key pairs. The const type parameters
 * keep the names as literals, which the typed members depend on; without them each name could
 * widen to string.
 */
function enumeration<const T extends string, const N extends string>(
  type: T,
  entries: readonly (readonly [N, string])[],
): Enumeration<T, N> {
  // Index and code both come from the entry's place, so inserting or reordering entries changes
  // the codes exchanged with the backend; only appending keeps the existing ones. For GenderType,
  // male is 0, female 1, other 2 and preferNotToSay 3.
  const values = entries.map(([name, translationKey], index) =>
    Object.freeze({ type, name, index, code: index, translationKey, toString: () => `${type}.${name}` }),
  );
  const out: Record<string, unknown> = {
    values: Object.freeze(values),
    // The type test keeps out text such as "1", which would otherwise index the array. A negative
    // or too large whole number finds no element and gives undefined.
    atIndex: (i: unknown) => (typeof i === 'number' && Number.isInteger(i) ? values[i] : undefined),
    // Compares strictly, so the code 1 finds a member but the text "1" does not.
    fromCode: (c: unknown) => values.find((v) => v.code === c),
  };
  // Puts the same objects under their names, so a looked-up member can be compared with === to,
  // say, GenderType.male. An entry named values, atIndex or fromCode would overwrite that helper.
  for (const v of values) out[v.name] = v;
  return Object.freeze(out) as Enumeration<T, N>;
}

export const GenderType = enumeration('GenderType', [
  ['male', 'male'],
  ['female', 'female'],
  ['other', 'other'],
  ['preferNotToSay', 'preferNotToSay'],
]);
export type GenderType = (typeof GenderType.values)[number];

/**
 * The label key can differ from the member name: relative, at position 6, shows
 * relativeIntakeForm.
 */
export const EmergencyContactRelationshipType = enumeration('EmergencyContactRelationshipType', [
  ['father', 'father'],
  ['mother', 'mother'],
  ['brother', 'brother'],
  ['sister', 'sister'],
  ['son', 'son'],
  ['daughter', 'daughter'],
  ['relative', 'relativeIntakeForm'],
  ['friend', 'friend'],
  ['other', 'other'],
]);
export type EmergencyContactRelationshipType = (typeof EmergencyContactRelationshipType.values)[number];

export const EducationLevel = enumeration('EducationLevel', [
  ['highSchoolCertificate', 'highSchool'],
  ['certificateOrDiplomaOrEquivalent', 'certificate'],
  ['bachelorDegreeOrEquivalent', 'bachelorDegree'],
  ['masterDegreeOrEquivalent', 'masterDegree'],
  ['doctorateOrEquivalent', 'doctorateDegree'],
]);
export type EducationLevel = (typeof EducationLevel.values)[number];

export const RelationshipStatus = enumeration('RelationshipStatus', [
  ['single', 'single'],
  ['inRelationship', 'inRelationship'],
  ['married', 'married'],
  ['separatedOrDivorced', 'separatedOrDivorced'],
  ['widowed', 'widowed'],
]);
export type RelationshipStatus = (typeof RelationshipStatus.values)[number];

/**
 * Married and widowed use label keys of their own here, apart from those of RelationshipStatus, so
 * the two can be worded differently.
 */
export const ParentsStatus = enumeration('ParentsStatus', [
  ['married', 'marriedParents'],
  ['divorced', 'divorced'],
  ['separated', 'separated'],
  ['widowed', 'widowedParents'],
]);
export type ParentsStatus = (typeof ParentsStatus.values)[number];

export const TypeOfTreatmentReceived = enumeration('TypeOfTreatmentReceived', [
  ['medication', 'medication'],
  ['talkTherapy', 'talkTherapy'],
  ['hospitalization', 'hospitalization'],
  ['other', 'other'],
]);
export type TypeOfTreatmentReceived = (typeof TypeOfTreatmentReceived.values)[number];

/** Father's and mother's status; on the wire a flag. */
export interface LivingStatus {
  readonly type: 'LivingStatus';
  readonly name: 'living' | 'deceased';
  /**
   * The flag itself: true for living, false for deceased. There is no index or code here, unlike
   * the enumerations above.
   */
  readonly value: boolean;
  readonly translationKey: string;
  toString(): string;
}
const livingMember = (name: 'living' | 'deceased', value: boolean): LivingStatus =>
  Object.freeze({ type: 'LivingStatus', name, value, translationKey: name, toString: () => `LivingStatus.${name}` });
export const LivingStatus = Object.freeze({
  living: livingMember('living', true),
  deceased: livingMember('deceased', false),
  // A getter, because the constant is not yet assigned while its own initializer runs; a plain
  // array naming LivingStatus.living here would throw. Each access builds a new array holding the
  // same two members.
  get values(): readonly LivingStatus[] {
    return [LivingStatus.living, LivingStatus.deceased];
  },
  /** true → living, false → deceased, anything else → undefined. */
  fromValue(v: unknown): LivingStatus | undefined {
    // Strict tests keep "not answered" apart from deceased: null, 0 or "false" gives undefined,
    // not deceased.
    if (v === true) return LivingStatus.living;
    if (v === false) return LivingStatus.deceased;
    return undefined;
  },
});

/**
 * The order is part of the data, since ids are counted from it: abusePhysical is 1, anxietyStress
 * 2 and other, the last, 56. A name added before other shifts the id of other and of each name
 * after the insertion.
 */
const SYMPTOM_NAMES = [
  'abusePhysical',
  'anxietyStress',
  'sexualIssues',
  'angerHostility',
  'alcohol',
  'emptiness',
  'guilt',
  'depressionLowMood',
  'divorceSeparation',
  'decisionMakingIndecision',
  'eatingProblems',
  'griefMourning',
  'loneliness',
  'withdrawalIsolation',
  'sleepProblems',
  'attentionConcentration',
  'careerConcerns',
  'childhoodIssues',
  'codependence',
  'confusion',
  'compulsionsObsessions',
  'delusions',
  'dependenceLack',
  'failure',
  'fatigueTiredness',
  'fearsPhobias',
  'financialMoney',
  'gambling',
  'headachesMigraines',
  'healthIllnessMedical',
  'inferiority',
  'impulsiveness',
  'judgmentProblems',
  'legalMatters',
  'memoryProblems',
  'moodSwings',
  'oversensitivity',
  'panicAnxiety',
  'perfectionism',
  'pessimism',
  'procrastination',
  'relationshipsProblems',
  'schoolProblems',
  'selfCenteredness',
  'selfEsteem',
  'selfNeglect',
  'spiritual',
  'stressTension',
  'suspiciousness',
  'suicidalThoughts',
  'temperProblems',
  'thoughtDisorganization',
  'threatsViolence',
  'weightDiet',
  'workProblems',
  'other',
] as const;

/**
 * Derived from the list, so a name added there is at once a valid member name.
 */
export type SymptomName = (typeof SYMPTOM_NAMES)[number];

/** One symptom choice: its backend id (position counted from 1), answer key and title key. */
export interface SymptomsType {
  readonly type: 'SymptomsType';
  readonly name: SymptomName;
  /**
   * Starts at 1, so it is one more than the position in values.
   */
  readonly id: number;
  readonly answerTranslationKey: string;
  readonly titleTranslationKey: string;
  toString(): string;
}

/**
 * Guilt, the seventh name, gets id 7, title key guilt and answer key guiltAnswer. Other is the
 * exception: both of its keys are other.
 */
const symptomValues: readonly SymptomsType[] = Object.freeze(
  SYMPTOM_NAMES.map((name, i) =>
    Object.freeze({
      type: 'SymptomsType' as const,
      name,
      id: i + 1,
      answerTranslationKey: name === 'other' ? 'other' : `${name}Answer`,
      titleTranslationKey: name,
      toString: () => `SymptomsType.${name}`,
    }),
  ),
);

/**
 * Object.fromEntries loses the literal names, so the cast restores a typed member for each
 * symptom. The members are the same objects as in values.
 */
export const SymptomsType = Object.freeze({
  ...(Object.fromEntries(symptomValues.map((s) => [s.name, s])) as { readonly [K in SymptomName]: SymptomsType }),
  values: symptomValues,
  /** The member with that backend id, or undefined. */
  fromId(id: unknown): SymptomsType | undefined {
    // The id 0 finds nothing, as ids start at 1, and neither does the text "7", because the
    // comparison is strict.
    return symptomValues.find((s) => s.id === id);
  },
});
