/*
 * Defines the states the bloc emits, plus two answers that only steer its check chain. States
 * compare by class and `props`, so emitting an equal state again does not reach listeners; classes
 * that carry data override `props` to say what counts as a change.
 */
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { IntakeFormModel } from '#/api/models/intake_form/intake_form_model';
import { Equatable } from '#/lib/bloc';

import type { SaveAndContinueLaterModel } from '../save_and_continue_later_model';

export abstract class IntakeFormState extends Equatable {
  /**
   * With no data, two instances of one class are equal, so the loading state repeated along the
   * check chain is announced once.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class IntakeFormInitial extends IntakeFormState {}
export class LoadingIntakeForm extends IntakeFormState {}

export class SubmittedIntakeFormState extends IntakeFormState {
  constructor(readonly intakeFormModel: IntakeFormModel) {
    super();
  }
  override get props(): readonly unknown[] {
    // The date goes in as milliseconds because two `Date` objects for the same moment are not
    // identical; it is undefined when the form has none.
    return [this.intakeFormModel, this.intakeFormModel.submittedDate?.getTime()];
  }
}

export class StoredLocallyIntakeFormState extends IntakeFormState {
  constructor(readonly saveAndContinueLaterModel: SaveAndContinueLaterModel) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.saveAndContinueLaterModel];
  }
}

export class EmptyIntakeFormState extends IntakeFormState {
  constructor(readonly intakeFormModel: IntakeFormModel) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.intakeFormModel];
  }
}

export class SuccessSubmitIntakeForm extends IntakeFormState {}

export class ExceptionIntakeFormState extends IntakeFormState {
  constructor(readonly networkExceptions: NetworkExceptions) {
    super();
  }
  override get props(): readonly unknown[] {
    // Compares the content of the error, so two failures with the same kind, code and message
    // count as one state.
    return [this.networkExceptions.kind, this.networkExceptions.code, this.networkExceptions.message];
  }
}

/**
 * The local save could not be read and was kept aside: the screen says so once, and its retry
 * loads the form again, now without that save.
 */
export class UnreadableLocalSaveIntakeFormState extends IntakeFormState {}

/** Answers of the repository inside the check chain; never emitted. */
export class NoSubmittedIntakeFormState extends IntakeFormState {}
export class NoStoredLocallyIntakeFormState extends IntakeFormState {}
