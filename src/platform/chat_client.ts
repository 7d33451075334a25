/**
 * The chat service's client over @sendbird/chat (group channels).
 * The JavaScript client takes only the application id; the service's API token is a server
 * credential and never goes into the app. The library itself is loaded on the first operation
 * that needs it, so it stays off the start-up path.
 */
import type { SendbirdChatWith } from '@sendbird/chat';
import type { GroupChannel, GroupChannelListQuery, GroupChannelModule } from '@sendbird/chat/groupChannel';
import type { BaseMessage, UserMessage } from '@sendbird/chat/message';

import {
  ChatServiceError,
  type ChatChannelHandler,
  type ChatChannelListQuery,
  type ChatChannelListQueryParams,
  type ChatClient,
  type ChatClientSettings,
  type ChatConnectionHandler,
  type ChatConnectionState,
  type ChatGroupChannel,
  type ChatMessage,
  type ChatMessageListParams,
  type ChatMessageRetrievalParams,
  type ChatPushTokenKind,
  type ChatSendingStatus,
  type ChatSendOutcome,
  type ChatUser,
  type ChatUserMessage,
  type ChatUserMessageParams,
} from './chat_client_types';

export * from './chat_client_types';

type SendbirdGroupChat = SendbirdChatWith<GroupChannelModule[]>;
type Library = typeof import('@sendbird/chat');
type GroupLibrary = typeof import('@sendbird/chat/groupChannel');

let lib: { core: Library; group: GroupLibrary } | null = null;

async function loadLibrary(): Promise<{ core: Library; group: GroupLibrary }> {
  if (!lib) {
    const [core, group] = await Promise.all([import('@sendbird/chat'), import('@sendbird/chat/groupChannel')]);
    lib = { core, group };
  }
  return lib;
}

function toServiceError(e: unknown): unknown {
  if (lib && e instanceof lib.core.SendbirdError) return new ChatServiceError(e.message, e.code);
  return e;
}

/** Turns the library's errors into `ChatServiceError`, leaving every other error as it is. */
async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toServiceError(e);
  }
}

function toUser(u: { userId: string; nickname?: string; profileUrl?: string } | null | undefined): ChatUser | null {
  return u ? { userId: u.userId, nickname: u.nickname ?? '', profileUrl: u.profileUrl ?? '' } : null;
}

function sendingStatus(m: BaseMessage): ChatSendingStatus {
  if (!m.isUserMessage() && !m.isFileMessage()) return 'none';
  const status = m.sendingStatus as string | undefined;
  return status === 'pending' || status === 'failed' || status === 'succeeded' || status === 'canceled' ? status : 'none';
}

function toMessage(m: BaseMessage, depth = 0): ChatMessage {
  const sendable = m.isUserMessage() || m.isFileMessage();
  const base = {
    messageId: m.messageId,
    createdAt: m.createdAt,
    customType: m.customType ?? '',
    channelUrl: m.channelUrl,
    sender: sendable ? toUser(m.sender) : null,
    requestId: sendable ? (m.reqId ?? '') : '',
    sendingStatus: sendingStatus(m),
    parentMessage: m.parentMessage && depth === 0 ? toMessage(m.parentMessage, 1) : null,
  };
  if (m.isUserMessage()) return { ...base, kind: 'user', message: m.message };
  if (m.isFileMessage()) {
    return { ...base, kind: 'file', url: m.url, plainUrl: m.plainUrl ?? m.url, name: m.name, type: m.type, size: m.size };
  }
  return { ...base, kind: m.isAdminMessage() ? 'admin' : 'other', message: m.message ?? '' };
}

class SdkChannel implements ChatGroupChannel {
  /** The library's messages by id, so read counts and answers can be asked for them. */
  private readonly known = new Map<number, BaseMessage>();

