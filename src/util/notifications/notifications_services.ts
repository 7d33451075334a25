/**
 * Push set-up at start and the decision, for every message that arrives while the app runs, of
 * what the user sees: support-chat pushes go to the support-chat client, chat pushes become a chat
 * banner (empty while that chat is open), other pushes with a notification part a banner with
 * their title and body, and the rest nothing. A message that cannot be read is ignored with a log
 * line. No message content, token or personal data is logged.
 */
import React from 'react';

import { NotificationsApiManager } from '#/api/notifications_api_manager';
import * as push from '#/platform/push';
import * as supportChat from '#/platform/support_chat';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';

import { firebaseMessagingBackgroundHandler } from '../../background_push';

import { BackgroundLocalNotifications } from './background_local_notifications';
import { ChatPushBanner } from './chat_push_banner';
import { FirebaseToken } from './firebase_token';
import { showOverlayNotification } from './notification_overlay';
import { PushLinks } from './push_links';
import { claimedBySupportChat, notificationPart, pushData, readChatPush } from './push_message_reading';
import { TavoroNotification } from './tavoro_notification';

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** Shows a banner with the title, body and data; false when the app has no overlay yet. */
export function operateOnMessage(title: string | null, body: string | null, data: Record<string, unknown>): boolean {
  return showOverlayNotification(({ logo }) =>
    React.createElement(TavoroNotification, { title, body, data, logo }),
  );
}

async function _checkIsFreshchatNotification(message: push.PushMessage): Promise<boolean> {
  const data = pushData(message);
  if (!(await claimedBySupportChat(data))) return false;
  log('is Freshchat notification');
  supportChat.handlePushNotification(data);
  const handler = PushLinks.supportChatPushHandler;
  if (handler) {
    try {
      handler(message);
    } catch (e) {
      log(`support chat push handling failed: ${errorName(e)}`);
    }
  }
  return true;
}

function _checkSendBirdMessage(message: push.PushMessage): boolean {
  const chat = readChatPush(pushData(message));
  if (!chat) return false;
  const openChat = PushLinks.openChatSource;
  const { channelUrl } = chat.sendbird.channel;
  const text = chat.sendbird.message;
  const data = pushData(message);
  showOverlayNotification(({ logo }) =>
    React.createElement(ChatPushBanner, { channelUrl, message: text, openChat, data, logo }),
  );
  return true;
}

/** The foreground decision for one message. */
export async function firebaseMessagingOnMessageHandler(message: push.PushMessage): Promise<void> {
  try {
    if (await _checkIsFreshchatNotification(message)) return;
    if (_checkSendBirdMessage(message)) return;
    const notification = notificationPart(message);
    if (notification) operateOnMessage(notification.title, notification.body, pushData(message));
  } catch (e) {
    log(`push message ignored: ${errorName(e)}`);
  }
}

async function registerRefreshedTokenWhenSignedIn(): Promise<void> {
  if (await PrefManager.isLoggedIn()) await NotificationsApiManager.registerForNotificationApi();
}

async function step(name: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    log(`push set-up step "${name}" failed: ${errorName(e)}`);
  }
}

export class NotificationsServices {
  private static _instance: NotificationsServices | null = null;

  /** The settings the permission request returned. */
  settings: push.PushAuthorizationStatus | null = null;
  private initialised = false;
  private readonly subscriptions: (() => void)[] = [];

  static get instance(): NotificationsServices {
    if (!NotificationsServices._instance) NotificationsServices._instance = new NotificationsServices();
    return NotificationsServices._instance;
  }

  static resetForTests(): void {
    const current = NotificationsServices._instance;
    if (current) for (const unsubscribe of current.subscriptions.splice(0)) unsubscribe();
    NotificationsServices._instance = null;
  }

  /** The start-up set-up, once per app start; every step is awaited and a failing step is logged. */
  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    await step('background handler', () => push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler));
    await step('presentation options', () => push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }));
    await step('auto init', () => push.setAutoInitEnabled(true));
    await step('permissions', () => this.requestPermissions());
    await step('foreground messages', () => {
      this.subscriptions.push(push.onMessage(firebaseMessagingOnMessageHandler));
    });
    await step('token refresh registration', () => {
      this.subscriptions.push(FirebaseToken.instance.addRefreshListener(registerRefreshedTokenWhenSignedIn));
    });
    await step('token', () => FirebaseToken.instance.getToken());
    await step('opened app', () => this.onMessageOpenedApp());
    await step('local notifications', () => BackgroundLocalNotifications.instance.setupLocalNotifications());
  }

  async requestPermissions(): Promise<void> {
    this.settings = await push.requestPermission({
      alert: true,
      announcement: true,
      badge: true,
      carPlay: true,
      criticalAlert: true,
      provisional: false,
      sound: true,
    });
    log(`User granted permission: ${this.settings}`);
  }

  onMessageOpenedApp(): void {
    this.subscriptions.push(
      push.onNotificationOpenedApp(() => {
        log('A new onMessageOpenedApp event was published!');
      }),
    );
  }
}
