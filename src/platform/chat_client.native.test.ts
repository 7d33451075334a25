/**
 * The phones' chat client over the real @sendbird/chat library. Only what lies below the library
 * is replaced: the network, by a small local server that speaks the few frames of the service's
 * socket and HTTP API these tests need (and records what it was sent). The platform's socket and
 * fetch (native networking on phones, an inert stand-in under Jest) are Node's networking here: a
 * real WebSocket client and a small fetch over node:http. The app's life cycle is React Native's
 * AppState, whose native events the tests fire.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppState } from 'react-native';
import WebSocket, { Server as WebSocketServer } from 'ws';

import { createChatClient, type ChatClient, type ChatGroupChannel, type ChatSendResult, type ChatUserMessage } from './chat_client';

const ME = 'client-1';
const THERAPIST = 'th-1';
const CHANNEL = 'sendbird_group_channel_1';

interface Frame {
  command: string;
  body: Record<string, unknown>;
}

/** The service, as far as these tests need it. */
class FakeService {
  readonly http = http.createServer((req, res) => this.answer(req, res));
  /**
   * Shares the HTTP server's port, so one host string serves both the API and the socket addresses
   * given to the client.
   */
  private readonly sockets = new WebSocketServer({ server: this.http });
  readonly frames: Frame[] = [];
  readonly requests: URL[] = [];
  connections = 0;
  closedByClient = 0;
  /** Whether a new socket is greeted with its login (false: the connect never finishes). */
  greet = true;
  /** How the service answers a sent text: accepted, or refused with this error. */
  refuseSends: { code: number; message: string } | null = null;
  /**
   * Accepted texts get 100, 101 and so on, apart from ids 1 and 2 of the canned history. Each test
   * has a new service, so its first accepted text is 100.
   */
  private nextId = 100;

  constructor() {
    this.sockets.on('connection', (socket) => {
      this.connections += 1;
      // The service closes no socket itself before stop(), so until then a close seen here was
      // started from the client's side.
      socket.on('close', () => {
        this.closedByClient += 1;
      });
      socket.on('message', (data) => this.onFrame(socket, String(data)));
      if (this.greet) this.send(socket, 'LOGI', { user_id: ME, nickname: 'Client', key: 'session-key', ping_interval: 15, pong_timeout: 5, login_ts: Date.now(), max_unacked_count: 1000 });
    });
  }

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
    // The real number is known only once listening has begun, hence the wait.
    await new Promise<void>((resolve) => this.http.listen(0, '127.0.0.1', resolve));
    return `127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // Open sockets go first: the HTTP server's close calls back only after its last connection has
    // ended. Closing the socket server does not close the HTTP server it was given, so that needs
    // its own call.
    for (const s of this.sockets.clients) s.terminate();
    await new Promise<void>((resolve) => this.sockets.close(() => resolve()));
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  framesOf(command: string): Frame[] {
    return this.frames.filter((f) => f.command === command);
  }

  private send(socket: WebSocket, command: string, body: Record<string, unknown>): void {
    socket.send(`${command}${JSON.stringify(body)}\n`);
  }

  private onFrame(socket: WebSocket, raw: string): void {
    // A frame is a four-letter command with its JSON directly behind it: `PING{"id":1}` splits
    // into `PING` and `{"id":1}`.
    const command = raw.slice(0, 4);
    const body = JSON.parse(raw.slice(4)) as Record<string, unknown>;
    // Recorded before any answer is sent, so refused texts are found by framesOf as well.
    this.frames.push({ command, body });
    if (command === 'MESG') {
      // Either answer carries the request id of the text it belongs to, which ties it to the right
      // send when several are under way.
      if (this.refuseSends) this.send(socket, 'EROR', { ...this.refuseSends, req_id: body.req_id });
      else this.send(socket, 'MESG', { ...message(this.nextId++, String(body.message), ME, Date.now()), req_id: body.req_id });
    }
    if (command === 'PING') this.send(socket, 'PONG', { id: body.id, ts: Date.now(), sts: Date.now() });
    if (command === 'READ') this.send(socket, 'READ', { req_id: body.req_id, channel_url: body.channel_url, ts: Date.now(), user: { user_id: ME } });
  }

  private answer(req: http.IncomingMessage, res: http.ServerResponse): void {
    // A request's url holds only path and query, so URL needs some base; the host in it plays no
    // part.
    const url = new URL(req.url ?? '/', 'http://service');
    this.requests.push(url);
    // Any path not matched below, such as the push preference, is answered with 200 and an empty
    // object. The two matches compare the whole path, so the messages path is not taken for the
    // channel itself.
    let body: unknown = {};
    if (url.pathname === `/v3/group_channels/${CHANNEL}`) body = channel();
    else if (url.pathname === `/v3/group_channels/${CHANNEL}/messages`) body = { messages: [message(2, 'See you on Thursday.', THERAPIST, 1_700_000_002_000), message(1, 'Hello', ME, 1_700_000_001_000)] };
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  }
}

function channel(): Record<string, unknown> {
  return {
    channel_url: CHANNEL, channel_type: 'group', name: 'Dr. A', custom_type: '', created_at: 1, is_distinct: true,
    members: [{ user_id: ME, nickname: 'Client' }, { user_id: THERAPIST, nickname: 'Dr. A' }], member_count: 2, joined_member_count: 2,
    read_receipt: { [ME]: 0, [THERAPIST]: 0 }, unread_message_count: 0,
  };
}

/**
 * Used for the history sent over HTTP and for accepted texts on the socket, where the caller adds
 * the request id.
 */
function message(id: number, text: string, from: string, at: number): Record<string, unknown> {
  return { type: 'MESG', message_id: id, message: text, channel_url: CHANNEL, channel_type: 'group', created_at: at, custom_type: '', user: { user_id: from, nickname: from } };
}

/**
 * Checks first and then every 10 ms, so a condition that already holds returns without waiting. On
 * timeout `what` names the missing event in the error.
 */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

let service: FakeService;
let host: string;
let apps = 0;

/** A client of its own application id, so each test has a fresh library instance. */
function client(connectionTimeoutSeconds = 5): ChatClient {
  // Never reset between tests, so the ids run APP-1, APP-2 and on through the file. `host` is read
  // at the call, so a client can be made only after the service has started.
  apps += 1;
  return createChatClient({
    appId: `APP-${apps}`,
    connectionTimeoutSeconds,
    ackTimeoutSeconds: 5,
    serviceHosts: { api: `http://${host}`, webSocket: `ws://${host}` },
  });
}

