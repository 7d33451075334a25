/**
 * The web build's chat client: it speaks to the local backend's chat stand-in over HTTP (paths
 * under "/chat-service/v1") and follows the user's live events by long polling while connected.
 * It behaves as the real client does where the app relies on it: pending messages with request
 * ids, one listener per identifier, read counts from the members' read marks.
 */
import {
  ChatServiceError,
  type ChatChannelHandler,
  type ChatChannelListQuery,
  type ChatChannelListQueryParams,
  type ChatClient,
  type ChatConnectionHandler,
  type ChatConnectionState,
  type ChatGroupChannel,
  type ChatMessage,
  type ChatMessageListParams,
  type ChatMessageRetrievalParams,
  type ChatPushTokenKind,
  type ChatSendOutcome,
  type ChatUser,
  type ChatUserMessage,
  type ChatUserMessageParams,
} from './chat_client_types';

const BASE = '/chat-service/v1';
const RETRY_MS = 2000;

interface WireMessage {
  message_id: number;
  type: string;
  custom_type?: string;
  channel_url: string;
  created_at: number;
  user?: { user_id: string; nickname?: string } | null;
  request_id?: string;
  message?: string;
  file?: { url: string; plain_url?: string; name: string; type: string; size: number };
  parent_message?: WireMessage | null;
}

interface WireChannel {
  channel_url: string;
  name?: string;
  cover_url?: string;
  unread_message_count?: number;
  last_message?: WireMessage | null;
  read_receipt?: Record<string, number>;
  members?: string[];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads one message of the wire; throws on a shape that is not a message. */
export function readWireMessage(raw: unknown, nested = false): ChatMessage {
  if (!isRecord(raw) || typeof raw.message_id !== 'number' || typeof raw.created_at !== 'number' || typeof raw.channel_url !== 'string') {
    throw new Error('unreadable chat message');
  }
  const w = raw as unknown as WireMessage;
  const user = isRecord(w.user) && typeof w.user.user_id === 'string' ? { userId: w.user.user_id, nickname: w.user.nickname ?? '', profileUrl: '' } : null;
  let parentMessage: ChatMessage | null = null;
  if (!nested && w.parent_message) {
    try {
      parentMessage = readWireMessage(w.parent_message, true);
    } catch {
      parentMessage = null;
    }
  }
  const base = {
    messageId: w.message_id,
    createdAt: w.created_at,
    customType: typeof w.custom_type === 'string' ? w.custom_type : '',
    channelUrl: w.channel_url,
    sender: user,
    requestId: typeof w.request_id === 'string' ? w.request_id : '',
    sendingStatus: 'succeeded' as const,
    parentMessage,
  };
  if (w.type === 'MESG') return { ...base, kind: 'user', message: String(w.message ?? '') };
  if (w.type === 'FILE' && isRecord(w.file)) {
    const f = w.file;
    return { ...base, kind: 'file', url: String(f.url ?? ''), plainUrl: String(f.plain_url ?? f.url ?? ''), name: String(f.name ?? ''), type: String(f.type ?? ''), size: Number(f.size) || 0 };
  }
  return { ...base, kind: w.type === 'ADMM' ? 'admin' : 'other', sender: null, sendingStatus: 'none', message: String(w.message ?? '') };
}

class LocalChannel implements ChatGroupChannel {
  private data: WireChannel;
  constructor(
    private readonly client: LocalChatClient,
    readonly url: string,
    data?: WireChannel,
  ) {
    this.data = data ?? { channel_url: url };
  }

  update(data: unknown): this {
    if (isRecord(data) && data.channel_url === this.url) this.data = data as unknown as WireChannel;
    return this;
  }

  get name(): string {
    return this.data.name ?? '';
  }
  get coverUrl(): string {
    return this.data.cover_url ?? '';
  }
  get unreadMessageCount(): number {
    return this.data.unread_message_count ?? 0;
  }
  get lastMessage(): ChatMessage | null {
    try {
      return this.data.last_message ? readWireMessage(this.data.last_message) : null;
    } catch {
      return null;
    }
  }

  private path(rest = ''): string {
    return `${BASE}/channels/${encodeURIComponent(this.url)}${rest}`;
  }

  async getMessagesByTimestamp(timestamp: number, params: ChatMessageListParams): Promise<ChatMessage[]> {
    const body = await this.client.request('GET', this.path('/messages'), {
      message_ts: String(timestamp),
      prev_limit: String(params.prevResultSize),
      next_limit: String(params.nextResultSize),
      include: String(params.isInclusive),
      reverse: String(params.reverse),
      include_parent_message_info: String(params.includeParentMessageInfo),
    });
    this.update(body.channel);
    if (!Array.isArray(body.messages)) throw new Error('unreadable message page');
    return body.messages.map((m) => readWireMessage(m));
  }

