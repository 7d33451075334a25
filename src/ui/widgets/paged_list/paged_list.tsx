/**
 * The one paged list of the app (the services list, the sessions lists, the payment history): a
 * virtualized list bound to a `PagingController`, with pull to refresh, the first-page views
 * (progress, error, no items) in place of the rows, the next-page progress and the next-page error
 * row with retry, and a request for the next page near the end.
 *
 * It is one list in every state, so a header above the rows keeps its own state while the list
 * reloads. Rows are drawn by a memoised `Item`, so appending a page draws only the new rows, and
 * each row's key is the item's id (`listKeys`), so a row keeps its place in the tree when the
 * items around it shift. Given `firstPaintRows`, a list whose rows appear (after none) draws only
 * that many at first, the rows that fit its first screenful, and the others once that frame has
 * been painted.
 */
import React, { memo, startTransition, useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { AppIcon } from '#/ui/widgets/app_icon';
import { afterNextPaints } from '#/ui/widgets/painted_once';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import type { PagingController } from './paging_controller';
import { exposePullToRefresh } from './pull_refresh_hook';
import { Spinner } from '#/ui/widgets/spinner';

export type ItemId = string | number | null | undefined;

export interface PagedListProps<T> {
  controller: PagingController<T>;
  /** One row; memoised, so it draws again only when its item changes. */
  Item: React.ComponentType<{ item: T }>;
  /** The item's id, the row's key; an item without one keeps a key of its own (`listKeys`). */
  idOf: (item: T) => ItemId;
  onRefresh: () => void;
  firstPageError: React.ReactElement;
  noItemsFound: React.ReactElement;
  /** Drawn above the rows (and above the first-page views) in every state. */
  header?: React.ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
  /** The list's scroll events (an `Animated.event` may drive values on the native side). */
  onScroll?: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | Animated.WithAnimatedValue<unknown>;
  /** Where the pull-to-refresh mark appears from the top (headers drawn over the list). */
  refreshOffset?: number;
  listRef?: React.Ref<FlatList<T>>;
  testID?: string;
  /**
   * The rows drawn when rows appear in the list (its first page, after none): those that fit its
   * first screenful. The others, and the next-page row, follow once that frame has been painted;
   * until then the list asks for no further page. Unset: every row at once.
   */
  firstPaintRows?: number;
}

const objectKeys = new WeakMap<object, string>();
let nextObjectKey = 0;

/**
 * The rows' keys: the item's id; a second item of the same id (a page that repeats an item of the
 * page before, because the list moved between the two requests) is told apart by its occurrence;
 * an item without an id is keyed by the item itself, so it keeps its key while it stays in the list.
 */
export function listKeys<T>(items: readonly T[], idOf: (item: T) => ItemId): string[] {
  const seen = new Map<string, number>();
  return items.map((item, i) => {
    const id = idOf(item);
    let base: string;
    if (id !== null && id !== undefined && id !== '') base = `id:${id}`;
    else if (typeof item === 'object' && item !== null) {
      let k = objectKeys.get(item);
      if (!k) {
        k = `item:${nextObjectKey++}`;
        objectKeys.set(item, k);
      }
      base = k;
    } else base = `at:${i}`;
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return n === 1 ? base : `${base}~${n}`;
  });
}

/**
 * Follows the controller's changes. A change that comes while the list already shows rows (the
 * next page, its progress or error row) is drawn as a transition: React draws the new rows in
 * slices between frames, so the list keeps scrolling while a page arrives. A list without rows
 * (its first page, a refresh) is drawn at once.
 */
export function usePagingController<T>(controller: PagingController<T>): PagingController<T> {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let hadRows = (controller.items?.length ?? 0) > 0;
    return controller.subscribe(() => {
      const hasRows = (controller.items?.length ?? 0) > 0;
      if (hadRows && hasRows) startTransition(bump);
      else bump();
      hadRows = hasRows;
    });
  }, [controller]);
  return controller;
}

/**
 * While rows appear in the list (after none) and until the frame holding them has been painted:
 * how many of them to draw, `firstPaintRows` as it was when they appeared; otherwise null. Rows
 * that go away (a new first page coming) make the next ones wait again.
 */
export function useRowsHeldUntilPainted(hasRows: boolean, firstPaintRows: number | undefined): number | null {
  const [painted, setPainted] = useState(false);
  const [held, setHeld] = useState<number | null>(null);
  if (!hasRows && painted) setPainted(false);
  const holding = firstPaintRows !== undefined && hasRows && !painted;
  if (holding && held === null) setHeld(Math.max(1, firstPaintRows));
  if (!holding && held !== null) setHeld(null);
  useEffect(() => (holding ? afterNextPaints(() => setPainted(true)) : undefined), [holding]);
  return holding ? (held ?? Math.max(1, firstPaintRows)) : null;
}

