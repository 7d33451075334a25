/*
 * Drives the chat manager against a scripted chat client and a local backend. The scripted client
 * notes its operations in `recorded`, so tests can check which calls the manager made and in what
 * order, while the failure and success callbacks are gathered in a list. Most operations need a
 * stored user and a connection first, so many tests begin with `storeUser` and `connect`. Failures
 * are set up on the fake client or scripted on the backend beforehand, and the tests then compare
 * what reached the caller.
 */
import { waitFor } from '@testing-library/react-native';

import { Environment } from '#/api/environments/environment';
import { ContactType } from '#/api/models/chat_contacts/contact_item';
import { resetApiTestEnv, setUpLocalBackend } from '#/api/testing/local_backend';
import {
  ChatServiceError,
  type ChatFileMessage,
  type ChatMessage,
  type ChatOtherMessage,
  type ChatUserMessage,
} from '#/platform/chat_client.web';
import { recorded, webChat } from '#/platform/chat_client_scripted.web';
import { webDeviceInfo } from '#/platform/device_info.web';
import { webPush } from '#/platform/push.web';
import { PrefManager } from '#/prefs/pref_manager';
import { clearData } from '#/util/feedback_controller';
import { FirebaseToken } from '#/util/notifications/firebase_token';
import { tokens } from '../../devserver/tokens';

import { SendBirdManager, type ChatFailureCallback } from './send_bird_manager';

const backend = setUpLocalBackend();
const CONTACTS = '/api/aggregate/chat/v1/contacts';
const USER = 'client-1';

// The order matters. The manager is reset before `init`, because a second `init` raises, and the
// fake client is reset before both, so that the first recorded operation is the `create` of the
// current test.
beforeEach(async () => {
  Environment.resetForTests();
  Environment.init();
  await resetApiTestEnv(backend.server.url);
  webChat.reset();
  webPush.reset();
  webDeviceInfo.reset();
  FirebaseToken.resetForTests();
  SendBirdManager.resetForTests();
  SendBirdManager.init();
  // Undoes the `Date.now` spies of earlier tests; a frozen clock left behind would distort the
  // read-mark intervals and the message timestamps.
  jest.restoreAllMocks();
});

const ops = () => recorded.map((c) => c.op);

/**
 * Issues the token from the backend's own token store, so that backend calls are accepted, and
 * saves it with the user id. It does not connect; tests that need a connection do that themselves.
 */
async function storeUser(): Promise<void> {
  const pair = tokens(backend.server.store).issue(USER);
  await PrefManager.setToken(pair.accessToken);
  await PrefManager.setId(USER);
}

/** Collects what one operation reported: the failure's `msg`, or the success arguments. */
function callbacks<A extends unknown[]>() {
  // One list holds both kinds of outcome in the order they came, so comparing the whole list also
  // proves that nothing else was reported.
  const seen: ({ failed: { msg?: string } } | { result: A })[] = [];
  const onFailure: ChatFailureCallback = (f) => {
    seen.push({ failed: f });
  };
  // The arguments are kept as a tuple: a page reported with no channels and no further pages
  // appears as `{ result: [[], false] }`.
  const onResult = (...args: A) => {
    seen.push({ result: args });
  };
  return { seen, onFailure, onResult };
}

/**
 * A higher id gives an older message: id 0 is created at 1,700,000,000,000 and id 5 five
 * milliseconds earlier. Ascending ids thus form a page with the newest message first.
 */
function userMessage(id: number): ChatUserMessage {
  return { kind: 'user', messageId: id, createdAt: 1_700_000_000_000 - id, customType: '', channelUrl: 'ch-1', sender: null, requestId: '', sendingStatus: 'succeeded', parentMessage: null, message: `m${id}` };
}
const fileMessage: ChatFileMessage = {
  kind: 'file', messageId: 900, createdAt: 1, customType: 'image', channelUrl: 'ch-1', sender: null, requestId: '', sendingStatus: 'succeeded', parentMessage: null, url: 'u', plainUrl: 'u', name: 'n', type: 'image/png', size: 3,
};
const adminMessage: ChatOtherMessage = {
  kind: 'admin', messageId: 901, createdAt: 1, customType: '', channelUrl: 'ch-1', sender: null, requestId: '', sendingStatus: 'none', parentMessage: null, message: 'Channel created',
};

