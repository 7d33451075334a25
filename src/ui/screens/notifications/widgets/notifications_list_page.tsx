import React, { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import type { NotificationModel } from '#/api/models/notifications/notifications_wrapper';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { splitNotifications } from '../notifications_logic';
import { NotificationCard } from './notification_card';

export function NotificationsListTitle({ title }: { title: string }): React.JSX.Element {
  const { languageCode } = useTranslator();
  return (
    <Text accessibilityRole="header" style={[styles.title, appFont(languageCode, 500)]}>
      {title}
    </Text>
  );
}

type Row =
  | { kind: 'title'; key: string; group: 'newNotifications' | 'earlierNotifications' }
  | { kind: 'card'; key: string; group: 'newNotifications' | 'earlierNotifications'; notification: NotificationModel };

/** The rows of the list: each group's title, then its cards. */
export function notificationRows(notifications: readonly NotificationModel[]): Row[] {
  const { unread, read } = splitNotifications(notifications);
  const rows: Row[] = [];
  const add = (group: 'newNotifications' | 'earlierNotifications', list: readonly NotificationModel[]) => {
    if (list.length === 0) return;
    rows.push({ kind: 'title', key: `${group}-title`, group });
    list.forEach((notification, i) => rows.push({ kind: 'card', key: `${group}-${notification.id}-${i}`, group, notification }));
  };
  add('newNotifications', unread);
  add('earlierNotifications', read);
  return rows;
}

function RowView({ row }: { row: Row }): React.JSX.Element {
  const { translate } = useTranslator();
  // Each row carries its group's test id, so a group's cards can be found together.
  return (
    <View testID={row.group}>
      {row.kind === 'title' ? (
        <NotificationsListTitle title={translate(row.group === 'newNotifications' ? 'new' : 'earlier')} />
      ) : (
        <NotificationCard notification={row.notification} />
      )}
    </View>
  );
}

/**
 * The loaded list in two groups, new and earlier, drawn as one virtualized list: it follows the
 * holder's latest list (after a mark-all-read the new group and its dots go), and only the rows
 * near the screen are built, however long the list.
 */
export function NotificationsListPage({ notifications }: { notifications: readonly NotificationModel[] }): React.JSX.Element {
  const rows = useMemo(() => notificationRows(notifications), [notifications]);
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="NotificationsListPage"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <RowView row={item} />}
      initialNumToRender={12}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  title: { fontSize: 16, color: AppColors.primary, marginTop: 24, marginBottom: 6, textAlign: 'auto' },
});
