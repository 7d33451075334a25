/*
 * Checks the date rules against one shared pair of bounds: first which years, months and days are
 * offered, then the date that results when one column is turned.
 */
import { daysOf, monthsOf, turned, yearsBetween } from './date_wheel_logic';

/**
 * Months count from 0, so the bounds are 20 May 1925 and 24 December 2008.
 */
const min = new Date(1925, 4, 20);
const max = new Date(2008, 11, 24);

test('the wheels offer nothing outside the bounds and do not wrap around', () => {
  expect(yearsBetween(min, max)).toHaveLength(2008 - 1925 + 1);
  expect(monthsOf(1925, min, max)).toEqual([4, 5, 6, 7, 8, 9, 10, 11]);
  expect(monthsOf(2008, min, max)).toHaveLength(12);
  expect(daysOf(2008, 11, min, max).at(-1)).toBe(24);
  expect(daysOf(1925, 4, min, max)[0]).toBe(20);
  // Month 1 is February, and 2000 is a leap year.
  expect(daysOf(2000, 1, min, max)).toHaveLength(29);
});

test.each([
  ['a day past the end of the new month becomes its last day', new Date(1990, 0, 31), 'month', 1, new Date(1990, 1, 28)],
  ['a year turned past the latest day stops at it', new Date(1990, 11, 30), 'year', 2008, max],
  ['a year turned before the earliest day stops at it', new Date(1990, 0, 1), 'year', 1925, min],
  ['a day is changed alone', new Date(1990, 5, 10), 'day', 15, new Date(1990, 5, 15)],
] as const)('%s', (_label, from, part, value, expected) => {
  expect(turned(from, part, value, min, max)).toEqual(expected);
});