describe('init', () => {
  test('creates one client with the fixed time-outs and logging off; a second init raises', () => {
    expect(recorded[0]).toMatchObject({ op: 'create', settings: { connectionTimeoutSeconds: 6.5, ackTimeoutSeconds: 300 } });
    expect(ops()).toContain('setLogLevelNone');
    expect(() => SendBirdManager.init()).toThrow('already been initialized');
  });
});

describe('connect', () => {
  // The last column is the expected failure, with null for success. Only an error of the chat
  // service passes its message on; any other error arrives as an empty object, so callers must
  // cope with a missing `msg`.
  test.each<[string, (() => void) | null, boolean, { msg?: string } | null]>([
    ['no stored user id', null, false, { msg: 'UserID is not Exist!' }],
    ['a chat-service error', () => webChat.failConnect(new ChatServiceError('Invalid app id', 400302)), true, { msg: 'Invalid app id' }],
    ['any other error', () => webChat.failConnect(new TypeError('socket gone')), true, {}],
    ['success', () => undefined, true, null],
  ])('%s', async (_name, arrange, withUser, failure) => {
    if (withUser) await storeUser();
    arrange?.();
    const { seen, onFailure } = callbacks();
    let succeeded = false;
    await SendBirdManager.connect(onFailure, () => {
      succeeded = true;
    });
    if (failure) expect(seen).toEqual([{ failed: failure }]);
    else expect([seen, succeeded]).toEqual([[], true]);
    // The user id must not show up in the collected lines, whether the connect failed or
    // succeeded.
    expect(backend.lines.join('\n')).not.toContain(USER);
  });
});

describe('connection check', () => {
  test('a client connected as another user is connected again as the stored user first', async () => {
    await storeUser();
    // Puts a foreign session in place without going through `connect`, so the one recorded connect
    // below can only be the manager's own.
    webChat.setSession({ userId: 'someone-else', nickname: '', profileUrl: '' });
    const { onFailure, onResult, seen } = callbacks();
    await SendBirdManager.getExistingChannelsFromSendBird(10, onFailure, onResult, false);
    expect(recorded.filter((c) => c.op === 'connect')).toEqual([{ op: 'connect', userId: USER }]);
    // No channel pages were set up, so the query answers an empty page with nothing more to load.
    expect(seen).toEqual([{ result: [[], false] }]);
  });

  test('a connect that fails inside the check fails the operation without a service message', async () => {
    await storeUser();
    webChat.setSession({ userId: 'someone-else', nickname: '', profileUrl: '' });
    webChat.failConnect(new ChatServiceError('banned'));
    const page = callbacks();
    await SendBirdManager.getExistingChannelsFromSendBird(10, page.onFailure, page.onResult, false);
    // The text "banned" does not reach the caller here, unlike after a direct `connect`: a failure
    // inside the check is reported without a message.
    expect(page.seen).toEqual([{ failed: {} }]);

    const contacts = callbacks();
    await SendBirdManager.getExistingChannelsFromBackEnd(contacts.onFailure, contacts.onResult);
    // The same failed check gives the contact list a fixed text instead of an empty failure, and
    // the backend is not asked at all.
    expect(contacts.seen).toEqual([{ failed: { msg: 'Unexpected error' } }]);
    expect(backend.sent(CONTACTS)).toHaveLength(0);
  });

  test('a closed connection is asked to reconnect before the operation', async () => {
    await storeUser();
    await SendBirdManager.connect(() => undefined, () => undefined);
    // The user is the right one and only the connection is closed, so the manager must reconnect
    // rather than connect anew.
    webChat.setSession({ userId: USER, nickname: '', profileUrl: '' }, 'closed');
    // Drops the operations of the set-up, leaving only those of the mark to compare.
    recorded.length = 0;
    await SendBirdManager.markAsReadDebounce(webChat.channel('ch-1'));
    expect(ops()).toEqual(['reconnect', 'markAsRead']);
  });
});

