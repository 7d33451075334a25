import { IntakeFormManager } from '#/api/intake_form_manager';
import { sl } from '#/lib/sl';
import { MixpanelToken } from '#/api/mixpanel_manager';
import { AppValues } from '#/util/app_values';
import { registerSignOutHook } from '#/util/feedback_controller';

import { IntakeFormAnswersCubit, IntakeFormAnswersState } from './bloc/intake_form_answers_cubit';
import { IntakeFormBloc } from './bloc/intake_form_bloc';
import { IntakeFormHelperValues } from './intake_form_helper_values';
import { IntakeFormMixpanel } from './intake_form_mixpanel';
import { BaseIntakeFormRepository, IntakeFormRepository } from './intake_form_repository';

let signOutHookRemover: (() => void) | undefined;

/**
 * Registers the intake form's single instances in the container, each created at its first
 * lookup. Synchronous: it only registers creators. The form's state and answers belong to the
 * signed-in client, so sign-out resets them.
 */
export function intakeFormInjectionContainer(): void {
  const lazy = <T>(key: abstract new (...a: any[]) => T, make: () => T) => {
    if (!sl.isRegistered(key)) sl.registerLazySingleton(key, make);
  };
  lazy(IntakeFormAnswersCubit, () => new IntakeFormAnswersCubit(new IntakeFormAnswersState()));
  lazy(IntakeFormBloc, () => new IntakeFormBloc(sl.get(BaseIntakeFormRepository), sl.get(IntakeFormMixpanel)));
  lazy(BaseIntakeFormRepository, () => new IntakeFormRepository(sl.get(IntakeFormManager)));
  lazy(IntakeFormManager, () => new IntakeFormManager());
  lazy(IntakeFormMixpanel, () => new IntakeFormMixpanel(sl.isRegistered(MixpanelToken) ? sl.get(MixpanelToken) : undefined));
  signOutHookRemover?.();
  signOutHookRemover = registerSignOutHook(resetIntakeFormOfSignedInClient);
}

/** Forgets the form state, the answers, the read-only flag and the birth-date answer. */
export function resetIntakeFormOfSignedInClient(): void {
  if (sl.isRegistered(IntakeFormBloc)) sl.get(IntakeFormBloc).reset();
  if (sl.isRegistered(IntakeFormAnswersCubit)) sl.get(IntakeFormAnswersCubit).reset();
  AppValues.i.isIntakeFormViewOnly = false;
  IntakeFormHelperValues.forget();
}
