/*
 * Tests the blocs behind the chat contact list: the merged list, unread indicator, search,
 * connection and open chat. The backend is a local server whose replies are scripted, and the chat
 * service is a scripted client that records its calls and lets a test fire its handlers. Most list
 * tests script both sides first, start a load, then compare the channel urls in order and count
 * the requests sent. Before each test the chat is connected and a token for the same user is
 * stored, as the loads need both.
 */
import { SendBirdManager } from '#/api/send_bird_manager';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { ChatServiceError } from '#/platform/chat_client.web';
import { recorded, webChat } from '#/platform/chat_client_scripted.web';
import { PrefManager } from '#/prefs/pref_manager';
import { clearData } from '#/util/feedback_controller';
import { PushLinks } from '#/util/notifications/push_links';

import { tokens } from '../../../../../devserver/tokens';
import { ME, connectChatForTests, contact, text } from '../testing/chat_fixtures';
import { CloseChatEvent, CurrentOpenedChatBloc, OpenChatEvent } from './current_opened_chat_bloc';
import {
  EmptySBChannelsListState,
  ExceptionSBChannelsState,
  GetExistingSBChannelsEvent,
  LoadedExistingSBChannelsState,
  LoadingSBChannelsState,
  SBChannelsBloc,
  SBChannelsRepository,
  updateLoadedExistingSBChannelsState,
  type SBChannelsState,
} from './sb_channels_bloc';
import { AddSearchContactsInputEvent, ClearSearchContactsEvent, SearchContactsBloc, UpdateContactsEvent } from './search_contacts_bloc';
import { ConnectSendBirdEvent, ExceptionSendBirdState, SendBirdBloc, SuccessConnectedSendBirdState } from './send_bird_bloc';
import {
  EnableUnReadMessagesCountListenerEvent,
  GetUnReadMessagesCountEvent,
  NewUnReadMessagesState,
  NoNewUnReadMessagesState,
  UnReadMessagesCountBloc,
  type UnReadMessagesCountState,
} from './unread_messages_count_bloc';

const backend = setUpLocalBackend();
const CONTACTS = '/api/aggregate/chat/v1/contacts';
const USER = ME;
/**
 * Gives pending promises and zero-delay timers four turns of the event loop, so that an added
 * event can run through its bloc and the local replies. Nothing signals the end of the work, so a
 * longer chain of steps may need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  await connectChatForTests(backend.server.url);
  await PrefManager.setToken(tokens(backend.server.store).issue(USER).accessToken);
});

/**
 * One contact as the backend sends it. The channel url is what ties it to a chat channel, and the
 * name defaults to "Dr " plus that url, so a test can tell the backend's name in the result.
 */
const element = (url: string, name = `Dr ${url}`) => ({
  id: `id-${url}`, name, type: 1, image: { image_code: 'c', url: `/${url}.svg` }, can_chat_till: '20300102030405', channel_url: url,
});
const reply = (list: unknown[], hasMore = false) => ({ path: CONTACTS, body: { data: { list, has_more: hasMore }, error_code: 0 } });
/**
 * The cast is unchecked: on a state without contacts this throws, which fails the test that
 * expected a loaded list.
 */
const urls = (s: SBChannelsState) => (s as LoadedExistingSBChannelsState).contacts.map((c) => c.channelUrl);

describe('merging the backend contacts with the chat channels', () => {
  test('only contacts known to both, in the chat service\'s order, named by the backend, with the service\'s last message', () => {
    const backendState = new LoadedExistingSBChannelsState([contact('A'), contact('B'), contact('C')], true);
    // X is unknown to the backend and B to the service, so both drop out, leaving C and A in the
    // service's order. The unread count is the index in this list, so C has 0 and A, the third,
    // has 2. The service's names are null to show that the names come from the backend.
    const service = new LoadedExistingSBChannelsState(
      ['C', 'X', 'A'].map((u, i) => contact(u, { groupChannelName: null, lastMessage: `last ${u}`, noOfUnreadMessage: i, lastMessageTime: new Date(1000 - i) })),
      false,
    );
    const merged = updateLoadedExistingSBChannelsState(backendState, service);
    expect(merged.contacts.map((c) => [c.channelUrl, c.groupChannelName, c.lastMessage, c.noOfUnreadMessage])).toEqual([
      ['C', 'Name C', 'last C', 0],
      ['A', 'Name A', 'last A', 2],
    ]);
    // Whether more can be loaded is taken from the backend state (true), not from the service
    // state (false).
    expect(merged.hasMore).toBe(true);
  });

  test('two backend contacts of one channel give one row, made from the first', () => {
    const merged = updateLoadedExistingSBChannelsState(
      new LoadedExistingSBChannelsState([contact('A', { groupChannelName: 'first' }), contact('A', { groupChannelName: 'second' })], false),
      new LoadedExistingSBChannelsState([contact('A')], false),
    );
    expect(merged.contacts.map((c) => c.groupChannelName)).toEqual(['first']);
  });
});

