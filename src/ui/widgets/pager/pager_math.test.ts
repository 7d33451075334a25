/*
 * Checks the swipe arithmetic on plain numbers, with no view drawn. The table gives settleIndex a
 * finished drag and expects the slide it lands on. The later tests give dragProgress a drag under
 * way and pass some results on to visibleIndex for the dots. Every case uses three slides.
 */
import { dragProgress, settleIndex, visibleIndex } from './pager_math';

const W = 300;

describe('where a drag ends', () => {
  test.each([
    // [name, index, dx, vx, rtl, expected]
    ['a long drag to the left moves forward', 0, -100, 0, false, 1],
    ['a short slow drag stays', 1, -40, 0, false, 1],
    ['a short fast flick moves', 1, -20, -0.8, false, 2],
    ['a drag to the right moves back', 2, 120, 0, false, 1],
    ['no slide past the last', 2, -200, -2, false, 2],
    ['no slide before the first', 0, 200, 2, false, 0],
    ['right to left: a drag to the right moves forward', 0, 100, 0, true, 1],
    ['right to left: a drag to the left moves back', 1, -100, 0, true, 0],
  ])('%s', (_name, index, dx, vx, rtl, expected) => {
    // For the flick, -20 px is under the distance threshold, but speed 0.8 exceeds 0.3, so slide 1
    // becomes 2.
    expect(settleIndex(index, dx, vx, W, 3, rtl)).toBe(expected);
  });
});

describe('the position during a drag', () => {
  test('follows the finger between slides and the dots show the nearest slide', () => {
    expect(dragProgress(0, -150, W, 3, false)).toBeCloseTo(0.5);
    expect(visibleIndex(dragProgress(0, -160, W, 3, false), 3)).toBe(1);
    expect(visibleIndex(dragProgress(0, -140, W, 3, false), 3)).toBe(0);
    expect(dragProgress(0, 150, W, 3, true)).toBeCloseTo(0.5);
  });

  test('resists past either end (the bouncing end)', () => {
    expect(dragProgress(0, 150, W, 3, false)).toBeCloseTo(-0.5 * 0.35);
    // Raw position 3 is one slide past the last, so only 0.35 of it remains.
    expect(dragProgress(2, -300, W, 3, false)).toBeCloseTo(2 + 0.35);
    expect(visibleIndex(dragProgress(2, -300, W, 3, false), 3)).toBe(2);
  });

  test('before the pager has a width nothing moves', () => {
    expect(dragProgress(1, -100, 0, 3, false)).toBe(1);
  });
});