/** The part of fetch the library uses (method, headers, body; a JSON answer), over node:http. */
function nodeFetch(input: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<{ ok: boolean; redirected: boolean; status: number; json(): Promise<unknown>; text(): Promise<string> }>((resolve, reject) => {
    // `agent: false` gives each request its own connection with no reuse, so no idle one is left
    // to hold up the service's stop().
    const req = http.request(input, { method: init.method ?? 'GET', headers: init.headers, agent: false }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks is not
      // garbled.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
      });
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        // Resolves for every HTTP status, as fetch does; `ok` is true for 200 to 299 only. Only a
        // failed connection rejects. The text is already complete, so a body that is not JSON
        // fails in json(), not here.
        resolve({ ok: status >= 200 && status < 300, redirected: false, status, json: async () => JSON.parse(text), text: async () => text });
      });
    });
    req.on('error', reject);
    if (init.body) req.write(init.body);
    req.end();
  });
}

/**
 * Read while the module loads, before beforeAll swaps the globals, so afterAll can put the
 * originals back.
 */
const platformNetworking = { WebSocket: globalThis.WebSocket, fetch: globalThis.fetch };
beforeAll(() => {
  Object.assign(globalThis, { WebSocket, fetch: nodeFetch });
});
afterAll(() => {
  Object.assign(globalThis, platformNetworking);
});

// Runs before the beforeEach of any describe block, so the service is listening when a client
// connects there. On the way out the order is reversed: the inner afterEach disconnects before the
// service stops.
beforeEach(async () => {
  service = new FakeService();
  host = await service.start();
});

afterEach(async () => {
  await service.stop();
});

