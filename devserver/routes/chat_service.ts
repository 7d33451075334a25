/**
 * A stand-in of the chat service for the web build: group channels between the client and the
 * chat contacts, message pages by time stamp, sending (the therapist reads and answers a moment
 * later), read marks, unread counts, the files of file messages, and a long-polled event stream
 * per user. As the real service does, a connect answers with a session token, and everything of a
 * user (channels, messages, counts, events) is answered only for that user's token, sent in the
 * "Session-Key" header. Its test hooks add therapist messages and seed long conversations.
 */
import { randomBytes } from 'node:crypto';

import { dayOf, startOfDay } from '../../src/util/local_day';
import type { DevReply, DevRequest, Router } from '../router';
import { chatFiles } from '../seed/chat_media';
import type { Store } from '../store';

import { chatContactsOf } from './chat_contacts';

export const CHAT_SERVICE = '/chat-service/v1';
const MINUTE = 60_000;
const ANSWER_READ_MS = 900;
/**
 * Longer than ANSWER_READ_MS, so the client sees its message marked as read before the therapist's
 * answer arrives.
 */
const ANSWER_SEND_MS = 1600;
const POLL_WAIT_MS = 20_000;

/**
 * Text and administrator lines carry `message`, file messages carry `file`. `user` is null for
 * administrator lines, so code reading it has to allow for that.
 */
export interface DevChatMessage {
  message_id: number;
  type: 'MESG' | 'FILE' | 'ADMM';
  custom_type: string;
  channel_url: string;
  created_at: number;
  user: { user_id: string; nickname: string } | null;
  request_id: string;
  message?: string;
  file?: { url: string; plain_url: string; name: string; type: string; size: number };
  parent_message_id?: number;
}

interface DevChannel {
  url: string;
  name: string;
  cover_url: string;
  /**
   * The client comes first and the therapist second. textMessage, therapistSays and the seeding
   * take members[0] as the client, so this order must hold.
   */
  members: string[];
  therapist: { user_id: string; nickname: string };
  /**
   * Oldest first. Paging takes the end of this array as the newest messages, and channelJson takes
   * its last element as the last message, so new ones must be appended in time order.
   */
  messages: DevChatMessage[];
  /** Per member, the moment up to which they have read. */
  read: Record<string, number>;
  push: Record<string, string>;
}

interface DevEvent {
  /**
   * Taken from one counter shared by all users, so a single user's events rise in number but may
   * have gaps.
   */
  seq: number;
  type: 'message_received' | 'message_updated' | 'message_deleted' | 'read' | 'delivery' | 'channel_changed' | 'unread_count';
  channel?: unknown;
  message?: unknown;
  message_id?: number;
  count?: number;
}

interface ChatSlice {
  channels: Map<string, DevChannel>;
  seededUsers: Set<string>;
  /**
   * Shared by all channels, so message ids are unique across the slice. It starts at 1, which lets
   * messageJson treat a falsy parent id as no parent.
   */
  nextId: number;
  events: Map<string, DevEvent[]>;
  seq: number;
  /**
   * Callbacks of the event polls now held open, per user; emit and stopChatService run them.
   */
  waiters: Map<string, (() => void)[]>;
  /**
   * Answers not yet sent, kept so that stopChatService can cancel them.
   */
  timers: Set<ReturnType<typeof setTimeout>>;
  origin: string;
  /** Pause between the ten parts of a served file (tests of download progress). */
  fileChunkDelayMs: number;
  /** The session tokens handed out by connects, and whose they are. */
  sessions: Map<string, string>;
}

function sliceOf(store: Store): ChatSlice {
  return store.area<ChatSlice>('chatService', () => ({
    channels: new Map(),
    seededUsers: new Set(),
    nextId: 1,
    events: new Map(),
    seq: 0,
    waiters: new Map(),
    timers: new Set(),
    origin: '',
    fileChunkDelayMs: 0,
    sessions: new Map(),
  }));
}

const fileUrl = (s: ChatSlice, name: string) => `${s.origin}${CHAT_SERVICE}/files/${name}`;

