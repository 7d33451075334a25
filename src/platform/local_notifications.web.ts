/**
 * Web stand-in of local notifications: nothing is shown in the browser; every call is recorded
 * for tests to read, with its arguments as the app gave them (the phone adapter hands the library
 * only the parts of a notification's details it takes: no small icon, which the build sets).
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
  | { op: 'setBadgeCount'; count: number }
  | { op: 'cancelAll' };

export const recorded: LocalNotificationCall[] = [];

let failingInitializations = 0;

export function resetRecorded(): void {
  recorded.length = 0;
  failingInitializations = 0;
}

/** Test driver: the next `count` initialisations are recorded and then fail. */
export function failNextInitializations(count: number): void {
  failingInitializations = count;
}

export async function initialize(settings: LocalNotificationsSettings): Promise<void> {
  recorded.push({ op: 'initialize', settings });
  if (failingInitializations > 0) {
    failingInitializations--;
    throw new Error('local notifications could not be initialised');
  }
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

export async function cancelAll(): Promise<void> {
  recorded.push({ op: 'cancelAll' });
}
