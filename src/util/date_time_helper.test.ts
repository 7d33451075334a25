/**
 * Local time is pinned to a zone without daylight saving (UTC+3) so expectations are stable.
 * @jest-environment ./src/util/testing/pinned_time_zone_environment.js
 */

import { setLogSink } from '#/util/log';

import {
  DateTimeHelper,
  computeDateTimeBefore18Years,
  getUtcDateTimeFromBackEndLocalTimeString,
  getUtcDateTimeFromBackEndString,
} from './date_time_helper';

describe('backend UTC texts', () => {
  test('a UTC text is shown in local time', () => {
    const d = DateTimeHelper.getBackEndDateTime('20240305213000')!;
    expect(d.toISOString()).toBe('2024-03-05T21:30:00.000Z');
    // 21:30 UTC is 00:30 the next day in Kuwait.
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([6, 0, 30]);
  });

  test('getFormattedDateString drops characters after the 14th', () => {
    // The input has 17 characters; the trailing 999 is ignored and the first 14 give the result.
    expect(DateTimeHelper.getFormattedDateString('20240305143000999')).toBe('2024-03-05T14:30:00Z');
  });

  test('the "no date" text of year 1 is readable', () => {
    // JavaScript's Date constructor and Date.UTC take years 0 to 99 as 1900 to 1999, so year 1
    // built from plain numbers would come out as 1901.
    expect(getUtcDateTimeFromBackEndString('00010101000000')!.toISOString()).toBe('0001-01-01T00:00:00.000Z');
  });

  test.each([
    [''],
    ['2024030514'],
    ['2024-03-05T14:30'],
    ['2024030514300x'],
    ['20241305143000'], // month 13
    ['20240431120000'], // 31 April
    ['20240305250000'], // hour 25
    [null],
    [undefined],
  ])('unreadable text %p gives null from every reader, never a throw', (text) => {
    // Date rolls impossible parts over, so 31 April would become 1 May. The readers must give null
    // instead of such a shifted date.
    expect(DateTimeHelper.getFormattedDateString(text)).toBeNull();
    expect(DateTimeHelper.getBackEndDateTime(text)).toBeNull();
    expect(getUtcDateTimeFromBackEndString(text)).toBeNull();
    expect(getUtcDateTimeFromBackEndLocalTimeString(text)).toBeNull();
  });

  test('getUtcDateTimeFromBackEndString needs exactly 14 digits', () => {
    // Fifteen digits are refused here, while getFormattedDateString accepts a longer text and cuts
    // it.
    expect(getUtcDateTimeFromBackEndString('202403051430001')).toBeNull();
  });
});

test('a local-time text is read in the phone zone and logged', () => {
  const lines: string[] = [];
  const restore = setLogSink((l) => lines.push(l));
  try {
    const d = getUtcDateTimeFromBackEndLocalTimeString('20240305143000')!;
    // The text says 14:30 in the pinned UTC+3 zone, which is 11:30 UTC.
    expect(d.toISOString()).toBe('2024-03-05T11:30:00.000Z');
    expect(lines.join('\n')).toContain('2024-03-05T11:30:00.000Z');
  } finally {
    // Runs even when an expectation fails, so later tests do not write into this test's array.
    restore();
  }
});

describe('differenceInSeconds', () => {
  const a = new Date('2024-01-01T00:00:00.000Z');
  const b = new Date('2024-01-01T00:00:01.900Z');
  test.each([
    [a, b, 1],
    [b, a, -1],
    [a, a, 0],
  ])('cuts the fraction toward zero', (from, to, expected) => {
    // The dates are 1.9 seconds apart, giving 1 forwards and -1 backwards; rounding down would
    // give -2. toBe also tells 0 from -0, so equal dates must give plain 0.
    expect(DateTimeHelper.differenceInSeconds(from, to)).toBe(expected);
  });
});

// The ending follows the last digit, except that 11, 12 and 13 take "th" where 21, 22 and 23 take
// "st", "nd" and "rd".
describe('formatEWPExpireDate', () => {
  test.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'],
    [21, '21st'], [22, '22nd'], [23, '23rd'], [24, '24th'], [30, '30th'], [31, '31st'],
  ])('day %p → %p', (day, text) => {
    expect(DateTimeHelper.formatEWPExpireDate(new Date(2024, 2, day))).toBe(`March ${text}, 2024`);
  });
});

describe('dateTimeBefore18Years', () => {
  test.each([
    [new Date(2024, 5, 15, 13, 45), new Date(2006, 5, 15)],
    [new Date(2024, 2, 1, 9, 0), new Date(2006, 2, 1)],
    [new Date(2024, 0, 1), new Date(2006, 0, 1)],
    [new Date(2024, 1, 29), new Date(2006, 1, 28)], // no 29 February 18 years back
    [new Date(2026, 1, 28), new Date(2008, 1, 28)],
  ])('from %p', (now, expected) => {
    // The time of day is dropped, so 13:45 becomes midnight. 2006 has no 29 February, and Date
    // alone would roll over to 1 March, so the expected day is the 28th.
    expect(computeDateTimeBefore18Years(now)).toEqual(expected);
  });

  test('is handed out as a copy, at local midnight', () => {
    const first = DateTimeHelper.dateTimeBefore18Years;
    // setFullYear changes the object itself. If the getter handed out one shared date, the next
    // read would show 1900.
    first.setFullYear(1900);
    expect(DateTimeHelper.dateTimeBefore18Years.getFullYear()).not.toBe(1900);
    expect(DateTimeHelper.dateTimeBefore18Years.getHours()).toBe(0);
  });
});
