/**
 * The chat service's client over @sendbird/chat (group channels).
 * The JavaScript client takes only the application id; the service's API token is a server
 * credential and never goes into the app. The library itself is loaded on the first operation
 * that needs it, so it stays off the start-up path. Parameters take the library's own enums.
 * The connection follows the application's life cycle: the library is told when the app goes to
 * the background (it closes its socket) and when it comes back (it reconnects). A connect that
 * does not finish in time is cancelled.
 */
import type { BaseChannel, SendbirdChatWith } from '@sendbird/chat';
import type { GroupChannel, GroupChannelListQuery, GroupChannelModule } from '@sendbird/chat/groupChannel';
import type { BaseMessage, UserMessage } from '@sendbird/chat/message';
import { AppState, type AppStateStatus } from 'react-native';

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
  type ChatSendEvents,
  type ChatUser,
  type ChatUserMessage,
  type ChatUserMessageParams,
} from './chat_client_types';

export * from './chat_client_types';

type SendbirdGroupChat = SendbirdChatWith<GroupChannelModule[]>;
interface Library {
  core: typeof import('@sendbird/chat');
  group: typeof import('@sendbird/chat/groupChannel');
  message: typeof import('@sendbird/chat/message');
}

let lib: Library | null = null;

async function loadLibrary(): Promise<Library> {
  if (!lib) {
    const [core, group, message] = await Promise.all([
      import('@sendbird/chat'),
      import('@sendbird/chat/groupChannel'),
      import('@sendbird/chat/message'),
    ]);
    lib = { core, group, message };
  }
  return lib;
}

/** The library, once a client has loaded it (every handle below exists only after that). */
function loaded(): Library {
  if (!lib) throw new ChatServiceError('The chat library is not loaded yet');
  return lib;
}

function toServiceError(e: unknown): unknown {
  if (lib && e instanceof lib.core.SendbirdError) return new ChatServiceError(e.message, e.code);
  return e;
}

function asError(e: unknown): Error {
  const mapped = toServiceError(e);
  return mapped instanceof Error ? mapped : new Error(String(mapped));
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
  const { SendingStatus } = loaded().message;
  switch (m.sendingStatus) {
    case SendingStatus.PENDING:
      return 'pending';
    case SendingStatus.FAILED:
      return 'failed';
    case SendingStatus.SUCCEEDED:
      return 'succeeded';
    case SendingStatus.CANCELED:
      return 'canceled';
    default:
      return 'none';
  }
}

function baseOf(m: BaseMessage, depth: number) {
  const sendable = m.isUserMessage() || m.isFileMessage();
  return {
    messageId: m.messageId,
    createdAt: m.createdAt,
    customType: m.customType ?? '',
    channelUrl: m.channelUrl,
    sender: sendable ? toUser(m.sender) : null,
    requestId: sendable ? (m.reqId ?? '') : '',
    sendingStatus: sendingStatus(m),
    parentMessage: m.parentMessage && depth === 0 ? toMessage(m.parentMessage, 1) : null,
  };
}

function toUserMessage(m: UserMessage): ChatUserMessage {
  return { ...baseOf(m, 0), kind: 'user', message: m.message };
}

function toMessage(m: BaseMessage, depth = 0): ChatMessage {
  const base = baseOf(m, depth);
  if (m.isUserMessage()) return { ...base, kind: 'user', message: m.message };
  if (m.isFileMessage()) {
    return { ...base, kind: 'file', url: m.url, plainUrl: m.plainUrl ?? m.url, name: m.name, type: m.type, size: m.size };
  }
  return { ...base, kind: m.isAdminMessage() ? 'admin' : 'other', message: m.message ?? '' };
}