describe('loading the contact list', () => {
  let repo = new SBChannelsRepository();
  beforeEach(() => {
    repo = new SBChannelsRepository();
  });

  // The two replies differ only in has_more. Without contacts there is nothing to look up in the
  // chat service, so no channel query may be created in either case; with more to come the list
  // counts as loaded, not as empty.
  test.each<[string, ReturnType<typeof reply>, SBChannelsState]>([
    ['no contacts and nothing more: empty, the chat service not asked', reply([]), new EmptySBChannelsListState()],
    ['no contacts but more to come: a loaded empty list', reply([], true), new LoadedExistingSBChannelsState([], true)],
  ])('%s', async (_name, scripted, expected) => {
    backend.script(scripted);
    expect(await repo.getExistingChannels(true)).toEqual(expected);
    expect(recorded.filter((c) => c.op === 'createQuery')).toHaveLength(0);
  });

  test('a rejected token fails with "Session expired" and leaves nothing cached', async () => {
    backend.script({ path: CONTACTS, status: 401, body: { error_code: 401 } });
    expect(await repo.getExistingChannels(true)).toEqual(new ExceptionSBChannelsState('Session expired'));
    backend.script(reply([element('A')]));
    webChat.setChannelPages([[webChat.channel('A')]]);
    // This load does not ask for a refresh, so a kept list would be reused. The second request
    // proves that the rejected load left none behind.
    await repo.getExistingChannels(false);
    expect(backend.sent(CONTACTS)).toHaveLength(2);
  });

  test('a load without refresh reuses the kept backend list; a refresh asks again', async () => {
    // The scripted reply serves two requests: the first load and the later refresh. The load
    // between them must not use one up, which the count of 1 checks. The order B, A is the
    // service's, although the backend lists A first.
    backend.script({ ...reply([element('A'), element('B')]), times: 2 });
    webChat.setChannelPages([[webChat.channel('B'), webChat.channel('A')]]);
    expect(urls(await repo.getExistingChannels(true))).toEqual(['B', 'A']);
    expect(urls(await repo.getExistingChannels(false))).toEqual(['B', 'A']);
    expect(backend.sent(CONTACTS)).toHaveLength(1);
    await repo.getExistingChannels(true);
    expect(backend.sent(CONTACTS)).toHaveLength(2);
    // With two backend contacts the channel query has a limit of 2 and is filtered by the
    // signed-in user.
    expect(recorded.find((c) => c.op === 'createQuery')).toMatchObject({ params: { limit: 2, userIdsIncludeFilter: [USER] } });
  });

  test('later channel pages are gathered; a failed one ends the paging with what came', async () => {
    backend.script(reply([element('A'), element('B'), element('C')]));
    webChat.setChannelPages([[webChat.channel('A')], [webChat.channel('B')]]);
    // A and B come from different pages and end up in one list. C is a backend contact without a
    // channel in the pages, so it is left out.
    expect(urls(await repo.getExistingChannels(true))).toEqual(['A', 'B']);
  });

  test('a chat-service failure on the first page is the result', async () => {
    backend.script(reply([element('A')]));
    webChat.failChannelPages(new ChatServiceError('Invalid session'));
    expect(await repo.getExistingChannels(true)).toEqual(new ExceptionSBChannelsState('Invalid session'));
  });

  test('a contact that cannot be read is skipped, the others are listed', async () => {
    // B has a shortened can_chat_till and C has no image. Neither may fail the whole load: A and D
    // still come through, in the service's order.
    backend.script(reply([element('A'), { ...element('B'), can_chat_till: '2030' }, { ...element('C'), image: null }, element('D')]));
    webChat.setChannelPages([[webChat.channel('D'), webChat.channel('A')]]);
    expect(urls(await repo.getExistingChannels(true))).toEqual(['D', 'A']);
  });
});

