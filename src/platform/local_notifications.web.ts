/**
 * Web stand-in of local notifications: nothing is shown in the browser; every call is recorded
 * for tests to read.
 */
import type {
  LocalNotificationChannel,
  LocalNotificationRequest,
  LocalNotificationsSettings,
} from './local_notifications_types';

export type * from './local_notifications_types';

export type LocalNotificationCall =
  | { op: 'initialize'; settings: LocalNotificationsSettings }
  | { op: 'createAndroidChannel'; channel: LocalNotificationChannel }
  | { op: 'show'; request: LocalNotificationRequest }
  | { op: 'setBadgeCount'; count: number };

export const recorded: LocalNotificationCall[] = [];

export function resetRecorded(): void {
  recorded.length = 0;
}

export async function initialize(settings: LocalNotificationsSettings): Promise<void> {
  recorded.push({ op: 'initialize', settings });
}

export async function createAndroidChannel(channel: LocalNotificationChannel): Promise<void> {
  recorded.push({ op: 'createAndroidChannel', channel });
}

export async function show(request: LocalNotificationRequest): Promise<void> {
  recorded.push({ op: 'show', request });
}

export async function setBadgeCount(count: number): Promise<void> {
  recorded.push({ op: 'setBadgeCount', count });
}
