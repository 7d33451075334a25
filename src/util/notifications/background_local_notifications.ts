/** Local notifications of pushes the system does not show itself; set up once per execution context. */
import { currentPlatform } from '#/platform/device_info';
import * as localNotifications from '#/platform/local_notifications';
import type { PushMessage } from '#/platform/push';
import { log } from '#/util/log';

import { AndroidChannels, localNotificationsSettings, notificationDetails } from './android_channels';
import type { SendBirdMessageModel } from './send_bird_message_model';

type Client = typeof localNotifications;

export class BackgroundLocalNotifications {
  private static _instance: BackgroundLocalNotifications | null = null;

  private _client: Client | null = null;
  private initialised = false;
  private nextId = 0;

  static get instance(): BackgroundLocalNotifications {
    if (!BackgroundLocalNotifications._instance) BackgroundLocalNotifications._instance = new BackgroundLocalNotifications();
    return BackgroundLocalNotifications._instance;
  }

  static resetForTests(): void {
    BackgroundLocalNotifications._instance = null;
  }

  /** The local-notification client; reading it before the set-up is an error. */
  get client(): Client {
    if (!this._client) throw new Error('local notifications are not set up');
    return this._client;
  }

  async setupLocalNotifications(): Promise<void> {
    if (this.initialised) return;
    // The channel holder may exist from an attempt whose initialisation failed; creating it again
    // would fail and leave this execution context without local notifications for good.
    if (!AndroidChannels.isInitialized) AndroidChannels.init();
    this._client = localNotifications;
    await this.initSettings();
    if (currentPlatform() === 'android') await this.client.createAndroidChannel(AndroidChannels.mainChannel);
    this.initialised = true;
  }

  async initSettings(): Promise<void> {
    await this.client.initialize(localNotificationsSettings);
  }

  /** A local notification with the message's title and body; nothing without a notification part. */
  async showLocalNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    await this.show(textOrNull(notification.title), textOrNull(notification.body));
  }

  async showSendBirdNotification(model: SendBirdMessageModel): Promise<void> {
    const payload = model.sendbird;
    await this.show(`${payload.channel.channelUnreadMessageCount} UnRead Message From Therapist`, payload.message);
  }

  private async show(title: string | null, body: string | null): Promise<void> {
    try {
      await this.client.show({ id: this.freshId(), title, body, details: notificationDetails });
    } catch (e) {
      log(`local notification failed: ${e instanceof Error ? e.name : typeof e}`);
    }
  }

  /**
   * A number that differs between notifications, also across execution contexts (a background
   * message may run in a fresh one): the time in milliseconds and a counter.
   */
  private freshId(): number {
    this.nextId = (this.nextId + 1) % 1000;
    return Date.now() * 1000 + this.nextId;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