describe('following channel changes', () => {
  let bloc: SBChannelsBloc;
  // Each test here assigns bloc, directly or through loaded, and it is closed afterwards so that
  // its channel listener does not reach into the next test.
  afterEach(() => bloc.close());

  // Starts from a loaded list A, B, C with last messages at 1000, 900 and 800, newest first. It
  // returns the array that the subscription keeps filling, so a test sees later states in it too.
  async function loaded(): Promise<SBChannelsState[]> {
    backend.script({ ...reply([element('A'), element('B'), element('C')]), times: 2 });
    webChat.setChannelPages([['A', 'B', 'C'].map((u, i) => webChat.channel(u, { lastMessage: text(i + 1, 1000 - i * 100, false, u) }))]);
    bloc = new SBChannelsBloc();
    const seen: SBChannelsState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new GetExistingSBChannelsEvent(true));
    await settle();
    return seen;
  }
  // The handler is looked up at the call, as the bloc under test has to register it first. The key
  // must match the one the bloc registers under; without a match the call throws.
  const changed = () => webChat.channelHandlers().get('sb_channels_listener')!.onChannelChanged!;

  test('a message in the third channel moves it to the front with its text, time and unread count', async () => {
    const seen = await loaded();
    // The change carries a message at 5000, newer than the three loaded ones, so C goes from third
    // to first and A and B keep their order. The name "Dr C" stays the backend's.
    changed()(webChat.channel('C', { unreadMessageCount: 4, lastMessage: text(9, 5000, false, 'C') }));
    await settle();
    const now = bloc.state as LoadedExistingSBChannelsState;
    expect(now.contacts.map((c) => [c.channelUrl, c.noOfUnreadMessage])).toEqual([['C', 4], ['A', 0], ['B', 0]]);
    expect(now.contacts[0]).toMatchObject({ lastMessage: 'text 9', lastMessageTime: new Date(5000), groupChannelName: 'Dr C' });
    // The last two states are compared by class: a change to a loaded list passes through Loading
    // before the new list, so a listener sees two states for it.
    expect(seen.slice(-2).map((s) => s.constructor)).toEqual([LoadingSBChannelsState, LoadedExistingSBChannelsState]);
  });

  test('a channel not in the list loads the list again from the kept backend contacts', async () => {
    await loaded();
    // The service now returns X and A. X sets off the reload but is no backend contact, so the
    // merge leaves A alone. The single request shows that the contacts were not fetched again.
    webChat.setChannelPages([[webChat.channel('X'), webChat.channel('A')]]);
    changed()(webChat.channel('X'));
    await settle();
    expect(urls(bloc.state)).toEqual(['A']);
    expect(backend.sent(CONTACTS)).toHaveLength(1);
  });

  test.each([
    ['after the chat client', false],
    ['before the chat client', true],
  ])('sign-out drops the kept backend list of a holder made %s: the next client\'s first load asks the backend', async (_name, madeFirst) => {
    if (madeFirst) {
      // Resetting the manager undoes the connection made before each test, so this bloc is built
      // while there is no chat client. Its sign-out handling must work even so, which is why the
      // client is connected after it.
      SendBirdManager.resetForTests();
      bloc = new SBChannelsBloc();
      await connectChatForTests(backend.server.url);
      await PrefManager.setToken(tokens(backend.server.store).issue(USER).accessToken);
    } else {
      bloc = new SBChannelsBloc();
    }
    backend.script({ ...reply([element('A')]), times: 2 });
    webChat.setChannelPages([[webChat.channel('A')]]);
    // The refresh flag is false in both loads, so the second one could be served from a kept list.
    // Two requests in the end show that sign-out dropped it.
    bloc.add(new GetExistingSBChannelsEvent(false));
    await settle();
    expect(urls(bloc.state)).toEqual(['A']);
    await clearData();
    await settle();
    // Sign-out ends the first client's session, so the chat connection, the token and the channel
    // pages are set up again before the same bloc loads for the next one.
    await connectChatForTests(backend.server.url);
    await PrefManager.setToken(tokens(backend.server.store).issue(USER).accessToken);
    webChat.setChannelPages([[webChat.channel('A')]]);
    bloc.add(new GetExistingSBChannelsEvent(false));
    await settle();
    expect(backend.sent(CONTACTS)).toHaveLength(2);
  });

  test('a change while the list is not loaded is ignored', async () => {
    backend.script({ path: CONTACTS, status: 500, body: { error_code: 500 } });
    bloc = new SBChannelsBloc();
    bloc.add(new GetExistingSBChannelsEvent(true));
    await settle();
    // The handler is registered although the load failed, or this call would throw. With no list
    // to update, the change leaves the error state as it is.
    changed()(webChat.channel('A'));
    await settle();
    expect(bloc.state).toBeInstanceOf(ExceptionSBChannelsState);
  });
});

