/*
 * Covers the contacts screen at two levels. The reaction to one new list state is checked by
 * calling followContactsState directly with real blocs whose calls are spied on. The mounted
 * screen is then driven through a route stack by typing in the search field and pressing a row.
 * The mounted cases give SBChannelsBloc a getExistingChannels function of their own, so the
 * contacts are fixed by the test. Environment, the scripted chat client and SendBirdManager are
 * shared by all tests and are put back before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Environment } from '#/api/environments/environment';
import { SendBirdManager } from '#/api/send_bird_manager';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import * as sessionEnd from '#/app/session_end';
import { webChat } from '#/platform/chat_client_scripted.web';
import * as feedback from '#/util/feedback_controller';
import { ANIMATED_UNDER_STRICT_MODE, expectConsoleError } from '#/util/testing/console_errors';
import { expectPlainNavigationState } from '#/util/testing/plain_navigation_state';
import { currentRouteArgs, showRouteStack } from '#/util/testing/route_stack';

import { CurrentOpenedChatBloc } from './bloc/current_opened_chat_bloc';
import { ExceptionSBChannelsState, GetExistingSBChannelsEvent, LoadedExistingSBChannelsState, SBChannelsBloc } from './bloc/sb_channels_bloc';
import { SearchContactsBloc, UpdateContactsEvent } from './bloc/search_contacts_bloc';
import { ConnectSendBirdEvent, SendBirdBloc } from './bloc/send_bird_bloc';
import { ContactsScreen, followContactsState } from './contacts_screen';
import { contact } from './testing/chat_fixtures';

beforeEach(() => {
  Environment.resetForTests();
  Environment.init();
  webChat.reset();
  SendBirdManager.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('what the contacts screen does with a new list state', () => {
  test.each<[string, string, { signsOut: boolean; reconnects: boolean; toast: string | null }]>([
    ['"Session expired" signs out to the sign-in screen', 'Session expired', { signsOut: true, reconnects: false, toast: 'Session expired' }],
    ['a message holding "not found" connects again, quietly', 'Channel not found.', { signsOut: false, reconnects: true, toast: null }],
    ['"Not Found" in other letters is only shown', 'User Not Found', { signsOut: false, reconnects: false, toast: 'User Not Found' }],
    ['any other failure is shown', 'Invalid User Id', { signsOut: false, reconnects: false, toast: 'Invalid User Id' }],
  ])('%s', (_name, message, expected) => {
    // The stubs for endSession and showToast keep the test from really signing out or drawing a
    // message. The spy on connection.add just records, and the real add still runs.
    const end = jest.spyOn(sessionEnd, 'endSession').mockResolvedValue(undefined);
    const toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
    const search = new SearchContactsBloc();
    const connection = new SendBirdBloc();
    const add = jest.spyOn(connection, 'add');
    followContactsState(new ExceptionSBChannelsState(message), search, connection);
    // Folding the three effects into one object checks the absent ones as well: "Channel not
    // found." must give a connect event, no sign-out and a null toast. Sign-out counts only when
    // endSession ran exactly once and its first argument was 'expired'.
    expect({
      signsOut: end.mock.calls.length === 1 && end.mock.calls[0]?.[0] === 'expired',
      reconnects: add.mock.calls.some(([e]) => e instanceof ConnectSendBirdEvent),
      toast: toast.mock.calls[0]?.[0] ?? null,
    }).toEqual(expected);
  });

  test('a loaded list goes to the screen\'s search', () => {
    const search = new SearchContactsBloc();
    const add = jest.spyOn(search, 'add');
    const list = [contact('a')];
    followContactsState(new LoadedExistingSBChannelsState(list, false), search, new SendBirdBloc());
    expect(add.mock.calls[0][0]).toEqual(new UpdateContactsEvent(list));
  });
});

describe('the screen', () => {
  expectPlainNavigationState();
  // These blocs belong to the test, not to the screen, so the test has to close them. splice(0)
  // empties the list as it hands them over, so a later test does not close them a second time.
  const holders: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    await Promise.all(holders.splice(0).map((h) => h.close()));
  });

  test.each([false, true])('its own search holder lives as long as it does (strict mode: %s): the list shows and a search narrows it', async (strict) => {
    if (strict) expectConsoleError(ANIMATED_UNDER_STRICT_MODE);
    const list = new LoadedExistingSBChannelsState([contact('ch-1', { groupChannelName: 'Dr. Amal' }), contact('ch-2', { groupChannelName: 'Dr. Omar' })], false);
    const channels = new SBChannelsBloc({ getExistingChannels: async () => list });
    const connection = new SendBirdBloc();
    const opened = new CurrentOpenedChatBloc();
    holders.push(channels, connection, opened);
    // The load is requested before the screen mounts. Whether it ends before or after that, the
    // list must arrive: the screen's effect takes a finished state and its listener takes a later
    // one.
    channels.add(new GetExistingSBChannelsEvent(false));
    await showRouteStack({ screens: { [Routes.contactsScreen]: ContactsScreen }, others: [Routes.homeMainLoggedInScreen], holders: [channels, connection, opened], open: Routes.contactsScreen, strict });
    expect(await screen.findByTestId('contact-ch-1')).toBeTruthy();
    expect(screen.getByTestId('contact-ch-2')).toBeTruthy();
    // Lower-case "omar" has to match "Dr. Omar" and drop "Dr. Amal". The test waits for the first
    // row to go because the filter works through a bloc and need not be applied at once.
    fireEvent.changeText(screen.getByTestId('searchContactsField'), 'omar');
    await waitFor(() => expect(screen.queryByTestId('contact-ch-1')).toBeNull());
    expect(screen.getByTestId('contact-ch-2')).toBeTruthy();
  });

  test('a contact opens its chat with plain data: no channel object, times as ISO texts', async () => {
    const till = new Date('2030-01-02T03:04:05.000Z');
    const channels = new SBChannelsBloc({ getExistingChannels: async () => new LoadedExistingSBChannelsState([contact('ch-1', { canChatTill: till })], false) });
    const connection = new SendBirdBloc();
    const opened = new CurrentOpenedChatBloc();
    holders.push(channels, connection, opened);
    channels.add(new GetExistingSBChannelsEvent(false));
    await showRouteStack({ screens: { [Routes.contactsScreen]: ContactsScreen }, others: [Routes.homeMainLoggedInScreen, Routes.chattingScreen], holders: [channels, connection, opened], open: Routes.contactsScreen });
    fireEvent.press(await screen.findByTestId('contact-ch-1'));
    await waitFor(() => expect(AppNavigator.currentRouteName()).toBe(Routes.chattingScreen));
    const args = currentRouteArgs<Record<string, unknown>>();
    expect(args).toMatchObject({ channelUrl: 'ch-1', canChatTill: '2030-01-02T03:04:05.000Z', groupChannelName: 'Name ch-1' });
    expect(args).not.toHaveProperty('groupChannel');
    // A JSON round trip that changes nothing shows the arguments are plain data: a Date would come
    // back as a string, and an object with methods would lose them.
    expect(JSON.parse(JSON.stringify(args))).toEqual(args);
    expect(opened.state.channelUrl).toBe('ch-1');
  });

  test('opened by its address with nothing loading the list, it asks for the list once and shows it', async () => {
    // Keeps the refresh flag of each load, so comparing with [false] proves both that a single
    // load ran and that it was not a forced refresh.
    const asked: boolean[] = [];
    const channels = new SBChannelsBloc({
      getExistingChannels: async (refresh: boolean) => {
        asked.push(refresh);
        return new LoadedExistingSBChannelsState([contact('ch-1', { groupChannelName: 'Dr. Amal' })], false);
      },
    });
    const connection = new SendBirdBloc();
    const opened = new CurrentOpenedChatBloc();
    holders.push(channels, connection, opened);
    await showRouteStack({ screens: { [Routes.contactsScreen]: ContactsScreen }, others: [Routes.homeMainLoggedInScreen], holders: [channels, connection, opened], open: Routes.contactsScreen });
    expect(await screen.findByTestId('contact-ch-1')).toBeTruthy();
    expect(asked).toEqual([false]);
  });
});