  constructor(
    private readonly sb: () => Promise<SendbirdGroupChat>,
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

  update(channel: GroupChannel): this {
    this.channel = channel;
    return this;
  }

  remember(m: BaseMessage): ChatMessage {
    if (m.messageId) this.known.set(m.messageId, m);
    return toMessage(m);
  }

  private async resolve(): Promise<GroupChannel> {
    if (!this.channel) this.channel = await (await this.sb()).groupChannel.getChannel(this.url);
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
        messageTypeFilter: 'all' as never,
        replyType: 'all' as never,
        includeThreadInfo: params.includeThreadInfo,
        includeParentMessageInfo: params.includeParentMessageInfo,
      });
      return list.map((m) => this.remember(m));
    });
  }

  markAsRead(): Promise<void> {
    return guard(async () => (await this.resolve()).markAsRead());
  }

  setMyPushTriggerOption(_option: 'all'): Promise<void> {
    return guard(async () => {
      await (await this.resolve()).setMyPushTriggerOption('all' as never);
    });
  }

  getUnreadMemberCount(message: ChatMessage): number {
    const known = this.known.get(message.messageId);
    if (!this.channel || !known) return 1;
    return this.channel.getUnreadMemberCount(known);
  }

  sendUserMessage(params: ChatUserMessageParams, onOutcome: ChatSendOutcome): ChatUserMessage {
    if (!this.channel) throw new ChatServiceError('The channel is not loaded yet');
    const handler = this.channel.sendUserMessage({
      message: params.message,
      pushNotificationDeliveryOption: params.pushNotificationDeliveryOption as never,
      translationTargetLanguages: params.translationTargetLanguages,
      isReplyToChannel: params.isReplyToChannel,
      parentMessageId: params.parentMessageId,
    });
    let pending: ChatUserMessage | null = null;
    handler
      .onPending((m) => {
        pending = this.remember(m as UserMessage) as ChatUserMessage;
      })
      .onSucceeded((m) => onOutcome({ ok: true, message: this.remember(m as UserMessage) as ChatUserMessage }))
      .onFailed((error, m) => onOutcome({ ok: false, message: this.remember(m as UserMessage) as ChatUserMessage, error: toServiceError(error) as Error }));
    // The library reports the pending message synchronously.
    return (
      pending ?? {
        kind: 'user', messageId: 0, createdAt: Date.now(), customType: '', channelUrl: this.url, sender: null,
        requestId: '', sendingStatus: 'pending', parentMessage: null, message: params.message,
      }
    );
  }
}

class SdkQuery implements ChatChannelListQuery {
  constructor(
    private readonly client: SdkChatClient,
    private readonly query: Promise<GroupChannelListQuery>,
  ) {}
  private loaded: GroupChannelListQuery | null = null;
  get hasNext(): boolean {
    return this.loaded?.hasNext ?? true;
  }
  get isLoading(): boolean {
    return this.loaded?.isLoading ?? false;
  }
  next(): Promise<ChatGroupChannel[]> {
    return guard(async () => {
      this.loaded = await this.query;
      return (await this.loaded.next()).map((c) => this.client.channelOf(c));
    });
  }
}

const STATE: Record<string, ChatConnectionState> = { OPEN: 'open', CONNECTING: 'connecting', CLOSED: 'closed' };

class SdkChatClient implements ChatClient {
  private sb: SendbirdGroupChat | null = null;
  private loading: Promise<SendbirdGroupChat> | null = null;
  private readonly channels = new Map<string, SdkChannel>();

  constructor(private readonly settings: ChatClientSettings) {}

  private ready = (): Promise<SendbirdGroupChat> => {
    if (this.sb) return Promise.resolve(this.sb);
    this.loading ??= loadLibrary().then(({ core, group }) => {
      this.sb = core.default.init({
        appId: this.settings.appId,
        modules: [new group.GroupChannelModule()],
        options: new core.SendbirdChatOptions({ websocketResponseTimeout: this.settings.ackTimeoutSeconds * 1000 }),
        logLevel: core.LogLevel.NONE,
      }) as SendbirdGroupChat;
      return this.sb;
    });
    return this.loading;
  };

  /** The one handle of a channel, kept in step with the library's latest copy. */
  channelOf(c: GroupChannel): SdkChannel {
    const held = this.channels.get(c.url);
    if (held) return held.update(c);
    const made = new SdkChannel(this.ready, c.url, c);
    this.channels.set(c.url, made);
    return made;
  }

