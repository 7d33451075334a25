/*
 * Drives the holder of one channel's messages against a scripted chat service: page loads, sends,
 * live events, reconnects and read marks, and the conversion of service messages into the ones
 * shown. A test stages the service's answer through webChat, adds an event or calls a registered
 * handler, lets the promises run and then reads the state. The order matters, since an answer has
 * to be staged before the request that needs it. The service's recorded calls show what was asked
 * of it and with which values.
 */
import { waitFor } from '@testing-library/react-native';

import { ChatServiceError, type ChatMessage } from '#/platform/chat_client.web';
import { chatUserMessage, recorded, webChat } from '#/platform/chat_client_scripted.web';

import { CustomMessageFactory, CustomMessageState, type CustomMessage, type TextMessage } from '../models/custom_message';
import { ME, connectChatForTests, file, text } from '../testing/chat_fixtures';
import {
  EmptyPreviousSBMessagesState,
  ExceptionSBMessagesState,
  LoadAllPreviousMessagesEvent,
  LoadedSBMessagesState,
  LoadMoreMessagesEvent,
  ResendMessageEvent,
  SBMessagesBloc,
  SendMessageEvent,
  UpdateGroupChannelSBMessagesEvent,
  type SBMessagesState,
} from './sb_messages_bloc';

/**
 * Creation times are offsets from this fixed moment in milliseconds; a larger one is newer and
 * belongs nearer the front of the list.
 */
const T0 = 1_700_000_000_000;
/**
 * Lets queued microtasks run and then one timer turn. Work that waits for a timer of its own can
 * need a second call.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let bloc: SBMessagesBloc;
let seen: SBMessagesState[];

beforeEach(async () => {
  await connectChatForTests();
  bloc = new SBMessagesBloc();
  seen = [];
  bloc.subscribe((s) => seen.push(s));
});
// Real timers come back first, because settle waits for a real timeout and would hang in the next
// test if the fake ones stayed. One test closes the holder itself, so close has to bear a second
// call.
afterEach(async () => {
  jest.useRealTimers();
  await bloc.close();
});

/**
 * Stages the first page, or the error it fails with, then names the channel before asking for its
 * messages. Tests that need an overlap with the load do these steps themselves, as this returns
 * only after the page has had time to land.
 */
async function open(messages: ChatMessage[] | Error): Promise<void> {
  webChat.setMessages('ch-1', messages);
  bloc.add(new UpdateGroupChannelSBMessagesEvent(webChat.channel('ch-1')));
  bloc.add(new LoadAllPreviousMessagesEvent());
  await settle();
  await settle();
}

/**
 * The cast is not checked at run time: in a state without messages this gives undefined, and the
 * test fails at its next use of the list.
 */
const shown = () => (bloc.state as LoadedSBMessagesState).messages;
/**
 * Text messages appear by their words and others by their kind, which makes order and content
 * comparable in one array.
 */
const texts = () => shown().map((m) => (m.kind === 'text' ? m.message : m.kind));