  async markAsRead(): Promise<void> {
    await this.client.request('PUT', this.path('/read'), {}, {});
  }

  async setMyPushTriggerOption(option: 'all'): Promise<void> {
    await this.client.request('PUT', this.path('/push_preference'), {}, { push_trigger_option: option });
  }

  getUnreadMemberCount(message: ChatMessage): number {
    const me = this.client.currentUser?.userId;
    const read = this.data.read_receipt ?? {};
    const others = (this.data.members ?? Object.keys(read)).filter((id) => id !== me);
    return others.filter((id) => (read[id] ?? 0) < message.createdAt).length;
  }

  sendUserMessage(params: ChatUserMessageParams, onOutcome: ChatSendOutcome): ChatUserMessage {
    const requestId = `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
    const pending: ChatUserMessage = {
      kind: 'user', messageId: 0, createdAt: Date.now(), customType: '', channelUrl: this.url, sender: this.client.currentUser,
      requestId, sendingStatus: 'pending', parentMessage: null, message: params.message,
    };
    this.client
      .request('POST', this.path('/messages'), {}, {
        message: params.message,
        request_id: requestId,
        translation_target_languages: params.translationTargetLanguages,
        push_option: params.pushNotificationDeliveryOption,
        reply_to_channel: params.isReplyToChannel,
      })
      .then(
        (body) => {
          this.update(body.channel);
          onOutcome({ ok: true, message: readWireMessage(body.message) as ChatUserMessage });
        },
        (error: unknown) =>
          onOutcome({ ok: false, message: { ...pending, sendingStatus: 'failed' }, error: error instanceof Error ? error : new Error(String(error)) }),
      );
    return pending;
  }
}

class LocalQuery implements ChatChannelListQuery {
  private token = '';
  private more = true;
  private loading = false;
  constructor(
    private readonly client: LocalChatClient,
    private readonly params: ChatChannelListQueryParams,
  ) {}
  get hasNext(): boolean {
    return this.more;
  }
  get isLoading(): boolean {
    return this.loading;
  }
  async next(): Promise<ChatGroupChannel[]> {
    if (this.loading) throw new ChatServiceError('Query in progress.', 800170);
    const user = this.params.userIdsIncludeFilter[0] ?? '';
    this.loading = true;
    try {
      const body = await this.client.request('GET', `${BASE}/users/${encodeURIComponent(user)}/channels`, {
        limit: String(this.params.limit),
        token: this.token,
      });
      if (!Array.isArray(body.channels)) throw new Error('unreadable channel page');
      this.token = typeof body.next === 'string' ? body.next : '';
      this.more = this.token !== '';
      return body.channels.filter(isRecord).map((c) => this.client.channelOf(c as unknown as WireChannel));
    } finally {
      this.loading = false;
    }
  }
}

export class LocalChatClient implements ChatClient {
  private user: ChatUser | null = null;
  private state: ChatConnectionState = 'closed';
  private readonly channels = new Map<string, LocalChannel>();
  private readonly channelHandlers = new Map<string, ChatChannelHandler>();
  private readonly connectionHandlers = new Map<string, ChatConnectionHandler>();
  private readonly unreadHandlers = new Map<string, (count: number) => void>();
  /** Bumped by every connect and disconnect: a poll of an older session stops. */
  private session = 0;

  constructor(private readonly origin: string) {}

  get currentUser(): ChatUser | null {
    return this.user;
  }
  get connectionState(): ChatConnectionState {
    return this.state;
  }
  setLogLevelNone(): void {}

  async request(
    method: string,
    path: string,
    query: Record<string, string> = {},
    body?: unknown,
  ): Promise<Record<string, unknown>> {
    const q = new URLSearchParams(query);
    if (this.user && path.startsWith(`${BASE}/channels/`)) q.set('user_id', this.user.userId);
    const text = q.toString();
    const response = await fetch(`${this.origin}${path}${text ? `?${text}` : ''}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    let json: unknown = null;
    try {
      json = await response.json();
    } catch {
      json = null;
    }
    if (!response.ok) {
      const message = isRecord(json) && typeof json.message === 'string' ? json.message : `Request failed (${response.status})`;
      throw new ChatServiceError(message, isRecord(json) && typeof json.code === 'number' ? json.code : response.status);
    }
    if (!isRecord(json)) throw new Error('unreadable chat-service reply');
    return json;
  }

  channelOf(data: WireChannel): LocalChannel {
    const held = this.channels.get(data.channel_url);
    if (held) return held.update(data);
    const made = new LocalChannel(this, data.channel_url, data);
    this.channels.set(data.channel_url, made);
    return made;
  }

