/*
 * Checks the header's geometry as plain numbers, without rendering. One collapse is built for a
 * phone-sized header and sampled at several scroll offsets through `headerFrameAt`; further cases
 * cover a header too small to collapse and the offset given to a newly opened page.
 */
import { headerCollapse, headerFrameAt, offsetForNewPage } from './header_collapse';

// A 390 × 844 phone: the header opens at 40 % of the height and collapses to a 5 px strip.
const H = 844 * 0.4;
const c = headerCollapse(H);
/**
 * 337.6 less the 5 px strip gives 332.6, written out here so that the expected values do not come
 * from the code under test.
 */
const D = H - 5;

describe('the collapsing profile header', () => {
  test.each([
    // [name, scroll offset, visible height, content top, content height, opacity, raised]
    ['at the top it is fully open', 0, H, 0, H, 1, false],
    ['half scrolled it is cut from below; its content stays put', D / 2, H - D / 2, 0, H, 1, false],
    ['inside the last 56 px its content fades', D - 28, 5 + 28, 0, H, 0.5, false],
    ['at the end of the collapse only the strip is left', D, 5, 0, H, 0, false],
    ['past the collapse the strip stays and is raised over the page', D + 300, 5, 0, H, 0, true],
    ['pulled past the top it grows and zooms from its top edge', -100, H + 100, 0, H + 100, 1, false],
  ])('%s', (_name, y, visible, top, height, opacity, raised) => {
    // For the pull of 100 the frame moves down 100, the content shifts back 50 and its growth
    // about the centre lifts the top another 50, so the top stays at 0.
    const f = headerFrameAt(c, y);
    expect(f.visibleHeight).toBeCloseTo(visible);
    expect(f.contentTop).toBeCloseTo(top);
    expect(f.contentHeight).toBeCloseTo(height);
    expect(f.contentOpacity).toBeCloseTo(opacity);
    expect(f.raised).toBe(raised);
  });

  test('the collapse is the expanded height less the strip, and a header no taller than the strip does not collapse', () => {
    expect(c.distance).toBeCloseTo(D);
    // The height is raised from 3 to the strip's 5, which leaves nothing to collapse and keeps the
    // content opaque.
    const flat = headerCollapse(3);
    expect(flat.distance).toBe(0);
    expect(headerFrameAt(flat, 40)).toMatchObject({ visibleHeight: 5, contentOpacity: 1 });
  });

  test.each([
    ['a page opened with the header partly open keeps the offset', 120, 120],
    ['a page opened deep down starts at its top under the collapsed header', D + 500, D],
  ])('%s', (_name, y, expected) => {
    expect(offsetForNewPage(y, c)).toBeCloseTo(expected);
  });
});