describe('converting the service\'s messages', () => {
  const channel = () => webChat.channel('ch-1');
  // Each row lists only the fields that matter to it, as toMatchObject ignores the rest. The voice
  // note shows two addresses: the source to play has no query, while the file address keeps it.
  // The picture without a custom type has only its MIME type to go by.
  test.each<[string, ChatMessage, Partial<CustomMessage> & { kind: CustomMessage['kind'] }]>([
    ['a text', text(1, T0, true), { kind: 'text', message: 'text 1', isSentByMe: true } as Partial<TextMessage> & { kind: 'text' }],
    ['a voice note plays its plain address', file(2, 'audio', 'audio/wav', 'v.wav'), { kind: 'audio', audioSource: 'https://files.example/v.wav', fileUrl: 'https://files.example/v.wav?auth=1' } as never],
    ['a picture', file(3, 'image', 'image/png', 'p.png'), { kind: 'image' }],
    ['a picture without a custom type', file(4, '', 'image/jpeg', 'p.jpg'), { kind: 'image' }],
    ['a document', file(5, 'document', 'application/pdf', 'd.pdf'), { kind: 'document', fileName: 'd.pdf', fileSize: 1500, fileType: 'application/pdf' } as never],
    ['a video is a file, never a broken picture', file(6, 'video', 'video/mp4', 'c.mp4'), { kind: 'document', fileName: 'c.mp4' } as never],
    ['an unknown kind that is no picture is a file', file(7, 'sticker', 'application/octet-stream', 'x.bin'), { kind: 'document' }],
  ])('%s', (_name, message, expected) => {
    // The creation time is checked for every row: the service's number of milliseconds must come
    // out as a Date.
    expect(CustomMessageFactory.getCustomMessageFromBaseMessage(message, channel(), ME)).toMatchObject({ ...expected, createdAt: new Date(message.createdAt) });
  });

  test('an administrator message cannot be converted', () => {
    // The conversion throws for this kind instead of returning a substitute, so whoever converts a
    // whole page has to catch it message by message.
    const admin: ChatMessage = { ...text(9, T0), kind: 'admin', sender: null, sendingStatus: 'none' } as ChatMessage;
    expect(() => CustomMessageFactory.getCustomMessageFromBaseMessage(admin, channel(), ME)).toThrow('baseMessage is Not UserMessage or FileMessage');
  });

  // The first two rows have the same status and differ only in whether another member has yet to
  // read the message, which decides between read and sent. In the last three the status decides
  // alone, although the unread flag is set.
  test.each<[string, Partial<ChatMessage>, boolean, CustomMessageState]>([
    ['read by everyone', { sendingStatus: 'succeeded' }, false, CustomMessageState.read],
    ['not yet read by the therapist', { sendingStatus: 'succeeded' }, true, CustomMessageState.sent],
    ['still on its way', { sendingStatus: 'pending', messageId: 0 }, true, CustomMessageState.pending],
    ['refused', { sendingStatus: 'failed', messageId: 0 }, true, CustomMessageState.fail],
    ['without a status', { sendingStatus: 'none' }, true, CustomMessageState.none],
  ])('state: %s', (_name, fields, unreadByOthers, state) => {
    const m = { ...text(11, T0, true), ...fields } as ChatMessage;
    // Takes the ids of messages that others have not read; 11 is the id of the message built
    // above.
    webChat.setUnreadByOthers(unreadByOthers ? [11] : []);
    expect(CustomMessageFactory.getMessageState(m, channel())).toBe(state);
  });

  test('the message a reply answers is converted with it', () => {
    const reply = { ...text(12, T0), parentMessage: file(2, 'audio', 'audio/wav', 'v.wav') } as ChatMessage;
    expect(CustomMessageFactory.getCustomMessageFromBaseMessage(reply, channel(), ME).parentMsg).toMatchObject({ kind: 'audio', isSentByMe: false });
  });
});

describe('pages', () => {
  test('an empty conversation is its own state; the channel gets the push option and a read mark', async () => {
    await open([]);
    expect(bloc.state).toBeInstanceOf(EmptyPreviousSBMessagesState);
    // Only the presence of these calls is checked; their order and any further calls are left
    // open.
    expect(recorded.map((c) => c.op)).toEqual(expect.arrayContaining(['addConnectionHandler', 'addChannelHandler', 'setMyPushTriggerOption', 'markAsRead']));
  });

  test('twenty messages promise more; the older page goes after them, asked from the oldest held', async () => {
    // Ids run from 100 down to 81, one second apart and newest first, so the oldest held message
    // is at T0 - 19 000.
    const page = Array.from({ length: 20 }, (_, i) => text(100 - i, T0 - i * 1000));
    await open(page);
    // A full page of twenty is what makes hasMore true; the messages themselves are not compared
    // here.
    expect(bloc.state).toEqual(new LoadedSBMessagesState(expect.any(Array) as never, true));
    // Replaces the staged answer, so the next request gets this single older message. One message
    // is less than a full page, and hasMore must turn false.
    webChat.setMessages('ch-1', [text(50, T0 - 60_000)]);
    bloc.add(new LoadMoreMessagesEvent({ dateTime: shown()[19].createdAt, loadFromCurrentTime: false }));
    await settle();
    await settle();
    expect(shown()).toHaveLength(21);
    expect(shown()[20].messageId).toBe(50);
    expect((bloc.state as LoadedSBMessagesState).hasMore).toBe(false);
    const asked = recorded.filter((c) => c.op === 'getMessagesByTimestamp');
    // The first request was the opening page, so index 1 is the older one. Its timestamp is that
    // of the message at index 19: T0 - 19 × 1000.
    expect(asked[1]).toMatchObject({ timestamp: T0 - 19_000 });
  });

  test('an administrator message in a page is skipped, never failing the page', async () => {
    const admin = { ...text(3, T0 - 3), kind: 'admin', sender: null } as ChatMessage;
    // The administrator message stands between two texts, so the page must go on after the failed
    // conversion and keep the order of the others.
    await open([text(1, T0), admin, text(2, T0 - 5)]);
    expect(texts()).toEqual(['text 1', 'text 2']);
  });

  // Only the text of a ChatServiceError reaches the state. The TypeError's "boom" must not, so its
  // state carries undefined.
  test.each<[string, Error, string | undefined]>([
    ['a service error keeps its message', new ChatServiceError('Channel not found'), 'Channel not found'],
    ['any other error has none', new TypeError('boom'), undefined],
  ])('%s', async (_name, error, msg) => {
    await open(error);
    expect(bloc.state).toEqual(new ExceptionSBMessagesState(msg));
  });
});

