/**
 * Web stand-in of the support-chat client: the service does not exist in a browser. It claims
 * no push message unless a test says so (`webSupportChat.claim`), answers with what a test set
 * (restore id, unread count), records every call, and lets tests fire the service's events.
 */
import type { SupportChatConfig, SupportChatSubscription, SupportChatUser } from './support_chat_types';

export type { SupportChatConfig, SupportChatSubscription, SupportChatUser } from './support_chat_types';

export const supportChatAvailable = false;

export type SupportChatCall =
  | { op: 'isFreshchatNotification'; data: Record<string, unknown> }
  | { op: 'handlePushNotification'; data: Record<string, unknown> }
  | { op: 'setPushRegistrationToken'; token: string }
  | { op: 'init'; config: SupportChatConfig }
  | { op: 'identifyUser'; externalId: string; restoreId: string | null }
  | { op: 'setUser' }
  | { op: 'getUser' }
  | { op: 'setUserProperties'; properties: Record<string, string> }
  | { op: 'getUnreadCount' }
  | { op: 'subscribe'; stream: StreamName }
  | { op: 'setNotificationConfig' }
  | { op: 'openDeepLink'; link: string }
  | { op: 'showConversations' }
  | { op: 'resetUser' };

type StreamName = 'restoreId' | 'messageCount' | 'intercept';

export const recorded: SupportChatCall[] = [];

/**
 * The answers tests can script, with their starting values; `reset` repeats the same values, so a
 * changed default has to be changed in both places.
 */
let claims: (data: Record<string, unknown>) => boolean = () => false;
let serviceRestoreId: string | null = null;
let unreadReply: unknown = { count: 0 };
/**
 * One set of handlers per stream, filled by `listen` and run by `emit`.
 */
const listeners: Record<StreamName, Set<(data: unknown) => void>> = { restoreId: new Set(), messageCount: new Set(), intercept: new Set() };

/**
 * Clears the recorded calls only; scripted answers and subscribers stay until
 * `webSupportChat.reset`.
 */
export function resetRecorded(): void {
  recorded.length = 0;
}

export const webSupportChat = {
  /** Which data maps the stand-in claims as support-chat messages (tests only). */
  claim(predicate: (data: Record<string, unknown>) => boolean): void {
    claims = predicate;
  },
  /** The restore id of the service's current user (tests only). */
  setServiceRestoreId(id: string | null): void {
    serviceRestoreId = id;
  },
  /** The reply of the unread-count question (tests only). */
  setUnreadReply(reply: unknown): void {
    unreadReply = reply;
  },
  /** Fires one event of a stream to its subscribers (tests only). */
  emit(stream: StreamName, data?: unknown): void {
    // Loops over a copy, because a Set visits entries added during its iteration: a handler that
    // cancels and subscribes anew would otherwise be called again in the same round. Handlers run
    // synchronously in subscription order, and one cancelled midway still gets this event.
    for (const l of [...listeners[stream]]) l(data);
  },
  // Counts subscriptions, not distinct handlers: the same function subscribed twice gives 2, as
  // each subscription adds its own wrapper.
  subscriberCount(stream: StreamName): number {
    return listeners[stream].size;
  },
  reset(): void {
    claims = () => false;
    serviceRestoreId = null;
    unreadReply = { count: 0 };
    // Empties the sets but keeps them, so a subscription made before the reset can still be
    // cancelled, without effect.
    for (const s of Object.values(listeners)) s.clear();
    recorded.length = 0;
  },
};

export async function isFreshchatNotification(data: Record<string, unknown>): Promise<boolean> {
  recorded.push({ op: 'isFreshchatNotification', data });
  // Runs after the call is recorded, so a predicate that throws still leaves its entry and rejects
  // the promise.
  return claims(data);
}

export function handlePushNotification(data: Record<string, unknown>): void {
  recorded.push({ op: 'handlePushNotification', data });
}

export function setPushRegistrationToken(token: string): void {
  recorded.push({ op: 'setPushRegistrationToken', token });
}

export function init(config: SupportChatConfig): void {
  recorded.push({ op: 'init', config });
}

/**
 * Only recorded: the id given here does not change what `getUser` answers, which comes from
 * `setServiceRestoreId`.
 */
export function identifyUser(externalId: string, restoreId: string | null): void {
  recorded.push({ op: 'identifyUser', externalId, restoreId });
}

export function setUser(): void {
  recorded.push({ op: 'setUser' });
}

export async function getUser(): Promise<SupportChatUser> {
  recorded.push({ op: 'getUser' });
  return { restoreId: serviceRestoreId };
}

export function setUserProperties(properties: Record<string, string>): void {
  recorded.push({ op: 'setUserProperties', properties });
}

export async function getUnreadCount(): Promise<unknown> {
  recorded.push({ op: 'getUnreadCount' });
  // The scripted reply itself, not a copy; `{ count: 0 }` until a test sets another.
  return unreadReply;
}

function listen(stream: StreamName, handler: (data: unknown) => void): SupportChatSubscription {
  recorded.push({ op: 'subscribe', stream });
  listeners[stream].add(handler);
  // Removes just this subscription's handler, and a second call does nothing. Cancelling is not
  // recorded; tests can see it through `subscriberCount`.
  return { cancel: () => listeners[stream].delete(handler) };
}

export function onRestoreIdGenerated(handler: () => void): SupportChatSubscription {
  return listen('restoreId', () => handler());
}

export function onMessageCountChanged(handler: (changed: boolean) => void): SupportChatSubscription {
  // Reads the data by the phone client's rule: `emit('messageCount')` without data gives the
  // handler true, `emit('messageCount', false)` gives false.
  return listen('messageCount', (d) => handler(d !== false));
}

export function onNotificationIntercepted(handler: (event: Record<string, unknown>) => void): SupportChatSubscription {
  // As on the phone, data that is no object arrives as an empty one: `emit('intercept', 'x')`
  // calls the handler with {}.
  return listen('intercept', (d) => handler(d !== null && typeof d === 'object' ? (d as Record<string, unknown>) : {}));
}

export function setNotificationConfig(): void {
  recorded.push({ op: 'setNotificationConfig' });
}

export function openDeepLink(link: string): void {
  recorded.push({ op: 'openDeepLink', link });
}

export function showConversations(): void {
  recorded.push({ op: 'showConversations' });
}

/**
 * Leaves the scripted restore id in place, so `getUser` still answers with it afterwards unless
 * the test sets null.
 */
export function resetUser(): void {
  recorded.push({ op: 'resetUser' });
}
