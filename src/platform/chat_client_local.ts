/**
 * The web build's chat client: it speaks to the local backend's chat stand-in over HTTP (paths
 * under "/chat-service/v1") and follows the user's live events by long polling while connected.
 * It behaves as the real client does where the app relies on it: the session token of the
 * connect on every later request, pending messages with request ids reported after the send
 * call, one listener per identifier, read counts from the members' read marks, and the
 * connection listeners told when the live events drop, come back or cannot be reached.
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
  type ChatSendEvents,
  type ChatUser,
  type ChatUserMessage,
  type ChatUserMessageParams,
} from './chat_client_types';

const BASE = '/chat-service/v1';
/** Pause between two attempts to reach the live events again. */
const RETRY_MS = 1000;
/** Failed attempts after which the listeners hear that the connection could not be made again. */
const RECONNECT_TRIES = 3;
/** The header that carries the session token of the connect. */
export const SESSION_HEADER = 'Session-Key';

interface WireChannel {
  channel_url: string;
  name?: string;
  cover_url?: string;
  unread_message_count?: number;
  /** Read when asked for (an unreadable last message is none). */
  last_message?: unknown;
  read_receipt?: Record<string, number>;
  members?: string[];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}

/** Reads one message of the wire; throws on a shape that is not a message. */
export function readWireMessage(raw: unknown, nested = false): ChatMessage {
  // Only these three fields are required; the ones below fall back to defaults, so a message
  // without a text or a sender is still read.
  if (!isRecord(raw) || typeof raw.message_id !== 'number' || typeof raw.created_at !== 'number' || typeof raw.channel_url !== 'string') {
    throw new Error('unreadable chat message');
  }
  const u = raw.user;
  const user = isRecord(u) && typeof u.user_id === 'string' ? { userId: u.user_id, nickname: text(u.nickname), profileUrl: '' } : null;
  let parentMessage: ChatMessage | null = null;
  // Parents are read one level deep: the inner call passes `nested`, so a parent's own parent
  // stays null and a long reply chain does not recurse.
  if (!nested && raw.parent_message) {
    try {
      parentMessage = readWireMessage(raw.parent_message, true);
    } catch {
      parentMessage = null;
    }
  }
  const base = {
    messageId: raw.message_id,
    createdAt: raw.created_at,
    customType: text(raw.custom_type),
    channelUrl: raw.channel_url,
    sender: user,
    requestId: text(raw.request_id),
    sendingStatus: 'succeeded' as const,
    parentMessage,
  };
  const message = raw.message === undefined || raw.message === null ? '' : String(raw.message);
  if (raw.type === 'MESG') return { ...base, kind: 'user', message };
  const f = raw.file;
  if (raw.type === 'FILE' && isRecord(f)) {
    const url = text(f.url);
    return { ...base, kind: 'file', url, plainUrl: text(f.plain_url, url), name: text(f.name), type: text(f.type), size: Number(f.size) || 0 };
  }
  // Also reached by a 'FILE' message without a `file` object, which becomes 'other'. The overrides
  // come after the spread, so they replace the sender and the 'succeeded' status of `base`.
  return { ...base, kind: raw.type === 'ADMM' ? 'admin' : 'other', sender: null, sendingStatus: 'none', message };
}

/** Reads one channel of the wire; none for a shape that is not a channel. */
export function readWireChannel(raw: unknown): WireChannel | null {
  if (!isRecord(raw) || typeof raw.channel_url !== 'string') return null;
  const receipt: Record<string, number> = {};
  if (isRecord(raw.read_receipt)) {
    // A mark that is not a number is left out; a listed member without a mark then counts as
    // having read nothing.
    for (const [id, at] of Object.entries(raw.read_receipt)) if (typeof at === 'number') receipt[id] = at;
  }
  // `members` stays undefined when the wire sends no list, which differs from an empty list: only
  // undefined makes `getUnreadMemberCount` fall back to the ids in the read marks.
  return {
    channel_url: raw.channel_url,
    name: text(raw.name),
    cover_url: text(raw.cover_url),
    unread_message_count: typeof raw.unread_message_count === 'number' ? raw.unread_message_count : 0,
    last_message: raw.last_message ?? null,
    read_receipt: receipt,
    members: Array.isArray(raw.members) ? raw.members.filter((m): m is string => typeof m === 'string') : undefined,
  };
}