describe('the first page and what arrives meanwhile', () => {
  test('a live message that arrives while the first page loads is kept beside the page', async () => {
    webChat.setMessages('ch-1', [text(2, T0 - 1000), text(1, T0 - 2000)]);
    bloc.add(new UpdateGroupChannelSBMessagesEvent(webChat.channel('ch-1')));
    bloc.add(new LoadAllPreviousMessagesEvent());
    // The page is on its way (the scripted service answers a moment later) when the message comes.
    await Promise.resolve();
    await Promise.resolve();
    const handler = webChat.channelHandlers().get('channel_listener')!;
    // This message is newer than the whole page, so it must end in front. A page that simply
    // replaced the list on arrival would lose it.
    handler.onMessageReceived!(webChat.channel('ch-1'), text(3, T0));
    await settle();
    await settle();
    expect(texts()).toEqual(['text 3', 'text 2', 'text 1']);
  });

  test('a message both live and in the page is shown once', async () => {
    webChat.setMessages('ch-1', [text(2, T0), text(1, T0 - 2000)]);
    bloc.add(new UpdateGroupChannelSBMessagesEvent(webChat.channel('ch-1')));
    bloc.add(new LoadAllPreviousMessagesEvent());
    // Two microtask turns start the load without letting its answer in. With settle here the page
    // would land first, and there would be no overlap to test.
    await Promise.resolve();
    await Promise.resolve();
    // The same id as the page's newest message, so the two copies have to become one entry.
    webChat.channelHandlers().get('channel_listener')!.onMessageReceived!(webChat.channel('ch-1'), text(2, T0));
    await settle();
    await settle();
    expect(texts()).toEqual(['text 2', 'text 1']);
  });
});