describe('channel pages', () => {
  // No user is stored and no connection is made in this test, so there is no id to filter the
  // channels by.
  test('without a user id the page reports "Invalid User Id"', async () => {
    const { seen, onFailure, onResult } = callbacks();
    await SendBirdManager.getExistingChannelsFromSendBird(10, onFailure, onResult, true);
    expect(seen).toEqual([{ failed: { msg: 'Invalid User Id' } }]);
  });

  test('pages the user\'s channels with the query settings; reset starts over', async () => {
    await storeUser();
    await SendBirdManager.connect(() => undefined, () => undefined);
    const a = webChat.channel('a');
    const b = webChat.channel('b');
    webChat.setChannelPages([[a], [b]]);
    const { seen, onFailure, onResult } = callbacks();
    // The first call creates the query and gets page a with more to come; the second continues
    // that query and gets b, the last page. The third passes true for reset, which creates a new
    // query and so starts at a again.
    await SendBirdManager.getExistingChannelsFromSendBird(100, onFailure, onResult, false);
    await SendBirdManager.getExistingChannelsFromSendBird(100, onFailure, onResult, false);
    await SendBirdManager.getExistingChannelsFromSendBird(100, onFailure, onResult, true);
    expect(seen).toEqual([{ result: [[a], true] }, { result: [[b], false] }, { result: [[a], true] }]);
    const queries = recorded.filter((c) => c.op === 'createQuery');
    // Three pages but two queries: creating one for the second call as well would deliver the
    // first page again.
    expect(queries).toHaveLength(2);
    expect(queries[0]).toEqual({
      op: 'createQuery',
      params: { userIdsIncludeFilter: [USER], includeEmpty: true, order: 'latest_last_message', limit: 100, hiddenChannelFilter: 'unhidden_only' },
    });
  });

  test('a page asked for while the previous one still loads fails with the service\'s message', async () => {
    await storeUser();
    await SendBirdManager.connect(() => undefined, () => undefined);
    webChat.setChannelPages([[webChat.channel('a')], [webChat.channel('b')]]);
    const { seen, onFailure, onResult } = callbacks();
    // Both calls start before either is awaited, so the second meets a query that is still
    // loading.
    await Promise.all([
      SendBirdManager.getExistingChannelsFromSendBird(10, onFailure, onResult, false),
      SendBirdManager.getExistingChannelsFromSendBird(10, onFailure, onResult, false),
    ]);
    // The check does not depend on which outcome comes first; together with the next line it
    // demands one refusal and one delivered page.
    expect(seen).toContainEqual({ failed: { msg: 'Query in progress.' } });
    expect(seen.filter((s) => 'result' in s)).toHaveLength(1);
  });
});

