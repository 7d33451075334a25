/**
 * The push handler for messages that arrive while the app is not in the foreground. On Android it
 * runs in an execution context of its own that shares nothing with the app, so it initialises the
 * push platform and the local notifications itself and uses no state holder or cache of the app.
 * Registered with the push platform from index.ts (and again by the start-up set-up).
 */
import { DefaultFirebaseOptions } from '#/firebase_options';
import { currentPlatform } from '#/platform/device_info';
import { initFirebaseApp } from '#/platform/firebase_app';
import { setBackgroundMessageHandler, type PushMessage } from '#/platform/push';
import * as supportChat from '#/platform/support_chat';
import { log } from '#/util/log';
import { BackgroundLocalNotifications } from '#/util/notifications/background_local_notifications';
import {
  claimedBySupportChat,
  notificationPart,
  pushData,
  readChatPush,
} from '#/util/notifications/push_message_reading';

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await initFirebaseApp(() => DefaultFirebaseOptions.currentPlatform);
    const data = pushData(message);
    if (await claimedBySupportChat(data)) {
      supportChat.handlePushNotification(data);
      return;
    }
    const notification = notificationPart(message);
    // On Android the system already shows a message that has a notification part.
    if (notification && currentPlatform() === 'android') return;
    const local = BackgroundLocalNotifications.instance;
    await local.setupLocalNotifications();
    const chat = readChatPush(data);
    if (chat) {
      await local.showSendBirdNotification(chat);
      return;
    }
    if (notification) await local.showLocalNotification(message);
  } catch (e) {
    log(`background push message ignored: ${e instanceof Error ? e.name : typeof e}`);
  }
}

/** Registers the handler with the push platform; index.ts calls it before the app is registered. */
export function registerBackgroundPushHandler(): void {
  setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}