/** A file of the therapist's; `shownName` is the name the service gives it (the stored file's own by default). */
function fileMessage(s: ChatSlice, ch: DevChannel, at: number, name: string, customType: string, shownName = name): DevChatMessage {
  // The name must be a key of chatFiles, since its type and size are read without a check; the
  // therapist_file hook tests this before calling.
  const file = chatFiles[name];
  const plain = fileUrl(s, name);
  return {
    message_id: s.nextId++,
    type: 'FILE',
    custom_type: customType,
    channel_url: ch.url,
    created_at: at,
    user: ch.therapist,
    request_id: '',
    file: { url: `${plain}?auth=stand-in`, plain_url: plain, name: shownName, type: file.type, size: file.bytes().length },
  };
}

function textMessage(s: ChatSlice, ch: DevChannel, at: number, from: 'client' | 'therapist', text: string, requestId = ''): DevChatMessage {
  return {
    message_id: s.nextId++,
    type: 'MESG',
    custom_type: '',
    channel_url: ch.url,
    created_at: at,
    user: from === 'therapist' ? ch.therapist : { user_id: ch.members[0], nickname: '' },
    request_id: requestId,
    message: text,
  };
}

/** The first therapist's conversation: 45 messages over three days, with files, a reply and an administrator line. */
function seedConversation(s: ChatSlice, ch: DevChannel, now: number): void {
  // The older messages start 72 hours back and come every 90 minutes. The 38th lies 38 × 1.5 = 57
  // hours after the start, so 15 hours ago, which keeps it ahead of today's messages in the list.
  const start = now - 3 * 24 * 60 * MINUTE;
  const list: DevChatMessage[] = [];
  list.push({ message_id: s.nextId++, type: 'ADMM', custom_type: '', channel_url: ch.url, created_at: start, user: null, request_id: '', message: 'Channel created' });
  for (let i = 0; i < 38; i++) {
    const from = i % 2 === 0 ? 'client' : 'therapist';
    list.push(textMessage(s, ch, start + (i + 1) * 90 * MINUTE, from, from === 'client' ? `How should I practise this week? (${i + 1})` : `Let us take it one step at a time (${i + 1}).`));
  }
  // The last seven messages are today's, a minute apart and ending 44 minutes ago; just after
  // midnight they are packed into the minutes since, so the conversation never reads as yesterday's.
  const sinceMidnight = now - startOfDay(new Date(now)).getTime();
  const packed = sinceMidnight < 50 * MINUTE;
  // Dividing by 8 and going back 7 steps leaves one step between midnight and the first message.
  // At 00:20 the step is 20 / 8 = 2.5 minutes, so the messages run from 00:02:30 to 00:17:30.
  const step = packed ? Math.floor(sinceMidnight / 8) : MINUTE;
  const t = now - (packed ? 7 * step : 50 * MINUTE);
  list.push(fileMessage(s, ch, t, 'garden.png', 'image'));
  list.push(fileMessage(s, ch, t + step, 'breathing-exercises.pdf', 'document'));
  list.push(fileMessage(s, ch, t + 2 * step, 'voice-note.wav', 'audio'));
  list.push(fileMessage(s, ch, t + 3 * step, 'session-clip.mp4', 'video'));
  const asked = textMessage(s, ch, t + 4 * step, 'client', 'Thank you, I will listen to it tonight.');
  list.push(asked);
  const reply = textMessage(s, ch, t + 5 * step, 'therapist', 'Tell me how it went.');
  // The id is only known once the asked message has been made, so the link is set afterwards;
  // messageJson follows it to embed the parent.
  reply.parent_message_id = asked.message_id;
  list.push(reply);
  list.push(textMessage(s, ch, t + 6 * step, 'therapist', 'See you on Thursday.'));
  ch.messages = list;
  // The client has read everything but the last two of the therapist's messages.
  ch.read[ch.members[0]] = t + 4 * step;
  // This equals the time of the client's last message, so that message counts as read by the
  // therapist.
  ch.read[ch.therapist.user_id] = t + 4 * step;
}

