/*
 * Checks the schedule tab's pure rules: the calendar's limits, the reading and grouping of slots
 * by local day, the date text and the face of the confirm button. The calendar range lives in
 * module state, so it is reset after each test to keep one test's clock out of the next.
 */
import { TherapistData } from '#/ui/screens/home/therapist_data';
import { calendarRange, confirmFace, localDateText, resetCalendarRangeForTests, slotsOf, slotsOnDay } from './schedule_logic';

describe('schedule rules', () => {
  afterEach(() => resetCalendarRangeForTests());

  // Three months before 31 May is 31 February, which `Date` rolls over: February 2024 has 29 days,
  // so the result is 2 March. The end date, 31 May 2026, exists and needs no roll-over.
  test('the calendar range with today 31 May 2024 runs 2 March 2024 to 31 May 2026 and never moves', () => {
    let now = new Date(2024, 4, 31, 23, 59);
    const first = calendarRange(() => now);
    expect([first.kFirstDay, first.kLastDay].map(localDateText)).toEqual(['20240302000000', '20260531000000']);
    now = new Date(2024, 5, 1, 0, 1);
    // The clock has passed midnight into June, yet the very same object must come back; `toBe`
    // checks identity, not equal dates.
    expect(calendarRange(() => now)).toBe(first);
  });

  test('slots are local date-times, grouped by local day; an unreadable slot is left out', () => {
    const slots = slotsOf({
      data: [
        { id: 1, from: '20250301233000', to: '20250302002000' },
        { id: 2, from: 'bad', to: '20250302002000' },
        { id: 3, from: '20250302080000', to: '20250302085000' },
      ],
    } as never);
    expect(slots.map((s) => s.id)).toEqual([1, 3]);
    const day = new Date(slots[0].from);
    expect(slotsOnDay(slots, day).map((s) => s.id)).toEqual(
      slots.filter((s) => s.from.toDateString() === day.toDateString()).map((s) => s.id),
    );
    expect(slotsOnDay(slots, null)).toEqual([]);
    expect(localDateText(new Date(2025, 2, 1, 9, 5, 7))).toBe('20250301090507');
  });

  // The waiting list needs both `acceptNewClient` and `isOldClient` to be exactly false. The last
  // row leaves `isOldClient` out and so gets `next`, disabled because no slot is chosen.
  test.each([
    [{ acceptNewClient: true }, false, 'requestASession', true],
    [{ acceptNewClient: false }, false, 'notAvailable', false],
    [{}, false, 'notAvailable', false],
    [{ firstAvailableSlotDate: '20250301080000' }, false, 'next', false],
    [{ firstAvailableSlotDate: '20250301080000', acceptNewClient: true }, true, 'next', true],
    [{ firstAvailableSlotDate: '20250301080000', acceptNewClient: false, isOldClient: false }, true, 'joinWaitList', true],
    [{ firstAvailableSlotDate: '20250301080000', acceptNewClient: false, isOldClient: true }, true, 'next', true],
    [{ firstAvailableSlotDate: '20250301080000', acceptNewClient: false }, false, 'next', false],
  ])('%j with a slot chosen %p shows %p (enabled %p)', (fields, chosen, label, enabled) => {
    expect(confirmFace(new TherapistData(fields), chosen)).toMatchObject({ label, enabled });
  });
});
