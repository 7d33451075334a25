/**
 * The field checks of a new password and its confirmation (sign-up and change password): each
 * answers the translation key of the field's message, or null when the field is fine.
 */
import { Validator } from '#/util/validator';

export function newPasswordFieldError(password: string): string | null {
  if (password.length === 0) return 'passwordEmptyErr';
  if (!Validator.isPassword(password)) return 'invalidOldPassword';
  return null;
}

/** Exact, case-sensitive comparison with the new password. */
export function confirmPasswordFieldError(confirmation: string, password: string): string | null {
  if (confirmation.length === 0) return 'confirmPasswordEmptyErr';
  if (confirmation !== password) return 'passwordNotMatchErr';
  return null;
}