describe('message pages', () => {
  // Runs after the file's own `beforeEach`, so the user and the connection belong to the freshly
  // initialised manager.
  beforeEach(async () => {
    await storeUser();
    await SendBirdManager.connect(() => undefined, () => undefined);
  });

  // "More available" is judged by a full page of 20. Exactly 20 messages report true although no
  // others were set up, while 19 report false.
  test.each([
    [20, true],
    [19, false],
  ])('a page of %i messages reports more available: %s', async (count, more) => {
    webChat.setMessages('ch-1', Array.from({ length: count }, (_, i) => userMessage(i)));
    const { seen, onFailure, onResult } = callbacks<[ChatMessage[], boolean]>();
    await SendBirdManager.loadMessagesWithTimeStamp(webChat.channel('ch-1'), { loadFromCurrentTime: true }, onFailure, onResult);
    expect(seen).toHaveLength(1);
    const [messages, hasMore] = (seen[0] as { result: [ChatMessage[], boolean] }).result;
    expect([messages.length, hasMore]).toEqual([count, more]);
  });

  test('an administrator message is skipped, the page keeps its order and still counts as full', async () => {
    // Eighteen user messages, one administrator message and one file message make a full page of
    // 20.
    const page = [...Array.from({ length: 18 }, (_, i) => userMessage(i)), adminMessage, fileMessage];
    webChat.setMessages('ch-1', page);
    const { seen, onFailure, onResult } = callbacks<[number[], boolean]>();
    // The last argument converts the messages one by one, so the success callback receives ids
    // here instead of message objects.
    await SendBirdManager.loadMessagesWithTimeStamp<number>(
      webChat.channel('ch-1'),
      { loadFromCurrentTime: true },
      onFailure,
      (messages, hasMore) => onResult(messages, hasMore),
      (m) => m.messageId,
    );
    // Only 19 ids arrive, 0 to 17 and then 900, yet more is reported as available. Fullness must
    // be judged on the 20 messages received; counting after the skip would end the paging too
    // early.
    expect(seen).toEqual([{ result: [[...Array.from({ length: 18 }, (_, i) => i), 900], true] }]);
  });

  test('asks for 20 messages before the given moment, or before now', async () => {
    // Freezes the clock so that "now" can be compared as an exact number.
    jest.spyOn(Date, 'now').mockReturnValue(5_000_000);
    const channel = webChat.channel('ch-1');
    await SendBirdManager.loadMessagesWithTimeStamp(channel, { dateTime: new Date(1234), loadFromCurrentTime: false }, () => undefined, () => undefined);
    // `loadFromCurrentTime` wins over a given `dateTime`: this call asks from 5,000,000 and not
    // from 1234. The next call shows that "now" is also used when no moment is given.
    await SendBirdManager.loadMessagesWithTimeStamp(channel, { dateTime: new Date(1234), loadFromCurrentTime: true }, () => undefined, () => undefined);
    await SendBirdManager.loadMessagesWithTimeStamp(channel, { loadFromCurrentTime: false }, () => undefined, () => undefined);
    const asked = recorded.filter((c) => c.op === 'getMessagesByTimestamp');
    expect(asked.map((c) => (c as { timestamp: number }).timestamp)).toEqual([1234, 5_000_000, 5_000_000]);
    // Only earlier messages are requested, and the given moment itself is excluded. Passing the
    // time of the oldest message held would therefore not fetch that message again.
    expect((asked[0] as { params: object }).params).toEqual({
      prevResultSize: 20, nextResultSize: 0, isInclusive: false, reverse: true,
      messageTypeFilter: 'all', replyType: 'all', includeThreadInfo: true, includeParentMessageInfo: true,
    });
  });

  // As with `connect`, only the chat service's own errors carry a message to the caller.
  test.each<[string, Error, { msg?: string }]>([
    ['a chat-service error', new ChatServiceError('Channel not found'), { msg: 'Channel not found' }],
    ['another error', new RangeError('bad'), {}],
  ])('%s fails the page', async (_name, error, failure) => {
    webChat.setMessages('ch-1', error);
    const { seen, onFailure, onResult } = callbacks();
    await SendBirdManager.loadMessagesWithTimeStamp(webChat.channel('ch-1'), { loadFromCurrentTime: true }, onFailure, onResult);
    expect(seen).toEqual([{ failed: failure }]);
  });
});

