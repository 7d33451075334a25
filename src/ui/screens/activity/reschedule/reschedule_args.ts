/** The route arguments of the reschedule screens, read defensively: a missing or ill-typed value makes the whole argument unreadable. */
import type { SlotData } from '#/api/models/therapists/available_slots_wrapper';

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function record(raw: unknown): Record<string, unknown> | null {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
}

/** A free slot as the route carries it: plain data, its times as ISO texts ("2027-01-05T07:30:00.000Z"). */
export interface RouteSlot {
  id?: number;
  from: string;
  to: string;
}

export function routeSlotsOf(slots: readonly SlotData[]): RouteSlot[] {
  return slots.map((s) => (s.id === undefined ? { from: s.from.toISOString(), to: s.to.toISOString() } : { id: s.id, from: s.from.toISOString(), to: s.to.toISOString() }));
}

/** What the sessions tab hands the slot choice. */
export interface RescheduleScreenArgs {
  therapistId: string;
  availableSlots: RouteSlot[];
  sessionId: string;
  therapistName: string;
  therapistProfession: string;
  sessionDate: string;
  currency: string;
  sessionFees: number;
  image: string;
  requirePayment: boolean;
}

/** The slot choice's argument as read: the slots with their times as dates. */
export interface RescheduleSlotArgs {
  therapistId: string;
  sessionId: string;
  availableSlots: SlotData[];
  therapistName: string;
  therapistProfession: string;
  sessionDate: string;
  sessionFees: number;
  currency: string;
  image: string;
  requirePayment: boolean;
}

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

function isoTime(v: unknown): Date | null {
  if (!isText(v) || !ISO_TIME.test(v)) return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

function slotOf(v: unknown): SlotData | null {
  const r = record(v);
  if (!r || (r.id !== undefined && !isNumber(r.id))) return null;
  const from = isoTime(r.from);
  const to = isoTime(r.to);
  return from && to ? { id: r.id as number | undefined, from, to } : null;
}

export function readRescheduleSlotArgs(raw: unknown): RescheduleSlotArgs | null {
  const r = record(raw);
  if (!r) return null;
  const texts = ['therapistId', 'sessionId', 'therapistName', 'therapistProfession', 'sessionDate', 'currency', 'image'] as const;
  if (!texts.every((k) => isText(r[k]))) return null;
  if (!isNumber(r.sessionFees) || typeof r.requirePayment !== 'boolean') return null;
  if (!Array.isArray(r.availableSlots)) return null;
  const availableSlots = r.availableSlots.map(slotOf);
  if (!availableSlots.every((s): s is SlotData => s !== null)) return null;
  return { ...(r as unknown as Omit<RescheduleSlotArgs, 'availableSlots'>), availableSlots };
}

/** What the slot choice hands to the confirmation or the payment summary (and the summary to the payment). */
export interface RescheduleDetailsArgs {
  sessionFees: number;
  slotId: string;
  therapistName: string;
  therapistProfession: string;
  /** The new start, local "yyyyMMddHHmmss". */
  sessionDate: string;
  currency: string;
  sessionId: string;
  image: string;
  requirePayment: boolean;
}

export function readRescheduleDetailsArgs(raw: unknown): RescheduleDetailsArgs | null {
  const r = record(raw);
  if (!r) return null;
  const texts = ['slotId', 'therapistName', 'therapistProfession', 'sessionDate', 'currency', 'sessionId', 'image'] as const;
  if (!texts.every((k) => isText(r[k]))) return null;
  if (!isNumber(r.sessionFees)) return null;
  if (!/^\d+$/.test(r.slotId as string) || !/^\d+$/.test(r.sessionId as string)) return null;
  return {
    sessionFees: r.sessionFees,
    slotId: r.slotId as string,
    therapistName: r.therapistName as string,
    therapistProfession: r.therapistProfession as string,
    sessionDate: r.sessionDate as string,
    currency: r.currency as string,
    sessionId: r.sessionId as string,
    image: r.image as string,
    requirePayment: r.requirePayment === true,
  };
}
