/** How the profile screen and its sheets read the stored profile values. */
import { NO_DATE_OF_BIRTH } from '#/api/models/profile/user_profile_info';

export const NO_INFORMATION = 'noInformation';

/** The gender values in the order of their backend codes; each is also its translation key. */
export const GENDER_VALUES = ['male', 'female', 'other', 'preferNotToSay'] as const;

/** The relations in the order of their backend codes; the update sends the name. */
export enum RelationsEnum {
  Father = 'Father',
  Mother = 'Mother',
  Brother = 'Brother',
  Sister = 'Sister',
  Son = 'Son',
  Daughter = 'Daughter',
  Relative = 'Relative',
  Friend = 'Friend',
  Other = 'Other',
}
export const RELATIONS: readonly RelationsEnum[] = Object.values(RelationsEnum);

/** The translation key of a relation ("father" … "other"). */
export const relationKey = (r: RelationsEnum): string => r.toLowerCase();

export function genderKey(code: number | null | undefined): string {
  return code !== null && code !== undefined && Number.isInteger(code) && code >= 0 && code < GENDER_VALUES.length
    ? GENDER_VALUES[code]
    : NO_INFORMATION;
}

export function relationFromCode(code: number | null | undefined): RelationsEnum | undefined {
  return code !== null && code !== undefined && Number.isInteger(code) && code >= 0 && code < RELATIONS.length ? RELATIONS[code] : undefined;
}

export function relationCodeKey(code: number | null | undefined): string {
  const r = relationFromCode(code);
  return r ? relationKey(r) : NO_INFORMATION;
}

/** The calendar day of a "yyyyMMddHHmmss" text, read as written (no time-zone conversion). */
export function birthDateOf(text: string | null | undefined): Date | undefined {
  if (!text || text === NO_DATE_OF_BIRTH) return undefined;
  const m = /^(\d{4})(\d{2})(\d{2})/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "dd/MM/yyyy". */
export function formatDayMonthYear(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)}`;
}

/** "yyyyMMdd000000": the day at local midnight in the backend's form. */
export function toBackendDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}000000`;
}

/** The shown date of birth, or the key "noInformation". */
export function birthDateText(text: string | null | undefined): string | null {
  const d = birthDateOf(text);
  return d ? formatDayMonthYear(d) : null;
}

/** A stored phone text as shown: "+<code> <digits>"; unchanged without "_"; null when empty. */
export function phoneText(text: string | null | undefined): string | null {
  if (!text) return null;
  const at = text.indexOf('_');
  return at < 0 ? text : `+${text.substring(0, at)} ${text.substring(at + 1)}`;
}