describe('read marks and push option', () => {
  test('marks asked for at 0 s, 2 s, 3 s and 3.5 s: only the first and the last are sent', async () => {
    await storeUser();
    await SendBirdManager.connect(() => undefined, () => undefined);
    const now = jest.spyOn(Date, 'now');
    const channel = webChat.channel('ch-1');
    // Held-back marks must not restart the interval. If they did, the mark at 3.5 s would come
    // only 0.5 s after the one before it and a single mark would be sent.
    for (const at of [0, 2000, 3000, 3500]) {
      now.mockReturnValue(1_000_000 + at);
      await SendBirdManager.markAsReadDebounce(channel);
    }
    expect(recorded.filter((c) => c.op === 'markAsRead')).toHaveLength(2);
  });

  test('each channel has its own interval: marks of two chats within 3 s both go out, and a new session starts afresh', async () => {
    await storeUser();
    await SendBirdManager.connect(() => undefined, () => undefined);
    const now = jest.spyOn(Date, 'now');
    const marks = () => recorded.filter((c) => c.op === 'markAsRead').map((c) => (c as { channelUrl?: string }).channelUrl);
    // The marks at 1 s and 1.5 s each follow 1 s after the previous mark of the same channel and
    // are held back. With one interval shared by both channels, the mark of ch-2 at 0.5 s would be
    // lost too.
    for (const [at, url] of [[0, 'ch-1'], [500, 'ch-2'], [1000, 'ch-1'], [1500, 'ch-2']] as const) {
      now.mockReturnValue(1_000_000 + at);
      await SendBirdManager.markAsReadDebounce(webChat.channel(url));
    }
    expect(marks()).toEqual(['ch-1', 'ch-2']);
    await SendBirdManager.logout();
    await SendBirdManager.connect(() => undefined, () => undefined);
    // This is 2 s after the mark sent for ch-1, still within its interval. The mark goes out only
    // because the logout and the new connect forgot the earlier times.
    now.mockReturnValue(1_002_000);
    await SendBirdManager.markAsReadDebounce(webChat.channel('ch-1'));
    expect(marks()).toEqual(['ch-1', 'ch-2', 'ch-1']);
  });

  test('a failed mark reaches the caller and still holds back the next one', async () => {
    await storeUser();
    await SendBirdManager.connect(() => undefined, () => undefined);
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    webChat.failMarkAsRead(new ChatServiceError('offline'));
    await expect(SendBirdManager.markAsReadDebounce(webChat.channel('ch-1'))).rejects.toThrow('offline');
    now.mockReturnValue(11_000);
    // One second after the failed attempt the mark is held back: the call resolves and sends
    // nothing. The time of a mark thus counts even if sending it failed, and the single recorded
    // operation is the failed one.
    await expect(SendBirdManager.markAsReadDebounce(webChat.channel('ch-1'))).resolves.toBeUndefined();
    expect(recorded.filter((c) => c.op === 'markAsRead')).toHaveLength(1);
  });

  // No user is stored and no connect is made here; the option is still sent, and the recorded
  // operation shows that it was attempted although it failed.
  test('the push option is set to all; its failure is swallowed', async () => {
    webChat.failPushOption(new ChatServiceError('nope'));
    await expect(SendBirdManager.setNotification(webChat.channel('ch-9'))).resolves.toBeUndefined();
    expect(recorded.filter((c) => c.op === 'setMyPushTriggerOption')).toEqual([
      { op: 'setMyPushTriggerOption', channelUrl: 'ch-9', option: 'all' },
    ]);
  });
});

