import { Equatable } from '#/lib/bloc';
import { IntakeFormModel } from '#/api/models/intake_form/intake_form_model';

/** The form saved on the phone to continue later: the answers, the step it reopens at, and when. */
export class SaveAndContinueLaterModel extends Equatable {
  readonly saveDateTime: Date;

  constructor(
    readonly intakeFormModel: IntakeFormModel,
    readonly currentStepNumber: number,
    saveDateTime?: Date,
  ) {
    super();
    this.saveDateTime = saveDateTime ?? new Date();
  }

  get props(): readonly unknown[] {
    return [this.intakeFormModel, this.currentStepNumber, this.saveDateTime.getTime()];
  }

  /**
   * The stored key map. The workplace answers are always written, so a save made before the client
   * type is known loses none of them.
   */
  toMap(): Record<string, unknown> {
    return {
      intakeFormModel: this.intakeFormModel.toMap({ isCorporate: true }),
      currentStepNumber: this.currentStepNumber,
      saveDateTime: Math.trunc(this.saveDateTime.getTime()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Throws on a value of the wrong type. */
  static fromMap(map: unknown): SaveAndContinueLaterModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('local save: not a key map');
    const m = map as Record<string, unknown>;
    const form = m.intakeFormModel;
    if (typeof form !== 'object' || form === null || Array.isArray(form)) throw new TypeError('local save: "intakeFormModel" is not an object');
    const step = m.currentStepNumber;
    let stepNumber = 0;
    if (step !== null && step !== undefined) {
      if (typeof step !== 'number' || !Number.isFinite(step)) throw new TypeError('local save: "currentStepNumber" is not a number');
      stepNumber = Math.trunc(step);
    }
    const at = m.saveDateTime;
    if (typeof at !== 'number' || !Number.isInteger(at)) throw new TypeError('local save: "saveDateTime" is not an integer');
    return new SaveAndContinueLaterModel(IntakeFormModel.fromMap(form as Record<string, unknown>), stepNumber, new Date(at));
  }

  static fromJson(text: string): SaveAndContinueLaterModel {
    return SaveAndContinueLaterModel.fromMap(JSON.parse(text));
  }
}
