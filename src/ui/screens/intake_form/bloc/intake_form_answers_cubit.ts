import { IntakeFormModel, type IntakeFormFields } from '#/api/models/intake_form/intake_form_model';
import { Cubit, Equatable } from '#/lib/bloc';
import { log } from '#/util/log';

/** The largest number of siblings the form takes. */
export const MAX_SIBLINGS = 99;

/** The form being edited; none until an entry screen loads one. */
export class IntakeFormAnswersState extends Equatable {
  constructor(readonly intakeFormModel?: IntakeFormModel) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.intakeFormModel];
  }
}

/** Each update operation and the one answer it sets. */
export const ANSWER_UPDATES = {
  updateFullName: 'fullName',
  updatedDateOfBirth: 'dateOfBirth',
  updatePrimaryPhoneNumber: 'primaryPhoneNumber',
  updatePrimaryPhoneNumberCode: 'primaryPhoneNumberCode',
  updateSecondaryPhoneNumber: 'secondaryPhoneNumber',
  updateSecondaryPhoneNumberCode: 'secondaryPhoneNumberCode',
  updateEducationLevel: 'highestEducationalLevel',
  updateOccupation: 'occupation',
  updateRelationshipStatus: 'relationshipStatus',
  updateHome: 'home',
  updateEmergencyContentName: 'emergencyName',
  updateEmergencyContentMail: 'emergencyEmail',
  updateEmergencyContentPhoneNumber: 'emergencyPhoneNumber',
  updateEmergencyContentCode: 'emergencyPhoneNumberCode',
  updateEmergencyContentRelationship: 'emergencyRelationshipStatus',
  updateWhyAreYouSeekingHelp: 'whyAreYouSeekingHelp',
  updateHowLongHasThisBeenGoingOn: 'beenGoingOn',
  updateWhatMadeYouComeInAtThisTime: 'whatMadeYouComeInAtThisTime',
  updateIfYouHadDifficultiesInThePast: 'difficultiesInPast',
  updateWhatAreYourTreatmentGoals: 'treatmentGoals',
  updateHaveReceivedPriorSupport: 'isReceivedPriorMentalHealthSupport',
  updateTypeOfTreatmentReceived: 'typeOfTreatmentReceived',
  updateDatesOfPreviousTreatment: 'datesOfPreviousTreatment',
  updateIsEverReceivedPsychiatricMedications: 'isEverReceivedPsychiatricMedications',
  updateReceivedPsychiatricMedications: 'receivedPsychiatricMedicationsAnswer',
  updateIsStillTakingMedication: 'isStillTakingMedication',
  updateIsSufferingFromSideEffects: 'isSufferingFromSideEffects',
  updateIsHasMedicalConditions: 'isHasMedicalConditions',
  updateMedicalConditionsDescription: 'whatAreMedicalConditions',
  updateIsCurrentlyOnMedication: 'isCurrentlyOnMedication',
  updateIsHasThoughtsHarmingYourself: 'isHasThoughtsHarmingYourself',
  updateIsAttemptedSuicide: 'isAttemptedSuicide',
  updateIsHasUrges: 'isHasUrges',
  haveUrgesDescription: 'urgesDescriptionAnswer',
  updateSelectedSymptomsItems: 'symptoms',
  updateFatherName: 'fatherName',
  updateFatherStatus: 'fatherStatus',
  updateMotherName: 'motherName',
  updateMotherStatus: 'motherStatus',
  updateParentStatus: 'parentsCurrentRelationship',
  updateLivingWithAnyoneOfParentsAnswer: 'livingWithAnyoneOfParentsAnswer',
  updateIsAnySiblingsPassedAway: 'isAnySiblingsPassedAway',
  updateIsInRomanticRelationShip: 'isInRomanticRelationShip',
  updateHaveAnyChildrenOrDependents: 'haveAnyChildrenOrDependents',
  updateIsAnyoneInFamilyHasMentalIllness: 'isAnyoneInFamilyHasMentalIllness',
  updateHaveAnythingElseToKnow: 'anythingElseToKnow',
  updateLastYearWorkFeel: 'lastYearWorkFeel',
  updateIsInterestedPhysicalWellness: 'isInterestedPhysicalWellness',
  updateAnyAdditionalInformation: 'anyAdditionalInformation',
  updateKindsOfMentalHealthSupportInterestedIn: 'kindsOfMentalHealthSupportInterestedIn',
  updateFactorsThatContributeOptions: 'factorsThatContributeOptions',
  updatePastSixMonthExperiencedSymptomsList: 'pastSixMonthExperiencedSymptomsList',
  updateExperiencesStressorsAtWorkList: 'experiencesStressorsAtWorkList',
} as const satisfies Record<string, keyof IntakeFormFields>;

export type AnswerField = (typeof ANSWER_UPDATES)[keyof typeof ANSWER_UPDATES] | 'siblings';
export type AnswerUpdateName = keyof typeof ANSWER_UPDATES;
type AnswerUpdates = {
  [K in AnswerUpdateName]: (value: IntakeFormFields[(typeof ANSWER_UPDATES)[K]] | null | undefined) => void;
};

/**
 * The one copy of the intake form being edited. Every edit replaces the model by a copy with one
 * answer changed; a value of none keeps the answer. Nothing of the answers reaches the log.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IntakeFormAnswersCubit extends AnswerUpdates {}
export class IntakeFormAnswersCubit extends Cubit<IntakeFormAnswersState> {
  static bloc(read: <B>(type: abstract new (...a: any[]) => B) => B): IntakeFormAnswersCubit {
    return read(IntakeFormAnswersCubit);
  }

  constructor(initial: IntakeFormAnswersState = new IntakeFormAnswersState()) {
    super(initial);
  }

  /** The form being edited, or the empty form. */
  get model(): IntakeFormModel {
    return this.state.intakeFormModel ?? IntakeFormModel.empty;
  }

  /** Loads a whole form; listeners see a new form even when it equals the one held. */
  setInitValues(model: IntakeFormModel): void {
    this.emit(new IntakeFormAnswersState());
    this.emit(new IntakeFormAnswersState(model));
  }

  /** Sets one answer (none keeps it). */
  update<F extends AnswerField>(field: F, value: IntakeFormFields[F] | null | undefined): void {
    this.emit(new IntakeFormAnswersState(this.model.copyWith({ [field]: value })));
  }

  /** The number of siblings; none (a cleared field) and anything but a whole number from 0 to 99 store 0. */
  updateSiblings(value: number | null | undefined): void {
    const count = typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_SIBLINGS ? value : 0;
    this.update('siblings', count);
  }

  /** Sign-out: no form held. */
  reset(): void {
    this.emit(new IntakeFormAnswersState());
  }

  protected override onChange(): void {
    log('IntakeFormAnswersCubit: State Changed');
  }
}

for (const [name, field] of Object.entries(ANSWER_UPDATES)) {
  Object.defineProperty(IntakeFormAnswersCubit.prototype, name, {
    value(this: IntakeFormAnswersCubit, value: unknown) {
      this.update(field as AnswerField, value as never);
    },
    writable: true,
    configurable: true,
  });
}