  async connect(userId: string): Promise<ChatUser> {
    const session = ++this.session;
    this.state = 'connecting';
    try {
      const body = await this.request('POST', `${BASE}/users/${encodeURIComponent(userId)}/connect`, {}, {});
      this.user = { userId: String(body.user_id ?? userId), nickname: String(body.nickname ?? ''), profileUrl: '' };
      this.state = 'open';
    } catch (e) {
      this.state = 'closed';
      throw e;
    }
    void this.follow(session, this.user.userId);
    for (const h of this.connectionHandlers.values()) h.onConnected?.(this.user.userId);
    return this.user;
  }

  reconnect(): boolean {
    return this.user !== null;
  }

  async disconnect(): Promise<void> {
    const user = this.user;
    this.session += 1;
    this.user = null;
    this.state = 'closed';
    if (user) for (const h of this.connectionHandlers.values()) h.onDisconnected?.(user.userId);
  }

  async unregisterPushToken(_token: string, _kind: ChatPushTokenKind): Promise<void> {}

  createMyGroupChannelListQuery(params: ChatChannelListQueryParams): ChatChannelListQuery {
    return new LocalQuery(this, params);
  }

  channelFromUrl(url: string): ChatGroupChannel {
    const held = this.channels.get(url);
    if (held) return held;
    const made = new LocalChannel(this, url);
    this.channels.set(url, made);
    return made;
  }

  addChannelHandler(id: string, handler: ChatChannelHandler): void {
    this.channelHandlers.set(id, handler);
  }
  removeChannelHandler(id: string): void {
    this.channelHandlers.delete(id);
  }
  addConnectionHandler(id: string, handler: ChatConnectionHandler): void {
    this.connectionHandlers.set(id, handler);
  }
  removeConnectionHandler(id: string): void {
    this.connectionHandlers.delete(id);
  }

  async getTotalUnreadMessageCount(): Promise<number> {
    if (!this.user) throw new ChatServiceError('Connection should be made first.', 800101);
    const body = await this.request('GET', `${BASE}/users/${encodeURIComponent(this.user.userId)}/unread_count`);
    return Number(body.unread_count) || 0;
  }

  addTotalUnreadCountHandler(id: string, listener: (count: number) => void): void {
    this.unreadHandlers.set(id, listener);
  }

  async getMessage(params: ChatMessageRetrievalParams): Promise<ChatMessage | null> {
    const body = await this.request('GET', `${BASE}/channels/${encodeURIComponent(params.channelUrl)}/messages/${params.messageId}`);
    this.channels.get(params.channelUrl)?.update(body.channel);
    return body.message ? readWireMessage(body.message) : null;
  }

  /** Long-polls the user's events for as long as this session lasts. */
  private async follow(session: number, userId: string): Promise<void> {
    let after = 0;
    let first = true;
    while (session === this.session) {
      try {
        const body = await this.request('GET', `${BASE}/users/${encodeURIComponent(userId)}/events`, {
          after: String(after),
          wait: first ? '0' : '1',
        });
        if (session !== this.session) return;
        const seq = Number(body.seq) || 0;
        const events = Array.isArray(body.events) ? body.events.filter(isRecord) : [];
        if (first) {
          // Start from now: what happened before the connect is in the pages already.
          after = seq;
          first = false;
          continue;
        }
        if (seq < after) after = 0; // the stand-in was reset
        for (const e of events) {
          after = Math.max(after, Number(e.seq) || 0);
          this.dispatch(e);
        }
      } catch {
        await new Promise((r) => setTimeout(r, RETRY_MS));
      }
    }
  }

  private dispatch(e: Record<string, unknown>): void {
    const channel = isRecord(e.channel) && typeof e.channel.channel_url === 'string' ? this.channelOf(e.channel as unknown as WireChannel) : null;
    const each = (run: (h: ChatChannelHandler, c: LocalChannel) => void) => {
      if (!channel) return;
      for (const h of [...this.channelHandlers.values()]) run(h, channel);
    };
    const message = () => readWireMessage(e.message);
    try {
      switch (e.type) {
        case 'message_received':
          each((h, c) => h.onMessageReceived?.(c, message()));
          break;
        case 'message_updated':
          each((h, c) => h.onMessageUpdated?.(c, message()));
          break;
        case 'message_deleted':
          each((h, c) => h.onMessageDeleted?.(c, Number(e.message_id)));
          break;
        case 'read':
          each((h, c) => h.onReadStatusUpdated?.(c));
          break;
        case 'delivery':
          each((h, c) => h.onDeliveryStatusUpdated?.(c));
          break;
        case 'channel_changed':
          each((h, c) => h.onChannelChanged?.(c));
          break;
        case 'unread_count':
          for (const l of [...this.unreadHandlers.values()]) l(Number(e.count) || 0);
          break;
        default:
          break;
      }
    } catch {
      // An event that cannot be read is dropped; the next ones still arrive.
    }
  }
}
