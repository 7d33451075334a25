/**
 * Headers above a scrolling list, each of one kind:
 * - `floating` (first only): scrolls away with the list and slides back into view as soon as the
 *   list is scrolled back a little;
 * - `pinned`: scrolls with the list until it reaches the headers held at the top, then stays there,
 *   under them;
 * - `scrolling`: part of the list's content, it scrolls away.
 *
 * Floating and pinned headers are drawn over the list, outside it (the list holds a gap of their
 * height where each belongs): a text field among them is never recycled or clipped with the list's
 * rows, and keeps its focus while the list scrolls. On phones their places follow the list's scroll
 * offset through animated values driven on the native side. In the browser each header is a
 * layer of its own, moved by its transform, which the list's scroll listener writes straight into
 * the page: scrolling draws nothing in React and repaints none of the rows. Wheel turns (web) and
 * vertical drags over them scroll the list. A tap on any header outside a control takes the
 * keyboard's focus away.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { Cubit, useBlocState, useOwnedBloc } from '#/lib/bloc';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';

export type ScrollHeaderKind = 'floating' | 'pinned' | 'scrolling';

export interface ScrollHeader {
  key: string;
  kind: ScrollHeaderKind;
  element: React.ReactElement;
}

/** What the list under the headers is given. */
export interface ScrollHeadersList {
  /** The list's own header: the gaps of the headers drawn over it, and the scrolling headers. */
  header: React.ReactElement;
  /** The list's scroll events (phones; in the browser the headers listen to the list's own scroll). */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The height of the headers over the list's top, where the pull-to-refresh mark belongs. */
  refreshOffset: number;
  listRef: React.RefObject<FlatList<any> | null>;
}

type Node = Animated.AnimatedInterpolation<number> | Animated.Value | Animated.AnimatedAddition<number>;

const constant = (n: number) => new Animated.Value(n);
/** max(x, 0) */
const positive = (x: Animated.AnimatedSubtraction<number> | Animated.AnimatedAddition<number>) =>
  x.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' });

/**
 * The top of each header drawn over the list, as animated values of the scroll offset: a floating
 * header is moved up by what the list scrolled down since it last scrolled up (at most its height);
 * a pinned one sits at its place in the list, or right under the headers above it once the list
 * scrolled past that.
 */
export function overlayTops(headers: readonly ScrollHeader[], heights: Readonly<Record<string, number>>, offset: Animated.Value): Map<string, Node> {
  const y = offset.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' });
  const tops = new Map<string, Node>();
  let natural = 0;
  let floor: Node = constant(0);
  headers.forEach((h, i) => {
    const height = heights[h.key] ?? 0;
    if (h.kind === 'floating' && i === 0) {
      const hidden = Animated.diffClamp(y, 0, Math.max(height, 0.001));
      tops.set(h.key, Animated.multiply(hidden, constant(-1)) as unknown as Node);
      floor = Animated.subtract(constant(height), hidden) as unknown as Node;
    } else if (h.kind !== 'scrolling') {
      // max(natural - y, floor) = floor + max(natural - y - floor, 0)
      const top = Animated.add(floor, positive(Animated.subtract(Animated.subtract(constant(natural), y), floor))) as unknown as Node;
      tops.set(h.key, top);
      floor = Animated.add(top, constant(height)) as unknown as Node;
    }
    natural += height;
  });
  return tops;
}

/**
 * The places of `overlayTops` as plain numbers, for the browser: `at` is given the list's scroll
 * offsets in turn and gives the top of each header drawn over the list. Made again, from the
 * offset of the moment, when a height changes, as the animated values are.
 */
export class OverlayPlaces {
  private lastY: number;
  /** How far the floating header has slid up (clamped to its height at the first reading). */
  private hidden: number;

  constructor(
    private readonly headers: readonly ScrollHeader[],
    private readonly heights: Readonly<Record<string, number>>,
    offset: number,
  ) {
    this.lastY = Math.max(0, offset);
    this.hidden = this.lastY;
  }

  at(offset: number): Map<string, number> {
    const y = Math.max(0, offset);
    const tops = new Map<string, number>();
    let natural = 0;
    let floor = 0;
    this.headers.forEach((h, i) => {
      const height = this.heights[h.key] ?? 0;
      if (h.kind === 'floating' && i === 0) {
        this.hidden = Math.min(Math.max(this.hidden + y - this.lastY, 0), Math.max(height, 0.001));
        this.lastY = y;
        tops.set(h.key, -this.hidden);
        floor = height - this.hidden;
      } else if (h.kind !== 'scrolling') {
        const top = Math.max(natural - y, floor);
        tops.set(h.key, top);
        floor = top + height;
      }
      natural += height;
    });
    return tops;
  }
}

