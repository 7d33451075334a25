import type { IntakeFormModel } from '#/api/models/intake_form/intake_form_model';

import type { SaveAndContinueLaterModel } from '../save_and_continue_later_model';

export abstract class IntakeFormEvent {}

/** Finds out where the form stands: submitted, saved on the phone, or new. */
export class GetIntakeForm extends IntakeFormEvent {}

export class SubmitIntakeForm extends IntakeFormEvent {
  constructor(readonly intakeFormModel: IntakeFormModel) {
    super();
  }
}

/** Saves the form on the phone at a step change; emits nothing. */
export class StepChangedIntakeForm extends IntakeFormEvent {
  constructor(readonly saveAndContinueLaterModel: SaveAndContinueLaterModel) {
    super();
  }
}

/** Saves the form on the phone as the client leaves it; `onResult` hears whether the save was stored. */
export class SaveAndContinueLaterIntakeForm extends IntakeFormEvent {
  constructor(
    readonly saveAndContinueLaterModel: SaveAndContinueLaterModel,
    readonly onResult?: (saved: boolean) => void,
  ) {
    super();
  }
}

export class _CheckSubmittedIntakeForm extends IntakeFormEvent {}
export class _CheckStoredLocallyIntakeForm extends IntakeFormEvent {}
export class _CheckEmptyIntakeFormIntakeForm extends IntakeFormEvent {}
/** Sign-out: back to the state at creation; whatever is still in flight is dropped. */
export class _ResetIntakeForm extends IntakeFormEvent {}
