/**
 * What the lines of the therapist card say, as pure functions of the record (and, for the
 * availability, of the current time and language).
 */
import { getUtcDateTimeFromBackEndString } from '#/util/date_time_helper';

import { ClientStatus, type TherapistData } from '../therapist_data';
import { amountText } from '#/util/amount_text';
import { formatLocale, comma } from '#/util/date_texts';

/** A translation key, or a text shown as it stands. */
export type CardText = { key: string } | { text: string };

/** "psychiatrist", "psychologist", or nothing when the flag is absent. */
export function jobTitleKey(canPrescribe: boolean | undefined): string | null {
  if (canPrescribe === true) return 'psychiatrist';
  if (canPrescribe === false) return 'psychologist';
  return null;
}

/** Who covers a flat-rate session, by the client's status: the employer's plan, insurance, or a neutral text. */
export function coverageKey(status: ClientStatus | undefined): string {
  if (status === ClientStatus.ewpClient) return 'coveredByEWP';
  if (status === ClientStatus.insuranceClient) return 'coveredByInsurance';
  return 'coveredSession';
}

/**
 * Coverage or price. A flat-rate therapist is covered: by the employer's plan or by insurance as
 * the client's status says, with a neutral text while the status is unknown (or the client is
 * neither). Otherwise the fee as every amount is written (`amountText`).
 */
export function sessionStatusText(
  t: Pick<TherapistData, 'flatRate' | 'feesPerSession' | 'currency' | 'clientStatus'>,
  tr: { translate: (key: string) => string; languageCode: string },
): string {
  if (t.flatRate === true) return tr.translate(coverageKey(t.clientStatus));
  return amountText(t.feesPerSession, t.currency, tr);
}

/**
 * What a therapist's profession reads on every screen (cards, profile, booking and payment pages):
 * the text the reply carries, in the language it was asked in, and only without one the general
 * title by the prescribing flag ("psychiatrist" or "psychologist"), so one therapist never has two.
 */
export function professionText(t: Pick<TherapistData, 'profession' | 'canPrescribe'>, translate: (key: string) => string): string {
  const given = t.profession?.trim() ?? '';
  if (given) return given;
  const key = jobTitleKey(t.canPrescribe);
  return key ? translate(key) : '';
}

/** The first two characters of each language name, joined by ", ". */
export function languagesText(languages: readonly string[] | undefined): string {
  return (languages ?? []).map((l) => l.substring(0, 2)).join(', ');
}

export function tagsText(tags: readonly string[] | undefined): string {
  return (tags ?? []).join(', ');
}

/** Calendar day number of a local date (days since the epoch), free of daylight-saving hours. */
function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/** The slot's local calendar date minus today's, in whole days (0 today, 1 tomorrow, -1 yesterday). */
export function calculateDifferenceInDays(slot: Date, now: Date = new Date()): number {
  return localDayNumber(slot) - localDayNumber(now);
}

export interface AvailabilityLine {
  /** The line's parts: translation keys and plain texts, joined by blanks. */
  parts: CardText[];
  /** True only when a free time is shown (green); otherwise grey. */
  available: boolean;
}

function localeOf(languageCode: string): string {
  return formatLocale(languageCode);
}

function part(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  return parts.find((p) => p.type === type)?.value ?? '';
}

const PATTERNS = {
  monthDay: { month: 'short', day: 'numeric' },
  hourMinute: { hour: 'numeric', minute: '2-digit', hour12: true },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

const formatters = new Map<string, Intl.DateTimeFormat>();

/** One formatter per language and pattern, made on first use and kept: cards never build one. */
function formatter(languageCode: string, pattern: keyof typeof PATTERNS): Intl.DateTimeFormat {
  const locale = localeOf(languageCode);
  const key = `${locale} ${pattern}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, PATTERNS[pattern]);
    formatters.set(key, f);
  }
  return f;
}

const dateTexts = new Map<string, string>();

/**
 * The text of a pattern at an instant, in a language and the device's time zone of the moment,
 * formatted once and kept (a card draws its free time again as it scrolls back into view).
 */
function dateText(date: Date, languageCode: string, pattern: keyof typeof PATTERNS, make: (parts: Intl.DateTimeFormatPart[]) => string): string {
  const key = `${pattern} ${languageCode} ${date.getTime()} ${date.getTimezoneOffset()}`;
  let text = dateTexts.get(key);
  if (text === undefined) {
    if (dateTexts.size >= 2000) dateTexts.clear();
    text = make(formatter(languageCode, pattern).formatToParts(date));
    dateTexts.set(key, text);
  }
  return text;
}

/** "Mar 7," in English; in Arabic the day first and the Arabic comma, "7 مارس،". */
export function monthDayText(date: Date, languageCode: string): string {
  return dateText(date, languageCode, 'monthDay', (parts) => {
    const [month, day] = [part(parts, 'month'), part(parts, 'day')];
    return languageCode === 'ar' ? `${day} ${month}${comma(languageCode)}` : `${month} ${day},`;
  });
}

/** "3:05 pm": the hour, ":", two-digit minutes, a blank and the lower-case day period. */
export function hourMinuteText(date: Date, languageCode: string): string {
  return dateText(date, languageCode, 'hourMinute', (parts) => `${part(parts, 'hour')}:${part(parts, 'minute')} ${part(parts, 'dayPeriod').toLowerCase()}`);
}

/** The availability line from the first free slot (UTC "yyyyMMddHHmmss") and the new-clients flag. */
export function availabilityLine(
  firstAvailableSlotDate: string | undefined,
  acceptNewClient: boolean | undefined,
  languageCode: string,
  now: Date = new Date(),
): AvailabilityLine {
  const slot = firstAvailableSlotDate ? getUtcDateTimeFromBackEndString(firstAvailableSlotDate) : null;
  if (!slot) return { parts: [{ key: acceptNewClient === true ? 'noAvailableSlots' : 'notAvailable' }], available: false };
  if (acceptNewClient !== true) return { parts: [{ key: 'notAcceptsNewClients' }], available: false };
  const days = calculateDifferenceInDays(slot, now);
  const day: CardText = days === 1 ? { key: 'tomorrow' } : days === 0 ? { key: 'today' } : { text: monthDayText(slot, languageCode) };
  return { parts: [{ key: 'available' }, day, { key: 'at' }, { text: hourMinuteText(slot, languageCode) }], available: true };
}

/** Joins a line's parts with blanks, translating the keys. */
export function cardTextOf(parts: readonly CardText[], translate: (key: string) => string): string {
  return parts.map((p) => ('key' in p ? translate(p.key) : p.text)).join(' ');
}

/**
 * What a screen reader says for a whole card: its lines in the order they are drawn (name, job
 * title, price or coverage, experience, languages, tags, next free time), the empty ones left out.
 */
export function therapistCardLabel(t: TherapistData, translate: (key: string) => string, languageCode: string, now: Date = new Date()): string {
  const years = t.yearsOfExperience === undefined ? '' : `${t.yearsOfExperience} ${translate('yr')}`;
  const availability = availabilityLine(t.firstAvailableSlotDate, t.acceptNewClient, languageCode, now);
  return [t.name ?? '', professionText(t, translate), sessionStatusText(t, { translate, languageCode }), years, languagesText(t.languages), tagsText(t.tags), cardTextOf(availability.parts, translate)]
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(', ');
}
