/**
 * The shared paged list: a virtualized list with pull to refresh, the first-page views (loading,
 * error, empty) in place of the items, and a request for the next page near the end. Items are
 * drawn by a memoised row, so appending a page re-renders only the new rows.
 */
import React, { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, View, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '#/res/colors';

import { exposePullToRefresh } from './pull_refresh_hook';

export type PagedListPhase = 'loading' | 'error' | 'loaded';

export interface PagedListProps<T> {
  items: readonly T[];
  phase: PagedListPhase;
  hasMore: boolean;
  keyOf: (item: T) => string;
  Item: React.ComponentType<{ item: T }>;
  onNextPage: () => void;
  onRefresh: () => void;
  header?: React.ReactElement;
  errorView: React.ReactElement;
  emptyView: React.ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Browser tests pull to refresh through this (the web has no pull gesture). */
const refreshers = new Set<() => void>();
exposePullToRefresh(() => refreshers.forEach((r) => r()));

export function PagedList<T>(props: PagedListProps<T>): React.JSX.Element {
  const { items, phase, hasMore, keyOf, Item, onNextPage, onRefresh } = props;
  const MemoItem = useMemoItem(Item);
  useEffect(() => {
    refreshers.add(onRefresh);
    return () => {
      refreshers.delete(onRefresh);
    };
  }, [onRefresh]);
  const renderItem = useCallback(({ item }: ListRenderItemInfo<T>) => <MemoItem item={item} />, [MemoItem]);
  const empty = phase === 'loading' ? (
    <View style={styles.center} testID="pagedListLoading">
      <ActivityIndicator color={AppColors.primary} />
    </View>
  ) : phase === 'error' ? (
    props.errorView
  ) : (
    props.emptyView
  );
  return (
    <FlatList
      testID={props.testID}
      data={phase === 'loaded' ? items : []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={props.header}
      ListEmptyComponent={empty}
      ListFooterComponent={phase === 'loaded' && hasMore && items.length > 0 ? <ActivityIndicator style={styles.footer} color={AppColors.primary} /> : null}
      onEndReached={() => {
        if (phase === 'loaded' && hasMore) onNextPage();
      }}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[AppColors.primary]} />}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={props.contentStyle}
      initialNumToRender={5}
      maxToRenderPerBatch={5}
      windowSize={7}
      removeClippedSubviews={Platform.OS !== 'web'}
    />
  );
}

const memoised = new WeakMap<object, React.ComponentType<any>>();

function useMemoItem<T>(Item: React.ComponentType<{ item: T }>): React.ComponentType<{ item: T }> {
  let m = memoised.get(Item);
  if (!m) {
    m = memo(Item);
    memoised.set(Item, m);
  }
  return m as React.ComponentType<{ item: T }>;
}

const styles = StyleSheet.create({
  center: { paddingVertical: 48, alignItems: 'center' },
  footer: { paddingVertical: 16 },
});
