import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import type { NotificationModel } from '#/api/models/notifications/notifications_wrapper';
import { AppColors } from '#/res/colors';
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

export function NotificationsList({ notifications }: { notifications: readonly NotificationModel[] }): React.JSX.Element {
  return (
    <View>
      {notifications.map((n, i) => (
        <NotificationCard key={`${n.id}-${i}`} notification={n} />
      ))}
    </View>
  );
}

export function UnReadNotificationsList({ notifications }: { notifications: readonly NotificationModel[] }): React.JSX.Element {
  const { translate } = useTranslator();
  return (
    <View testID="newNotifications">
      <NotificationsListTitle title={translate('new')} />
      <NotificationsList notifications={notifications} />
    </View>
  );
}

export function ReadNotificationsList({ notifications }: { notifications: readonly NotificationModel[] }): React.JSX.Element {
  const { translate } = useTranslator();
  return (
    <View testID="earlierNotifications">
      <NotificationsListTitle title={translate('earlier')} />
      <NotificationsList notifications={notifications} />
    </View>
  );
}

/** The loaded list in two groups, split once when the page is made. */
export function NotificationsListPage({ notifications }: { notifications: readonly NotificationModel[] }): React.JSX.Element {
  const [groups] = useState(() => splitNotifications(notifications));
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="NotificationsListPage">
      {groups.unread.length > 0 ? <UnReadNotificationsList notifications={groups.unread} /> : null}
      {groups.read.length > 0 ? <ReadNotificationsList notifications={groups.read} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  title: { fontSize: 16, color: AppColors.primary, marginTop: 24, marginBottom: 6, textAlign: 'auto' },
});
