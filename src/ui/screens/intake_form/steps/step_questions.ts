/**
 * The questions of the general, medical and family steps as data: each row names its control, its
 * translation keys, the answer it edits and, for a follow-up, the yes/no answer that shows it.
 */
import {
  ParentsStatus,
  TypeOfTreatmentReceived,
  type EnumMember,
} from '#/api/models/intake_form/intake_form_enums';
import { IntakeFormModel, type IntakeFormFields } from '#/api/models/intake_form/intake_form_model';
import { westernDigits } from '#/ui/widgets/phone_text_field/phone_field_logic';

import { MAX_SIBLINGS, type AnswerField } from '../bloc/intake_form_answers_cubit';

/**
 * Keeps the names of the answers whose declared type fits `boolean | undefined`: every other name
 * maps to `never`, which vanishes when the mapped type is indexed by `AnswerField`. A yes/no row
 * or a `shownWhen` that names a text answer therefore fails to compile.
 */
type FlagField = { [K in AnswerField]: IntakeFormFields[K] extends boolean | undefined ? K : never }[AnswerField];
/**
 * The same filter for strings. An answer typed as a union of string literals would fit here too,
 * since such a union extends `string`.
 */
type TextField = { [K in AnswerField]: IntakeFormFields[K] extends string | undefined ? K : never }[AnswerField];

/**
 * `kind` tells the variants apart. `FOLLOW_UPS` reads `field` from whichever row has a
 * `shownWhen`, so a variant that gains `shownWhen` needs a single `field` as well; the parent row,
 * which edits two answers, has neither.
 */
export type QuestionRow =
  | { kind: 'title'; key: string }
  | { kind: 'note'; key: string }
  | { kind: 'text'; key: string; hint: string; field: TextField; weight?: 400 | 500; asTitle?: boolean; shownWhen?: FlagField }
  | { kind: 'yesNo'; key: string; field: FlagField; shownWhen?: FlagField; revealsBelow?: boolean }
  | { kind: 'dropdown'; key: string; field: 'typeOfTreatmentReceived' | 'parentsCurrentRelationship'; entries: readonly EnumMember<string, string>[]; shownWhen?: FlagField }
  | { kind: 'parent'; nameKey: string; nameField: 'fatherName' | 'motherName'; statusField: 'fatherStatus' | 'motherStatus' }
  | { kind: 'count'; key: string; field: 'siblings' };

/**
 * What an edit of the siblings field holds: the text to show and the count to store (0 for an empty
 * field); null when the text is not a whole number from 0 to `MAX_SIBLINGS` (a sign, a letter, too
 * many digits), which the field refuses. Digits of other scripts ("٣") read as 0-9.
 */
export function readSiblingsCount(typed: string): { text: string; count: number } | null {
  // Conversion comes first because the pattern and `parseInt` below know only 0-9. The converted,
  // trimmed text is also what goes back to the field, so " ٣ " shows as "3".
  const text = westernDigits(typed).trim();
  // An empty text has to be accepted, or the last digit could not be deleted. The count 0 is then
  // the same as for a typed "0"; only `text` tells the two apart.
  if (text === '') return { text: '', count: 0 };
  // "-1", "2a" and "100" all stop here. The two-digit limit is separate from `MAX_SIBLINGS`: a
  // maximum above 99 would also need a wider pattern.
  if (!/^[0-9]{1,2}$/.test(text)) return null;
  const count = Number.parseInt(text, 10);
  // The text goes back as typed, not rebuilt from the number: "07" stays "07" with a count of 7,
  // provided the maximum is at least 7.
  return count <= MAX_SIBLINGS ? { text, count } : null;
}

export interface StepTable {
  titleKey: string;
  testID: string;
  /**
   * The outer list holds the cards and each inner list the rows of one card, in order.
   * `FOLLOW_UPS` flattens both levels, so moving a row to another card does not change what is
   * submitted.
   */
  cards: readonly (readonly QuestionRow[])[];
}

const HINT = 'typeHintMessage';

/**
 * The prior-support answer controls two rows, the type of treatment and its dates. While it is no
 * or unanswered, `withoutHiddenFollowUps` drops both from the submitted form.
 */
export const generalInformationStep: StepTable = {
  titleKey: 'generalInformation',
  testID: 'general-information-step',
  cards: [
    [
      { kind: 'text', key: 'whyAreYouSeekingHelp', hint: HINT, field: 'whyAreYouSeekingHelp', weight: 500 },
      { kind: 'text', key: 'howLongHasThisBeenGoingOn', hint: HINT, field: 'beenGoingOn', weight: 500 },
      { kind: 'text', key: 'whatMadeYouComeInAtThisTime', hint: HINT, field: 'whatMadeYouComeInAtThisTime', weight: 500 },
      { kind: 'text', key: 'ifYouHadDifficultiesInThePast', hint: HINT, field: 'difficultiesInPast', weight: 500 },
      { kind: 'text', key: 'whatAreYourTreatmentGoals', hint: HINT, field: 'treatmentGoals', weight: 500 },
      { kind: 'yesNo', key: 'haveYouReceivedPriorMentalHealthSupport', field: 'isReceivedPriorMentalHealthSupport', revealsBelow: true },
      {
        kind: 'dropdown',
        key: 'typeOfTreatmentReceived',
        field: 'typeOfTreatmentReceived',
        entries: TypeOfTreatmentReceived.values,
        shownWhen: 'isReceivedPriorMentalHealthSupport',
      },
      {
        kind: 'text',
        key: 'datesOfPreviousTreatment',
        hint: 'yearStartedAndDurationOfTreatment',
        field: 'datesOfPreviousTreatment',
        weight: 500,
        shownWhen: 'isReceivedPriorMentalHealthSupport',
      },
    ],
  ],
};

