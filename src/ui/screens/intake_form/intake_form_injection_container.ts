import { IntakeFormManager } from '#/api/intake_form_manager';
import { sl } from '#/lib/sl';

/**
 * Registers the intake form's single instances in the container, each created at its first
 * lookup. Synchronous: it only registers creators.
 */
export function intakeFormInjectionContainer(): void {
  if (!sl.isRegistered(IntakeFormManager)) sl.registerLazySingleton(IntakeFormManager, () => new IntakeFormManager());
}
