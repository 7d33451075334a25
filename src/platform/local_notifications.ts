/**
 * Local notifications and the app-icon badge over expo-notifications.
 * Of a notification's details the library takes its texts, sound, priority, auto-cancel, "sticky"
 * (ongoing) and channel; vibration, lights, importance and the badge are the channel's.
 * The small icon: the library takes no icon per notification (its content has no icon key, and
 * its Android builder always draws the icon of the manifest's
 * "expo.modules.notifications.default_notification_icon"), so the details' small icon is not handed
 * on: the app logo's mark the build gives the notifications plugin (assets/phone/notification_icon.png,
 * white on transparency) is that default, and check:phone holds it. The channel is the one the plugin
 * also names as the default for system-shown push messages.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotificationChannel,
  LocalNotificationRequest,
  LocalNotificationsSettings,
} from './local_notifications_types';

export type * from './local_notifications_types';

export async function initialize(settings: LocalNotificationsSettings): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: settings.ios.presentAlert,
      shouldShowList: settings.ios.presentAlert,
      shouldPlaySound: settings.ios.presentSound,
      shouldSetBadge: settings.ios.presentBadge,
    }),
  });
  if (Platform.OS === 'ios') {
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: settings.ios.requestAlert,
        allowSound: settings.ios.requestSound,
        allowBadge: settings.ios.requestBadge,
        allowCriticalAlerts: settings.ios.requestCriticalAlert,
      },
    });
  }
}

export async function createAndroidChannel(channel: LocalNotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.MAX,
    sound: channel.sound ? 'default' : null,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    showBadge: channel.showBadge,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
}

export async function show(request: LocalNotificationRequest): Promise<void> {
  const { android, ios } = request.details;
  await Notifications.scheduleNotificationAsync({
    identifier: String(request.id),
    content: {
      title: request.title,
      body: request.body,
      sound: Platform.OS === 'ios' ? ios.presentSound : android.sound,
      priority: Notifications.AndroidNotificationPriority.MAX,
      autoDismiss: android.autoCancel,
      sticky: android.ongoing,
    },
    trigger: Platform.OS === 'android' ? { channelId: android.channelId } : null,
  });
}

export async function setBadgeCount(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}

/** Removes every notification the application shows, and any scheduled one. */
export async function cancelAll(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
  await Notifications.cancelAllScheduledNotificationsAsync();
}
