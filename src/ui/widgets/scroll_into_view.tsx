/**
 * Lets a view inside a page's scrolling column bring itself into view: the column's screen wraps
 * its content in `ScrollIntoViewContext` and spreads `scrollProps` on its `ScrollView`, or uses
 * `ScrollIntoViewColumn`, which does both.
 */
import React, { createContext, useCallback, useMemo, useRef } from 'react';
import { ScrollView, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps, type View } from 'react-native';

export interface ScrollIntoView {
  /** Scrolls as little as needed for the whole view to show (its top first when it is taller than the column). */
  ensureVisible: (target: View | null) => void;
}

export const ScrollIntoViewContext = createContext<ScrollIntoView | null>(null);

const MARGIN = 16;

/** The scroll offset that shows [top, top + height] in a column of `viewport` scrolled to `offset`. */
export function offsetToShow(top: number, height: number, offset: number, viewport: number): number {
  if (viewport <= 0) return offset;
  const start = Math.max(0, top - MARGIN);
  const end = top + height + MARGIN;
  if (start < offset || end - start > viewport) return start;
  if (end > offset + viewport) return end - viewport;
  return offset;
}

export function useScrollIntoView(): {
  scrollRef: React.RefObject<ScrollView | null>;
  scrollProps: {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (e: LayoutChangeEvent) => void;
    scrollEventThrottle: number;
  };
  scrollIntoView: ScrollIntoView;
} {
  const scrollRef = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const measure = useCallback((target: View | null, then: (y: number, height: number) => void) => {
    const scroll = scrollRef.current;
    const content = scroll?.getInnerViewNode?.();
    if (!scroll || !target || !content) return;
    target.measureLayout(content, (_x, y, _w, h) => then(y, h), () => undefined);
  }, []);
  const scrollIntoView = useMemo<ScrollIntoView>(
    () => ({
      ensureVisible: (target) =>
        measure(target, (y, h) => {
          const next = offsetToShow(y, h, offset.current, viewport.current);
          if (next !== offset.current) scrollRef.current?.scrollTo({ y: next, animated: true });
        }),
    }),
    [measure],
  );
  const scrollProps = useMemo(
    () => ({
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
      },
      onLayout: (e: LayoutChangeEvent) => {
        viewport.current = e.nativeEvent.layout.height;
      },
      scrollEventThrottle: 16,
    }),
    [],
  );
  return { scrollRef, scrollProps, scrollIntoView };
}

/** A `ScrollView` whose content can bring itself into view. */
export function ScrollIntoViewColumn({ children, ...props }: ScrollViewProps): React.JSX.Element {
  const { scrollRef, scrollProps, scrollIntoView } = useScrollIntoView();
  return (
    <ScrollIntoViewContext.Provider value={scrollIntoView}>
      <ScrollView ref={scrollRef} {...scrollProps} {...props}>
        {children}
      </ScrollView>
    </ScrollIntoViewContext.Provider>
  );
}