describe('backend contacts', () => {
  // Builds a complete contact element that tests vary through `over`. An override of undefined
  // removes the field from the reply, since JSON has no undefined.
  const contact = (over: Record<string, unknown>) => ({
    id: 't1', name: 'Dr. A', type: 1, image: { image_code: 'c', url: '/a.svg' }, can_chat_till: '20300102030405', channel_url: 'ch-a', ...over,
  });
  // `extra` lands inside `data`, beside the list, which is where `has_more` is read from.
  const reply = (list: unknown[], extra: Record<string, unknown> = {}) => ({ body: { data: { list, ...extra }, error_code: 0 } });

  beforeEach(async () => {
    await storeUser();
    await SendBirdManager.connect(() => undefined, () => undefined);
  });

  test('the seeded list of the signed-in client becomes contact rows with the shared headers', async () => {
    const { seen, onFailure, onResult } = callbacks<[{ channelUrl: string; contactType: ContactType | null; canChatTill: Date | null }[], boolean]>();
    await SendBirdManager.getExistingChannelsFromBackEnd(onFailure, onResult);
    const [req] = backend.sent(CONTACTS);
    // The contact list is asked for without a query string or a body; the user is known to the
    // backend by the bearer token alone.
    expect([req.method, req.rawQuery, req.body]).toEqual(['GET', '', null]);
    expect(req.headers.authorization).toMatch(/^Bearer at_/);
    const [items, hasMore] = (seen[0] as { result: [{ channelUrl: string; contactType: ContactType }[], boolean] }).result;
    expect(hasMore).toBe(false);
    expect(items.map((i) => i.contactType)).toEqual([ContactType.therapist, ContactType.therapist, ContactType.admin]);
    expect(items[0].channelUrl).toMatch(new RegExp(`^sendbird_group_channel_${USER}_`));
  });

  test('elements without "channel_url" are not listed; a reply without "has_more" reports false', async () => {
    // Three elements go in: one complete, one whose channel address is null, and one without a
    // type.
    backend.script({ path: CONTACTS, ...reply([contact({}), contact({ channel_url: null, id: 't2' }), contact({ channel_url: 'ch-c', id: 't3', type: undefined })]) });
    const { seen, onFailure, onResult } = callbacks();
    await SendBirdManager.getExistingChannelsFromBackEnd(onFailure, onResult);
    const [items, hasMore] = (seen[0] as { result: [Record<string, unknown>[], boolean] }).result;
    expect(hasMore).toBe(false);
    // The second element is gone, and the missing type of the third became 0. A missing type is
    // thus accepted, whereas an unknown or textual one gets the contact skipped, as the next test
    // shows.
    expect(items.map((i) => [i.therapistId, i.channelUrl, i.contactType])).toEqual([['t1', 'ch-a', 1], ['t3', 'ch-c', 0]]);
    expect(items[0]).toMatchObject({ groupChannelName: 'Dr. A', groupChannelImage: '/a.svg', noOfUnreadMessage: 0, lastMessage: null });
    // The compact text 20300102030405 is read as year, month, day, hour, minute and second in UTC,
    // not in the device's time zone.
    expect((items[0].canChatTill as Date).toISOString()).toBe('2030-01-02T03:04:05.000Z');
    expect((items[0].groupChannel as { url: string }).url).toBe('ch-a');
  });

  test.each([
    ['a null "image"', { image: null }],
    ['an "image" without "url"', { image: { image_code: 'c' } }],
    ['no "can_chat_till"', { can_chat_till: undefined }],
    ['an unreadable "can_chat_till"', { can_chat_till: '2030-01-02' }],
    ['an unknown "type"', { type: 7 }],
    ['a text "type"', { type: '1' }],
  ])('a contact with %s is skipped, the others are listed', async (_name, over) => {
    // The faulty contact comes first, so the good one would be lost if reading stopped at the
    // first fault. `has_more` must survive the skipping too.
    backend.script({ path: CONTACTS, ...reply([contact({ id: 'bad', channel_url: 'ch-bad', ...over }), contact({})], { has_more: true }) });
    const { seen, onFailure, onResult } = callbacks();
    await SendBirdManager.getExistingChannelsFromBackEnd(onFailure, onResult);
    const [items, hasMore] = (seen[0] as { result: [{ therapistId: string }[], boolean] }).result;
    expect([items.map((i) => i.therapistId), hasMore]).toEqual([['t1'], true]);
  });

  // Three kinds of failure are told apart. A refusal passes on the backend's text, or an empty one
  // when none was sent, and a reply without an error code counts as a refusal even with a list. A
  // malformed reply gives "Unexpected error", and a dropped connection gives no message at all.
  test.each([
    ['a refused call', { body: { data: null, error_code: 4, error_msg: 'Not allowed' } }, { msg: 'Not allowed' }],
    ['a refusal without a message', { body: { error_code: 4 } }, { msg: '' }],
    ['a reply without "error_code"', { body: { data: { list: [] } } }, { msg: '' }],
    ['an incomplete "expiration"', { body: { data: { list: [] }, error_code: 0, expiration: { mode: 1 } } }, { msg: 'Unexpected error' }],
    ['"list" that is not an array', { body: { data: { list: {} }, error_code: 0 } }, { msg: 'Unexpected error' }],
    ['status 403', { status: 403, body: {} }, { msg: 'Session expired' }],
    ['a dropped connection', { drop: true }, {}],
  ])('%s reaches the failure callback', async (_name, scripted, failure) => {
    backend.script({ path: CONTACTS, ...scripted });
    const { seen, onFailure, onResult } = callbacks();
    await SendBirdManager.getExistingChannelsFromBackEnd(onFailure, onResult);
    expect(seen).toEqual([{ failed: failure }]);
  });
});

