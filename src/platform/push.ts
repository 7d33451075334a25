/**
 * Push messaging over @react-native-firebase/messaging (modular API).
 * The handlers, token and permission calls the app needs; nothing else of the SDK leaks out.
 */
import {
  AuthorizationStatus,
  getAPNSToken as fcmGetAPNSToken,
  getMessaging,
  getToken as fcmGetToken,
  onMessage as fcmOnMessage,
  onNotificationOpenedApp as fcmOnNotificationOpenedApp,
  onTokenRefresh as fcmOnTokenRefresh,
  requestPermission as fcmRequestPermission,
  setAutoInitEnabled as fcmSetAutoInitEnabled,
  setBackgroundMessageHandler as fcmSetBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type {
  ForegroundPresentationOptions,
  PushAuthorizationStatus,
  PushListener,
  PushMessage,
  PushPermissionRequest,
  Unsubscribe,
} from './push_types';

export type * from './push_types';

/** Push exists on phones. */
export const pushAvailable = true;

type RawMessage = { messageId?: string; data?: Record<string, unknown>; notification?: PushMessage['notification'] };

function toPushMessage(raw: RawMessage): PushMessage {
  return { messageId: raw.messageId, data: raw.data, notification: raw.notification ?? null };
}

export function setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
  fcmSetBackgroundMessageHandler(getMessaging(), (raw) => handler(toPushMessage(raw as RawMessage)));
}

/**
 * iOS shows foreground notifications according to `messaging_ios_foreground_presentation_options`
 * in firebase.json (alert, badge, sound); the native SDK has no run-time call for it.
 */
export async function setForegroundPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {}

export async function setAutoInitEnabled(enabled: boolean): Promise<void> {
  await fcmSetAutoInitEnabled(getMessaging(), enabled);
}

const STATUS: Record<number, PushAuthorizationStatus> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

/** Android 13 (API 33) made posting notifications a permission the user grants at run time. */
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

/**
 * Asks for permission to show notifications. On Android 13+ that is the system's notification
 * permission prompt (the messaging library answers "authorized" there without asking, and the
 * system would then show nothing); older Android versions need no prompt.
 */
export async function requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
  if (Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_NOTIFICATION_PERMISSION_API) {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  }
  const status = await fcmRequestPermission(getMessaging(), request);
  return STATUS[status as number] ?? 'notDetermined';
}

export function onMessage(listener: PushListener): Unsubscribe {
  return fcmOnMessage(getMessaging(), (raw) => listener(toPushMessage(raw as RawMessage)));
}

export function onNotificationOpenedApp(listener: PushListener): Unsubscribe {
  return fcmOnNotificationOpenedApp(getMessaging(), (raw) => listener(toPushMessage(raw as RawMessage)));
}

export async function getToken(): Promise<string | null> {
  return (await fcmGetToken(getMessaging())) || null;
}

export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  return fcmOnTokenRefresh(getMessaging(), listener);
}

export async function getAPNSToken(): Promise<string | null> {
  return (await fcmGetAPNSToken(getMessaging())) ?? null;
}
