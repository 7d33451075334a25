/**
 * What the app needs of the chat service's client: connecting a user, paging group channels and
 * messages, read marks, a channel's push option and unregistering the device's push token.
 */
export type ChatConnectionState = 'open' | 'connecting' | 'closed';
export type ChatPushTokenKind = 'fcm' | 'apns';

export interface ChatUser {
  userId: string;
  nickname: string;
  profileUrl: string;
}

export type ChatSendingStatus = 'none' | 'pending' | 'failed' | 'succeeded' | 'canceled';

interface ChatMessageBase {
  messageId: number;
  /** Milliseconds since the epoch. */
  createdAt: number;
  customType: string;
  channelUrl: string;
  sender: ChatUser | null;
  /** The request id of a message sent from this device ("" otherwise). */
  requestId: string;
  sendingStatus: ChatSendingStatus;
  /** The message this one answers, when the service sent its information. */
  parentMessage: ChatMessage | null;
}

export interface ChatUserMessage extends ChatMessageBase {
  kind: 'user';
  message: string;
}

export interface ChatFileMessage extends ChatMessageBase {
  kind: 'file';
  /** The address to download from (with the service's access token where files are protected). */
  url: string;
  /** The file's address without any access token. */
  plainUrl: string;
  name: string;
  type: string;
  size: number;
}

/** Administrator messages and anything else the service may add. */
export interface ChatOtherMessage extends ChatMessageBase {
  kind: 'admin' | 'other';
  message: string;
}

export type ChatMessage = ChatUserMessage | ChatFileMessage | ChatOtherMessage;

export interface ChatMessageListParams {
  prevResultSize: number;
  nextResultSize: number;
  isInclusive: boolean;
  reverse: boolean;
  messageTypeFilter: 'all';
  replyType: 'all';
  includeThreadInfo: boolean;
  includeParentMessageInfo: boolean;
}

export interface ChatGroupChannel {
  readonly url: string;
  /** Known once the channel came from the service; empty for a channel known only by its URL. */
  readonly name: string;
  readonly coverUrl: string;
  readonly unreadMessageCount: number;
  readonly lastMessage: ChatMessage | null;
  getMessagesByTimestamp(timestamp: number, params: ChatMessageListParams): Promise<ChatMessage[]>;
  markAsRead(): Promise<void>;
  setMyPushTriggerOption(option: 'all'): Promise<void>;
  /** How many other members have not read the message yet. */
  getUnreadMemberCount(message: ChatMessage): number;
  /**
   * Sends a text. The service's pending copy of it, with its request id, is reported to
   * `onPending` when the client makes it (a moment after this call, not during it); the outcome
   * follows: the accepted message, or the failed copy (when the client made one) with the error.
   * Parameters the client refuses throw here.
   */
  sendUserMessage(params: ChatUserMessageParams, events: ChatSendEvents): void;
}

export interface ChatUserMessageParams {
  message: string;
  pushNotificationDeliveryOption: 'default';
  translationTargetLanguages: string[];
  isReplyToChannel: boolean;
  parentMessageId?: number;
}

export type ChatSendResult = { ok: true; message: ChatUserMessage } | { ok: false; message: ChatUserMessage | null; error: Error };
export type ChatSendOutcome = (result: ChatSendResult) => void;

/** What a send reports: its pending copy first (when there is one), then its outcome once. */
export interface ChatSendEvents {
  onPending(message: ChatUserMessage): void;
  onOutcome: ChatSendOutcome;
}

/** The live events of group channels, for one registered listener. */
export interface ChatChannelHandler {
  onMessageReceived?(channel: ChatGroupChannel, message: ChatMessage): void;
  onMessageUpdated?(channel: ChatGroupChannel, message: ChatMessage): void;
  onMessageDeleted?(channel: ChatGroupChannel, messageId: number): void;
  onReadStatusUpdated?(channel: ChatGroupChannel): void;
  onDeliveryStatusUpdated?(channel: ChatGroupChannel): void;
  /** Anything about the channel changed (a new last message, its unread count, ...). */
  onChannelChanged?(channel: ChatGroupChannel): void;
}

export interface ChatConnectionHandler {
  onConnected?(userId: string): void;
  onDisconnected?(userId: string): void;
  onReconnectStarted?(): void;
  onReconnectSucceeded?(): void;
  onReconnectFailed?(): void;
}

export interface ChatMessageRetrievalParams {
  channelUrl: string;
  channelType: 'group';
  messageId: number;
  replyType: 'all';
  includeThreadInfo: boolean;
  includeParentMessageInfo: boolean;
}

export interface ChatChannelListQueryParams {
  /** The user ids that every listed channel must include as members. */
  userIdsIncludeFilter: string[];
  includeEmpty: boolean;
  order: 'latest_last_message';
  limit: number;
  hiddenChannelFilter: 'unhidden_only';
}

export interface ChatChannelListQuery {
  readonly hasNext: boolean;
  readonly isLoading: boolean;
  next(): Promise<ChatGroupChannel[]>;
}

export interface ChatClientSettings {
  appId: string;
  /** How long a connect waits for the service's answer. */
  connectionTimeoutSeconds: number;
  /** How long a command that needs the service's acknowledgement waits for it. */
  ackTimeoutSeconds: number;
  /** Where the web build's chat stand-in is served (the local backend); phones ignore it. */
  localServiceOrigin?: string;
  /** The service's API and socket addresses on phones; absent, the service's own hosts for the application id. */
  serviceHosts?: { api: string; webSocket: string };
}

export interface ChatClient {
  readonly currentUser: ChatUser | null;
  readonly connectionState: ChatConnectionState;
  setLogLevelNone(): void;
  connect(userId: string): Promise<ChatUser>;
  /** Asks the client to reconnect; does not wait. */
  reconnect(): boolean;
  disconnect(): Promise<void>;
  unregisterPushToken(token: string, kind: ChatPushTokenKind): Promise<void>;
  createMyGroupChannelListQuery(params: ChatChannelListQueryParams): ChatChannelListQuery;
  /** A channel handle made from its URL alone; the channel itself is fetched on first use. */
  channelFromUrl(url: string): ChatGroupChannel;
  /** One listener per identifier: adding under a taken identifier replaces the earlier one. */
  addChannelHandler(id: string, handler: ChatChannelHandler): void;
  removeChannelHandler(id: string): void;
  addConnectionHandler(id: string, handler: ChatConnectionHandler): void;
  removeConnectionHandler(id: string): void;
  /** The user's unread messages over all group channels. */
  getTotalUnreadMessageCount(): Promise<number>;
  /** One listener per identifier, as for channel handlers. */
  addTotalUnreadCountHandler(id: string, listener: (count: number) => void): void;
  /** One message of a channel, read back from the service. */
  getMessage(params: ChatMessageRetrievalParams): Promise<ChatMessage | null>;
}

/** An error of the chat service itself: its message is the service's. */
export class ChatServiceError extends Error {
  readonly code: number;
  constructor(message: string, code = 0) {
    super(message);
    this.name = 'ChatServiceError';
    this.code = code;
  }
}
