/**
 * Web stand-in of the chat service's client: the real service is not reachable from here.
 * By default a connect succeeds and the user has no channels and no messages. Tests script it
 * through `webChat` (connect failures, channel pages, message pages, failing operations) and
 * read every call from `recorded`.
 */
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
  | { op: 'setMyPushTriggerOption'; channelUrl: string; option: 'all' };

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
  channel(url: string, fields: { name?: string; coverUrl?: string; unreadMessageCount?: number } = {}): ChatGroupChannel {
    return new FakeChannel(url, fields.name, fields.coverUrl, fields.unreadMessageCount);
  },
  reset(): void {
    state = freshState();
    recorded.length = 0;
  },
};

export function createChatClient(settings: ChatClientSettings): ChatClient {
  recorded.push({ op: 'create', settings });
  return new FakeChatClient();
}