/** Local midnight at the start of the day before the day of `at`. */
function startOfYesterday(at: number): number {
  // On the first of a month this asks for day 0, so dayOf has to roll back into the month before.
  const d = new Date(at);
  return dayOf(d.getFullYear(), d.getMonth(), d.getDate() - 1).getTime();
}

/**
 * Creates a user's channels on the first request that names the user and does nothing afterwards,
 * so sent messages and read marks aren't overwritten by later requests.
 */
function seedUser(store: Store, s: ChatSlice, userId: string): void {
  if (s.seededUsers.has(userId)) return;
  s.seededUsers.add(userId);
  const now = Date.now();
  const contacts = chatContactsOf(store, userId);
  // Registers the channel in the slice before returning it; the callers then fill the same object,
  // so no second store is needed. Read marks start at 0, which makes any later message unread.
  const make = (url: string, therapistId: string, nickname: string, cover: string): DevChannel => {
    const ch: DevChannel = {
      url,
      name: nickname,
      cover_url: cover,
      members: [userId, therapistId],
      therapist: { user_id: therapistId, nickname },
      messages: [],
      read: { [userId]: 0, [therapistId]: 0 },
      push: {},
    };
    s.channels.set(url, ch);
    return ch;
  };
  // The first contact gets the long conversation and the second a single message; the others stay
  // empty. For that message, at noon 26 hours ago is 10:00 yesterday and is used, while at 01:30
  // it would be 23:30 two days ago, so yesterday's midnight is taken instead.
  contacts.forEach((c, i) => {
    const ch = make(c.channel_url, c.id, c.name, c.image.url);
    if (i === 0) seedConversation(s, ch, now);
    else if (i === 1) {
      // Yesterday's: 26 hours ago, or yesterday's first minute when that is earlier still.
      ch.messages = [textMessage(s, ch, Math.max(now - 26 * 60 * MINUTE, startOfYesterday(now)), 'therapist', 'Welcome! Write to me whenever you need.')];
      // The welcome message is older than this mark, so the second channel starts with nothing
      // unread.
      ch.read[userId] = now;
    }
  });
  // A channel the backend does not list: the app never shows it.
  make(`sendbird_group_channel_${userId}_former`, 'former-therapist', 'Former therapist', '');
}

function messagesOf(s: ChatSlice, ch: DevChannel): DevChatMessage[] {
  return ch.messages;
}

/**
 * Embeds the message being replied to, one level deep: the inner call passes withParent = false,
 * so a chain of replies doesn't nest further. A parent that is no longer in the channel gives
 * null.
 */
function messageJson(s: ChatSlice, ch: DevChannel, m: DevChatMessage, withParent = true): Record<string, unknown> {
  const parent = withParent && m.parent_message_id ? ch.messages.find((p) => p.message_id === m.parent_message_id) : undefined;
  return { ...m, parent_message: parent ? messageJson(s, ch, parent, false) : null };
}

/**
 * Counts messages from others that are strictly later than the user's read mark. Administrator
 * lines and the user's own messages don't count, and a message stamped exactly at the mark is
 * read.
 */
function unreadFor(ch: DevChannel, userId: string): number {
  const since = ch.read[userId] ?? 0;
  return ch.messages.filter((m) => m.type !== 'ADMM' && m.user?.user_id !== userId && m.created_at > since).length;
}

function channelJson(s: ChatSlice, ch: DevChannel, userId: string): Record<string, unknown> {
  const last = [...ch.messages].reverse().find(() => true);
  return {
    channel_url: ch.url,
    name: ch.name,
    cover_url: ch.cover_url,
    unread_message_count: unreadFor(ch, userId),
    last_message: last ? messageJson(s, ch, last) : null,
    read_receipt: ch.read,
    members: ch.members,
  };
}

function totalUnread(s: ChatSlice, userId: string): number {
  let total = 0;
  for (const ch of s.channels.values()) if (ch.members.includes(userId)) total += unreadFor(ch, userId);
  return total;
}

/**
 * Queues an event for one user and wakes that user's held polls. The event must be in the list
 * before the wake-up, because a woken poll reads the list again to build its reply.
 */
