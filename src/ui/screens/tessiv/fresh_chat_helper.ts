/**
 * `FreshChatHelper`: the one process-wide connection to the support-chat service that carries
 * the Tessiv conversations. It initialises the client once per process, identifies the signed-in
 * client by the user id and the restore id kept per user in the secure store, sends the two user
 * properties, keeps the unread count and the last support-chat push for the screens, and is reset
 * at sign-out. Diagnostic lines name the user id at most, never the restore id.
 */
import { Platform } from 'react-native';

import { ApiKeys } from '#/api/api_keys';
import * as supportChat from '#/platform/support_chat';
import type { SupportChatSubscription } from '#/platform/support_chat';
import type { PushMessage } from '#/platform/push';
import { PrefManager } from '#/prefs/pref_manager';
import { FirebaseToken } from '#/util/notifications/firebase_token';
import { log } from '#/util/log';
import { SecureStorage } from '#/util/secure_storage';
import { ValueNotifier } from '#/util/value_notifier';

function _logFreshChat(line: string): void {
  log(`[freshChat] ${line}`);
}

export class FreshChatHelper {
  private static _instance: FreshChatHelper | null = null;

  static get instance(): FreshChatHelper {
    FreshChatHelper._instance ??= new FreshChatHelper();
    return FreshChatHelper._instance;
  }

  /** A fresh instance (tests only). */
  static resetForTests(): void {
    FreshChatHelper._instance = null;
  }

  isEnabled = false;
  isInitialized = false;
  user: { restoreId: string | null } | null = null;
  readonly lastNotification = new ValueNotifier<string | null>(null);
  readonly unreadCount = new ValueNotifier<number>(0);
  private restoreIdSubscription: SupportChatSubscription | null = null;
  private countSubscription: SupportChatSubscription | null = null;
  private interceptSubscription: SupportChatSubscription | null = null;

  private constructor() {}

  async enableFreshChatForSubscribedUserOnly(): Promise<void> {
    _logFreshChat(`_enableFreshChatForSubscribedUserOnly: ${this.isEnabled}`);
    if (!this.isEnabled) {
      // Set before the first wait, so an overlapping call skips the set-up.
      this.isEnabled = true;
      _logFreshChat('_enableFreshChatForSubscribedUserOnly: true');
      this._initFreshChat();
      await this._identifyUser();
      await this._notifyRestoreId();
      await this._setUserProperties();
      this.getUnreadMessagesCount();
      if (Platform.OS === 'android') {
        void this._registerFcmToken();
        supportChat.setNotificationConfig();
        this.interceptSubscription ??= supportChat.onNotificationIntercepted((event) => {
          _logFreshChat(`Freshchat Notification Intercept detected: ${JSON.stringify(event)}`);
          const url = event.url;
          if (typeof url === 'string' && url !== '') supportChat.openDeepLink(url);
        });
      }
    }
    void this._getUnreadCountAsync();
  }

  getUnreadMessagesCount(): void {
    if (!this.isEnabled) return;
    _logFreshChat('begin: getUnreadCountAsync');
    void this._getUnreadCountAsync();
    this.countSubscription ??= supportChat.onMessageCountChanged((changed) => {
      _logFreshChat(`_unreadCountStream: ${changed}`);
      if (changed) void this._getUnreadCountAsync();
    });
  }

  async handleFreshChatNotification(message: PushMessage): Promise<void> {
    const body = message.data?.body;
    this.lastNotification.value = typeof body === 'string' ? body : null;
    void this._getUnreadCountAsync();
    _logFreshChat('Notification Content received');
  }

  reset(): void {
    this.isEnabled = false;
    this.user = null;
    this.dispose();
    _logFreshChat('Freshchat.resetUser()');
    try {
      supportChat.resetUser();
    } catch {
      // A failed reset of the service's user changes nothing here.
    }
  }

  dispose(): void {
    this.isEnabled = false;
    this.restoreIdSubscription?.cancel();
    this.countSubscription?.cancel();
    this.interceptSubscription?.cancel();
    this.restoreIdSubscription = null;
    this.countSubscription = null;
    this.interceptSubscription = null;
    this.lastNotification.value = '';
    this.unreadCount.value = 0;
  }

  private _initFreshChat(): void {
    _logFreshChat(`_initializedFreshChat: ${this.isInitialized}`);
    if (this.isInitialized) return;
    this.isInitialized = true;
    _logFreshChat('_initializedFreshChat: true');
    supportChat.init({ appId: ApiKeys.tessivAppId, appKey: ApiKeys.tessivAppKey, domain: ApiKeys.tessivDomain });
  }

  private async _identifyUser(): Promise<void> {
    const userId = (await PrefManager.getId()) ?? '';
    const restoreId = await SecureStorage.readRestoreIdByUserId(userId);
    _logFreshChat(`identifyUser: ${userId}`);
    supportChat.identifyUser(userId, restoreId);
    this._setUser(restoreId);
  }

  private _setUser(restoreId: string | null): void {
    this.user = { restoreId };
    supportChat.setUser();
  }

  private async _notifyRestoreId(): Promise<void> {
    this.restoreIdSubscription ??= supportChat.onRestoreIdGenerated(() => {
      void (async () => {
        _logFreshChat('restore id generated');
        const userId = (await PrefManager.getId()) ?? '';
        const serviceUser = await supportChat.getUser();
        const restoreId = serviceUser.restoreId;
        if (typeof restoreId !== 'string' || restoreId === '') return;
        await SecureStorage.writeRestoreId(restoreId, userId);
        supportChat.identifyUser(userId, restoreId);
        void this._setUserProperties();
        _logFreshChat(`restore id stored for user: ${userId}`);
        void this._getUnreadCountAsync();
      })().catch(() => _logFreshChat('restore id handling failed'));
    });
  }

  private async _setUserProperties(): Promise<void> {
    const properties = {
      company_name: (await PrefManager.getCorporateName()) ?? '',
      user_reference_number: (await PrefManager.getUserRefNumber()) ?? '',
    };
    supportChat.setUserProperties(properties);
    _logFreshChat(`setUserProperties in Freshchat: ${JSON.stringify(properties)}`);
  }

  private async _registerFcmToken(): Promise<void> {
    const token = await FirebaseToken.instance.getToken();
    if (token) supportChat.setPushRegistrationToken(token);
  }

  private async _getUnreadCountAsync(): Promise<void> {
    if (!this.isEnabled) return;
    try {
      const reply = await supportChat.getUnreadCount();
      _logFreshChat(`Done: getUnreadCountAsync: ${JSON.stringify(reply)}`);
      const count = (reply as { count?: unknown } | null)?.count;
      // Only a whole count is taken; a reply without one leaves the shown count.
      if (typeof count === 'number' && Number.isInteger(count) && count >= 0) this.unreadCount.value = count;
    } catch {
      _logFreshChat('getUnreadCountAsync failed');
    }
  }
}

/** The moments the conversation screen is open; it keeps nothing. */
export class TessivUserState {
  private static _instance: TessivUserState | null = null;
  static get instance(): TessivUserState {
    TessivUserState._instance ??= new TessivUserState();
    return TessivUserState._instance;
  }
  set isConversationOpened(value: boolean) {
    log(`is isConversationOpened Opened: ${value}`);
  }
}
