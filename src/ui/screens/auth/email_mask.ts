/**
 * The e-mail as the verification screen shows it: everything before the last two characters in
 * front of "@" becomes one run of seven asterisks, whatever its length; the last two characters
 * before "@" and everything from "@" on stay. A local part of two characters or fewer is shown
 * whole after the asterisks, so the run never tells how long the address is.
 */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const local = at < 0 ? email : email.slice(0, at);
  const rest = at < 0 ? '' : email.slice(at);
  return `*******${local.slice(-2)}${rest}`;
}

/** Whole seconds as "mm:ss" (60 → "01:00"). */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