function emit(s: ChatSlice, userId: string, event: Omit<DevEvent, 'seq'>): void {
  const list = s.events.get(userId) ?? [];
  s.seq += 1;
  list.push({ seq: s.seq, ...event });
  // Keeps the newest 500 events per user; with 501 the oldest is dropped, so a client that polls
  // too late misses it.
  if (list.length > 500) list.splice(0, list.length - 500);
  s.events.set(userId, list);
  const waiting = s.waiters.get(userId) ?? [];
  // The list is emptied before the callbacks run, so each is called once by emit and a poll that
  // arrives later registers in a fresh list.
  s.waiters.set(userId, []);
  for (const wake of waiting) wake();
}

/**
 * Call this after the message has been pushed and the read marks set, because the channel's last
 * message and the unread counts are worked out here. One message makes three events, with the
 * message itself first.
 */
function announce(s: ChatSlice, ch: DevChannel, userId: string, type: 'message_received' | 'message_updated', m: DevChatMessage): void {
  emit(s, userId, { type, channel: channelJson(s, ch, userId), message: messageJson(s, ch, m) });
  emit(s, userId, { type: 'channel_changed', channel: channelJson(s, ch, userId) });
  emit(s, userId, { type: 'unread_count', count: totalUnread(s, userId) });
}

function therapistSays(s: ChatSlice, ch: DevChannel, text: string, at = Date.now()): DevChatMessage {
  const m = textMessage(s, ch, at, 'therapist', text);
  ch.messages.push(m);
  // Writing implies having read, so the therapist's mark moves up to the new message and covers
  // all the client wrote before.
  ch.read[ch.therapist.user_id] = at;
  announce(s, ch, ch.members[0], 'message_received', m);
  return m;
}

/**
 * Runs a step after a delay and keeps its timer in the slice until it fires, so a reset can cancel
 * it. Use this instead of a bare setTimeout for anything that touches channels.
 */
function later(s: ChatSlice, ms: number, run: () => void): void {
  const timer = setTimeout(() => {
    s.timers.delete(timer);
    run();
  }, ms);
  s.timers.add(timer);
}

const notFound = (what: string): DevReply => ({ status: 404, body: { error: true, code: 400201, message: `${what} not found.` } });
const bad = (message: string): DevReply => ({ status: 400, body: { error: true, code: 400111, message } });
const notAuthorized = (): DevReply => ({ status: 401, body: { error: true, code: 400108, message: 'Not authorized. The session token does not belong to this user.' } });

/** The header that carries the session token of a connect. */
export const SESSION_HEADER = 'session-key';

/** Whether the request carries a session token of `userId`'s. */
function holdsSession(s: ChatSlice, req: DevRequest, userId: string): boolean {
  // Node gives incoming header names in lower case, so the lookup key must be lower case too. A
  // repeated header may arrive as an array, of which the first value counts.
  const raw = req.headers[SESSION_HEADER];
  const key = Array.isArray(raw) ? raw[0] : raw;
  return typeof key === 'string' && key !== '' && s.sessions.get(key) === userId;
}

