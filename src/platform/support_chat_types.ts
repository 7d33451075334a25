/** What the app uses of the support-chat client, on phones and in the web stand-in alike. */
export interface SupportChatConfig {
  appId: string;
  appKey: string;
  domain: string;
}

/** The service's user on this phone; only its restore id is read. */
export interface SupportChatUser {
  restoreId?: string | null;
}

/** A stream of the service's events; `cancel` ends the subscription. */
export interface SupportChatSubscription {
  cancel(): void;
}
