/**
 * Sizes that keep a control usable whatever the client's settings. The smallest area a finger is given on any control: 44 × 44 points. A control drawn smaller
 * keeps its drawing and grows only its touch area, by the `hitSlop` that reaches that size.
 */
import type { Insets } from 'react-native';

export const MIN_TOUCH_TARGET = 44;

/** The `hitSlop` that makes a control drawn `width` × `height` at least 44 × 44 to touch. */
export function touchSlop(width: number, height: number = width): Insets {
  const x = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}

/** An app bar's title takes one line, and a second one when the phone's text is set larger than usual. */
export function titleLines(fontScale: number): number {
  return fontScale > 1 ? 2 : 1;
}
