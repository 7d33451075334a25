/*
 * Checks day building and day starts by comparing local calendar fields, so the expected values
 * name no time zone.
 */
import { dayOf, startOfDay } from './local_day';

/**
 * Months count from 0, so [2027, 5, 15, 0, 0] is 15 June 2027 at 00:00.
 */
const parts = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];

describe('a local day', () => {
  // The year 50 rows matter because `new Date(50, 0, 1)` alone gives 1950.
  test.each<[string, [number, number, number], number[]]>([
    ['a plain day', [2027, 5, 15], [2027, 5, 15, 0, 0]],
    ['a year below 100 stays that year', [50, 0, 1], [50, 0, 1, 0, 0]],
    ['day 0 of January is the last day of the year before', [2027, 0, 0], [2026, 11, 31, 0, 0]],
    ['the day after the last of December is in the next year', [2026, 11, 32], [2027, 0, 1, 0, 0]],
    ['29 February of a common year is 1 March', [2027, 1, 29], [2027, 2, 1, 0, 0]],
    ['day 0 of January of year 50 is in year 49', [50, 0, 0], [49, 11, 31, 0, 0]],
  ])('%s', (_name, [y, m, d], expected) => {
    expect(parts(dayOf(y, m, d))).toEqual(expected);
  });

  test('starts at local midnight of the day it is given', () => {
    expect(parts(startOfDay(new Date(2027, 0, 1, 0, 30)))).toEqual([2027, 0, 1, 0, 0]);
    expect(parts(startOfDay(new Date(2026, 11, 31, 23, 59)))).toEqual([2026, 11, 31, 0, 0]);
  });
});
