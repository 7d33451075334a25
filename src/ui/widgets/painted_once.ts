/** Waiting for the first paint of what a component drew. */
import { useEffect, useState } from 'react';

/**
 * False until the frame holding this component's first draw has been painted and the next frame
 * has begun, then true: work it holds back lands after that paint and the one following, not
 * between them. With `wait` false it is true at once and asks for nothing.
 */
export function usePaintedOnce(wait = true): boolean {
  const [painted, setPainted] = useState(!wait);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setPainted(true), 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