/** Only text messages are sent; anything else the library hands a text send is not one of ours. */
function sentText(m: BaseMessage | null): UserMessage | null {
  return m && m.isUserMessage() ? m : null;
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

  private rememberText(m: UserMessage): ChatUserMessage {
    if (m.messageId) this.known.set(m.messageId, m);
    return toUserMessage(m);
  }

  private async resolve(): Promise<GroupChannel> {
    if (!this.channel) this.channel = await (await this.sb()).groupChannel.getChannel(this.url);
    return this.channel;
  }

  getMessagesByTimestamp(timestamp: number, params: ChatMessageListParams): Promise<ChatMessage[]> {
    return guard(async () => {
      const channel = await this.resolve();
      const { MessageTypeFilter, ReplyType } = loaded().message;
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
      return list.map((m) => this.remember(m));
    });
  }

  markAsRead(): Promise<void> {
    return guard(async () => (await this.resolve()).markAsRead());
  }

  setMyPushTriggerOption(_option: 'all'): Promise<void> {
    return guard(async () => {
      await (await this.resolve()).setMyPushTriggerOption(loaded().core.PushTriggerOption.ALL);
    });
  }

  getUnreadMemberCount(message: ChatMessage): number {
    const known = this.known.get(message.messageId);
    if (!this.channel || !known) return 1;
    return this.channel.getUnreadMemberCount(known);
  }

  sendUserMessage(params: ChatUserMessageParams, events: ChatSendEvents): void {
    const channel = this.channel;
    if (channel) {
      this.sendOn(channel, params, events);
      return;
    }
    // A channel known only by its URL is fetched first; a failure there is the send's outcome.
    this.resolve().then(
      (resolved) => {
        try {
          this.sendOn(resolved, params, events);
        } catch (e) {
          events.onOutcome({ ok: false, message: null, error: asError(e) });
        }
      },
      (e: unknown) => events.onOutcome({ ok: false, message: null, error: asError(e) }),
    );
  }

  /** The library checks the parameters at once (throwing) and reports the pending copy a moment later. */
  private sendOn(channel: GroupChannel, params: ChatUserMessageParams, events: ChatSendEvents): void {
    const { PushNotificationDeliveryOption } = loaded().message;
    channel
      .sendUserMessage({
        message: params.message,
        pushNotificationDeliveryOption: PushNotificationDeliveryOption.DEFAULT,
        translationTargetLanguages: params.translationTargetLanguages,
        isReplyToChannel: params.isReplyToChannel,
        parentMessageId: params.parentMessageId,
      })
      .onPending((m) => {
        const text = sentText(m);
        if (text) events.onPending(this.rememberText(text));
      })
      .onSucceeded((m) => {
        const text = sentText(m);
        if (text) events.onOutcome({ ok: true, message: this.rememberText(text) });
        else events.onOutcome({ ok: false, message: null, error: new ChatServiceError('The service answered with another kind of message') });
      })
      .onFailed((error, m) => {
        const text = sentText(m);
        events.onOutcome({ ok: false, message: text ? this.rememberText(text) : null, error: asError(error) });
      });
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

/** Thrown by a connect that did not finish in time (the attempt itself has been cancelled). */
const CONNECT_TIMED_OUT = 'Connection timed out';

class SdkChatClient implements ChatClient {
  private sb: SendbirdGroupChat | null = null;
  private loading: Promise<SendbirdGroupChat> | null = null;
  private readonly channels = new Map<string, SdkChannel>();
  /**
   * Handlers added before the library has loaded, by kind and id: each is registered once it has
   * loaded unless removed (or added again) in between, so no removal is lost.
   */
  private readonly pendingHandlers = new Map<string, object>();
  // The library starts in the foreground, as the app does when it first talks to the service.
  private appState: AppStateStatus = 'active';

  constructor(private readonly settings: ChatClientSettings) {}

  private ready = (): Promise<SendbirdGroupChat> => {
    if (this.sb) return Promise.resolve(this.sb);
    this.loading ??= loadLibrary().then(({ core, group }) => {
      const sb = core.default.init({
        appId: this.settings.appId,
        modules: [new group.GroupChannelModule()],
        options: new core.SendbirdChatOptions({ websocketResponseTimeout: this.settings.ackTimeoutSeconds * 1000 }),
        logLevel: core.LogLevel.NONE,
        ...(this.settings.serviceHosts
          ? { customApiHost: this.settings.serviceHosts.api, customWebSocketHost: this.settings.serviceHosts.webSocket }
          : {}),
      });
      this.sb = sb;
      AppState.addEventListener('change', (next) => this.followAppState(next));
      return sb;
    });
    return this.loading;
  };

  /**
   * The library keeps its socket open only while the app is in front: going to the background
   * closes it (the user and the cached data stay), coming back reconnects. iOS's passing
   * "inactive" (a call, the app switcher) changes nothing.
   */
  private followAppState(next: AppStateStatus): void {
    const sb = this.sb;
    const before = this.appState;
    this.appState = next;
    if (!sb || next === before) return;
    if (next === 'background') sb.setBackgroundState();
    else if (next === 'active' && before === 'background') sb.setForegroundState();
  }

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
    if (!this.sb || !lib) return 'closed';
    const { ConnectionState } = lib.core;
    switch (this.sb.connectionState) {
      case ConnectionState.OPEN:
        return 'open';
      case ConnectionState.CONNECTING:
        return 'connecting';
      default:
        return 'closed';
    }
  }
  setLogLevelNone(): void {
    if (this.sb && lib) this.sb.logLevel = lib.core.LogLevel.NONE;
  }
  connect(userId: string): Promise<ChatUser> {
    return guard(async () => {
      const sb = await this.ready();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let timedOut = false;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          timedOut = true;
          reject(new ChatServiceError(CONNECT_TIMED_OUT));
        }, this.settings.connectionTimeoutSeconds * 1000);
      });
      const attempt = sb.connect(userId);
      try {
        const user = await Promise.race([attempt, timeout]);
        const connected = toUser(user);
        if (!connected) throw new ChatServiceError('The service answered without a user');
        return connected;
      } catch (e) {
        if (timedOut) {
          // Left alone, the library would go on trying (and retry on its own); stop it.
          attempt.catch(() => undefined);
          await sb.disconnect().catch(() => undefined);
        }
        throw e;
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
    const query = this.ready().then((sb) => {
      const { GroupChannelListOrder, HiddenChannelFilter, QueryType } = loaded().group;
      return sb.groupChannel.createMyGroupChannelListQuery({
        userIdsFilter: { userIds: params.userIdsIncludeFilter, includeMode: true, queryType: QueryType.AND },
        includeEmpty: params.includeEmpty,
        order: GroupChannelListOrder.LATEST_LAST_MESSAGE,
        limit: params.limit,
        hiddenChannelFilter: HiddenChannelFilter.UNHIDDEN,
      });
    });
    return new SdkQuery(this, query);
  }
  channelFromUrl(url: string): ChatGroupChannel {
    const held = this.channels.get(url);
    if (held) return held;
    const made = new SdkChannel(this.ready, url, null);
    this.channels.set(url, made);
    return made;
  }
  /** Runs `register` once the library has loaded, unless the handler `kind`/`id` was removed or replaced first. */
  private whenLoaded(kind: string, id: string, register: (sb: SendbirdGroupChat) => void): void {
    const key = `${kind}:${id}`;
    if (this.sb) {
      this.pendingHandlers.delete(key);
      register(this.sb);
      return;
    }
    const ticket = {};
    this.pendingHandlers.set(key, ticket);
    void this.ready().then((sb) => {
      if (this.pendingHandlers.get(key) !== ticket) return;
      this.pendingHandlers.delete(key);
      register(sb);
    });
  }

  private forgetPending(kind: string, id: string): void {
    this.pendingHandlers.delete(`${kind}:${id}`);
  }

  addChannelHandler(id: string, handler: ChatChannelHandler): void {
    this.whenLoaded('channel', id, (sb) => {
      const withChannel = (c: BaseChannel, run: (channel: SdkChannel) => void) => {
        if (c.isGroupChannel()) run(this.channelOf(c));
      };
      sb.groupChannel.addGroupChannelHandler(
        id,
        new (loaded().group.GroupChannelHandler)({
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
    this.forgetPending('channel', id);
    this.sb?.groupChannel.removeGroupChannelHandler(id);
  }
  addConnectionHandler(id: string, handler: ChatConnectionHandler): void {
    this.whenLoaded('connection', id, (sb) => sb.addConnectionHandler(id, new (loaded().core.ConnectionHandler)({ ...handler })));
  }
  removeConnectionHandler(id: string): void {
    this.forgetPending('connection', id);
    this.sb?.removeConnectionHandler(id);
  }
  getTotalUnreadMessageCount(): Promise<number> {
    return guard(async () => (await this.ready()).groupChannel.getTotalUnreadMessageCount());
  }
  addTotalUnreadCountHandler(id: string, listener: (count: number) => void): void {
    this.whenLoaded('user', id, (sb) =>
      sb.addUserEventHandler(
        id,
        new (loaded().core.UserEventHandler)({ onTotalUnreadMessageCountChanged: (c) => listener(c.groupChannelCount) }),
      ),
    );
  }
  getMessage(params: ChatMessageRetrievalParams): Promise<ChatMessage | null> {
    return guard(async () => {
      const sb = await this.ready();
      const { core, message } = loaded();
      const m = await sb.message.getMessage({
        channelUrl: params.channelUrl,
        channelType: core.ChannelType.GROUP,
        messageId: params.messageId,
        includeParentMessageInfo: params.includeParentMessageInfo,
        includeThreadInfo: params.includeThreadInfo,
      });
      if (!(m instanceof message.BaseMessage)) return null;
      const channel = this.channels.get(params.channelUrl);
      return channel ? channel.remember(m) : toMessage(m);
    });
  }
}

export function createChatClient(settings: ChatClientSettings): ChatClient {
  return new SdkChatClient(settings);
}
