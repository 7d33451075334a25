/** Waiting for the first paint of what a component drew. */
import { useEffect, useState } from 'react';

/** The components waiting for the frames in flight; they are told together, in one task. */
let waiting: Set<() => void> | null = null;

/** Runs `done` once the frame in flight has been painted and the next one has begun; returns the cancel. */
export function afterNextPaints(done: () => void): () => void {
  if (!waiting) {
    const batch = new Set<() => void>();
    waiting = batch;
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (waiting === batch) waiting = null;
          batch.forEach((run) => run());
        }, 0),
      ),
    );
  }
  const batch = waiting;
  batch.add(done);
  return () => {
    batch.delete(done);
  };
}

/**
 * False until the frame holding this component's first draw has been painted and the next frame
 * has begun, then true: work it holds back lands after that paint and the one following, not
 * between them. Everything drawn in the same frame is told in one task, so it draws again in one
 * go. With `wait` false it is true at once and asks for nothing.
 */
export function usePaintedOnce(wait = true): boolean {
  const [painted, setPainted] = useState(!wait);
  useEffect(() => {
    if (painted) return;
    return afterNextPaints(() => setPainted(true));
  }, [painted]);
  return painted;
}
