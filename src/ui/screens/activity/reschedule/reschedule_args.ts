/** The route arguments of the reschedule screens, read defensively: a missing or ill-typed value makes the whole argument unreadable. */
import type { SlotData } from '#/api/models/therapists/available_slots_wrapper';

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function record(raw: unknown): Record<string, unknown> | null {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
}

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

const isSlot = (v: unknown): v is SlotData => {
  const r = record(v);
  return !!r && r.from instanceof Date && r.to instanceof Date && (r.id === undefined || isNumber(r.id));
};

export function readRescheduleSlotArgs(raw: unknown): RescheduleSlotArgs | null {
  const r = record(raw);
  if (!r) return null;
  const texts = ['therapistId', 'sessionId', 'therapistName', 'therapistProfession', 'sessionDate', 'currency', 'image'] as const;
  if (!texts.every((k) => isText(r[k]))) return null;
  if (!isNumber(r.sessionFees) || typeof r.requirePayment !== 'boolean') return null;
  if (!Array.isArray(r.availableSlots) || !r.availableSlots.every(isSlot)) return null;
  return r as unknown as RescheduleSlotArgs;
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
