/** The one notification channel of the app and the settings of every local notification. */
import type {
  LocalNotificationChannel,
  LocalNotificationDetails,
  LocalNotificationsSettings,
} from '#/platform/local_notifications';

/**
 * The id, name and description are reused by `notificationDetails`, which keeps notifications on
 * the channel that was created. Importance, sound, vibration and lights are written out again
 * there, so a change to one of them has to be made in both places.
 */
const MAIN_CHANNEL: LocalNotificationChannel = Object.freeze({
  id: 'tavoro',
  name: 'Tavoro Notifications',
  description: 'This channel is Main Tavoro Channel Notifications.',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
});

/** Holder of the main channel; created once per execution context (a second `init` fails). */
export class AndroidChannels {
  private static _holder: AndroidChannels | null = null;

  private readonly _mainChannel: LocalNotificationChannel = MAIN_CHANNEL;

  private constructor() {}

  /**
   * Throws on a second call, so a caller that may retry checks `isInitialized` first, as
   * setupLocalNotifications does.
   */
  static init(): AndroidChannels {
    if (AndroidChannels._holder) throw new Error('AndroidChannels has already been initialized');
    AndroidChannels._holder = new AndroidChannels();
    return AndroidChannels._holder;
  }

  static get isInitialized(): boolean {
    return AndroidChannels._holder !== null;
  }

  /**
   * Fails before `init` instead of creating the holder on demand, which exposes a wrong set-up
   * order at once.
   */
  static get mainChannel(): LocalNotificationChannel {
    if (!AndroidChannels._holder) throw new Error('AndroidChannels has not been initialized');
    return AndroidChannels._holder._mainChannel;
  }

  /**
   * Puts the holder back to null so that the next test can call `init` again.
   */
  static resetForTests(): void {
    AndroidChannels._holder = null;
  }
}

/**
 * Shared by every notification that BackgroundLocalNotifications shows; only the id, title and
 * body differ. The freeze covers the outer object, not the nested `android` and `ios` ones.
 */
export const notificationDetails: LocalNotificationDetails = Object.freeze({
  android: {
    channelId: MAIN_CHANNEL.id,
    channelName: MAIN_CHANNEL.name,
    channelDescription: MAIN_CHANNEL.description,
    smallIcon: 'app_logo',
    importance: 5,
    priority: 2,
    sound: true,
    vibration: true,
    lights: false,
    autoCancel: true,
    showWhen: true,
    channelShowBadge: true,
    ongoing: false,
    onlyAlertOnce: false,
    groupAlertBehavior: 'all',
    showProgress: false,
    fullScreenIntent: false,
    colorized: false,
    audioUsage: 'notification',
  },
  ios: { presentSound: true, presentAlert: true, presentBadge: true },
}) as LocalNotificationDetails;

/**
 * Handed to the client's `initialize`, which runs before the Android channel is created.
 */
export const localNotificationsSettings: LocalNotificationsSettings = Object.freeze({
  androidDefaultIcon: 'app_logo',
  ios: {
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
    requestCriticalAlert: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
}) as LocalNotificationsSettings;
