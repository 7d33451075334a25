/**
 * The arithmetic of the swipe pagers (the get-started slides, the profile's tabs), apart from the
 * views. "progress" is the slide position as a number (1.5 is halfway between the second and the
 * third slide). In a right-to-left layout the slides run from right to left, so a drag to the
 * right moves forward.
 */

/** Fraction of the page width a drag must cover to change slide (a fast flick also does). */
export const SWIPE_FRACTION = 0.2;
export const FLICK_VELOCITY = 0.3;
/** How far a drag goes past the first or last slide (the bouncing end), as a share of the drag. */
export const OVERSCROLL_RESISTANCE = 0.35;

/** The horizontal direction in which forward drags go: -1 (leftwards) or +1 (rightwards, right-to-left). */
export function forwardSign(rtl: boolean): 1 | -1 {
  return rtl ? 1 : -1;
}

/** The position during a drag of `dx` pixels that started on slide `index`. */
export function dragProgress(index: number, dx: number, width: number, count: number, rtl: boolean): number {
  if (width <= 0 || count <= 0) return index;
  const raw = index + (forwardSign(rtl) * dx) / width;
  const last = count - 1;
  if (raw < 0) return raw * OVERSCROLL_RESISTANCE;
  if (raw > last) return last + (raw - last) * OVERSCROLL_RESISTANCE;
  return raw;
}

/** The slide a drag ends on: the neighbour when the drag was long or fast enough, within bounds. */
export function settleIndex(index: number, dx: number, vx: number, width: number, count: number, rtl: boolean): number {
  const forward = forwardSign(rtl);
  const moved = (forward * dx) / Math.max(width, 1);
  const speed = forward * vx;
  let next = index;
  if (moved > SWIPE_FRACTION || speed > FLICK_VELOCITY) next = index + 1;
  else if (moved < -SWIPE_FRACTION || speed < -FLICK_VELOCITY) next = index - 1;
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}

/** The slide the dots show for a position: the nearest one. */
export function visibleIndex(progress: number, count: number): number {
  return Math.min(Math.max(Math.round(progress), 0), Math.max(count - 1, 0));
}

/** The row's horizontal offset that shows `progress`. */
export function offsetFor(progress: number, width: number, rtl: boolean): number {
  return forwardSign(rtl) * progress * width;
}
