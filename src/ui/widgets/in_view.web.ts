/**
 * `useInView(ref)` in the browser: whether the element is within the page's viewport, and not
 * clipped away by a scrolling list around it, as the page's intersection observer reports it. A
 * running animation costs the page's main thread work at every frame even where nobody sees it (a
 * list's next-page spinner rows below the screen, a card drawn ahead of the scroll): an animation
 * drawn through this hook runs only while it can be seen. Before the first report, and in a page
 * without intersection observers, the element counts as in view.
 */
import { useEffect, useState, type RefObject } from 'react';

type Watch = (inView: boolean) => void;

/** One observer for the page: every watched element with its callback. */
let observer: IntersectionObserver | null = null;
const watched = new Map<Element, Watch>();

function pageObserver(): IntersectionObserver | null {
  if (observer) return observer;
  if (typeof IntersectionObserver === 'undefined') return null;
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/** Follows `element`'s being in view; returns the clean-up. */
export function watchInView(element: Element, onChange: Watch): () => void {
  const io = pageObserver();
  if (!io) return () => undefined;
  watched.set(element, onChange);
  io.observe(element);
  return () => {
    watched.delete(element);
    io.unobserve(element);
  };
}

export function useInView(ref: RefObject<unknown>): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const node = ref.current;
    if (!(typeof Element !== 'undefined' && node instanceof Element)) return;
    return watchInView(node, setInView);
  }, [ref]);
  return inView;
}
