/**
 * `TherapistProfileTabBarView`: the page of the current tab, with the other page beside it (on the
 * left in a right-to-left layout). A horizontal drag, by finger or pointer, moves the pages with it
 * and settles on the neighbour when it went far or fast enough; the tab bar follows through
 * `onIndexChange`. Only clearly horizontal moves are taken, so vertical drags still scroll the page.
 * The pages keep their state while the other one is shown; the view is as tall as the current page.
 * The page that is not shown is hidden from screen readers and, in the browser, out of the
 * keyboard's reach.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { beneathProps, useInertBeneath } from '#/ui/widgets/modal_accessibility';
import { dragProgress, offsetFor, settleIndex } from '#/ui/widgets/pager/pager_math';

const useNativeDriver = Platform.OS !== 'web';
/** How long a tab change takes, also when a released drag settles. */
export const PAGE_CHANGE_MS = 300;

/** Whether a move is the pager's: mostly horizontal, past a small slop. */
export function isPageDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 10 && Math.abs(dx) > 2 * Math.abs(dy);
}

export interface TherapistProfileTabBarViewProps {
  pages: readonly { key: string; page: React.ReactNode }[];
  index: number;
  onIndexChange: (index: number) => void;
  rtl: boolean;
  /** The least height of a page (the space under the pinned headers). */
  minPageHeight: number;
  /** A horizontal drag began (true) or ended (false): the scroll view around holds still meanwhile. */
  onDragChange?: (dragging: boolean) => void;
}

interface DragInputs {
  index: number;
  width: number;
  count: number;
  rtl: boolean;
  onIndexChange: (index: number) => void;
  onDragChange?: (dragging: boolean) => void;
}

/** The drag's responder and the pages' position, made once per view; the view keeps its inputs current. */
class PageDrag {
  readonly progress: Animated.Value;
  private inputs: DragInputs = { index: 0, width: 0, count: 0, rtl: false, onIndexChange: () => undefined };

  constructor(index: number) {
    this.progress = new Animated.Value(index);
  }

  /** When the last drag ended: a click right after it is the drag's own (see the view). */
  private dragEndedAt = -Infinity;

  /** Whether a click belongs to a drag that just ended (and is to reach nothing). */
  clickEndsDrag(now: number = Date.now()): boolean {
    const ours = now - this.dragEndedAt < 500;
    this.dragEndedAt = -Infinity;
    return ours;
  }

  update(inputs: DragInputs): void {
    this.inputs = inputs;
  }

  private settle(to: number): void {
    Animated.timing(this.progress, { toValue: to, duration: PAGE_CHANGE_MS, easing: Easing.out(Easing.ease), useNativeDriver }).start();
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => isPageDrag(g.dx, g.dy),
    onMoveShouldSetPanResponder: (_e, g) => isPageDrag(g.dx, g.dy),
    onPanResponderGrant: () => {
      this.progress.stopAnimation();
      this.inputs.onDragChange?.(true);
    },
    onPanResponderMove: (_e, g) => {
      const l = this.inputs;
      this.progress.setValue(dragProgress(l.index, g.dx, l.width, l.count, l.rtl));
    },
    onPanResponderRelease: (_e, g) => {
      const l = this.inputs;
      const next = settleIndex(l.index, g.dx, g.vx, l.width, l.count, l.rtl);
      this.dragEndedAt = Date.now();
      l.onDragChange?.(false);
      this.settle(next);
      if (next !== l.index) l.onIndexChange(next);
    },
    onPanResponderTerminate: () => {
      this.dragEndedAt = Date.now();
      this.inputs.onDragChange?.(false);
      this.settle(this.inputs.index);
    },
    // Once the pages follow a horizontal drag, they keep it to its end.
    onPanResponderTerminationRequest: () => false,
  });
}

export function TherapistProfileTabBarView({ pages, index, onIndexChange, rtl, minPageHeight, onDragChange }: TherapistProfileTabBarViewProps): React.JSX.Element {
  const count = pages.length;
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<Record<number, number>>({});
  const [drag] = useState(() => new PageDrag(index));
  useEffect(() => drag.update({ index, width, count, rtl, onIndexChange, onDragChange }));
  const progress = drag.progress;

  useEffect(() => {
    Animated.timing(progress, { toValue: index, duration: PAGE_CHANGE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }).start();
  }, [index, progress]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const measure = (i: number) => (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setHeights((all) => (all[i] === h ? all : { ...all, [i]: h }));
  };
  const translateX = width > 0 ? progress.interpolate({ inputRange: [0, 1], outputRange: [0, offsetFor(1, width, rtl)] }) : 0;
  const height = heights[index];
  // In the browser a press fires on the native click, which a drag over a control still ends in.
  const viewport = useRef<View>(null);
  useEffect(() => {
    const node = viewport.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const swallow = (e: Event) => {
      if (!drag.clickEndsDrag()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, [drag]);

  return (
    <View style={[styles.viewport, { minHeight: minPageHeight }, height ? { height } : null]} ref={viewport} onLayout={onLayout} {...drag.responder.panHandlers} testID="TherapistProfileTabBarView">
      <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX }] }]}>
        {pages.map(({ key, page }, i) => (
          <Page key={key} hidden={i !== index} width={width} minHeight={minPageHeight} onLayout={measure(i)} testID={`profilePage-${key}`}>
            {page}
          </Page>
        ))}
      </Animated.View>
    </View>
  );
}

function Page({ hidden, width, minHeight, onLayout, testID, children }: { hidden: boolean; width: number; minHeight: number; onLayout: (e: LayoutChangeEvent) => void; testID: string; children: React.ReactNode }): React.JSX.Element {
  const ref = useRef<View>(null);
  useInertBeneath(ref, hidden);
  return (
    <View ref={ref} style={{ width, minHeight }} onLayout={onLayout} {...beneathProps(hidden)} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: {
    width: '100%',
    overflow: 'hidden',
    // In the browser vertical pans stay the page's; a pointer drag selects no text.
    ...(Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as object) : null),
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
