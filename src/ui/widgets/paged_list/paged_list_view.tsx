/**
 * A virtualized list over a `PagingController`: it asks for the first page when it mounts and for
 * the next one as the end comes near, and shows the first page's loading indicator, its error
 * view with retry, the empty view, and under the rows the next page's indicator or retry row.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { appFont } from '#/util/theme';

import type { PagingController } from './paging_controller';

export interface PagedListViewProps<K, T> {
  controller: PagingController<K, T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Shown when the first page comes back empty. */
  emptyView?: React.ReactElement;
  /** Pull to refresh starts the list over. */
  refreshable?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list scrolls even when its rows fit. */
  alwaysBounceVertical?: boolean;
  testID?: string;
}

function NextPageRow({ status, onRetry }: { status: string; onRetry: () => void }): React.JSX.Element | null {
  const { translate, languageCode } = useTranslator();
  if (status === 'loadingNextPage') return <ActivityIndicator style={styles.footer} color={AppColors.primary} testID="pagedListNextPageLoading" />;
  if (status === 'nextPageError') {
    return (
      <View style={styles.footer} testID="pagedListNextPageError">
        <Text style={[styles.errorText, appFont(languageCode, 400)]}>{translate('unexpectedErrorOccurred')}</Text>
        <Text accessibilityRole="button" onPress={onRetry} style={[styles.retry, appFont(languageCode, 600)]} testID="pagedListRetry">
          {translate('retry')}
        </Text>
      </View>
    );
  }
  return null;
}

export function PagedListView<K, T>({ controller, renderItem, keyExtractor, emptyView, refreshable, contentContainerStyle, alwaysBounceVertical, testID }: PagedListViewProps<K, T>): React.JSX.Element {
  const value = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.value,
    () => controller.value,
  );
  const status = controller.status;

  useEffect(() => {
    if (controller.value.items.length === 0 && controller.status === 'loadingFirstPage') controller.requestNextPage();
  }, [controller]);

  if (status === 'loadingFirstPage') return <ActivityIndicator style={styles.fill} color={AppColors.primary} testID="pagedListFirstPageLoading" />;
  if (status === 'firstPageError') return <CustomErrorWidget message="" failure={value.error} onRetry={() => controller.retryLastFailedRequest()} />;
  if (status === 'empty') return emptyView ?? <View style={styles.fill} testID="pagedListEmpty" />;

  return (
    <FlatList
      testID={testID}
      data={value.items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={() => controller.requestNextPage()}
      onEndReachedThreshold={0.5}
      alwaysBounceVertical={alwaysBounceVertical}
      contentContainerStyle={contentContainerStyle}
      ListFooterComponent={<NextPageRow status={status} onRetry={() => controller.retryLastFailedRequest()} />}
      refreshControl={refreshable ? <RefreshControl refreshing={false} onRefresh={() => controller.refresh()} /> : undefined}
      removeClippedSubviews
      windowSize={7}
      initialNumToRender={10}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  errorText: { color: AppColors.primary, fontSize: 14 },
  retry: { color: AppColors.primary, fontSize: 14, textDecorationLine: 'underline', marginTop: 6 },
});