describe('sending', () => {
  test('the echo is the client\'s pending copy: it carries its request id, and two sends never share a key', async () => {
    await open([text(1, T0 - 10_000)]);
    bloc.add(new SendMessageEvent('first'));
    bloc.add(new SendMessageEvent('second'));
    await settle();
    await settle();
    const pending = shown().filter((m) => m.messageState === CustomMessageState.pending);
    // Sorted because the order of the two pending copies is not what is checked here.
    expect(pending.map((m) => (m as TextMessage).message).sort()).toEqual(['first', 'second']);
    expect(pending.every((m) => m.requestId !== null && m.requestId !== '')).toBe(true);
    expect(new Set(pending.map((m) => m.requestId)).size).toBe(2);
    // Answers both waiting sends. The parameters are spread into each answer, and "second" gets
    // the later time (T0 + 2 against T0 + 1), which puts 81 before 80 in the final list.
    webChat.settleSends((p) => ({ ok: true, message: chatUserMessage({ ...p, messageId: p.message === 'first' ? 80 : 81, createdAt: T0 + (p.message === 'first' ? 1 : 2), sendingStatus: 'succeeded' }) }));
    await settle();
    // Each accepted message replaces its own echo: nothing shows twice, nothing stays pending.
    expect(shown().map((m) => m.messageId)).toEqual([81, 80, 1]);
  });

  test('a send that throws from the call keeps the text as a failed bubble with its resend', async () => {
    await open([text(1, T0 - 10_000)]);
    // The call itself throws, so the service never hands over a pending copy and the failed bubble
    // has to be built from the text that was sent.
    webChat.failSendAtOnce(new ChatServiceError('Invalid parameters.', 800110));
    bloc.add(new SendMessageEvent('keep me'));
    await settle();
    const failed = shown()[0] as TextMessage;
    expect([failed.kind, failed.message, failed.messageState, failed.isSentByMe]).toEqual(['text', 'keep me', CustomMessageState.fail, true]);
    // Lifted before the resend, which would otherwise throw in the same way. The answer is then
    // decided in advance, whereas settleSends is called once a send is waiting.
    webChat.failSendAtOnce(null);
    webChat.decideSends((p) => ({ ok: true, message: chatUserMessage({ ...p, messageId: 90, createdAt: T0, sendingStatus: 'succeeded' }) }));
    bloc.add(new ResendMessageEvent(failed));
    await settle();
    await settle();
    // Two entries in all: the delivered message has taken the place of the failed bubble instead
    // of joining it.
    expect(shown().map((m) => [m.messageId, (m as TextMessage).message])).toEqual([[90, 'keep me'], [1, 'text 1']]);
  });

  test('a send refused before its pending copy came shows as a failed bubble', async () => {
    await open([text(1, T0 - 10_000)]);
    const channel = webChat.channel('ch-1');
    // Object spread copies only an object's own enumerable properties, so the address and the two
    // reading methods are named again and forwarded to the original channel. Only the sending is
    // different.
    bloc.add(new UpdateGroupChannelSBMessagesEvent({
      ...channel,
      url: 'ch-1',
      getMessagesByTimestamp: (t, p) => channel.getMessagesByTimestamp(t, p),
      getUnreadMemberCount: (m) => channel.getUnreadMemberCount(m),
      sendUserMessage: (_params, events) => {
        // The outcome comes one microtask after the call has returned, with a null message and no
        // pending event before it. The text shown can therefore come only from the holder's own
        // side.
        void Promise.resolve().then(() => events.onOutcome({ ok: false, message: null, error: new ChatServiceError('Channel not found') }));
      },
    }));
    await settle();
    bloc.add(new SendMessageEvent('lost?'));
    await settle();
    await settle();
    // The failed bubble stands alone: message 1 was not carried over when the channel was given
    // again, and no page load followed.
    expect(shown().map((m) => [(m as TextMessage).message, m.messageState])).toEqual([['lost?', CustomMessageState.fail]]);
  });

  test('a text shows at once as pending and mine; the accepted copy replaces it, newest first', async () => {
    await open([text(1, T0 - 10_000)]);
    bloc.add(new SendMessageEvent('hello'));
    await settle();
    // Checked before the service has answered, so this is the pending copy and not the accepted
    // message.
    expect(shown()[0]).toMatchObject({ kind: 'text', message: 'hello', isSentByMe: true, messageState: CustomMessageState.pending });
    const sent = recorded.find((c) => c.op === 'sendUserMessage');
    expect(sent).toMatchObject({ params: { message: 'hello', translationTargetLanguages: ['en', 'ar'], isReplyToChannel: true, pushNotificationDeliveryOption: 'default' } });
    // Set before the send is accepted, so message 77 is converted as sent. Message 1 is not listed
    // and stays read.
    webChat.setUnreadByOthers([77]);
    webChat.settleSends((p) => ({ ok: true, message: chatUserMessage({ ...p, messageId: 77, createdAt: T0, sendingStatus: 'succeeded' }) }));
    await settle();
    expect(shown().map((m) => [m.messageId, m.messageState])).toEqual([[77, CustomMessageState.sent], [1, CustomMessageState.read]]);
  });

  test('a refused text shows as failed, and resending it delivers it in its place', async () => {
    await open([text(1, T0 - 10_000)]);
    bloc.add(new SendMessageEvent('are you there?'));
    await settle();
    webChat.settleSends(() => ({ ok: false, error: new ChatServiceError('refused') }));
    await settle();
    const failed = shown()[0] as TextMessage;
    expect([failed.message, failed.messageState]).toEqual(['are you there?', CustomMessageState.fail]);

    bloc.add(new ResendMessageEvent(failed));
    await settle();
    webChat.settleSends((p) => ({ ok: true, message: chatUserMessage({ ...p, messageId: 78, createdAt: T0, sendingStatus: 'succeeded' }) }));
    await settle();
    // Nobody is listed as not having read 78, so it goes straight to read, unlike 77 in the test
    // before.
    expect(shown().map((m) => [m.messageId, m.messageState])).toEqual([[78, CustomMessageState.read], [1, CustomMessageState.read]]);
  });
});