/**
 * Translation keys and answer names cross over here: `receivedPsychiatricMedicationsAnswer` is the
 * text key of the first yes/no row but the answer field of the free-text row below it. That first
 * yes/no answer controls three follow-ups, and none of them controls a further row.
 */
export const medicalPsychologicalStep: StepTable = {
  titleKey: 'medicalTitle',
  testID: 'medical-step',
  cards: [
    [
      { kind: 'yesNo', key: 'receivedPsychiatricMedicationsAnswer', field: 'isEverReceivedPsychiatricMedications' },
      {
        kind: 'text',
        key: 'receivedPsychiatricMedicationsResponse',
        hint: HINT,
        field: 'receivedPsychiatricMedicationsAnswer',
        weight: 500,
        shownWhen: 'isEverReceivedPsychiatricMedications',
      },
      { kind: 'yesNo', key: 'receivedPsychiatricMedicationsStillAnswer', field: 'isStillTakingMedication', shownWhen: 'isEverReceivedPsychiatricMedications' },
      { kind: 'yesNo', key: 'receivedPsychiatricMedicationsSufferingAnswer', field: 'isSufferingFromSideEffects', shownWhen: 'isEverReceivedPsychiatricMedications' },
      { kind: 'yesNo', key: 'medicalConditionsAnswer', field: 'isHasMedicalConditions' },
      { kind: 'text', key: 'medicalConditionsDescriptionAnswer', hint: HINT, field: 'whatAreMedicalConditions', shownWhen: 'isHasMedicalConditions' },
      { kind: 'yesNo', key: 'currentlyOnMedicationAnswer', field: 'isCurrentlyOnMedication' },
    ],
    [
      { kind: 'yesNo', key: 'thoughtsHarmingYourselfAnswer', field: 'isHasThoughtsHarmingYourself' },
      { kind: 'note', key: 'thoughtsHarmingYourselfAdvice' },
      { kind: 'yesNo', key: 'attemptedSuicideAnswer', field: 'isAttemptedSuicide' },
      { kind: 'yesNo', key: 'haveUrgesAnswer', field: 'isHasUrges' },
      { kind: 'text', key: 'haveUrgesDescriptionAnswer', hint: HINT, field: 'urgesDescriptionAnswer', shownWhen: 'isHasUrges' },
    ],
  ],
};

/**
 * No row here has a `shownWhen`, so this step adds nothing to `FOLLOW_UPS` and its answers are
 * submitted whatever the others say. Each parent row edits two answers, a name and a status.
 */
export const familyHistoryStep: StepTable = {
  titleKey: 'familyHistory',
  testID: 'family-history-step',
  cards: [
    [
      { kind: 'title', key: 'parents' },
      { kind: 'parent', nameKey: 'fatherNameHint', nameField: 'fatherName', statusField: 'fatherStatus' },
      { kind: 'parent', nameKey: 'motherNameHint', nameField: 'motherName', statusField: 'motherStatus' },
      { kind: 'dropdown', key: 'parentRelationship', field: 'parentsCurrentRelationship', entries: ParentsStatus.values },
      { kind: 'yesNo', key: 'childhoodLiving', field: 'livingWithAnyoneOfParentsAnswer' },
      { kind: 'title', key: 'siblings' },
      { kind: 'count', key: 'numbOfSiblings', field: 'siblings' },
      { kind: 'yesNo', key: 'haveAnyOfThemPassedAway', field: 'isAnySiblingsPassedAway' },
      { kind: 'title', key: 'partners' },
      { kind: 'yesNo', key: 'relationshipStatus', field: 'isInRomanticRelationShip' },
      { kind: 'title', key: 'childrenAndDependents' },
      { kind: 'yesNo', key: 'hasChildrenAndDependents', field: 'haveAnyChildrenOrDependents' },
      { kind: 'title', key: 'familyPsychiatric' },
      { kind: 'yesNo', key: 'familyMentalIllness', field: 'isAnyoneInFamilyHasMentalIllness' },
    ],
    [{ kind: 'text', key: 'anyAdditionalInformation', hint: HINT, field: 'anythingElseToKnow', asTitle: true }],
  ],
};

/** Each follow-up answer and the yes/no answer that shows it. */
export const FOLLOW_UPS: readonly (readonly [AnswerField, FlagField])[] = [generalInformationStep, medicalPsychologicalStep, familyHistoryStep]
  .flatMap((s) => s.cards.flat())
  .flatMap((row) => ('shownWhen' in row && row.shownWhen ? [[row.field, row.shownWhen] as const] : []));

/**
 * The form as it is submitted: a follow-up whose question is hidden (its controlling answer is not
 * yes) is no answer. The answers being edited keep them, so they show again if the answer turns yes.
 */
export function withoutHiddenFollowUps(model: IntakeFormModel): IntakeFormModel {
  // A shallow copy, so that the deletions below leave the fields of the model being edited alone.
  const fields: Record<string, unknown> = { ...model.fields };
  let changed = false;
  for (const [field, controller] of FOLLOW_UPS) {
    // An unanswered controller hides its follow-up just as a no does. The controller is read from
    // `model`, not from the thinned copy, so the order of the pairs does not matter; it also means
    // that dropping a follow-up would not hide rows which that follow-up itself controlled.
    if (model[controller] !== true && fields[field] !== undefined) {
      // The key is removed rather than set to undefined, so the new model is built from fields
      // that lack it altogether.
      delete fields[field];
      changed = true;
    }
  }
  // With `isHasUrges` false and a description filled in, the result is a new model without the
  // description. With `isHasUrges` true and no other hidden answers, the same instance comes back,
  // so callers must not count on getting a copy.
  return changed ? new IntakeFormModel(fields as IntakeFormFields) : model;
}
