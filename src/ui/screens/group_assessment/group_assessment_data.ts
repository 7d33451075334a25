/**
 * What the group assessment flow shows: its three pages, and the one group with its six times,
 * which are built into the application (nothing is loaded for them). The times fall on the day
 * after today and the same day a week later (UTC days), so the flow always has times to offer.
 */
import { parseUtcStamp, type SlotData } from '#/api/models/therapists/available_slots_wrapper';

export enum GroupAssessmentPages {
  groupAssessmentSelectDateAndTimePage = 'groupAssessmentSelectDateAndTimePage',
  groupAssessmentDetailsPage = 'groupAssessmentDetailsPage',
  groupAssessmentPaymentPage = 'groupAssessmentPaymentPage',
}

const ORDER: readonly GroupAssessmentPages[] = [
  GroupAssessmentPages.groupAssessmentSelectDateAndTimePage,
  GroupAssessmentPages.groupAssessmentDetailsPage,
  GroupAssessmentPages.groupAssessmentPaymentPage,
];

export function pageIndex(page: GroupAssessmentPages): number {
  return ORDER.indexOf(page);
}

/** The text form of a page, "GroupAssessmentPages.<member>". */
export function pageText(page: GroupAssessmentPages): string {
  return `GroupAssessmentPages.${page}`;
}

/**
 * The page a route argument names: none means the first page; a member's name or its text form
 * names that page; anything else is null (the screen shows the error view).
 */
export function readGroupAssessmentPage(raw: unknown): GroupAssessmentPages | null {
  if (raw === undefined || raw === null) return GroupAssessmentPages.groupAssessmentSelectDateAndTimePage;
  if (typeof raw !== 'string') return null;
  return ORDER.find((p) => p === raw || pageText(p) === raw) ?? null;
}

/** A moment as the 14-digit UTC text "yyyyMMddHHmmss". */
export function utcStamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}`;
}

/** A 14-digit UTC text as a local date-time; null for any other text. */
export function _getStringDate(text: string): Date | null {
  return parseUtcStamp(text);
}

interface BuiltInSlot {
  id: number;
  from: string;
  to: string;
}

const TIMES_UTC = [
  [10, 0],
  [13, 0],
  [17, 30],
] as const;
const SESSION_MINUTES = 50;

/** The six built-in times as 14-digit UTC texts: three on the day after `now`, three a week later. */
export function builtInSlotTexts(now: Date): BuiltInSlot[] {
  const first = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1);
  return [0, 7].flatMap((week, w) =>
    TIMES_UTC.map(([h, m], i) => {
      const start = new Date(first + week * 86_400_000 + (h * 60 + m) * 60_000);
      return { id: w * TIMES_UTC.length + i + 1, from: utcStamp(start), to: utcStamp(new Date(start.getTime() + SESSION_MINUTES * 60_000)) };
    }),
  );
}

/** The built-in times as slots in local time, in list order. */
export function builtInSlots(now: Date): SlotData[] {
  return builtInSlotTexts(now).flatMap((s) => {
    const from = _getStringDate(s.from);
    const to = _getStringDate(s.to);
    return from && to ? [{ id: s.id, from, to }] : [];
  });
}

/** The group shown on the details page (which reads its fee, currency and start). */
export class GroupTherapyModel {
  constructor(
    readonly title: string,
    readonly imageUrl: string,
    readonly therapistName: string,
    readonly startDate: Date,
    readonly endDate: Date,
    readonly startTime: { hour: number; minute: number },
    readonly endTime: { hour: number; minute: number },
    readonly seats: number,
    readonly fee: number,
    readonly currency: string,
    readonly startText: string,
  ) {}
}

export const GROUP_THERAPIST_NAME = 'Dr. Mariam Fawzy';

/** The built-in group: its first time of the first day, 50 minutes, 350 EGP. */
export function builtInGroup(now: Date): GroupTherapyModel {
  const first = builtInSlotTexts(now)[0];
  const start = _getStringDate(first.from)!;
  const end = _getStringDate(first.to)!;
  return new GroupTherapyModel(
    'groupAssessment',
    '',
    GROUP_THERAPIST_NAME,
    start,
    end,
    { hour: start.getUTCHours(), minute: start.getUTCMinutes() },
    { hour: end.getUTCHours(), minute: end.getUTCMinutes() },
    8,
    350,
    'egp',
    first.from,
  );
}