describe('live events', () => {
  // Looked up at each use, because every test makes a new holder that registers its own handler
  // under this key.
  const handler = () => webChat.channelHandlers().get('channel_listener')!;

  test('a received message goes first; one already held is replaced in place; other channels change nothing', async () => {
    await open([text(2, T0), text(1, T0 - 1000)]);
    handler().onMessageReceived!(webChat.channel('ch-1'), text(3, T0 + 1000));
    // Same id and time but new words: the entry must change where it stands, at the end, and not
    // move to the front.
    handler().onMessageUpdated!(webChat.channel('ch-1'), { ...text(1, T0 - 1000), message: 'edited' } as ChatMessage);
    // With T0 + 2000 this would be the newest message, so it would show up first if the channel
    // were not checked.
    handler().onMessageReceived!(webChat.channel('ch-2'), text(9, T0 + 2000, false, 'ch-2'));
    await settle();
    expect(texts()).toEqual(['text 3', 'text 2', 'edited']);
    handler().onMessageDeleted!(webChat.channel('ch-1'), 2);
    await settle();
    expect(texts()).toEqual(['text 3', 'edited']);
  });

  test('a read receipt re-reads my newer messages down to the first already read', async () => {
    // Messages 3 and 2 start as sent and message 1 as read, which gives the receipt a place to
    // stop.
    webChat.setUnreadByOthers([3, 2]);
    await open([text(3, T0, true), text(2, T0 - 1, true), text(1, T0 - 2, true)]);
    expect(shown().map((m) => m.messageState)).toEqual([CustomMessageState.sent, CustomMessageState.sent, CustomMessageState.read]);
    webChat.setUnreadByOthers([]);
    webChat.setMessages('ch-1', [text(3, T0, true), text(2, T0 - 1, true), text(1, T0 - 2, true)]);
    // Empties the record, so the calls counted below are those the receipt caused.
    recorded.length = 0;
    handler().onReadStatusUpdated!(webChat.channel('ch-1'));
    // Polls until the states match, so the test does not depend on how many turns the two requests
    // take.
    await waitFor(() => expect(shown().map((m) => m.messageState)).toEqual([CustomMessageState.read, CustomMessageState.read, CustomMessageState.read]));
    // Newest first, and message 1 is not asked for: it was already read, and the walk ends there.
    expect(recorded.filter((c) => c.op === 'getMessage').map((c) => (c as { params: { messageId: number } }).params.messageId)).toEqual([3, 2]);
    expect(shown().map((m) => m.messageState)).toEqual([CustomMessageState.read, CustomMessageState.read, CustomMessageState.read]);
  });

  test('live events that drop say so, and once back the newest page is read again', async () => {
    await open([text(1, T0)]);
    const connection = () => webChat.connectionHandlers().get('connection_listener')!;
    const live: string[] = [];
    bloc.liveEvents.subscribe((s) => live.push(s));
    connection().onReconnectStarted!();
    connection().onReconnectFailed!();
    // Read without waiting, so the connection state has to change within the handler call itself.
    expect(bloc.liveEvents.state).toBe('lost');
    // Message 2 is never announced by a live event. It can appear only if the newest page is read
    // again after the reconnect.
    webChat.setMessages('ch-1', [text(2, T0 + 1000), text(1, T0)]);
    connection().onReconnectSucceeded!();
    await settle();
    await settle();
    expect(live).toEqual(['reconnecting', 'lost', 'live']);
    expect(texts()).toEqual(['text 2', 'text 1']);
  });

  test('closing removes both listeners', async () => {
    await open([]);
    await bloc.close();
    expect([webChat.channelHandlers().has('channel_listener'), webChat.connectionHandlers().has('connection_listener')]).toEqual([false, false]);
  });

  test('a message arriving within three seconds of the last read mark is still marked read afterwards', async () => {
    await open([text(1, T0)]);
    // Installed only after open, whose settle needs a real timeout. The clock is faked too, so
    // Date.now() moves on with advanceTimersByTime.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    // Takes the place of settle, whose timer would not fire by itself under fake timers; ten
    // microtask turns let promise chains run on.
    const flush = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    const marks = () => recorded.filter((c) => c.op === 'markAsRead').length;
    expect(marks()).toBe(1);
    // One second after the mark made by open, so the message falls within the three seconds and
    // its own mark has to wait.
    jest.advanceTimersByTime(1000);
    handler().onMessageReceived!(webChat.channel('ch-1'), text(2, Date.now()));
    await flush();
    expect(marks()).toBe(1);
    // Brings the clock to 1000 + 2200 = 3200 ms after the first mark. The wait must count from
    // that mark: three full seconds from the message would end at 4000 ms, and the second mark
    // would be missing here.
    jest.advanceTimersByTime(2200);
    await flush();
    expect(marks()).toBe(2);
  });
});
