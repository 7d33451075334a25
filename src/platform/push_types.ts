/** One push message as the app reads it; every part is untrusted outside input. */
export interface PushMessage {
  messageId?: string;
  /** The data map; values are whatever the sender put there. */
  data?: Record<string, unknown>;
  /** The notification part (title and body), when the message has one. */
  notification?: { title?: string | null; body?: string | null } | null;
}

export type PushAuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export interface PushPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushListener = (message: PushMessage) => void | Promise<void>;
export type Unsubscribe = () => void;
