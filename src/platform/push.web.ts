/**
 * Web stand-in of push messaging: a browser build has no push, so nothing is visible and
 * `pushAvailable` is false. Every call is recorded, and tests drive it through `webPush`
 * (deliver a foreground message, open the app from a message, refresh the token).
 */
import type {
  ForegroundPresentationOptions,
  PushAuthorizationStatus,
  PushListener,
  PushMessage,
  PushPermissionRequest,
  Unsubscribe,
} from './push_types';

export type * from './push_types';

export const pushAvailable = false;

export type PushCall =
  | { op: 'setBackgroundMessageHandler' }
  | { op: 'setForegroundPresentationOptions'; options: ForegroundPresentationOptions }
  | { op: 'setAutoInitEnabled'; enabled: boolean }
  | { op: 'requestPermission'; request: PushPermissionRequest }
  | { op: 'onMessage' }
  | { op: 'onNotificationOpenedApp' }
  | { op: 'getToken' }
  | { op: 'onTokenRefresh' }
  | { op: 'getAPNSToken' };

export const recorded: PushCall[] = [];

let messageListeners: PushListener[] = [];
let openedListeners: PushListener[] = [];
let refreshListeners: ((token: string) => void)[] = [];
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let token: string | null | Error = null;
let apnsToken: string | null | Error = null;
let permission: PushAuthorizationStatus = 'denied';

function answer(value: string | null | Error): string | null {
  if (value instanceof Error) throw value;
  return value;
}

function remove<T>(list: T[], item: T): T[] {
  return list.filter((x) => x !== item);
}

export function resetRecorded(): void {
  recorded.length = 0;
}

/** Test driver of the stand-in. */
export const webPush = {
  /** What `getToken` answers (a token, none, or an error it raises). */
  setToken(next: string | null | Error): void {
    token = next;
  },
  setApnsToken(next: string | null | Error): void {
    apnsToken = next;
  },
  setPermission(next: PushAuthorizationStatus): void {
    permission = next;
  },
  /** A message arriving while the app is in the foreground; resolves when the listeners finished. */
  async deliverForeground(message: PushMessage): Promise<void> {
    await Promise.all(messageListeners.map((l) => l(message)));
  },
  async openApp(message: PushMessage): Promise<void> {
    await Promise.all(openedListeners.map((l) => l(message)));
  },
  /** The platform handing out a new token. */
  refreshToken(next: string): void {
    token = next;
    for (const l of refreshListeners) l(next);
  },
  get backgroundHandler(): ((message: PushMessage) => Promise<void>) | null {
    return backgroundHandler;
  },
  get listenerCount(): { message: number; opened: number; refresh: number } {
    return { message: messageListeners.length, opened: openedListeners.length, refresh: refreshListeners.length };
  },
  reset(): void {
    messageListeners = [];
    openedListeners = [];
    refreshListeners = [];
    backgroundHandler = null;
    token = null;
    apnsToken = null;
    permission = 'denied';
    recorded.length = 0;
  },
};

export function setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
  recorded.push({ op: 'setBackgroundMessageHandler' });
  backgroundHandler = handler;
}

export async function setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
  recorded.push({ op: 'setForegroundPresentationOptions', options });
}

export async function setAutoInitEnabled(enabled: boolean): Promise<void> {
  recorded.push({ op: 'setAutoInitEnabled', enabled });
}

export async function requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
  recorded.push({ op: 'requestPermission', request });
  return permission;
}

export function onMessage(listener: PushListener): Unsubscribe {
  recorded.push({ op: 'onMessage' });
  messageListeners.push(listener);
  return () => {
    messageListeners = remove(messageListeners, listener);
  };
}

export function onNotificationOpenedApp(listener: PushListener): Unsubscribe {
  recorded.push({ op: 'onNotificationOpenedApp' });
  openedListeners.push(listener);
  return () => {
    openedListeners = remove(openedListeners, listener);
  };
}

export async function getToken(): Promise<string | null> {
  recorded.push({ op: 'getToken' });
  return answer(token);
}

export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  recorded.push({ op: 'onTokenRefresh' });
  refreshListeners.push(listener);
  return () => {
    refreshListeners = remove(refreshListeners, listener);
  };
}

export async function getAPNSToken(): Promise<string | null> {
  recorded.push({ op: 'getAPNSToken' });
  return answer(apnsToken);
}