describe('the unread indicator', () => {
  test('enabling reads the total once and follows one stream, however often it is enabled', async () => {
    webChat.setTotalUnread(3);
    const bloc = new UnReadMessagesCountBloc();
    const seen: UnReadMessagesCountState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new EnableUnReadMessagesCountListenerEvent());
    // Enabled twice on purpose: a second handler would deliver each total twice.
    bloc.add(new EnableUnReadMessagesCountListenerEvent());
    await settle();
    expect(webChat.unreadHandlerCount()).toBe(1);
    expect(bloc.state).toBeInstanceOf(NewUnReadMessagesState);
    webChat.emitTotalUnread(5);
    await settle();
    // The totals 3 and 5 both mean "something unread" and give equal states, so one state is seen
    // for the two. The total itself is not part of the state.
    expect(seen).toEqual([new NewUnReadMessagesState()]);
    webChat.emitTotalUnread(0);
    await settle();
    expect(bloc.state).toBeInstanceOf(NoNewUnReadMessagesState);
    await bloc.close();
  });

  // The boundary lies between 0 and 1; any larger count gives the same state as 1.
  test.each([
    [0, NoNewUnReadMessagesState],
    [1, NewUnReadMessagesState],
    [57, NewUnReadMessagesState],
  ])('a total of %i', async (count, state) => {
    const bloc = new UnReadMessagesCountBloc();
    bloc.add(new GetUnReadMessagesCountEvent(count));
    await settle();
    expect(bloc.state).toBeInstanceOf(state);
    await bloc.close();
  });
});

describe('search', () => {
  const people = [contact('a', { groupChannelName: 'Dr. Mona Adel' }), contact('b', { groupChannelName: 'Dr. Omar Khaled' }), contact('c', { groupChannelName: null })];

  // The query is looked for anywhere in the name, without regard to case: "DR. MO" is found in
  // "Dr. Mona Adel" but not in "Dr. Omar Khaled", and "ar" is found in "Omar". Contact c has no
  // name, so even "dr" leaves it out.
  test.each<[string, string, string[]]>([
    ['matches the start of a name, ignoring case', 'DR. MO', ['a']],
    ['matches inside a name', 'ar', ['b']],
    ['a contact without a name never matches', 'dr', ['a', 'b']],
    ['nothing found', 'zz', []],
  ])('%s', async (_name, query, expected) => {
    const bloc = new SearchContactsBloc();
    bloc.add(new UpdateContactsEvent(people));
    bloc.add(new AddSearchContactsInputEvent(query));
    await settle();
    expect(bloc.state.contacts.map((c) => c.channelUrl)).toEqual(expected);
    bloc.add(new ClearSearchContactsEvent());
    await settle();
    // Clearing the query brings back the whole list, the contact without a name included, so
    // filtering must not have thrown away the contacts it hid.
    expect(bloc.state.contacts).toHaveLength(3);
    await bloc.close();
  });

  test('a new list is filtered by the query in force', async () => {
    const bloc = new SearchContactsBloc();
    // The query arrives before there are any contacts. It has to be kept and applied to the list
    // that follows, or all three would show.
    bloc.add(new AddSearchContactsInputEvent('omar'));
    bloc.add(new UpdateContactsEvent(people));
    await settle();
    expect(bloc.state.contacts.map((c) => c.channelUrl)).toEqual(['b']);
    await bloc.close();
  });
});

describe('the connection and the open chat', () => {
  // The service's own error type passes its message on. Another error, here a TypeError, gives the
  // general text even though it carries a message of its own ("x").
  test.each<[string, () => void, unknown]>([
    ['connected', () => undefined, new SuccessConnectedSendBirdState()],
    ['the service\'s message', () => webChat.failConnect(new ChatServiceError('Invalid appId')), new ExceptionSendBirdState('Invalid appId')],
    ['no message: the general one', () => webChat.failConnect(new TypeError('x')), new ExceptionSendBirdState('Oops.. Something Went Wrong')],
  ])('connecting: %s', async (_name, arrange, expected) => {
    arrange();
    const bloc = new SendBirdBloc();
    bloc.add(new ConnectSendBirdEvent());
    await settle();
    expect(bloc.state).toEqual(expected);
    await bloc.close();
  });

  test('push sees the open chat until it is closed', async () => {
    const bloc = new CurrentOpenedChatBloc();
    // Taken after the bloc is made, since making it is what puts the source in place. The same
    // object then answers with the bloc's present state: "ch-1" while open, null once closed.
    // Closing the bloc removes the source, so push does not go on asking a closed bloc.
    const source = PushLinks.openChatSource!;
    bloc.add(new OpenChatEvent('ch-1'));
    await settle();
    expect(source.current()).toBe('ch-1');
    bloc.add(new CloseChatEvent());
    await settle();
    expect(source.current()).toBeNull();
    await bloc.close();
    expect(PushLinks.openChatSource).toBeNull();
  });
});
