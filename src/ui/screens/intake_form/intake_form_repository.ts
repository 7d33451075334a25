/*
 * Reads, submits and locally saves the intake form, giving the bloc one state per request. Calls
 * to the managers report through callbacks, which a shared helper turns into a single resolved
 * state. Local storage is handled apart: reading may reject, while saving and setting aside answer
 * with a boolean.
 */
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { IntakeFormManager } from '#/api/intake_form_manager';
import type { IntakeFormModel } from '#/api/models/intake_form/intake_form_model';
import { ProfileApiManager } from '#/api/profile_api_manager';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';

import {
  EmptyIntakeFormState,
  ExceptionIntakeFormState,
  NoStoredLocallyIntakeFormState,
  NoSubmittedIntakeFormState,
  StoredLocallyIntakeFormState,
  SubmittedIntakeFormState,
  SuccessSubmitIntakeForm,
  type IntakeFormState,
} from './bloc/intake_form_state';
import { ProfileWrapperToIntakeFormConverter } from './profile_wrapper_to_intake_form_converter';
import { SaveAndContinueLaterModel } from './save_and_continue_later_model';

/**
 * An abstract class and not an interface, because the container uses it as a lookup key and
 * interfaces do not exist at run time.
 */
export abstract class BaseIntakeFormRepository {
  abstract getSubmittedIntakeForm(): Promise<IntakeFormState>;
  /** Rejects when the stored text cannot be read. */
  abstract getIntakeFormFromLocalStorage(): Promise<IntakeFormState>;
  abstract getProfileInfo(): Promise<IntakeFormState>;
  abstract submitIntakeForm(model: IntakeFormModel): Promise<IntakeFormState>;
  /** The store's answer; false on any failure. */
  abstract saveIntakeFormInLocalStorage(save: SaveAndContinueLaterModel): Promise<boolean>;
  /** Keeps an unreadable local save aside under its own key, so it is no longer read; false when that failed. */
  abstract setAsideUnreadableLocalSave(): Promise<boolean>;
}

const unexpected = () => new ExceptionIntakeFormState(NetworkExceptions.UnExpectedError);
/**
 * Gives only the kind of error, since a message, such as one from JSON parsing, can quote the text
 * it failed on.
 */
const kindOf = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/**
 * Runs one manager call and turns its outcome into one state; a raise, or a call that ends without
 * an outcome, is the unexpected error. Only outcomes are logged, never answers or replies.
 */
async function outcome(label: string, call: (done: (s: IntakeFormState) => void) => Promise<void>): Promise<IntakeFormState> {
  // Filled by `done`. If that is called twice the last state wins, and a call made after the
  // manager's promise has settled comes too late to count. A raise discards even a state already
  // reported.
  let result: IntakeFormState | undefined;
  try {
    await call((s) => {
      result = s;
    });
  } catch (e) {
    log(`${label} raised ${kindOf(e)}`);
    return unexpected();
  }
  if (!result) log(`${label} ended without an outcome`);
  return result ?? unexpected();
}

export class IntakeFormRepository extends BaseIntakeFormRepository {
  constructor(private readonly intakeFormManager: IntakeFormManager) {
    super();
  }

  getSubmittedIntakeForm(): Promise<IntakeFormState> {
    return outcome('intake form read', (done) =>
      this.intakeFormManager.getIntakeForm(
        (e) => done(new ExceptionIntakeFormState(e)),
        (form) => done(form ? new SubmittedIntakeFormState(form) : new NoSubmittedIntakeFormState()),
      ),
    );
  }

  async getIntakeFormFromLocalStorage(): Promise<IntakeFormState> {
    const text = await PrefManager.getIntakeFormModel();
    // Having no save is a normal state, so it is settled before parsing can reject.
    if (text === null || text === '') return new NoStoredLocallyIntakeFormState();
    // A throw from fromJson rejects this promise; the caller must catch it and can then call
    // setAsideUnreadableLocalSave.
    return new StoredLocallyIntakeFormState(SaveAndContinueLaterModel.fromJson(text));
  }

  getProfileInfo(): Promise<IntakeFormState> {
    return outcome('intake form profile', (done) =>
      ProfileApiManager.getMyProfileApi(
        (e) => done(new ExceptionIntakeFormState(e)),
        (reply) => {
          // Catching here gives a failed conversion its own log line and an outcome, whatever the
          // manager does with a raise inside its callback.
          try {
            done(new EmptyIntakeFormState(new ProfileWrapperToIntakeFormConverter(reply).intakeForm));
          } catch (e) {
            log(`intake form profile conversion failed: ${kindOf(e)}`);
            done(unexpected());
          }
        },
      ),
    );
  }

  submitIntakeForm(model: IntakeFormModel): Promise<IntakeFormState> {
    return outcome('intake form submission', (done) =>
      this.intakeFormManager.submitIntakeForm(
        (e) => done(new ExceptionIntakeFormState(e)),
        model,
        () => done(new SuccessSubmitIntakeForm()),
      ),
    );
  }

  async saveIntakeFormInLocalStorage(save: SaveAndContinueLaterModel): Promise<boolean> {
    try {
      // The `await` matters: returning the bare promise would let a rejected write slip past this
      // catch. Encoding is inside the try too, so its failure also gives false.
      return await PrefManager.setIntakeFormModel(save.toJson());
    } catch (e) {
      log(`intake form local save failed: ${kindOf(e)}`);
      return false;
    }
  }

  async setAsideUnreadableLocalSave(): Promise<boolean> {
    try {
      // Awaited for the same reason, so a failed move ends as false and not as a rejection.
      return await PrefManager.setAsideIntakeFormModel();
    } catch (e) {
      log(`intake form local save could not be set aside: ${kindOf(e)}`);
      return false;
    }
  }
}
