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

interface ChatMessageBase {
  messageId: number;
  /** Milliseconds since the epoch. */
  createdAt: number;
  customType: string;
  channelUrl: string;
  sender: ChatUser | null;
}

export interface ChatUserMessage extends ChatMessageBase {
  kind: 'user';
  message: string;
}

export interface ChatFileMessage extends ChatMessageBase {
  kind: 'file';
  url: string;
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