/** One list's scroll: its offset as an animated value (phones), the last offset seen, and its drag and wheel forwarding. */
class ListScroll {
  readonly offset = new Animated.Value(0);
  readonly listRef = React.createRef<FlatList<any>>();
  private last = 0;
  private dragStart = 0;

  readonly onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.offset } } }], {
    useNativeDriver: Platform.OS !== 'web',
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      this.last = e.nativeEvent.contentOffset.y;
    },
  });

  private scroller(): HTMLElement | undefined {
    const node = this.listRef.current?.getScrollableNode?.() as HTMLElement | undefined;
    return node && typeof node.addEventListener === 'function' ? node : undefined;
  }

  /**
   * Browser: places the headers' elements at every scroll of the list (and at once), writing each
   * one's transform directly; returns the clean-up.
   */
  placeInPage(headers: readonly ScrollHeader[], heights: Readonly<Record<string, number>>, nodes: ReadonlyMap<string, HTMLElement>): () => void {
    const scroller = this.scroller();
    const places = new OverlayPlaces(headers, heights, scroller?.scrollTop ?? 0);
    const place = () => {
      const y = scroller?.scrollTop ?? 0;
      this.last = y;
      for (const [key, top] of places.at(y)) {
        const node = nodes.get(key);
        if (node) node.style.transform = `translateY(${top}px)`;
      }
    };
    place();
    scroller?.addEventListener('scroll', place, { passive: true });
    return () => scroller?.removeEventListener('scroll', place);
  }

  /** A vertical drag that begins on a header drawn over the list scrolls the list. */
  readonly drag = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
    onPanResponderGrant: () => {
      this.dragStart = this.last;
    },
    onPanResponderMove: (_e, g) => this.listRef.current?.scrollToOffset({ offset: Math.max(0, this.dragStart - g.dy), animated: false }),
    onPanResponderTerminationRequest: () => true,
  });

  /** Wheel turns over the headers drawn over the list scroll the list (a browser sends them to the element under the pointer); returns the clean-up. */
  forwardWheel(node: unknown): () => void {
    const el = node as HTMLElement | null;
    if (Platform.OS !== 'web' || !el || typeof el.addEventListener !== 'function') return () => undefined;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY === 0 || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
      const scroller = this.scroller();
      if (!scroller || typeof scroller.scrollBy !== 'function') return;
      e.preventDefault();
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? scroller.clientHeight : 1;
      scroller.scrollBy({ top: e.deltaY * unit });
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }
}

/**
 * The headers' measured heights, apart from the list: a new height redraws only the parts drawn
 * from it (the gaps in the list's header, the headers over the list), never the list's rows.
 */
class HeaderHeights extends Cubit<Readonly<Record<string, number>>> {
  constructor() {
    super({});
  }

  set(key: string, height: number): void {
    if (this.state[key] !== height) this.emit({ ...this.state, [key]: height });
  }
}

type Measures = ReadonlyMap<string, (e: LayoutChangeEvent) => void>;

/** The list's own header: a gap of each header's height drawn over the list, and the scrolling headers. */
const ListGaps = memo(function ListGaps({ headers, store, measures }: { headers: readonly ScrollHeader[]; store: HeaderHeights; measures: Measures }): React.JSX.Element {
  const heights = useBlocState(store);
  return (
    <View>
      {headers.map((h) =>
        h.kind === 'scrolling' ? (
          <View key={h.key} onLayout={measures.get(h.key)}>
            <DismissKeyboardArea style={styles.inner}>{h.element}</DismissKeyboardArea>
          </View>
        ) : (
          <View key={h.key} style={{ height: heights[h.key] ?? 0 }} testID={`${h.key}-gap`} />
        ),
      )}
    </View>
  );
});

