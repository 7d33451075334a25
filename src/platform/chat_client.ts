/**
 * The chat service's client over @sendbird/chat (group channels).
 * The JavaScript client takes only the application id; the service's API token is a server
 * credential and never goes into the app.
 */
import SendbirdChat, { ConnectionState, LogLevel, PushTriggerOption, SendbirdError, SendbirdChatOptions } from '@sendbird/chat';
import {
  GroupChannelListOrder,
  GroupChannelModule,
  HiddenChannelFilter,
  QueryType,
  type GroupChannel,
  type GroupChannelListQuery,
  type SendbirdGroupChat,
} from '@sendbird/chat/groupChannel';
import { MessageTypeFilter, ReplyType, type BaseMessage } from '@sendbird/chat/message';

import {
  ChatServiceError,
  type ChatChannelListQuery,
  type ChatChannelListQueryParams,
  type ChatClient,
  type ChatClientSettings,
  type ChatConnectionState,
  type ChatGroupChannel,
  type ChatMessage,
  type ChatMessageListParams,
  type ChatPushTokenKind,
  type ChatUser,
} from './chat_client_types';

export * from './chat_client_types';

/** Turns the library's errors into `ChatServiceError`, leaving every other error as it is. */
async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof SendbirdError) throw new ChatServiceError(e.message, e.code);
    throw e;
  }
}

function toUser(u: { userId: string; nickname?: string; profileUrl?: string } | null | undefined): ChatUser | null {
  return u ? { userId: u.userId, nickname: u.nickname ?? '', profileUrl: u.profileUrl ?? '' } : null;
}

function toMessage(m: BaseMessage): ChatMessage {
  const base = {
    messageId: m.messageId,
    createdAt: m.createdAt,
    customType: m.customType ?? '',
    channelUrl: m.channelUrl,
    sender: m.isUserMessage() || m.isFileMessage() ? toUser(m.sender) : null,
  };
  if (m.isUserMessage()) return { ...base, kind: 'user', message: m.message };
  if (m.isFileMessage()) return { ...base, kind: 'file', url: m.url, name: m.name, type: m.type, size: m.size };
  return { ...base, kind: m.isAdminMessage() ? 'admin' : 'other', message: m.message ?? '' };
}

class SdkChannel implements ChatGroupChannel {
  constructor(
    private readonly sb: SendbirdGroupChat,
    readonly url: string,
    private channel: GroupChannel | null,
  ) {}

  get name(): string {
    return this.channel?.name ?? '';
  }
  get coverUrl(): string {
    return this.channel?.coverUrl ?? '';
  }
  get unreadMessageCount(): number {
    return this.channel?.unreadMessageCount ?? 0;
  }
  get lastMessage(): ChatMessage | null {
    const last = this.channel?.lastMessage;
    return last ? toMessage(last) : null;
  }

  private async resolve(): Promise<GroupChannel> {
    if (!this.channel) this.channel = await this.sb.groupChannel.getChannel(this.url);
    return this.channel;
  }

  getMessagesByTimestamp(timestamp: number, params: ChatMessageListParams): Promise<ChatMessage[]> {
    return guard(async () => {
      const channel = await this.resolve();
      const list = await channel.getMessagesByTimestamp(timestamp, {
        prevResultSize: params.prevResultSize,
        nextResultSize: params.nextResultSize,
        isInclusive: params.isInclusive,
        reverse: params.reverse,
        messageTypeFilter: MessageTypeFilter.ALL,
        replyType: ReplyType.ALL,
        includeThreadInfo: params.includeThreadInfo,
        includeParentMessageInfo: params.includeParentMessageInfo,
      });
      return list.map(toMessage);
    });
  }

  markAsRead(): Promise<void> {
    return guard(async () => (await this.resolve()).markAsRead());
  }

  setMyPushTriggerOption(_option: 'all'): Promise<void> {
    return guard(async () => {
      await (await this.resolve()).setMyPushTriggerOption(PushTriggerOption.ALL);
    });
  }
}

class SdkQuery implements ChatChannelListQuery {
  constructor(
    private readonly sb: SendbirdGroupChat,
    private readonly query: GroupChannelListQuery,
  ) {}
  get hasNext(): boolean {
    return this.query.hasNext;
  }
  get isLoading(): boolean {
    return this.query.isLoading;
  }
  next(): Promise<ChatGroupChannel[]> {
    return guard(async () => (await this.query.next()).map((c) => new SdkChannel(this.sb, c.url, c)));
  }
}

const STATE: Record<ConnectionState, ChatConnectionState> = {
  [ConnectionState.OPEN]: 'open',
  [ConnectionState.CONNECTING]: 'connecting',
  [ConnectionState.CLOSED]: 'closed',
};

class SdkChatClient implements ChatClient {
  constructor(
    private readonly sb: SendbirdGroupChat,
    private readonly settings: ChatClientSettings,
  ) {}

  get currentUser(): ChatUser | null {
    return toUser(this.sb.currentUser);
  }
  get connectionState(): ChatConnectionState {
    return STATE[this.sb.connectionState] ?? 'closed';
  }
  setLogLevelNone(): void {
    this.sb.logLevel = LogLevel.NONE;
  }
  connect(userId: string): Promise<ChatUser> {
    return guard(async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new ChatServiceError('Connection timed out')),
          this.settings.connectionTimeoutSeconds * 1000,
        );
      });
      try {
        const user = await Promise.race([this.sb.connect(userId), timeout]);
        return toUser(user)!;
      } finally {
        clearTimeout(timer);
      }
    });
  }
  reconnect(): boolean {
    return this.sb.reconnect();
  }
  disconnect(): Promise<void> {
    return guard(() => this.sb.disconnect());
  }
  unregisterPushToken(token: string, kind: ChatPushTokenKind): Promise<void> {
    return guard(async () => {
      if (kind === 'fcm') await this.sb.unregisterFCMPushTokenForCurrentUser(token);
      else await this.sb.unregisterAPNSPushTokenForCurrentUser(token);
    });
  }
  createMyGroupChannelListQuery(params: ChatChannelListQueryParams): ChatChannelListQuery {
    const query = this.sb.groupChannel.createMyGroupChannelListQuery({
      userIdsFilter: { userIds: params.userIdsIncludeFilter, includeMode: true, queryType: QueryType.AND },
      includeEmpty: params.includeEmpty,
      order: GroupChannelListOrder.LATEST_LAST_MESSAGE,
      limit: params.limit,
      hiddenChannelFilter: HiddenChannelFilter.UNHIDDEN,
    });
    return new SdkQuery(this.sb, query);
  }
  channelFromUrl(url: string): ChatGroupChannel {
    return new SdkChannel(this.sb, url, null);
  }
}

export function createChatClient(settings: ChatClientSettings): ChatClient {
  const sb = SendbirdChat.init({
    appId: settings.appId,
    modules: [new GroupChannelModule()],
    options: new SendbirdChatOptions({ websocketResponseTimeout: settings.ackTimeoutSeconds * 1000 }),
    logLevel: LogLevel.NONE,
  }) as SendbirdGroupChat;
  return new SdkChatClient(sb, settings);
}
