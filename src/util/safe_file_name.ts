/**
 * The one rule for a file name that comes from outside (an address, a chat service's file name)
 * before it is written to the phone: unsafe characters replaced, length capped, never empty.
 */

/** The longest file name written, in characters (file systems allow 255 bytes). */
export const MAX_FILE_NAME_LENGTH = 100;

/** The name used when nothing usable is left. */
export const FALLBACK_FILE_NAME = 'document';

/**
 * Characters never written into a file name: path separators, characters that file systems or
 * share targets refuse (: * ? " < > |), control characters, and the invisible direction marks and
 * overrides that could make "fdp.exe" read as "exe.pdf".
 */
const UNSAFE_NAME_CHARACTERS = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/** At most `max` characters, whole code points, keeping the extension when there is a short one. */
export function cappedFileName(name: string, max: number): string {
  const chars = [...name];
  if (chars.length <= max) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? [...name.slice(dot)] : [];
  if (ext.length > 0 && ext.length <= 10) return chars.slice(0, max - ext.length).join('') + ext.join('');
  return chars.slice(0, max).join('');
}

/**
 * `name` with unsafe characters replaced by "_", capped at `MAX_FILE_NAME_LENGTH` characters; a
 * result that is empty, blank, "." or ".." becomes "document", so it is always one harmless path
 * segment.
 */
export function safeFileName(name: string): string {
  const safe = cappedFileName(name.replace(UNSAFE_NAME_CHARACTERS, '_'), MAX_FILE_NAME_LENGTH);
  if (safe.trim() === '' || /^\.+$/.test(safe.trim())) return FALLBACK_FILE_NAME;
  return safe;
}
