/**
 * The backend side of the in-app notifications and of push registration. The three notification
 * calls answer through exactly one of their callbacks (failure first, then success); the
 * registration is sent and forgotten.
 */
import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import { BaseApi } from '#/api/base/base_api';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import {
  NotificationsMarkAllAsReadWrapper,
  NotificationsWrapper,
  UnreadNotificationCountModel,
} from '#/api/models/notifications/notifications_wrapper';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';
import { installationId } from '#/util/installation_id';
import { FirebaseToken } from '#/util/notifications/firebase_token';

type OnFailure = (error: NetworkExceptions) => void | Promise<void>;

async function _getFirebaseToken(): Promise<string | null> {
  return FirebaseToken.instance.getToken();
}

/** This installation's own id: a system build id would be shared by every phone of that build. */
async function _getDeviceId(): Promise<string> {
  return installationId();
}

export const NotificationsApiManager = {
  /** Tells the backend which push token reaches the signed-in client on this device. Never fails. */
  async registerForNotificationApi(): Promise<void> {
    try {
      await BaseApi.updateHeader();
      const token = await _getFirebaseToken();
      const userId = await PrefManager.getId();
      const deviceId = await _getDeviceId();
      if (!userId) return;
      await BaseApi.httpClient.post(
        ApiKeys.pushForNotification,
        { user_id: userId, device_id: deviceId, push_notification_token: token },
        { headers: BaseApi.headers },
      );
    } catch {
      log('some Wrong');
    }
  },

  async getNotifications(onFailure: OnFailure, onSuccess: (record: NotificationsWrapper) => void | Promise<void>): Promise<void> {
    await apiCall({
      logLabel: 'notifications',
      send: (http) => http.get(ApiKeys.notifications),
      read: (body) => NotificationsWrapper.parse(body),
      onSuccess,
      onFailure,
    });
  },

  async markAllAsRead(
    onFailure: OnFailure,
    onSuccess: (record: NotificationsMarkAllAsReadWrapper) => void | Promise<void>,
  ): Promise<void> {
    await apiCall({
      logLabel: 'mark all notifications read',
      send: (http) => http.put(ApiKeys.markAllAsRead),
      read: (body) => NotificationsMarkAllAsReadWrapper.parse(body),
      onSuccess,
      onFailure,
    });
  },

  async getUnreadNotificationsCount(
    onFailure: OnFailure,
    onSuccess: (record: UnreadNotificationCountModel) => void | Promise<void>,
  ): Promise<void> {
    await apiCall({
      logLabel: 'unread notifications count',
      send: (http) => http.get(ApiKeys.unreadNotificationsCount),
      read: (body) => UnreadNotificationCountModel.parse(body),
      onSuccess,
      onFailure,
    });
  },
};