function origin(req: DevRequest): string {
  // The host comes from the request so that file links point at the address the client really
  // used, port included.
  const host = req.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

export function registerChatService(router: Router, store: Store): void {
  const prepare = (req: DevRequest, userId: string | undefined): ChatSlice => {
    const s = sliceOf(store);
    // The origin must be set before seedUser runs, because seeded file messages store complete
    // URLs built from it. The first request fixes it for the life of the slice.
    if (!s.origin) s.origin = origin(req);
    if (userId) seedUser(store, s, userId);
    return s;
  };
  // Finds the channel for a request, or the error reply to return. The user id comes from the
  // query, then from the body. The token is checked before the channel is looked up, so a caller
  // without it gets 401 whether or not the channel exists.
  const channelFor = (req: DevRequest): { s: ChatSlice; ch: DevChannel; userId: string } | { reply: DevReply } => {
    const userId = String(req.query.user_id ?? (req.body as { user_id?: unknown } | null)?.user_id ?? '');
    if (!userId) return { reply: bad('user_id is required.') };
    const s = prepare(req, userId);
    if (!holdsSession(s, req, userId)) return { reply: notAuthorized() };
    const ch = s.channels.get(req.params.url);
    if (!ch || !ch.members.includes(userId)) return { reply: notFound('Channel') };
    return { s, ch, userId };
  };
  /** The slice, for a request about `uid` that carries that user's session token. */
  const userScope = (req: DevRequest): { s: ChatSlice } | { reply: DevReply } => {
    const s = prepare(req, req.params.uid);
    return holdsSession(s, req, req.params.uid) ? { s } : { reply: notAuthorized() };
  };

  router.post(`${CHAT_SERVICE}/users/:uid/connect`, (req) => {
    const s = prepare(req, req.params.uid);
    const key = randomBytes(18).toString('hex');
    // Connecting again adds a token and leaves earlier ones valid, so several tabs of one user can
    // be open together.
    s.sessions.set(key, req.params.uid);
    return { body: { user_id: req.params.uid, nickname: '', profile_url: '', session_key: key } };
  });

  router.get(`${CHAT_SERVICE}/users/:uid/channels`, (req) => {
    const scope = userScope(req);
    if ('reply' in scope) return scope.reply;
    const { s } = scope;
    // A missing, zero or non-numeric limit becomes 20, and the rest is held to 1–100: 500 gives
    // 100 and -5 gives 1.
    const limit = Math.min(100, Math.max(1, Number(req.query.limit) || 20));
    const offset = Math.max(0, Number(req.query.token) || 0);
    // Spreading into a new array means the sort doesn't touch the Map. Channels without messages
    // count as time 0 and come last.
    const mine = [...s.channels.values()]
      .filter((c) => c.members.includes(req.params.uid))
      .sort((a, b) => (b.messages.at(-1)?.created_at ?? 0) - (a.messages.at(-1)?.created_at ?? 0));
    const page = mine.slice(offset, offset + limit);
    // The page token is simply the next offset. With 4 channels and a limit of 3 the first page
    // returns "3"; the second has 3 + 3 ≥ 4 and returns an empty string, which marks the end.
    const next = offset + limit < mine.length ? String(offset + limit) : '';
    return { body: { channels: page.map((c) => channelJson(s, c, req.params.uid)), next } };
  });

  router.get(`${CHAT_SERVICE}/users/:uid/unread_count`, (req) => {
    const scope = userScope(req);
    if ('reply' in scope) return scope.reply;
    const { s } = scope;
    return { body: { unread_count: totalUnread(s, req.params.uid) } };
  });

  router.get(`${CHAT_SERVICE}/users/:uid/events`, async (req) => {
    const scope = userScope(req);
    if ('reply' in scope) return scope.reply;
    const { s } = scope;
    const after = Number(req.query.after) || 0;
    // A function and not a value, because it is evaluated again after the wait to pick up the
    // events that ended it.
    const pending = () => (s.events.get(req.params.uid) ?? []).filter((e) => e.seq > after);
    if (pending().length === 0 && req.query.wait !== '0') {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, POLL_WAIT_MS);
        const list = s.waiters.get(req.params.uid) ?? [];
        // Clearing the timer ends the wait early. After a timeout the callback stays listed until
        // the next emit, where calling it has no effect on the settled promise.
        list.push(() => {
          clearTimeout(timer);
          resolve();
        });
        s.waiters.set(req.params.uid, list);
      });
    }
    // The list and the counter are read in the same step with no await between them, so a client
    // that sends this seq back as `after` doesn't skip an event. A timeout answers with an empty
    // list.
    return { body: { events: pending(), seq: s.seq } };
  });

  router.get(`${CHAT_SERVICE}/channels/:url`, (req) => {
    const found = channelFor(req);
    if ('reply' in found) return found.reply;
    return { body: channelJson(found.s, found.ch, found.userId) };
  });

  router.get(`${CHAT_SERVICE}/channels/:url/messages`, (req) => {
    const found = channelFor(req);
    if ('reply' in found) return found.reply;
    const { s, ch, userId } = found;
    const ts = Number(req.query.message_ts);
    if (!Number.isFinite(ts)) return bad('message_ts is required.');
    const prev = Math.min(100, Math.max(0, Number(req.query.prev_limit) || 0));
    const inclusive = req.query.include === 'true';
    const older = messagesOf(s, ch).filter((m) => (inclusive ? m.created_at <= ts : m.created_at < ts));
    // Takes the newest `prev` of the older messages, still oldest first: of 120 with prev 20, it
    // starts at index 100. The lower bound of 0 matters when there are fewer than asked for, since
    // 15 - 20 = -5 would make slice return just the last five.
    const page = older.slice(Math.max(0, older.length - prev));
    // The page is a copy made by slice, so reversing it in place leaves the channel's own order
    // alone.
    if (req.query.reverse === 'true') page.reverse();
    return { body: { messages: page.map((m) => messageJson(s, ch, m)), channel: channelJson(s, ch, userId) } };
  });

  router.get(`${CHAT_SERVICE}/channels/:url/messages/:id`, (req) => {
    const found = channelFor(req);
    if ('reply' in found) return found.reply;
    // An id that isn't a number becomes NaN, which equals nothing, and so ends in the 404 below.
    const m = found.ch.messages.find((x) => x.message_id === Number(req.params.id));
    if (!m) return notFound('Message');
    return { body: { message: messageJson(found.s, found.ch, m), channel: channelJson(found.s, found.ch, found.userId) } };
  });

  router.post(`${CHAT_SERVICE}/channels/:url/messages`, (req) => {
    const found = channelFor(req);
    if ('reply' in found) return found.reply;
    const { s, ch, userId } = found;
    const body = (req.body ?? {}) as { message?: unknown; request_id?: unknown };
    if (typeof body.message !== 'string' || body.message.trim() === '') return bad('message is required.');
    // Blank text is refused above, but the text is stored untrimmed. The request_id is kept on the
    // message and comes back in the reply, so the sender can match the two.
    const m = textMessage(s, ch, Date.now(), 'client', body.message, typeof body.request_id === 'string' ? body.request_id : '');
    ch.messages.push(m);
    // Sending also marks everything before the new message as read for the sender.
    ch.read[userId] = m.created_at;
    emit(s, userId, { type: 'channel_changed', channel: channelJson(s, ch, userId) });
    // Both steps run after this reply has gone out and reach the client through its event poll:
    // first the therapist's read mark, then the answer, which therapistSays announces.
    later(s, ANSWER_READ_MS, () => {
      ch.read[ch.therapist.user_id] = Date.now();
      emit(s, userId, { type: 'read', channel: channelJson(s, ch, userId) });
    });
    later(s, ANSWER_SEND_MS, () => therapistSays(s, ch, 'Thank you for writing. I have read your message and will answer in detail soon.'));
    return { body: { message: messageJson(s, ch, m), channel: channelJson(s, ch, userId) } };
  });

  router.put(`${CHAT_SERVICE}/channels/:url/read`, (req) => {
    const found = channelFor(req);
    if ('reply' in found) return found.reply;
    const { s, ch, userId } = found;
    ch.read[userId] = Date.now();
    // The events go to the user who did the reading, so that user's other open polls update their
    // channel list and total count too.
    emit(s, userId, { type: 'channel_changed', channel: channelJson(s, ch, userId) });
    emit(s, userId, { type: 'unread_count', count: totalUnread(s, userId) });
    return { body: {} };
  });

  router.put(`${CHAT_SERVICE}/channels/:url/push_preference`, (req) => {
    const found = channelFor(req);
    if ('reply' in found) return found.reply;
    // Stored per member and echoed back; a missing option is stored as "default". Sending and
    // events don't consult it.
    found.ch.push[found.userId] = String((req.body as { push_trigger_option?: unknown } | null)?.push_trigger_option ?? 'default');
    return { body: { push_trigger_option: found.ch.push[found.userId] } };
  });

  router.get(`${CHAT_SERVICE}/files/:name`, (req): DevReply => {
    const file = chatFiles[req.params.name];
    if (!file) return { status: 404, body: 'not found', headers: { 'Content-Type': 'text/plain' } };
    const delay = sliceOf(store).fileChunkDelayMs;
    // A delay of 0 is passed on as undefined, so files are served without a pause unless a test
    // has asked for one.
    return { body: file.bytes(), headers: { 'Content-Type': file.type, 'Cache-Control': 'no-store' }, chunkDelayMs: delay || undefined };
  });

  // Test hooks of the stand-in.
  router.post(`${CHAT_SERVICE}/test/therapist_message`, (req) => {
    // The hooks name the user in the body and need no session token, so a test can play the
    // therapist without connecting first. An empty user id skips the seeding and ends in the 404.
    const body = (req.body ?? {}) as { user_id?: unknown; channel_url?: unknown; message?: unknown };
    const userId = String(body.user_id ?? '');
    const s = prepare(req, userId);
    const ch = s.channels.get(String(body.channel_url ?? ''));
    if (!ch || !ch.members.includes(userId)) return notFound('Channel');
    const m = therapistSays(s, ch, String(body.message ?? ''));
    return { body: { message: messageJson(s, ch, m) } };
  });

  // The therapist sends one of the stand-in's files under a name of the test's choosing.
  router.post(`${CHAT_SERVICE}/test/therapist_file`, (req) => {
    const body = (req.body ?? {}) as { user_id?: unknown; channel_url?: unknown; file?: unknown; name?: unknown };
    const userId = String(body.user_id ?? '');
    const s = prepare(req, userId);
    const ch = s.channels.get(String(body.channel_url ?? ''));
    const file = String(body.file ?? '');
    if (!ch || !ch.members.includes(userId)) return notFound('Channel');
    // fileMessage reads the file's type without a check, so an unknown name has to be turned away
    // here.
    if (!chatFiles[file]) return notFound('File');
    const at = Date.now();
    const m = fileMessage(s, ch, at, file, 'document', String(body.name ?? file));
    ch.messages.push(m);
    ch.read[ch.therapist.user_id] = at;
    announce(s, ch, ch.members[0], 'message_received', m);
    return { body: { message: messageJson(s, ch, m) } };
  });

  router.post(`${CHAT_SERVICE}/test/slow_files`, (req) => {
    // Held to 0–2000 ms; a missing or non-numeric value gives 0, which switches the slowdown off
    // again.
    const ms = Math.min(2000, Math.max(0, Number((req.body as { chunk_delay_ms?: unknown } | null)?.chunk_delay_ms) || 0));
    sliceOf(store).fileChunkDelayMs = ms;
    return { body: { chunk_delay_ms: ms } };
  });

  router.post(`${CHAT_SERVICE}/test/seed_conversation`, (req) => {
    const body = (req.body ?? {}) as { user_id?: unknown; channel_url?: unknown; count?: unknown };
    const userId = String(body.user_id ?? '');
    const s = prepare(req, userId);
    const ch = s.channels.get(String(body.channel_url ?? ''));
    const count = Math.min(10_000, Math.max(0, Number(body.count) || 0));
    if (!ch || !ch.members.includes(userId)) return notFound('Channel');
    const now = Date.now();
    // Replaces the conversation instead of adding to it. No event is emitted, so an open poll
    // isn't told and a test has to load the channel again.
    ch.messages = [];
    for (let i = 0; i < count; i++) {
      const from = i % 3 === 0 ? 'therapist' : 'client';
      // Messages are 7 minutes apart, oldest first, with the newest 7 minutes old: a count of 3
      // puts them 21, 14 and 7 minutes ago. The first of every three is from the therapist.
      ch.messages.push(textMessage(s, ch, now - (count - i) * 7 * MINUTE, from, `Message ${i + 1} of the long conversation`));
    }
    // Both marks are later than the newest message, so the long conversation starts with nothing
    // unread.
    ch.read[userId] = now;
    ch.read[ch.therapist.user_id] = now;
    return { body: { count } };
  });
}

/** Stops the stand-in's pending answers (a reset of the backend). */
export function stopChatService(store: Store): void {
  const s = sliceOf(store);
  for (const t of s.timers) clearTimeout(t);
  s.timers.clear();
  // Waking the held polls lets their requests finish at once and clears their timers; otherwise
  // they could stay open for up to 20 seconds after a reset.
  for (const list of s.waiters.values()) for (const wake of list) wake();
  s.waiters.clear();
}
