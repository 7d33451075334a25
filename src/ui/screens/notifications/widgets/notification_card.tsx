/*
 * Draws one notification as a card with its title, an unread dot, its body and a date line. The
 * card works out the dot and the date from the notification, while the body is handed to a part of
 * its own that looks for the first link. Pressing that link passes it to openNotificationLink; the
 * card itself keeps no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { NotificationModel } from '#/api/models/notifications/notifications_wrapper';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { TextLink } from '#/ui/widgets/text_link';
import { appFont } from '#/util/theme';

import { notificationLinkServices, openNotificationLink } from '../notification_link';
import { findFirstLink, notificationDateText, READ_STATUS } from '../notifications_logic';
import { useDirection } from '#/util/localisation';
import { textInDirection } from '#/res/values';

const colors = { dot: AppColors.unreadDot, date: AppColors.darkGrey, border: AppColors.lightGrey };

/** The body as one text, its first link (if any) in the link colour and tappable; nothing of it dropped. */
function NotificationContent({ body }: { body: string }): React.JSX.Element {
  const { languageCode, translate } = useTranslator();
  const textStyle = [styles.body, appFont(languageCode, 400), textInDirection(useDirection())];
  // Null when the body has no link, and the body is then drawn as it is. Otherwise the three parts
  // joined give back the body exactly. The link is nested inside the outer text, so it wraps with
  // the words around it.
  const parts = findFirstLink(body);
  return (
    <Text selectable style={textStyle} testID="notificationBody">
      {parts ? (
        <>
          {parts.before}
          <TextLink
            testID="notificationLink"
            style={[styles.link, appFont(languageCode, 500)]}
            onPress={() => void openNotificationLink(parts.link, notificationLinkServices(translate))}
          >
            {parts.link}
          </TextLink>
          {parts.after}
        </>
      ) : (
        body
      )}
    </Text>
  );
}

export function NotificationCard({ notification }: { notification: NotificationModel }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width, height } = useScreenSizer();
  // Each status other than READ_STATUS counts as unread. The dot depends on this card alone, so a
  // card in the earlier group can still show one.
  const unread = notification.status !== READ_STATUS;
  const inDirection = textInDirection(useDirection());
  // Empty for an unreadable date, and the line below then stays blank instead of showing a lone
  // "On". For "20240131230000" on a phone two hours ahead of UTC, 23:00 plus 120 minutes falls on
  // the next day, giving "1/2/2024".
  const date = notificationDateText(notification.sentDate);
  return (
    <View style={[styles.card, { marginTop: height * 0.01 }]} testID="notificationCard">
      <View style={styles.titleRow}>
        <Text numberOfLines={2} style={[styles.title, appFont(languageCode, 600), inDirection, { flex: 1, maxWidth: width * 0.75 }]} testID="notificationTitle">
          {notification.title}
        </Text>
        {unread ? <View style={styles.dot} testID="unreadDot" /> : null}
      </View>
      <View style={styles.gap} />
      <NotificationContent body={notification.body} />
      <View style={styles.gap} />
      <Text style={[styles.date, appFont(languageCode, 400), inDirection]} testID="notificationDate">
        {date ? `${translate('on')} ${date}` : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 12, color: AppColors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.dot },
  gap: { height: 10 },
  body: { fontSize: 12, color: AppColors.bodyText },
  link: { color: AppColors.link },
  date: { fontSize: 10, color: colors.date },
});
