import { z } from 'zod';

import { camelObject, envelopeFields, opt, zInt } from '#/api/models/envelope';

/** One free slot as the backend sends it: UTC texts "yyyyMMddHHmmss". */
export const AvailableSlot = camelObject({ id: opt(zInt), from: opt(z.string()), to: opt(z.string()) });
export type AvailableSlot = z.infer<typeof AvailableSlot>;

export const AvailableSlotsWrapper = camelObject({ ...envelopeFields, data: opt(z.array(AvailableSlot)) });
export type AvailableSlotsWrapper = z.infer<typeof AvailableSlotsWrapper>;

/** A slot as the profile page and the reschedule flow hold it: start and end as local date-times. */
export interface SlotData {
  id: number | undefined;
  from: Date;
  to: Date;
}

const STAMP = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/;

/** A 14-digit UTC text as a date-time (shown in the device's zone), or null when it is not one. */
export function parseUtcStamp(text: string | undefined): Date | null {
  const m = text === undefined ? null : STAMP.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Reject texts such as month 13 that Date would roll over.
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && h < 24 && mi < 60 && s < 60 ? date : null;
}

/** The slot record of a free slot; null for a slot without a readable "from" or "to". */
export function slotFromAvailableSlot(slot: AvailableSlot): SlotData | null {
  const from = parseUtcStamp(slot.from);
  const to = parseUtcStamp(slot.to);
  return from && to ? { id: slot.id, from, to } : null;
}