describe('a connected client', () => {
  let chat: ChatClient;
  let conversation: ChatGroupChannel;

  beforeEach(async () => {
    chat = client();
    await chat.connect(ME);
    // Makes a handle without any request. The library's channel is fetched by the first operation
    // that needs it.
    conversation = chat.channelFromUrl(CHANNEL);
  });
  afterEach(async () => {
    await chat.disconnect();
  });

  test('loads a conversation page, asking for every kind of message with the library\'s own filter', async () => {
    const page = await conversation.getMessagesByTimestamp(1_800_000_000_000, {
      prevResultSize: 20, nextResultSize: 0, isInclusive: false, reverse: true, messageTypeFilter: 'all', replyType: 'all', includeThreadInfo: true, includeParentMessageInfo: true,
    });
    expect(page.map((m) => [m.messageId, m.kind])).toEqual([[2, 'user'], [1, 'user']]);
    const asked = service.requests.find((u) => u.pathname.endsWith('/messages'));
    // The client does not forward its own word 'all': it passes MessageTypeFilter.ALL and
    // ReplyType.ALL. These lines fix what the library puts into the query for them.
    expect(asked?.searchParams.get('message_type')).toBe('');
    expect(asked?.searchParams.get('include_reply_type')).toBe('all');
    expect(asked?.searchParams.get('prev_limit')).toBe('20');
  });

  /** Sends a text and records what the client reported, in order. */
  function sendAndRecord(text: string) {
    // Both callbacks write to one list, so their order can be checked. The list is returned while
    // still empty and fills later; callers wait for its length to reach 2.
    const reported: (['pending', ChatUserMessage] | ['outcome', ChatSendResult])[] = [];
    conversation.sendUserMessage(
      { message: text, pushNotificationDeliveryOption: 'default', translationTargetLanguages: ['en', 'ar'], isReplyToChannel: true },
      { onPending: (m) => reported.push(['pending', m]), onOutcome: (r) => reported.push(['outcome', r]) },
    );
    return reported;
  }

  test('a send reports its pending copy after the call, with the request id the accepted message comes back with', async () => {
    // Loading a page first makes the handle hold the library's channel, so the sends below go to
    // the library within the call itself instead of waiting for a channel fetch.
    await conversation.getMessagesByTimestamp(Date.now(), {
      prevResultSize: 20, nextResultSize: 0, isInclusive: false, reverse: true, messageTypeFilter: 'all', replyType: 'all', includeThreadInfo: true, includeParentMessageInfo: true,
    });
    const first = sendAndRecord('I practised every morning.');
    const second = sendAndRecord('And every evening.');
    // Nothing is reported during the call itself.
    expect([first, second]).toEqual([[], []]);
    await until(() => first.length === 2 && second.length === 2, 'both outcomes');

    const [[kind, pending], [, outcome]] = first as [['pending', ChatUserMessage], ['outcome', ChatSendResult]];
    expect(kind).toBe('pending');
    // The id is 0 because the service has not numbered the message yet; until then only the
    // request id identifies it.
    expect(pending).toMatchObject({ kind: 'user', messageId: 0, sendingStatus: 'pending', message: 'I practised every morning.', sender: { userId: ME } });
    expect(pending.requestId).not.toBe('');
    // 100 is the first id the service hands out. The equal request id is what lets a caller
    // replace the pending copy with the accepted one.
    expect(outcome).toMatchObject({ ok: true, message: { messageId: 100, sendingStatus: 'succeeded', requestId: pending.requestId } });
    // Each send has its own request id, which is what the service was sent.
    const secondPending = second[0][1] as ChatUserMessage;
    expect(secondPending.requestId).not.toBe(pending.requestId);
    expect(service.framesOf('MESG').map((f) => [f.body.req_id, f.body.message, f.body.target_langs])).toEqual([
      [pending.requestId, 'I practised every morning.', ['en', 'ar']],
      [secondPending.requestId, 'And every evening.', ['en', 'ar']],
    ]);
  });

  test('a refused send reports its failed copy under the pending one\'s request id, with the service\'s error', async () => {
    service.refuseSends = { code: 900020, message: 'User is not a member of the channel.' };
    // No page was loaded here, so this send takes the other path: sendUserMessage fetches the
    // channel by its URL and only then sends.
    const reported = sendAndRecord('Are you there?');
    await until(() => reported.length === 2, 'the outcome');
    const pending = reported[0][1] as ChatUserMessage;
    const outcome = reported[1][1] as ChatSendResult;
    expect(outcome.ok).toBe(false);
    // For the type checker only: it narrows the outcome to the failed form. An accepted send has
    // already failed the line above.
    if (outcome.ok) return;
    expect(outcome.message).toMatchObject({ requestId: pending.requestId, sendingStatus: 'failed', message: 'Are you there?' });
    // The library's own error has been turned into a ChatServiceError, with message and code kept.
    expect(outcome.error).toMatchObject({ name: 'ChatServiceError', message: 'User is not a member of the channel.', code: 900020 });
  });

  test('the channel\'s push option and read mark reach the service', async () => {
    // What is checked is what the adapter sends; when the library settles the read mark's promise
    // depends on its own ping timing, so the test waits for the frame, not the acknowledgement.
    conversation.markAsRead().catch(() => undefined);
    await until(() => service.framesOf('READ').length > 0, 'the read mark');
    await conversation.setMyPushTriggerOption('all');
    expect(service.framesOf('READ').map((f) => f.body.channel_url)).toEqual([CHANNEL]);
    // The filter is needed because the channel fetch made by the same handle is among the requests
    // too.
    expect(service.requests.map((u) => u.pathname).filter((p) => p.includes('push_preference'))).toEqual([`/v3/users/${ME}/push_preference/${CHANNEL}`]);
  });
});

