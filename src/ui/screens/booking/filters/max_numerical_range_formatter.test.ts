/*
 * Pins down, table by table, how the price field's helpers treat typed text and a finished pair of
 * bounds.
 */
import { digitsOnly, maxNumericalRange, validRange } from './max_numerical_range_formatter';

describe('price field input', () => {
  test.each([
    // old, new, fallback, exclusiveMax, result
    ['500', '', 100, 800, ''],
    ['500', '5000', 100, 800, '500'],
    ['500', '800', 100, 800, '500'],
    ['500', '799', 100, 800, '799'],
    ['50', '50', 100, 800, '50'],
    ['500', 'abc', 100, 800, '100'],
  ])('from %p typing %p (fallback %p, below %p) gives %p', (oldText, newText, fallback, max, out) => {
    // With a limit of 800, 5000 is refused and '500' stays, while 799 passes.
    expect(maxNumericalRange(oldText, newText, fallback, max)).toBe(out);
  });

  // `\D` matches anything but ASCII 0-9, so Arabic-Indic digits are dropped too.
  test.each([
    ['12a3456', '12345'],
    ['٣٤', ''],
    ['-40', '40'],
  ])('%p keeps %p', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));

  // 300 to 200 fails on order, 10001 on the upper bound.
  test.each([
    ['250', '999', { from: 250, to: 999 }],
    ['50', '999', null],
    ['300', '200', null],
    ['', '200', null],
    ['100', '10001', null],
  ])('from %p to %p within 100-10000 is %j', (from, to, out) => expect(validRange(from, to, 100, 10000)).toEqual(out));
});
