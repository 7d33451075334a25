/**
 * A virtualized list bound to a `PagingController`: pull to refresh, the first-page progress and
 * error views, the no-items view, the next-page progress and the next-page error row with retry.
 */
import React, { useEffect, useReducer } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { AppIcon } from '#/ui/widgets/app_icon';
import { appFont } from '#/util/theme';

import type { PagingController } from './paging_controller';

export interface PagedListProps<T> {
  controller: PagingController<T>;
  renderItem: (item: T, index: number) => React.ReactElement;
  keyOf: (item: T, index: number) => string;
  onRefresh: () => void;
  firstPageError: React.ReactElement;
  noItemsFound: React.ReactElement;
  contentStyle?: ViewStyle;
  testID?: string;
}

/** Follows the controller's changes. */
export function usePagingController<T>(controller: PagingController<T>): PagingController<T> {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(bump), [controller]);
  return controller;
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

export function PagedList<T>(props: PagedListProps<T>): React.JSX.Element {
  const { controller, renderItem, keyOf, onRefresh, firstPageError, noItemsFound, contentStyle, testID } = props;
  usePagingController(controller);
  useEffect(() => controller.attach(), [controller]);
  const status = controller.status;
  const items = controller.items ?? [];

  const refresh = <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[AppColors.primary]} tintColor={AppColors.primary} />;

  if (status === 'loadingFirstPage' || status === 'firstPageError' || status === 'noItemsFound') {
    const body =
      status === 'loadingFirstPage' ? (
        <ActivityIndicator color={AppColors.primary} style={styles.firstProgress} testID="firstPageProgress" />
      ) : status === 'firstPageError' ? (
        firstPageError
      ) : (
        noItemsFound
      );
    return (
      <FlatList
        testID={testID}
        data={[0]}
        keyExtractor={() => status}
        renderItem={() => body}
        refreshControl={refresh}
        alwaysBounceVertical
        contentContainerStyle={styles.grow}
      />
    );
  }

  const footer =
    status === 'newPageError' ? (
      <NewPaginationPageErrorIndicator controller={controller as PagingController<unknown>} />
    ) : status === 'ongoing' ? (
      <ActivityIndicator color={AppColors.primary} style={styles.nextProgress} testID="newPageProgress" />
    ) : null;

  return (
    <FlatList
      testID={testID}
      data={items as T[]}
      keyExtractor={(item, i) => keyOf(item, i)}
      renderItem={({ item, index }) => renderItem(item, index)}
      onEndReached={() => controller.requestNextPage()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer}
      refreshControl={refresh}
      alwaysBounceVertical
      contentContainerStyle={contentStyle}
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
