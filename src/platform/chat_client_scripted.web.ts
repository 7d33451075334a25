/**
 * The scripted chat client of the web project's unit tests (installed by `jest.setup.web.js`; the
 * web build never loads it): by default a connect succeeds and the user has no channels and no
 * messages; tests script it through `webChat` (connect failures, channel pages, message pages,
 * sends, live events, failing operations) and read every call from `recorded`; a test may switch it
 * to the local backend's chat stand-in with `webChat.useLocalService()`.
 */
import { LocalChatClient } from './chat_client_local';
import { installScriptedChatClient } from './chat_client.web';
import {
  ChatServiceError,
  type ChatChannelHandler,
  type ChatConnectionHandler,
  type ChatMessageRetrievalParams,
  type ChatSendEvents,
  type ChatUserMessage,
  type ChatUserMessageParams,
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

export type ChatCall =
  | { op: 'create'; settings: ChatClientSettings }
  | { op: 'setLogLevelNone' }
  | { op: 'connect'; userId: string }
  | { op: 'reconnect' }
  | { op: 'disconnect' }
  | { op: 'unregisterPushToken'; token: string; kind: ChatPushTokenKind }
  | { op: 'createQuery'; params: ChatChannelListQueryParams }
  | { op: 'nextPage' }
  | { op: 'getMessagesByTimestamp'; channelUrl: string; timestamp: number; params: ChatMessageListParams }
  | { op: 'markAsRead'; channelUrl: string }
  | { op: 'setMyPushTriggerOption'; channelUrl: string; option: 'all' }
  | { op: 'sendUserMessage'; channelUrl: string; params: ChatUserMessageParams }
  | { op: 'getMessage'; params: ChatMessageRetrievalParams }
  | { op: 'getTotalUnreadMessageCount' }
  | { op: 'addChannelHandler'; id: string }
  | { op: 'removeChannelHandler'; id: string }
  | { op: 'addConnectionHandler'; id: string }
  | { op: 'removeConnectionHandler'; id: string }
  | { op: 'addTotalUnreadCountHandler'; id: string };

export const recorded: ChatCall[] = [];

export function resetRecorded(): void {
  recorded.length = 0;
}

type Failure = Error | null;

interface FakeState {
  user: ChatUser | null;
  connectionState: ChatConnectionState;
  connectFailure: Failure;
  unregisterFailure: Failure;
  disconnectFailure: Failure;
  markAsReadFailure: Failure;
  pushOptionFailure: Failure;
  channelPages: ChatGroupChannel[][];
  pagesFailure: Failure;
  messages: Map<string, ChatMessage[] | Error>;
  /** Message ids that some other member has not read yet. */
  unreadByOthers: Set<number>;
  /** How a send ends: accepted (the service's copy) or refused; null leaves it pending. */
  sendOutcome: ((pending: ChatUserMessage) => { ok: true; message: ChatUserMessage } | { ok: false; error: Error }) | null;
  pendingSends: { pending: ChatUserMessage; events: ChatSendEvents }[];
  /** A send the client refuses at once (it throws from the call). */
  sendThrows: Failure;
  /** What reading a message back answers, by message id (absent: the held page's copy). */
  readBack: Map<number, ChatMessage | Error>;
  totalUnread: number | Error;
  channelHandlers: Map<string, ChatChannelHandler>;
  connectionHandlers: Map<string, ChatConnectionHandler>;
  unreadHandlers: Map<string, (count: number) => void>;
  nextRequest: number;
}

function freshState(): FakeState {
  return {
    user: null,
    connectionState: 'closed',
    connectFailure: null,
    unregisterFailure: null,
    disconnectFailure: null,
    markAsReadFailure: null,
    pushOptionFailure: null,
    channelPages: [],
    pagesFailure: null,
    messages: new Map(),
    unreadByOthers: new Set(),
    sendOutcome: null,
    pendingSends: [],
    sendThrows: null,
    readBack: new Map(),
    totalUnread: 0,
    channelHandlers: new Map(),
    connectionHandlers: new Map(),
    unreadHandlers: new Map(),
    nextRequest: 1,
  };
}

/** A text message of the scripted service (the fields tests do not care about filled in). */
export function chatUserMessage(fields: Partial<ChatUserMessage> & { messageId: number }): ChatUserMessage {
  return {
    kind: 'user', createdAt: 1_700_000_000_000, customType: '', channelUrl: 'ch-1', sender: null,
    requestId: '', sendingStatus: 'succeeded', parentMessage: null, message: '', ...fields,
  };
}

let state = freshState();

function failIf(failure: Failure): void {
  if (failure) throw failure;
}

class FakeChannel implements ChatGroupChannel {
  constructor(
    readonly url: string,
    readonly name = '',
    readonly coverUrl = '',
    readonly unreadMessageCount = 0,
    readonly lastMessage: ChatMessage | null = null,
  ) {}

  async getMessagesByTimestamp(timestamp: number, params: ChatMessageListParams): Promise<ChatMessage[]> {
    recorded.push({ op: 'getMessagesByTimestamp', channelUrl: this.url, timestamp, params });
    await Promise.resolve();
    const page = state.messages.get(this.url) ?? [];
    if (page instanceof Error) throw page;
    return [...page];
  }

  async markAsRead(): Promise<void> {
    recorded.push({ op: 'markAsRead', channelUrl: this.url });
    failIf(state.markAsReadFailure);
  }

  async setMyPushTriggerOption(option: 'all'): Promise<void> {
    recorded.push({ op: 'setMyPushTriggerOption', channelUrl: this.url, option });
    failIf(state.pushOptionFailure);
  }

  getUnreadMemberCount(message: ChatMessage): number {
    return state.unreadByOthers.has(message.messageId) ? 1 : 0;
  }

  sendUserMessage(params: ChatUserMessageParams, events: ChatSendEvents): void {
    recorded.push({ op: 'sendUserMessage', channelUrl: this.url, params });
    failIf(state.sendThrows);
    const requestId = `req-${state.nextRequest++}`;
    const pending = chatUserMessage({
      messageId: 0, createdAt: Date.now(), channelUrl: this.url, sender: state.user, requestId, sendingStatus: 'pending', message: params.message,
    });
    const decide = state.sendOutcome;
    // As the real client does, the pending copy is reported after the call has returned.
    void Promise.resolve().then(() => {
      events.onPending(pending);
      if (decide) settle(pending, events, decide);
      else state.pendingSends.push({ pending, events });
    });
  }
}

function settle(pending: ChatUserMessage, events: ChatSendEvents, decide: NonNullable<FakeState['sendOutcome']>): void {
  const outcome = decide(pending);
  if (outcome.ok) events.onOutcome({ ok: true, message: outcome.message });
  else events.onOutcome({ ok: false, message: { ...pending, sendingStatus: 'failed' }, error: outcome.error });
}

class FakeQuery implements ChatChannelListQuery {
  private page = 0;
  private loading = false;

  get hasNext(): boolean {
    return this.page < state.channelPages.length;
  }
  get isLoading(): boolean {
    return this.loading;
  }
  async next(): Promise<ChatGroupChannel[]> {
    recorded.push({ op: 'nextPage' });
    if (this.loading) throw new ChatServiceError('Query in progress.', 800170);
    this.loading = true;
    try {
      await Promise.resolve();
      failIf(state.pagesFailure);
      const list = state.channelPages[this.page] ?? [];
      this.page += 1;
      return list;
    } finally {
      this.loading = false;
    }
  }
}

class FakeChatClient implements ChatClient {
  get currentUser(): ChatUser | null {
    return state.user;
  }
  get connectionState(): ChatConnectionState {
    return state.connectionState;
  }
  setLogLevelNone(): void {
    recorded.push({ op: 'setLogLevelNone' });
  }
  async connect(userId: string): Promise<ChatUser> {
    recorded.push({ op: 'connect', userId });
    await Promise.resolve();
    failIf(state.connectFailure);
    state.user = { userId, nickname: '', profileUrl: '' };
    state.connectionState = 'open';
    return state.user;
  }
  reconnect(): boolean {
    recorded.push({ op: 'reconnect' });
    return state.user !== null;
  }
  async disconnect(): Promise<void> {
    recorded.push({ op: 'disconnect' });
    failIf(state.disconnectFailure);
    state.user = null;
    state.connectionState = 'closed';
  }
  async unregisterPushToken(token: string, kind: ChatPushTokenKind): Promise<void> {
    recorded.push({ op: 'unregisterPushToken', token, kind });
    failIf(state.unregisterFailure);
  }
  createMyGroupChannelListQuery(params: ChatChannelListQueryParams): ChatChannelListQuery {
    recorded.push({ op: 'createQuery', params });
    return new FakeQuery();
  }
  channelFromUrl(url: string): ChatGroupChannel {
    return new FakeChannel(url);
  }
  addChannelHandler(id: string, handler: ChatChannelHandler): void {
    recorded.push({ op: 'addChannelHandler', id });
    state.channelHandlers.set(id, handler);
  }
  removeChannelHandler(id: string): void {
    recorded.push({ op: 'removeChannelHandler', id });
    state.channelHandlers.delete(id);
  }
  addConnectionHandler(id: string, handler: ChatConnectionHandler): void {
    recorded.push({ op: 'addConnectionHandler', id });
    state.connectionHandlers.set(id, handler);
  }
  removeConnectionHandler(id: string): void {
    recorded.push({ op: 'removeConnectionHandler', id });
    state.connectionHandlers.delete(id);
  }
  async getTotalUnreadMessageCount(): Promise<number> {
    recorded.push({ op: 'getTotalUnreadMessageCount' });
    await Promise.resolve();
    if (state.totalUnread instanceof Error) throw state.totalUnread;
    return state.totalUnread;
  }
  addTotalUnreadCountHandler(id: string, listener: (count: number) => void): void {
    recorded.push({ op: 'addTotalUnreadCountHandler', id });
    state.unreadHandlers.set(id, listener);
  }
  async getMessage(params: ChatMessageRetrievalParams): Promise<ChatMessage | null> {
    recorded.push({ op: 'getMessage', params });
    await Promise.resolve();
    const answer = state.readBack.get(params.messageId);
    if (answer instanceof Error) throw answer;
    if (answer) return answer;
    const page = state.messages.get(params.channelUrl);
    return (Array.isArray(page) ? page.find((m) => m.messageId === params.messageId) : undefined) ?? null;
  }
}

/** Test driver of the stand-in; every setting applies to the one client of the process. */
export const webChat = {
  /** Pretend a user is (or no user is) connected, with the given connection state. */
  setSession(user: ChatUser | null, connectionState: ChatConnectionState = user ? 'open' : 'closed'): void {
    state.user = user;
    state.connectionState = connectionState;
  },
  failConnect(error: Failure): void {
    state.connectFailure = error;
  },
  failUnregister(error: Failure): void {
    state.unregisterFailure = error;
  },
  failDisconnect(error: Failure): void {
    state.disconnectFailure = error;
  },
  failMarkAsRead(error: Failure): void {
    state.markAsReadFailure = error;
  },
  failPushOption(error: Failure): void {
    state.pushOptionFailure = error;
  },
  /** The pages that successive `next()` calls of a fresh query return. */
  setChannelPages(pages: ChatGroupChannel[][]): void {
    state.channelPages = pages;
  },
  failChannelPages(error: Failure): void {
    state.pagesFailure = error;
  },
  /** The messages a channel answers with (newest first), or the error it raises. */
  setMessages(channelUrl: string, messages: ChatMessage[] | Error): void {
    state.messages.set(channelUrl, messages);
  },
  channel(
    url: string,
    fields: { name?: string; coverUrl?: string; unreadMessageCount?: number; lastMessage?: ChatMessage | null } = {},
  ): ChatGroupChannel {
    return new FakeChannel(url, fields.name, fields.coverUrl, fields.unreadMessageCount, fields.lastMessage ?? null);
  },
  /** Messages that another member has not read yet (every other message counts as read). */
  setUnreadByOthers(ids: number[]): void {
    state.unreadByOthers = new Set(ids);
  },
  /** How every later send ends; without a decision sends stay pending until `settleSends`. */
  decideSends(decide: FakeState['sendOutcome']): void {
    state.sendOutcome = decide;
  },
  /** Ends the sends that are still pending, in order. */
  settleSends(decide: NonNullable<FakeState['sendOutcome']>): void {
    for (const { pending, events } of state.pendingSends.splice(0)) settle(pending, events, decide);
  },
  /** Every later send throws this from the call itself (null: sends are taken again). */
  failSendAtOnce(error: Failure): void {
    state.sendThrows = error;
  },
  setReadBack(messageId: number, answer: ChatMessage | Error): void {
    state.readBack.set(messageId, answer);
  },
  setTotalUnread(count: number | Error): void {
    state.totalUnread = count;
  },
  /** The registered channel listeners, to fire live events at. */
  channelHandlers(): ReadonlyMap<string, ChatChannelHandler> {
    return state.channelHandlers;
  },
  connectionHandlers(): ReadonlyMap<string, ChatConnectionHandler> {
    return state.connectionHandlers;
  },
  /** Reports a new total unread count to every registered listener. */
  emitTotalUnread(count: number): void {
    for (const listener of state.unreadHandlers.values()) listener(count);
  },
  unreadHandlerCount(): number {
    return state.unreadHandlers.size;
  },
  /** From now on `createChatClient` makes a client of the local backend's chat stand-in. */
  useLocalService(): void {
    scripted = false;
  },
  reset(): void {
    state = freshState();
    recorded.length = 0;
    scripted = true;
  },
};

let scripted = true;

installScriptedChatClient((settings: ChatClientSettings): ChatClient => {
  recorded.push({ op: 'create', settings });
  return scripted ? new FakeChatClient() : new LocalChatClient(settings.localServiceOrigin ?? '');
});