/** The floating and pinned headers, over the list, placed by its scroll offset through animated values (phones). */
function AnimatedOverHeaders({ headers, store, measures, scroll }: { headers: readonly ScrollHeader[]; store: HeaderHeights; measures: Measures; scroll: ListScroll }): React.JSX.Element {
  const heights = useBlocState(store);
  const [overlay, setOverlay] = useState<View | null>(null);
  useEffect(() => scroll.forwardWheel(overlay), [scroll, overlay]);
  const tops = useMemo(() => overlayTops(headers, heights, scroll.offset), [headers, heights, scroll]);
  return (
    <View ref={setOverlay} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {headers.map((h) =>
        h.kind === 'scrolling' ? null : (
          <Animated.View
            key={h.key}
            testID={`${h.key}-over`}
            onLayout={measures.get(h.key)}
            style={[styles.over, { transform: [{ translateY: tops.get(h.key) ?? 0 }] }]}
            {...scroll.drag.panHandlers}
          >
            <DismissKeyboardArea style={styles.inner}>{h.element}</DismissKeyboardArea>
          </Animated.View>
        ),
      )}
    </View>
  );
}

/**
 * The floating and pinned headers, over the list, in the browser: plain views, each its own layer,
 * which the list's scroll listener moves (`ListScroll.placeInPage`).
 */
function PageOverHeaders({ headers, store, measures, scroll }: { headers: readonly ScrollHeader[]; store: HeaderHeights; measures: Measures; scroll: ListScroll }): React.JSX.Element {
  const heights = useBlocState(store);
  const [overlay, setOverlay] = useState<View | null>(null);
  useEffect(() => scroll.forwardWheel(overlay), [scroll, overlay]);
  const [nodes] = useState(() => new Map<string, HTMLElement>());
  const refs = useMemo(
    () =>
      new Map(
        headers.map((h) => [
          h.key,
          (node: View | null) => {
            if (node) nodes.set(h.key, node as unknown as HTMLElement);
            else nodes.delete(h.key);
          },
        ]),
      ),
    [headers, nodes],
  );
  useLayoutEffect(() => scroll.placeInPage(headers, heights, nodes), [scroll, headers, heights, nodes]);
  return (
    <View ref={setOverlay} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {headers.map((h) =>
        h.kind === 'scrolling' ? null : (
          <View key={h.key} ref={refs.get(h.key)} testID={`${h.key}-over`} onLayout={measures.get(h.key)} style={[styles.over, styles.layer]} {...scroll.drag.panHandlers}>
            <DismissKeyboardArea style={styles.inner}>{h.element}</DismissKeyboardArea>
          </View>
        ),
      )}
    </View>
  );
}

const OverHeaders = Platform.OS === 'web' ? PageOverHeaders : AnimatedOverHeaders;

/** The height of the headers over the list's top, until the first scrolling one. */
export function refreshOffsetOf(headers: readonly ScrollHeader[], heights: Readonly<Record<string, number>>): number {
  let offset = 0;
  for (const h of headers) {
    if (h.kind === 'scrolling') break;
    offset += heights[h.key] ?? 0;
  }
  return offset;
}

/**
 * Where the list's pull-to-refresh mark appears. The browser draws no such mark: there the list
 * is given none and is not redrawn when a header's height changes.
 */
function useRefreshOffset(headers: readonly ScrollHeader[], store: HeaderHeights): number {
  const read = useCallback((heights: Readonly<Record<string, number>>) => (Platform.OS === 'web' ? 0 : refreshOffsetOf(headers, heights)), [headers]);
  return useBlocState(store, read);
}

export function ScrollHeaders({ headers, children, testID }: { headers: readonly ScrollHeader[]; children: (list: ScrollHeadersList) => React.ReactElement; testID?: string }): React.JSX.Element {
  const store = useOwnedBloc(() => new HeaderHeights());
  const [scroll] = useState(() => new ListScroll());

  const measures = useMemo<Measures>(
    () =>
      new Map(
        headers.map((h) => [
          h.key,
          (e: LayoutChangeEvent) => store.set(h.key, Math.round(e.nativeEvent.layout.height * 100) / 100),
        ]),
      ),
    [headers, store],
  );
  const listHeader = useMemo(() => <ListGaps headers={headers} store={store} measures={measures} />, [headers, store, measures]);
  const refreshOffset = useRefreshOffset(headers, store);

  return (
    <View style={styles.frame} testID={testID}>
      {children({ header: listHeader, onScroll: Platform.OS === 'web' ? undefined : (scroll.onScroll as never), refreshOffset, listRef: scroll.listRef })}
      <OverHeaders headers={headers} store={store} measures={measures} scroll={scroll} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  over: { position: 'absolute', top: 0, start: 0, end: 0 },
  // A layer of its own: moving it repaints nothing else.
  layer: { willChange: 'transform' } as ViewStyle,
  inner: {},
});