describe('logout', () => {
  beforeEach(async () => {
    await storeUser();
    await SendBirdManager.connect(() => undefined, () => undefined);
    // Removes the operations of the set-up, so the expected lists below start with the logout's
    // own first step.
    recorded.length = 0;
  });

  // The platform decides the kind of token: fcm on Android, apns on iOS. On the web no token is
  // unregistered even though one is set, and without a token the logout goes straight to the
  // disconnect.
  test.each<['android' | 'ios' | 'web', () => void, unknown[]]>([
    ['android', () => webPush.setToken('fcm-1'), [{ op: 'unregisterPushToken', token: 'fcm-1', kind: 'fcm' }, { op: 'disconnect' }]],
    ['ios', () => webPush.setApnsToken('apns-1'), [{ op: 'unregisterPushToken', token: 'apns-1', kind: 'apns' }, { op: 'disconnect' }]],
    ['android', () => webPush.setToken(null), [{ op: 'disconnect' }]],
    ['web', () => webPush.setToken('fcm-1'), [{ op: 'disconnect' }]],
  ])('on %s unregisters the device token when there is one, then disconnects', async (platform, arrange, expected) => {
    webDeviceInfo.setPlatform(platform);
    arrange();
    await SendBirdManager.logout();
    expect(recorded).toEqual(expected);
  });

  test('a failed unregister still disconnects and forgets the user; cached contacts are dropped first', async () => {
    webDeviceInfo.setPlatform('android');
    webPush.setToken('fcm-1');
    // The unregister comes before the disconnect, so an error escaping from it would leave the
    // client connected.
    webChat.failUnregister(new ChatServiceError('push failed'));
    const dropped = jest.fn();
    SendBirdManager.addLogoutCleanup(dropped);
    await SendBirdManager.logout();
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(ops()).toEqual(['unregisterPushToken', 'disconnect']);
    // The push token must stay out of the collected lines even when unregistering it fails.
    expect(backend.lines.join('\n')).not.toContain('fcm-1');

    const { seen, onFailure, onResult } = callbacks();
    // Another id is stored and the session is empty, yet the page still reports an invalid user.
    // The manager therefore goes by the user it remembered at `connect`, which the logout cleared,
    // and storing an id does not replace connecting again.
    await PrefManager.setId('client-2');
    webChat.setSession(null);
    await SendBirdManager.getExistingChannelsFromSendBird(10, onFailure, onResult, true);
    expect(seen).toEqual([{ failed: { msg: 'Invalid User Id' } }]);
  });

  test('the sign-out clean-up runs the chat logout', async () => {
    await clearData();
    // The disconnect is waited for by polling, so the test holds even if it is recorded only after
    // `clearData` has resolved.
    await waitFor(() => expect(ops()).toContain('disconnect'));
  });
});