describe('handlers added before the library has loaded', () => {
  test('are registered once it loads; one removed or replaced in between is not', async () => {
    const chat = client();
    const heard: string[] = [];
    const handler = (name: string) => ({ onConnected: () => heard.push(`${name} connected`), onDisconnected: () => heard.push(`${name} disconnected`) });
    // These five calls must stay free of any await. The client sets its library instance in a
    // later promise callback, so they all run before it, even when an earlier test has already
    // loaded the modules.
    chat.addConnectionHandler('kept', handler('kept'));
    chat.addConnectionHandler('removed', handler('removed'));
    chat.addConnectionHandler('replaced', handler('first'));
    chat.removeConnectionHandler('removed');
    // Takes over the pending entry under the same id. When the first handler's turn comes it finds
    // a ticket that is not its own and is not registered.
    chat.addConnectionHandler('replaced', handler('second'));
    await chat.connect(ME);
    await chat.disconnect();
    await until(() => heard.filter((h) => h.endsWith('disconnected')).length === 2, 'the disconnect to be heard');
    // Sorted, because the order in which the library calls its handlers is not part of what is
    // checked.
    expect(heard.filter((h) => h.endsWith('disconnected')).sort()).toEqual(['kept disconnected', 'second disconnected']);
  });

  test('one removed after the load is gone too', async () => {
    const chat = client();
    const heard: string[] = [];
    chat.addConnectionHandler('later', { onDisconnected: () => heard.push('later') });
    // Shows that the disconnect was reported at all; without it, silence from the removed handler
    // would prove nothing.
    chat.addConnectionHandler('witness', { onDisconnected: () => heard.push('witness') });
    await chat.connect(ME);
    // connect() has waited for the load, so this removal must reach the library's own handler list
    // rather than the client's pending one.
    chat.removeConnectionHandler('later');
    await chat.disconnect();
    await until(() => heard.length > 0, 'the disconnect to be heard');
    expect(heard).toEqual(['witness']);
  });
});

/** Counts the client's sockets as they are made and as it closes them, until `stop`. */
function countSockets(): { opened: number; closed: number; stop: () => void } {
  // `stop` puts back the plain ws client, not the platform's socket; that is left to afterAll.
  const counts = { opened: 0, closed: 0, stop: () => void Object.assign(globalThis, { WebSocket }) };
  Object.assign(globalThis, {
    WebSocket: class extends WebSocket {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        // Counts a socket when it is made, even if it never reaches the service, so failed
        // attempts at a retry would show as well.
        counts.opened += 1;
      }
      close(...args: Parameters<WebSocket['close']>): void {
        counts.closed += 1;
        super.close(...args);
      }
    },
  });
  // The caller must read the counters from this object each time; numbers copied out of it would
  // stay at 0.
  return counts;
}

describe('the connection', () => {
  let afterTest: (() => void) | undefined;
  // Cleans up here rather than at the end of the test, so a failed expectation cannot leave the
  // counting socket class in place for the next test.
  afterEach(() => {
    afterTest?.();
    afterTest = undefined;
  });

  test('a connect that does not finish in time fails and is cancelled, not left trying', async () => {
    // The library's clock is faked (and runs on with the real one), so that any retry it had
    // planned is run below; the sockets' own work stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
    const sockets = countSockets();
    try {
      service.greet = false;
      // 0.3 seconds becomes a 300 ms timer in connect(). The socket opens but no login comes, so
      // the timer wins the race.
      const chat = client(0.3);
      await expect(chat.connect(ME)).rejects.toThrow('Connection timed out');
      await until(() => service.closedByClient === 1, 'the socket to be closed', 1000);
      expect(chat.connectionState).toBe('closed');
      expect(chat.currentUser).toBeNull();
      // Runs ten minutes of the faked clock, letting promise callbacks run between timers. A retry
      // still planned would open a second socket here and break the counts below.
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect([sockets.opened, chat.connectionState]).toEqual([1, 'closed']);
      expect(service.connections).toBe(1);
    } finally {
      // Both are global changes, so they are undone even when an expectation fails.
      sockets.stop();
      jest.useRealTimers();
    }
  });

  test('follows the app to the background and back', async () => {
    const sockets = countSockets();
    afterTest = sockets.stop;
    const chat = client();
    await chat.connect(ME);
    // The mock keeps the calls of earlier tests, and each client adds a listener once its library
    // is ready. The last 'change' listener after connect() therefore belongs to this client.
    const appStateListener = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change').at(-1)?.[1];
    expect(appStateListener).toBeDefined();

    appStateListener!('inactive');
    // What the change set off at once has run: the client's socket is neither closed nor replaced.
    await new Promise((r) => setImmediate(r));
    expect([sockets.opened, sockets.closed, chat.connectionState]).toEqual([1, 0, 'open']);

    appStateListener!('background');
    await until(() => service.closedByClient === 1, 'the socket to close in the background');
    // Going to the background closes the socket but does not log the user out.
    expect(chat.currentUser?.userId).toBe(ME);

    appStateListener!('active');
    // Both conditions are needed: the service counts the second socket before its login has made
    // the client's state 'open'.
    await until(() => service.connections === 2 && chat.connectionState === 'open', 'the reconnect in the foreground');
    await chat.disconnect();
  });
});