/**
 * One channel's latest data plus the calls on it. The client keeps one instance per address and
 * feeds it through `update`, so the getters of an object the app already holds change over time.
 */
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
    const read = readWireChannel(data);
    // New data replaces the old as a whole, with no merging: a reply lacking a name leaves the
    // name empty. Data that is unreadable or belongs to another channel changes nothing, so
    // callers may pass `body.channel` unchecked.
    if (read && read.channel_url === this.url) this.data = read;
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
    // Read on each access and not when the data arrives, so a bad last message yields null here
    // instead of making the whole channel unreadable.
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

  /**
   * Counts the other members whose read mark is older than the message. With members u1 (me), u2
   * and u3, marks of 1000 for u2 and 900 for u3, and a message created at 1000, the result is 1:
   * equal times count as read, so only u3 is left. A member without a mark is taken as 0.
   */
  getUnreadMemberCount(message: ChatMessage): number {
    const me = this.client.currentUser?.userId;
    const read = this.data.read_receipt ?? {};
    const others = (this.data.members ?? Object.keys(read)).filter((id) => id !== me);
    return others.filter((id) => (read[id] ?? 0) < message.createdAt).length;
  }

  sendUserMessage(params: ChatUserMessageParams, events: ChatSendEvents): void {
    // The same id goes into the pending copy and the request. `slice(2, 10)` drops the leading
    // '0.' and keeps up to eight random characters, which tell apart sends of the same
    // millisecond.
    const requestId = `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
    const pending: ChatUserMessage = {
      kind: 'user', messageId: 0, createdAt: Date.now(), customType: '', channelUrl: this.url, sender: this.client.currentUser,
      requestId, sendingStatus: 'pending', parentMessage: null, message: params.message,
    };
    // The pending copy is reported after the call has returned, as the phones' client does.
    void Promise.resolve().then(() => {
      events.onPending(pending);
      return this.client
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
            const message = readWireMessage(body.message);
            // Throwing here leads to the `catch` below, so an answer of the wrong kind is reported
            // as a failed send, like a refused request or an unreadable reply.
            if (message.kind !== 'user') throw new Error('the service answered with another kind of message');
            events.onOutcome({ ok: true, message });
          },
        )
        .catch((error: unknown) =>
          events.onOutcome({ ok: false, message: { ...pending, sendingStatus: 'failed' }, error: error instanceof Error ? error : new Error(String(error)) }),
        );
    });
  }
}

/**
 * Pages through one user's channels. `token` marks where the next page starts and moves on only
 * after a readable page, so a failed `next()` can be repeated for the same page.
 */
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
      // A reply without a text `next` ends the list. Callers check `hasNext` first, since a
      // further `next()` would send the cleared token, as the first call did.
      this.more = this.token !== '';
      const channels: ChatGroupChannel[] = [];
      for (const raw of body.channels) {
        const read = readWireChannel(raw);
        // Through `channelOf`, a channel the app already holds is updated and returned, not
        // doubled. Unreadable entries are skipped, so a page may be shorter than `limit` without
        // being the last.
        if (read) channels.push(this.client.channelOf(read));
      }
      return channels;
    } finally {
      this.loading = false;
    }
  }
}

/**
 * Holds the session, the channel objects and the listeners. `connect` opens a session and starts
 * `follow`, which polls for events and hands them to `dispatch`; that updates the channels and
 * calls the listeners. Channels and queries send their calls through `request`.
 */
export class LocalChatClient implements ChatClient {
  private user: ChatUser | null = null;
  private state: ChatConnectionState = 'closed';
  private readonly channels = new Map<string, LocalChannel>();
  private readonly channelHandlers = new Map<string, ChatChannelHandler>();
  private readonly connectionHandlers = new Map<string, ChatConnectionHandler>();
  private readonly unreadHandlers = new Map<string, (count: number) => void>();
  /** Bumped by every connect and disconnect: a poll of an older session stops. */
  private session = 0;
  /** The session token the connect answered with, sent with every later request. */
  private sessionKey: string | null = null;
  /** Cuts the pause before the next attempt to reach the live events short. */
  private wake: (() => void) | null = null;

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
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (this.sessionKey) headers[SESSION_HEADER] = this.sessionKey;
    const response = await fetch(`${this.origin}${path}${text ? `?${text}` : ''}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    let json: unknown = null;
    try {
      // A body that is not JSON must not hide the status: a 502 with an HTML page becomes 'Request
      // failed (502)' with code 502, while the same body under 200 is refused as unreadable.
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
    // Cleared before the request, so that a new connect is not sent with the key of the earlier
    // session.
    this.sessionKey = null;
    try {
      const body = await this.request('POST', `${BASE}/users/${encodeURIComponent(userId)}/connect`, {}, {});
      // Checked before the user is set: an overtaken reply must not bring back a user that
      // `disconnect` has cleared.
      if (session !== this.session) throw new ChatServiceError('Connection is canceled.', 800102);
      this.user = { userId: String(body.user_id ?? userId), nickname: String(body.nickname ?? ''), profileUrl: '' };
      this.sessionKey = typeof body.session_key === 'string' ? body.session_key : null;
      this.state = 'open';
    } catch (e) {
      if (session === this.session) this.state = 'closed';
      throw e;
    }
    // Not awaited, because it runs until the session ends and would hold up `connect` for as long.
    void this.follow(session, this.user.userId);
    for (const h of this.connectionHandlers.values()) h.onConnected?.(this.user.userId);
    return this.user;
  }

  /** Tries the live events again at once (they are retried on their own as well). */
  reconnect(): boolean {
    if (this.user === null) return false;
    // `wake` is set only during the pause after a failed poll; at other times there is nothing to
    // cut short. True says that a user is set, not that the service was reached.
    this.wake?.();
    return true;
  }

  async disconnect(): Promise<void> {
    const user = this.user;
    // Ends `follow` and cancels a connect still under way, as both compare this number after
    // waiting. A poll in flight is not cut off; its answer is ignored.
    this.session += 1;
    this.user = null;
    this.sessionKey = null;
    this.state = 'closed';
    this.wake?.();
    // Runs last, so listeners already see no user and the state 'closed'. Without a user they hear
    // nothing.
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

  /**
   * Long-polls the user's events for as long as this session lasts. When a poll fails the
   * listeners hear that the client is reconnecting; after a few failed attempts, that it could not
   * (it goes on trying); once a poll answers again, that it is back. Events are numbered, so
   * those of the gap arrive with the first answer after it.
   */
  private async follow(session: number, userId: string): Promise<void> {
    let after = 0;
    let first = true;
    let failures = 0;
    const tell = (run: (h: ChatConnectionHandler) => void) => {
      // Works on a copy, so a listener may add or remove handlers while being told.
      for (const h of [...this.connectionHandlers.values()]) run(h);
    };
    while (session === this.session) {
      try {
        // The first poll and those after a failure ask not to wait, so that the starting position
        // or the recovery does not hang on the next event.
        const body = await this.request('GET', `${BASE}/users/${encodeURIComponent(userId)}/events`, {
          after: String(after),
          wait: first || failures > 0 ? '0' : '1',
        });
        // The session may have ended while the poll was in flight; its events must not reach the
        // listeners of a newer one.
        if (session !== this.session) return;
        if (failures > 0) {
          failures = 0;
          this.state = 'open';
          tell((h) => h.onReconnectSucceeded?.());
        }
        const seq = Number(body.seq) || 0;
        const events = Array.isArray(body.events) ? body.events.filter(isRecord) : [];
        // With a first `seq` of 42, `after` becomes 42, the events of this answer are skipped, and
        // the next poll asks for what follows 42.
        if (first) {
          // Start from now: what happened before the connect is in the pages already.
          after = seq;
          first = false;
          continue;
        }
        // A `seq` of 3 against an `after` of 42 shows that numbering started over; `after`
        // restarts at 0 and climbs with the events just received.
        if (seq < after) after = 0; // the stand-in was reset
        for (const e of events) {
          after = Math.max(after, Number(e.seq) || 0);
          this.dispatch(e);
        }
      } catch {
        if (session !== this.session) return;
        failures += 1;
        if (failures === 1) {
          this.state = 'connecting';
          tell((h) => h.onReconnectStarted?.());
        }
        // Equality, not 'at least', so listeners hear this once per outage while the retries go
        // on. Unless woken early, the third failure comes at least two pauses, 2000 ms, after the
        // first.
        if (failures === RECONNECT_TRIES) tell((h) => h.onReconnectFailed?.());
        await new Promise<void>((resolve) => {
          let timer: ReturnType<typeof setTimeout> | undefined;
          const done = () => {
            clearTimeout(timer);
            // Cleared only while it is still this pause's own, so that a newer pause keeps its
            // wake-up.
            if (this.wake === done) this.wake = null;
            resolve();
          };
          timer = setTimeout(done, RETRY_MS);
          this.wake = done;
        });
      }
    }
  }

  private dispatch(e: Record<string, unknown>): void {
    const read = readWireChannel(e.channel);
    // The channel is updated before the listeners run, so they read the new counts. An event
    // without a readable channel reaches no channel listener, while 'unread_count' needs none.
    const channel = read ? this.channelOf(read) : null;
    const each = (run: (h: ChatChannelHandler, c: LocalChannel) => void) => {
      if (!channel) return;
      for (const h of [...this.channelHandlers.values()]) run(h, channel);
    };
    // Read anew for each listener that has the callback, since `?.` skips the arguments when it is
    // missing; each one gets its own object.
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
