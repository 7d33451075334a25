/** The schedule tab's rules: the calendar range, slots by local day, the date text and the button face. */
import { slotFromAvailableSlot, type AvailableSlotsWrapper, type SlotData } from '#/api/models/therapists/available_slots_wrapper';

import type { TherapistData } from '#/ui/screens/home/therapist_data';

let range: { kToday: Date; kFirstDay: Date; kLastDay: Date } | null = null;

/** Made at first use and kept for the run: three months back to two years ahead of that day. */
export function calendarRange(now: () => Date = () => new Date()): { kToday: Date; kFirstDay: Date; kLastDay: Date } {
  if (!range) {
    const t = now();
    range = {
      kToday: t,
      kFirstDay: new Date(t.getFullYear(), t.getMonth() - 3, t.getDate()),
      kLastDay: new Date(t.getFullYear() + 1, t.getMonth() + 12, t.getDate()),
    };
  }
  return range;
}

export function resetCalendarRangeForTests(): void {
  range = null;
}

/** The reply's slots as local date-times, in reply order; items without a readable start or end are left out. */
export function slotsOf(wrapper: AvailableSlotsWrapper): SlotData[] {
  return (wrapper.data ?? []).flatMap((s) => {
    const slot = slotFromAvailableSlot(s);
    return slot ? [slot] : [];
  });
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function slotsOnDay(slots: readonly SlotData[], day: Date | null): SlotData[] {
  return day ? slots.filter((s) => sameLocalDay(s.from, day)) : [];
}

/** "yyyy-MM-dd" of a local day: the calendar's day key. */
export function dayKey(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The local day of a calendar day key. */
export function dayFromKey(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** A local date-time as "yyyyMMddHHmmss". */
export function localDateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

export type ConfirmFace =
  | { label: 'requestASession'; enabled: true; action: 'request' }
  | { label: 'notAvailable'; enabled: false; action: null }
  | { label: 'next'; enabled: boolean; action: 'next' }
  | { label: 'joinWaitList'; enabled: true; action: 'waitList' };

/**
 * The confirm button's face. A therapist with neither a first free date nor a new-clients answer
 * shows the disabled "notAvailable" face.
 */
export function confirmFace(t: TherapistData, slotChosen: boolean): ConfirmFace {
  const hasDate = typeof t.firstAvailableSlotDate === 'string' && t.firstAvailableSlotDate !== '';
  if (!hasDate) {
    return t.acceptNewClient === true
      ? { label: 'requestASession', enabled: true, action: 'request' }
      : { label: 'notAvailable', enabled: false, action: null };
  }
  if (t.acceptNewClient !== false || t.isOldClient !== false) return { label: 'next', enabled: slotChosen, action: 'next' };
  return { label: 'joinWaitList', enabled: true, action: 'waitList' };
}
