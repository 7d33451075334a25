/**
 * How the profile's pinned header follows the scroll offset of the page below it: from its
 * expanded height down to its collapsed strip as the page scrolls up. The picture and texts behind
 * it do not move; they are clipped from below and fade out over the last 56 px of the collapse; a
 * pull past the top (a bounce) zooms them from the top edge; once the page scrolls on under the
 * collapsed strip, the strip is raised (casts a shadow).
 *
 * Each value is a piecewise-linear table of the offset, clamped at both ends, so the same tables
 * drive the animated styles and `headerFrameAt`.
 */

export const COLLAPSED_HEADER_HEIGHT = 5;
/** The last stretch of the collapse over which the header's content fades out. */
export const HEADER_FADE_DISTANCE = 56;

export interface Ramp {
  inputRange: number[];
  outputRange: number[];
}

export interface HeaderCollapse {
  expanded: number;
  collapsed: number;
  /** The scroll offset at which the header is fully collapsed. */
  distance: number;
  /** The clipping frame's vertical shift; its bottom edge is the header's visible bottom. */
  clipShift: Ramp;
  /** The content's shift inside the frame (keeps it still; half the pull while zooming). */
  contentShift: Ramp;
  contentScale: Ramp;
  contentOpacity: Ramp;
  /** The collapsed strip's shadow. */
  raised: Ramp;
}

export function headerCollapse(expanded: number, collapsed: number = COLLAPSED_HEADER_HEIGHT): HeaderCollapse {
  const h = Math.max(expanded, collapsed);
  const d = h - collapsed;
  const fadeFrom = Math.max(0, d - HEADER_FADE_DISTANCE);
  return {
    expanded: h,
    collapsed,
    distance: d,
    clipShift: { inputRange: [-h, 0, d, d + 1], outputRange: [h, 0, -d, -d] },
    contentShift: { inputRange: [-h, 0, d, d + 1], outputRange: [-h / 2, 0, d, d] },
    contentScale: { inputRange: [-h, 0, 1], outputRange: [2, 1, 1] },
    contentOpacity: d > 0 ? { inputRange: [fadeFrom - 1, fadeFrom, d], outputRange: [1, 1, 0] } : { inputRange: [0, 1], outputRange: [1, 1] },
    raised: { inputRange: [d, d + 1], outputRange: [0, 1] },
  };
}

/** A ramp's value at `x`, clamped at both ends (as the animated interpolation is). */
export function rampAt(ramp: Ramp, x: number): number {
  const { inputRange: xs, outputRange: ys } = ramp;
  if (x <= xs[0]) return ys[0];
  for (let i = 1; i < xs.length; i++) {
    if (x <= xs[i]) {
      const span = xs[i] - xs[i - 1];
      return span === 0 ? ys[i] : ys[i - 1] + ((ys[i] - ys[i - 1]) * (x - xs[i - 1])) / span;
    }
  }
  return ys[ys.length - 1];
}

export interface HeaderFrame {
  /** The header's visible height below its top edge. */
  visibleHeight: number;
  /** Where the content's top edge is, from the header's top edge. */
  contentTop: number;
  contentHeight: number;
  contentOpacity: number;
  raised: boolean;
}

/** The header as drawn at scroll offset `y` (negative while pulled past the top). */
export function headerFrameAt(c: HeaderCollapse, y: number): HeaderFrame {
  const clip = rampAt(c.clipShift, y);
  const scale = rampAt(c.contentScale, y);
  const shift = rampAt(c.contentShift, y);
  // The content is scaled about its centre, then shifted with the frame.
  const contentTop = clip + shift + (c.expanded * (1 - scale)) / 2;
  return {
    visibleHeight: c.expanded + clip,
    contentTop,
    contentHeight: c.expanded * scale,
    contentOpacity: rampAt(c.contentOpacity, y),
    raised: rampAt(c.raised, y) >= 1,
  };
}

/**
 * The scroll offset at which another tab's page is shown: the header keeps its state and the new
 * page starts at its top, so an offset past the collapse comes back to it.
 */
export function offsetForNewPage(y: number, c: HeaderCollapse): number {
  return Math.min(y, c.distance);
}