/** The row at the end of a list whose next page failed; a tap asks for it again. */
export function NewPaginationPageErrorIndicator({ controller }: { controller: PagingController<unknown> }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <Pressable accessibilityRole="button" onPress={() => controller.retryLastFailedRequest()} style={styles.errorRow} testID="newPageError">
      <Text style={[styles.errorText, appFont(languageCode, 500)]}>{translate('somethingWentWrongTapToTryAgain')}</Text>
      <View style={styles.refresh}>
        <AppIcon name="refresh" size={16} color={AppColors.primary} />
      </View>
    </Pressable>
  );
}

/** Browser tests pull the lists on screen to refresh through this (the web has no pull gesture). */
const refreshers = new Set<() => void>();
exposePullToRefresh(() => refreshers.forEach((r) => r()));

const memoised = new WeakMap<object, React.ComponentType<any>>();

function memoItem<T>(Item: React.ComponentType<{ item: T }>): React.ComponentType<{ item: T }> {
  let m = memoised.get(Item);
  if (!m) {
    m = memo(Item);
    memoised.set(Item, m);
  }
  return m as React.ComponentType<{ item: T }>;
}

const NO_ITEMS: readonly never[] = [];

/**
 * How often the list hears its scroll, in milliseconds. Phones hear every frame's: the headers over
 * the list follow the offset there through the list's events. The browser moves those headers from
 * its own scroll listener, so the list hears its scroll as often as it needs for its window of rows;
 * each event handed to it reads the scroller's size, forcing a layout while rows are being drawn.
 */
const SCROLL_EVENT_THROTTLE = Platform.OS === 'web' ? 50 : 16;

const WEB_SCROLL_FOCUS = Platform.OS === 'web' ? { focusable: true } : null;

const AnimatedFlatList = Animated.createAnimatedComponent(FlatList) as unknown as typeof FlatList;

export function PagedList<T>(props: PagedListProps<T>): React.JSX.Element {
  const { controller, Item, idOf, onRefresh, firstPageError, noItemsFound, header, contentStyle, onScroll, refreshOffset, listRef, testID, firstPaintRows } = props;
  usePagingController(controller);
  useEffect(() => controller.attach(), [controller]);
  useEffect(() => {
    refreshers.add(onRefresh);
    return () => {
      refreshers.delete(onRefresh);
    };
  }, [onRefresh]);

  const status = controller.status;
  const showsRows = status === 'ongoing' || status === 'completed' || status === 'newPageError';
  const items = showsRows ? (controller.items ?? NO_ITEMS) : NO_ITEMS;
  const held = useRowsHeldUntilPainted(items.length > 0, firstPaintRows);
  const holding = held !== null;
  const rows = useMemo(() => (held === null ? items : items.slice(0, held)), [held, items]);
  const keys = useMemo(() => listKeys(items, idOf), [items, idOf]);
  const keyExtractor = useCallback((_item: T, index: number) => keys[index], [keys]);
  const MemoItem = memoItem(Item);
  const renderItem = useCallback(({ item }: ListRenderItemInfo<T>) => <MemoItem item={item} />, [MemoItem]);

  const firstPageView =
    status === 'loadingFirstPage' ? (
      <Spinner color={AppColors.primary} style={styles.firstProgress} testID="firstPageProgress" />
    ) : status === 'firstPageError' ? (
      firstPageError
    ) : (
      noItemsFound
    );
  const footer = holding ? null : status === 'newPageError' ? (
    <NewPaginationPageErrorIndicator controller={controller as PagingController<unknown>} />
  ) : status === 'ongoing' ? (
    <Spinner color={AppColors.primary} style={styles.nextProgress} testID="newPageProgress" />
  ) : null;

  return (
    <AnimatedFlatList
      ref={listRef}
      testID={testID}
      data={rows as T[]}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={firstPageView}
      ListFooterComponent={footer}
      onEndReached={() => {
        if (!holding) controller.requestNextPage();
      }}
      onEndReachedThreshold={0.5}
      onScroll={onScroll as never}
      scrollEventThrottle={SCROLL_EVENT_THROTTLE}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[AppColors.primary]} tintColor={AppColors.primary} progressViewOffset={refreshOffset} />
      }
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[contentStyle, items.length === 0 && styles.grow]}
      initialNumToRender={5}
      maxToRenderPerBatch={5}
      windowSize={7}
      removeClippedSubviews={Platform.OS !== 'web'}
      // In the browser the list is a tab stop of its own, so a keyboard can scroll rows that hold no control.
      {...WEB_SCROLL_FOCUS}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  firstProgress: { marginTop: 48 },
  nextProgress: { marginVertical: 16 },
  errorRow: { alignItems: 'center', paddingVertical: 16 },
  errorText: { textAlign: 'center', color: AppColors.bodyText },
  refresh: { marginTop: 4 },
});
