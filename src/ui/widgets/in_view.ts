/**
 * `useInView(ref)`: whether the element is within the screen now. Phones draw their running
 * animations on the native side, so there every element counts as in view; the browser has its own
 * answer (`in_view.web.ts`).
 */
import type { RefObject } from 'react';

export function useInView(_ref: RefObject<unknown>): boolean {
  return true;
}
