/*
 * Checks what a new contact list state leads to by calling followContactsState directly, without
 * rendering the screen. Failure states go in with a message text, and spies on the session end,
 * the toast and the connection bloc show which reaction followed. A loaded state must pass its
 * contacts on to the search bloc.
 */
import { Environment } from '#/api/environments/environment';
import { SendBirdManager } from '#/api/send_bird_manager';
import * as sessionEnd from '#/app/session_end';
import { webChat } from '#/platform/chat_client.web';
import * as feedback from '#/util/feedback_controller';

import { ExceptionSBChannelsState, LoadedExistingSBChannelsState } from './bloc/sb_channels_bloc';
import { SearchContactsBloc, UpdateContactsEvent } from './bloc/search_contacts_bloc';
import { ConnectSendBirdEvent, SendBirdBloc } from './bloc/send_bird_bloc';
import { followContactsState } from './contacts_screen';
import { contact } from './testing/chat_fixtures';

beforeEach(() => {
  Environment.resetForTests();
  Environment.init();
  webChat.reset();
  SendBirdManager.resetForTests();
});
// Puts the real session end and toast functions back, so calls counted in one case do not carry
// over to the next.
afterEach(() => jest.restoreAllMocks());

describe('what the contacts screen does with a new list state', () => {
  // The match is case-sensitive: "Channel not found." contains "not found" and reconnects, while
  // "User Not Found" does not and is shown as a toast.
  test.each<[string, string, { signsOut: boolean; reconnects: boolean; toast: string | null }]>([
    ['"Session expired" signs out to the sign-in screen', 'Session expired', { signsOut: true, reconnects: false, toast: 'Session expired' }],
    ['a message holding "not found" connects again, quietly', 'Channel not found.', { signsOut: false, reconnects: true, toast: null }],
    ['"Not Found" in other letters is only shown', 'User Not Found', { signsOut: false, reconnects: false, toast: 'User Not Found' }],
    ['any other failure is shown', 'Invalid User Id', { signsOut: false, reconnects: false, toast: 'Invalid User Id' }],
  ])('%s', (_name, message, expected) => {
    const end = jest.spyOn(sessionEnd, 'endSession').mockResolvedValue(undefined);
    const toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
    const search = new SearchContactsBloc();
    const connection = new SendBirdBloc();
    const add = jest.spyOn(connection, 'add');
    followContactsState(new ExceptionSBChannelsState(message), search, connection);
    // One object gathers the three reactions, so a case also fails on a reaction it does not
    // expect. A sign-out counts when the session was ended exactly once, as "expired".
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