  get currentUser(): ChatUser | null {
    return toUser(this.sb?.currentUser);
  }
  get connectionState(): ChatConnectionState {
    return this.sb ? (STATE[String(this.sb.connectionState)] ?? 'closed') : 'closed';
  }
  setLogLevelNone(): void {
    if (this.sb && lib) this.sb.logLevel = lib.core.LogLevel.NONE;
  }
  connect(userId: string): Promise<ChatUser> {
    return guard(async () => {
      const sb = await this.ready();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new ChatServiceError('Connection timed out')),
          this.settings.connectionTimeoutSeconds * 1000,
        );
      });
      try {
        const user = await Promise.race([sb.connect(userId), timeout]);
        return toUser(user)!;
      } finally {
        clearTimeout(timer);
      }
    });
  }
  reconnect(): boolean {
    return this.sb ? this.sb.reconnect() : false;
  }
  disconnect(): Promise<void> {
    return guard(async () => (this.sb ? this.sb.disconnect() : undefined));
  }
  unregisterPushToken(token: string, kind: ChatPushTokenKind): Promise<void> {
    return guard(async () => {
      const sb = await this.ready();
      if (kind === 'fcm') await sb.unregisterFCMPushTokenForCurrentUser(token);
      else await sb.unregisterAPNSPushTokenForCurrentUser(token);
    });
  }
  createMyGroupChannelListQuery(params: ChatChannelListQueryParams): ChatChannelListQuery {
    const query = this.ready().then((sb) =>
      sb.groupChannel.createMyGroupChannelListQuery({
        userIdsFilter: { userIds: params.userIdsIncludeFilter, includeMode: true, queryType: 'AND' as never },
        includeEmpty: params.includeEmpty,
        order: 'latest_last_message' as never,
        limit: params.limit,
        hiddenChannelFilter: 'unhidden_only' as never,
      }),
    );
    return new SdkQuery(this, query);
  }
  channelFromUrl(url: string): ChatGroupChannel {
    const held = this.channels.get(url);
    if (held) return held;
    const made = new SdkChannel(this.ready, url, null);
    this.channels.set(url, made);
    return made;
  }
  addChannelHandler(id: string, handler: ChatChannelHandler): void {
    void this.ready().then((sb) => {
      const { group } = lib!;
      const asGroup = (c: unknown): SdkChannel | null => (c && (c as GroupChannel).isGroupChannel?.() ? this.channelOf(c as GroupChannel) : null);
      const withChannel = (c: unknown, run: (channel: SdkChannel) => void) => {
        const channel = asGroup(c);
        if (channel) run(channel);
      };
      sb.groupChannel.addGroupChannelHandler(
        id,
        new group.GroupChannelHandler({
          onMessageReceived: (c, m) => withChannel(c, (ch) => handler.onMessageReceived?.(ch, ch.remember(m))),
          onMessageUpdated: (c, m) => withChannel(c, (ch) => handler.onMessageUpdated?.(ch, ch.remember(m))),
          onMessageDeleted: (c, id) => withChannel(c, (ch) => handler.onMessageDeleted?.(ch, id)),
          onUnreadMemberStatusUpdated: (c) => withChannel(c, (ch) => handler.onReadStatusUpdated?.(ch)),
          onUndeliveredMemberStatusUpdated: (c) => withChannel(c, (ch) => handler.onDeliveryStatusUpdated?.(ch)),
          onChannelChanged: (c) => withChannel(c, (ch) => handler.onChannelChanged?.(ch)),
        }),
      );
    });
  }
  removeChannelHandler(id: string): void {
    this.sb?.groupChannel.removeGroupChannelHandler(id);
  }
  addConnectionHandler(id: string, handler: ChatConnectionHandler): void {
    void this.ready().then((sb) => sb.addConnectionHandler(id, new lib!.core.ConnectionHandler({ ...handler })));
  }
  removeConnectionHandler(id: string): void {
    this.sb?.removeConnectionHandler(id);
  }
  getTotalUnreadMessageCount(): Promise<number> {
    return guard(async () => (await this.ready()).groupChannel.getTotalUnreadMessageCount());
  }
  addTotalUnreadCountHandler(id: string, listener: (count: number) => void): void {
    void this.ready().then((sb) =>
      sb.addUserEventHandler(
        id,
        new lib!.core.UserEventHandler({ onTotalUnreadMessageCountChanged: (c) => listener(c.groupChannelCount) }),
      ),
    );
  }
  getMessage(params: ChatMessageRetrievalParams): Promise<ChatMessage | null> {
    return guard(async () => {
      const sb = await this.ready();
      const m = await sb.message.getMessage({
        channelUrl: params.channelUrl,
        channelType: 'group' as never,
        messageId: params.messageId,
        includeParentMessageInfo: params.includeParentMessageInfo,
        includeThreadInfo: params.includeThreadInfo,
        replyType: 'all' as never,
      } as never);
      if (!m) return null;
      const channel = this.channels.get(params.channelUrl);
      return channel ? channel.remember(m as BaseMessage) : toMessage(m as BaseMessage);
    });
  }
}

export function createChatClient(settings: ChatClientSettings): ChatClient {
  return new SdkChatClient(settings);
}
