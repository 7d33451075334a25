/**
 * The support-chat service's client (react-native-freshchat-sdk): set-up, identification, user
 * properties, unread count, push handling and the conversation screens.
 */
import type { SupportChatConfig, SupportChatSubscription, SupportChatUser } from './support_chat_types';

export type { SupportChatConfig, SupportChatSubscription, SupportChatUser } from './support_chat_types';

type Listener = (data: unknown) => void;

// The SDK ships no type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sdk = require('react-native-freshchat-sdk') as {
  /**
   * Typed by hand and joined to the module by a cast, so the compiler cannot check these
   * signatures against the SDK; a change here has to be compared with the SDK itself.
   */
  Freshchat: {
    init(config: unknown): void;
    identifyUser(externalId: string, restoreId: string | null, errorCallback?: (e: unknown) => void): void;
    setUser(user: unknown, errorCallback?: (e: unknown) => void): void;
    getUser(callback: (user: { restoreId?: string | null }) => void): void;
    setUserProperties(properties: Record<string, string>, errorCallback?: (e: unknown) => void): void;
    getUnreadCountAsync(callback: (data: unknown) => void): void;
    setNotificationConfig(config: unknown): void;
    openFreshchatDeeplink(link: string): void;
    showConversations(): void;
    resetUser(): void;
    addEventListener(type: unknown, handler: Listener): void;
    removeEventListeners(type: unknown): void;
    isFreshchatNotification(payload: Record<string, unknown>, callback: (isFreshchat: boolean) => void): void;
    handlePushNotification(payload: Record<string, unknown>): void;
    setPushRegistrationToken(token: string): void;
    EVENT_USER_RESTORE_ID_GENERATED: unknown;
    EVENT_UNREAD_MESSAGE_COUNT_CHANGED: unknown;
    FRESHCHAT_NOTIFICATION_CLICKED?: unknown;
  };
  /**
   * Instances are typed as open records so that options can be assigned by name; a misspelt option
   * name therefore compiles.
   */
  FreshchatConfig: new (appId: string, appKey: string) => Record<string, unknown>;
  FreshchatUser: new () => Record<string, unknown>;
  FreshchatNotificationConfig: new () => Record<string, unknown>;
};
const { Freshchat } = sdk;

export const supportChatAvailable = true;

/**
 * Turns the SDK's callback into a promise, which stays pending until the SDK calls back. `Boolean`
 * makes the answer strictly true or false, whatever the native side passes.
 */
export function isFreshchatNotification(data: Record<string, unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    Freshchat.isFreshchatNotification(data, (claimed) => resolve(Boolean(claimed)));
  });
}

/**
 * Passes the data on unchecked; whether a message belongs to the service is a separate question,
 * answered by `isFreshchatNotification`.
 */
export function handlePushNotification(data: Record<string, unknown>): void {
  Freshchat.handlePushNotification(data);
}

export function setPushRegistrationToken(token: string): void {
  Freshchat.setPushRegistrationToken(token);
}

export function init(config: SupportChatConfig): void {
  const c = new sdk.FreshchatConfig(config.appId, config.appKey);
  // Written over the object the SDK's constructor built, so fields not named here keep the values
  // the constructor gave them.
  Object.assign(c, {
    domain: config.domain,
    responseExpectationEnabled: true,
    teamMemberInfoVisible: true,
    cameraCaptureEnabled: true,
    gallerySelectionEnabled: true,
    fileSelectionEnabled: true,
    errorLogsEnabled: true,
    showNotificationBanner: true,
  });
  Freshchat.init(c);
}

/**
 * `restoreId` is null when the caller has none to hand over; it is passed on as null, not left
 * out.
 */
export function identifyUser(externalId: string, restoreId: string | null): void {
  Freshchat.identifyUser(externalId, restoreId);
}

/** Hands the service a user without name, e-mail or telephone. */
export function setUser(): void {
  // A new object for each call, with no field filled in, so nothing personal can be left over from
  // an earlier user.
  Freshchat.setUser(new sdk.FreshchatUser());
}

export function getUser(): Promise<SupportChatUser> {
  // A missing user, an undefined id and a null id all come out as `restoreId: null`, so callers
  // have one empty case to test.
  return new Promise((resolve) => Freshchat.getUser((u) => resolve({ restoreId: u?.restoreId ?? null })));
}

export function setUserProperties(properties: Record<string, string>): void {
  Freshchat.setUserProperties(properties);
}

/**
 * The reply is passed through as it came, hence `unknown`: the caller has to check its shape
 * before reading a count.
 */
export function getUnreadCount(): Promise<unknown> {
  return new Promise((resolve) => Freshchat.getUnreadCountAsync(resolve));
}

/**
 * Shared by the three event subscriptions below. The SDK's removal takes the event type alone,
 * without a handler, so `cancel` works per event type and not per handler.
 */
function listen(type: unknown, handler: Listener): SupportChatSubscription {
  Freshchat.addEventListener(type, handler);
  return { cancel: () => Freshchat.removeEventListeners(type) };
}

export function onRestoreIdGenerated(handler: () => void): SupportChatSubscription {
  // The wrapper drops the event's payload: the handler learns only that an id was generated and
  // can read it through `getUser`.
  return listen(Freshchat.EVENT_USER_RESTORE_ID_GENERATED, () => handler());
}

export function onMessageCountChanged(handler: (changed: boolean) => void): SupportChatSubscription {
  // Only a literal false means unchanged. An event without data (undefined), or one carrying 0 or
  // an object, reaches the handler as true.
  return listen(Freshchat.EVENT_UNREAD_MESSAGE_COUNT_CHANGED, (d) => handler(d !== false));
}

export function onNotificationIntercepted(handler: (event: Record<string, unknown>) => void): SupportChatSubscription {
  // `typeof null` is 'object', so null needs its own test. Null, undefined or a plain string
  // becomes an empty object, which lets handlers read fields without a guard.
  return listen(Freshchat.FRESHCHAT_NOTIFICATION_CLICKED, (d) => handler(d !== null && typeof d === 'object' ? (d as Record<string, unknown>) : {}));
}

/** Android: the highest priority and importance, sound on, taps intercepted, no custom icons. */
export function setNotificationConfig(): void {
  const c = new sdk.FreshchatNotificationConfig();
  // The click override goes together with `onNotificationIntercepted`, which listens for the
  // clicked event.
  Object.assign(c, { priority: 2, importance: 5, notificationSoundEnabled: true, overrideNotificationClickListener: true });
  Freshchat.setNotificationConfig(c);
}

export function openDeepLink(link: string): void {
  Freshchat.openFreshchatDeeplink(link);
}

export function showConversations(): void {
  Freshchat.showConversations();
}

export function resetUser(): void {
  Freshchat.resetUser();
}
