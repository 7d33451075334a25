import { NetworkExceptions } from '#/api/errors/network_exceptions';
import { Bloc, type Emitter } from '#/lib/bloc';
import { AppValues } from '#/util/app_values';
import { log } from '#/util/log';
import { ReplyScope } from '#/util/reply_scope';

import type { IntakeFormMixpanel } from '../intake_form_mixpanel';
import type { BaseIntakeFormRepository } from '../intake_form_repository';
import {
  GetIntakeForm,
  SaveAndContinueLaterIntakeForm,
  StepChangedIntakeForm,
  SubmitIntakeForm,
  _CheckEmptyIntakeFormIntakeForm,
  _CheckStoredLocallyIntakeForm,
  _CheckSubmittedIntakeForm,
  _ResetIntakeForm,
  type IntakeFormEvent,
} from './intake_form_event';
import {
  ExceptionIntakeFormState,
  UnreadableLocalSaveIntakeFormState,
  IntakeFormInitial,
  LoadingIntakeForm,
  NoStoredLocallyIntakeFormState,
  NoSubmittedIntakeFormState,
  SubmittedIntakeFormState,
  SuccessSubmitIntakeForm,
  type IntakeFormState,
} from './intake_form_state';

/**
 * The app-wide holder of where the intake form stands (submitted, saved on the phone, or new), its
 * submission and its local save. The check chain also sets `AppValues.isIntakeFormViewOnly`.
 * Transitions are logged by state name only: the states carry health answers.
 */
export class IntakeFormBloc extends Bloc<IntakeFormEvent, IntakeFormState> {
  /**
   * Not scoped to the screen that asks: the form is one for the process, loaded once and kept for
   * every screen of it, so a load or a submit finishes also when the screen that asked is gone
   * (dropped, it would leave the next screen of the form on its progress for good).
   */
  static readonly screenScoped = false;
  /** Dropped at reset (and left behind by a sign-out), so work started for the previous client changes nothing afterwards. */
  private readonly replies = new ReplyScope(this);

  static bloc(read: <B>(type: abstract new (...a: any[]) => B) => B): IntakeFormBloc {
    return read(IntakeFormBloc);
  }

  constructor(
    private readonly repository: BaseIntakeFormRepository,
    private readonly mixpanel: IntakeFormMixpanel,
  ) {
    super(new IntakeFormInitial());
    this.on(GetIntakeForm, (_e, emit) => this.guard(emit, async (out) => {
      out(new LoadingIntakeForm());
      this.add(new _CheckSubmittedIntakeForm());
    }));
    this.on(_CheckSubmittedIntakeForm, (_e, emit) => this.guard(emit, async (out, live) => {
      out(new LoadingIntakeForm());
      const result = await this.repository.getSubmittedIntakeForm();
      if (!live()) return;
      AppValues.i.isIntakeFormViewOnly = result instanceof SubmittedIntakeFormState;
      if (result instanceof NoSubmittedIntakeFormState) this.add(new _CheckStoredLocallyIntakeForm());
      else out(result);
    }));
    this.on(_CheckStoredLocallyIntakeForm, (_e, emit) => this.guard(emit, async (out, live) => {
      out(new LoadingIntakeForm());
      let result: IntakeFormState;
      try {
        result = await this.repository.getIntakeFormFromLocalStorage();
      } catch (e) {
        if (!live()) return;
        // What the client typed is never thrown away: the save is kept aside under its own key.
        log(`intake form: the local save is unreadable (${e instanceof Error ? e.name : typeof e})`);
        const setAside = await this.repository.setAsideUnreadableLocalSave();
        if (!live()) return;
        out(setAside ? new UnreadableLocalSaveIntakeFormState() : new ExceptionIntakeFormState(NetworkExceptions.UnExpectedError));
        return;
      }
      if (!live()) return;
      if (result instanceof NoStoredLocallyIntakeFormState) this.add(new _CheckEmptyIntakeFormIntakeForm());
      else out(result);
    }));
    this.on(_CheckEmptyIntakeFormIntakeForm, (_e, emit) => this.guard(emit, async (out) => {
      out(await this.repository.getProfileInfo());
    }));
    this.on(SubmitIntakeForm, (e, emit) => this.guard(emit, async (out, live) => {
      out(new LoadingIntakeForm());
      const result = await this.repository.submitIntakeForm(e.intakeFormModel);
      if (!live()) return;
      out(result);
      if (result instanceof SuccessSubmitIntakeForm) this.mixpanel.submittedIntakeForm();
    }));
    this.on(StepChangedIntakeForm, (e, emit) => this.guard(emit, async () => {
      await this.repository.saveIntakeFormInLocalStorage(e.saveAndContinueLaterModel);
    }));
    this.on(SaveAndContinueLaterIntakeForm, (e, emit) => this.guard(emit, async (out, live) => {
      const before = this.state;
      out(new LoadingIntakeForm());
      const saved = await this.repository.saveIntakeFormInLocalStorage(e.saveAndContinueLaterModel);
      if (!live()) return;
      if (!saved) {
        // Nothing was stored: the screen below keeps what it showed, and the form stays open.
        log('intake form: the local save failed');
        out(before);
        e.onResult?.(false);
        return;
      }
      this.mixpanel.continueLaterIntakeForm(e.saveAndContinueLaterModel.currentStepNumber);
      e.onResult?.(true);
      this.add(new _CheckStoredLocallyIntakeForm());
    }));
    this.on(_ResetIntakeForm, (_e, emit) => {
      this.replies.drop();
      AppValues.i.isIntakeFormViewOnly = false;
      emit(new IntakeFormInitial());
    });
  }

  /** Runs a handler whose emits and follow-up work stop once a reset came in between. */
  private async guard(
    emit: Emitter<IntakeFormState>,
    work: (out: (s: IntakeFormState) => void, live: () => boolean) => Promise<void>,
  ): Promise<void> {
    const ticket = this.replies.follow();
    const live = () => ticket.current;
    await work((s) => {
      if (live()) emit(s);
    }, live);
  }

  /** Forgets the signed-in client's form state (sign-out). */
  reset(): void {
    this.add(new _ResetIntakeForm());
  }

  protected override onChange(change: { currentState: IntakeFormState; nextState: IntakeFormState }): void {
    log(`IntakeFormBloc: ${change.currentState.constructor.name} -> ${change.nextState.constructor.name}`);
  }
}
