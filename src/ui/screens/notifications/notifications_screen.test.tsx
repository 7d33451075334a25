import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US } from '#/_base/locale';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { AppNavigator, navigationRef, setKnownRoutes, useRouteArguments } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { BlocProvider, Cubit } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';

import { DEMO_EMAIL, findUserByEmail } from '../../../../devserver/seed/users';
import { FULL_ENVELOPE } from '../../../../devserver/routes/client_reply';
import { READ_STATUS, userNotifications } from '../../../../devserver/routes/notifications';
import { tokens } from '../../../../devserver/tokens';
import { NotificationsBloc } from './bloc/notifications_bloc';
import { GetNotifications, MarkAllAsRead } from './bloc/notifications_event';
import { ExceptionNotificationsState, LoadedNotificationsState, type NotificationsState } from './bloc/notifications_state';
import { useNotificationsBellLink } from './notifications_app_bar_link';
import { NotificationsScreen } from './notifications_screen';
import { BOOKING_TAB } from './widgets/no_notifications_available_page';
import { NotificationsListPage } from './widgets/notifications_list_page';
import { scoped } from '#/util/testing/route_stack';

const LIST = '/api/messaging/notifications';
const MARK = '/api/messaging/mark_all_as_read';
const Stack = createNativeStackNavigator();
const Login = () => <Text testID="login-stand-in">login</Text>;
/**
 * Prints its route argument, so a test can read from the text which tab the shell was opened on.
 */
function Home() {
  const tab = useRouteArguments<number>();
  return <Text testID="home-stand-in">{`tab ${String(tab)}`}</Text>;
}
const backend = setUpLocalBackend();
let bloc: NotificationsBloc;
let userId: string;

// The token is issued from the same store the server reads, and it is saved before a test sends
// its first request. Toast.show is replaced by a recorder, which toasts() reads back.
beforeEach(async () => {
  userId = findUserByEmail(backend.server.store, DEMO_EMAIL)!.id;
  await PrefManager.setUser('Demo Client', tokens(backend.server.store).issue(userId).accessToken, userId, 'no-refresh');
  await PrefManager.setLoggedIn({ value: true });
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  bloc = new NotificationsBloc();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await bloc.close();
});

/**
 * The text1 of each recorded toast, in the order they were shown.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1 as string);

async function openScreen(arabic = false) {
  setKnownRoutes([Routes.homeMainLoggedInScreen, Routes.loginScreen, Routes.notificationsScreen]);
  render(
    <AppLocalizationsScope locale={arabic ? AR_EG : EN_US}>
      <BlocProvider value={bloc}>
        <AppOverlayHost>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.homeMainLoggedInScreen} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.homeMainLoggedInScreen} component={scoped(Home)} />
              <Stack.Screen name={Routes.loginScreen} component={Login} />
              <Stack.Screen name={Routes.notificationsScreen} component={scoped(NotificationsScreen)} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppOverlayHost>
      </BlocProvider>
    </AppLocalizationsScope>,
  );
  // The push has to follow the render, because navigationRef is attached by the mounted container.
  // Home stays underneath, so the tests that expect a one-route stack really prove that the stack
  // was replaced.
  await act(() => AppNavigator.push(Routes.notificationsScreen));
}

/** The title texts of the cards of a group, with whether each shows the unread dot. */
function group(testID: string): [string, boolean][] {
  // A group's title row carries the same test id as its cards but holds no card, so flatMap drops
  // it. Within a card the title is the first text drawn, which is why the first match of /.+/ is
  // taken.
  return screen
    .queryAllByTestId(testID)
    .flatMap((row) => within(row).queryAllByTestId('notificationCard'))
    .map((card) => [within(card).getAllByText(/.+/)[0].props.children as string, within(card).queryByTestId('unreadDot') !== null]);
}

test('the seeded list: two new cards with dots, one earlier card, each with its date line', async () => {
  await openScreen();
  await screen.findByTestId('NotificationsListPage');
  expect(group('newNotifications')).toEqual([
    ['Session reminder', true],
    ['Booking confirmed', true],
  ]);
  expect(group('earlierNotifications')).toEqual([['Welcome to Tavoro', false]]);
  // Just the shape of the date is checked, since the day itself depends on the time zone the test
  // runs in.
  expect(screen.getAllByTestId('notificationDate')[0].props.children).toMatch(/^On \d{1,2}\/\d{1,2}\/\d{4}$/);
  expect(backend.sent(LIST)[0].headers.authorization).toMatch(/^Bearer \S+/);
});

test('a read notification in front puts every one under "earlier", dots kept on the unread ones', async () => {
  // This is the store's own array, so changing it in place changes the server's next reply. With
  // the read copy in front, the first read index is 0: the new group is empty and loses its title,
  // and all four cards land in the earlier one. Their dots still follow each card's own status.
  const list = userNotifications(backend.server.store, userId);
  list.unshift({ ...list[2], id: 9, title: 'Read first' });
  await openScreen(true);
  await screen.findByTestId('NotificationsListPage');
  expect(screen.queryByTestId('newNotifications')).toBeNull();
  expect(group('earlierNotifications').map(([, dot]) => dot)).toEqual([false, true, true, false]);
  expect(screen.getByText('سابقة')).toBeTruthy();
});

test('coming from the marked bell: the list first as it was, then all read once the mark is done', async () => {
  // The mark answers late; the backend has marked everything read by the time it does.
  backend.script({ path: MARK, delayMs: 300, body: { error_code: 0, error_msg: '', error_details: '', total_seconds: 0 } });
  // The mark is started before the screen opens, as the bell does it. Its answer is held for 300
  // ms, so the load made by the visit returns the list while two entries are still unread.
  bloc.add(new MarkAllAsRead());
  await openScreen();
  await waitFor(() => expect(group('newNotifications')).toHaveLength(2));
  // The statuses are changed after the first list is seen and have to be in place before the late
  // answer arrives, because the reload that follows the mark reads them.
  for (const n of userNotifications(backend.server.store, userId)) n.status = READ_STATUS;
  await waitFor(() => expect(group('earlierNotifications').map(([, dot]) => dot)).toEqual([false, false, false]));
  expect(screen.queryByTestId('newNotifications')).toBeNull();
  // One load belongs to the visit and one follows the finished mark.
  expect(backend.sent(LIST)).toHaveLength(2);
});

test('an empty list shows the no-notifications page, whose button opens the shell on the booking tab with no way back', async () => {
  // Setting the length to 0 empties the store's array in place; assigning a new array to a local
  // name would leave the server's list as it was.
  userNotifications(backend.server.store, userId).length = 0;
  await openScreen();
  fireEvent.press(await screen.findByTestId('bookASessionButton'));
  // Home was already below the notifications, so the single entry shows that the notifications
  // route is gone and not merely covered.
  await waitFor(() => expect(AppNavigator.stack()).toEqual([Routes.homeMainLoggedInScreen]));
  expect(screen.getByTestId('home-stand-in').props.children).toBe(`tab ${BOOKING_TAB}`);
});

test('a failed load toasts the backend message and shows the error view, whose retry loads again', async () => {
  // FULL_ENVELOPE supplies the usual keys, so the failure comes from error code 5 and not from a
  // malformed body. The scripted reply serves one request; the retry then gets the seeded list.
  backend.script({ path: LIST, body: { ...FULL_ENVELOPE, data: [], error_code: 5, error_msg: 'Notifications are resting' } });
  await openScreen();
  await screen.findByTestId('CustomErrorWidget');
  expect(toasts()).toEqual(['Notifications are resting']);
  await act(async () => fireEvent.press(screen.getByText('Retry')));
  await screen.findByTestId('NotificationsListPage');
});

test('a reply missing a required key is a failure, not a crash', async () => {
  // The error code says success here, yet the body lacks keys such as error_msg and total_seconds,
  // so the failure has to come from reading the reply.
  backend.script({ path: LIST, body: { error_code: 0, data: [] } });
  await openScreen();
  await screen.findByTestId('CustomErrorWidget');
  expect(toasts()).toEqual(['Unexpected error']);
});

test('"Session expired" signs the client out and leaves the sign-in screen as the only route', async () => {
  backend.script({ path: LIST, status: 401, body: {} });
  // The refresh call must be refused too, otherwise a renewed token could save the session and the
  // sign-out would not be reached.
  backend.script({ path: '/api/identity/account/v1/refresh_token', status: 401, body: {} });
  await openScreen();
  await waitFor(() => expect(AppNavigator.stack()).toEqual([Routes.loginScreen]));
  expect(toasts()).toContain('Session expired');
  // The stored flag is read asynchronously and may be cleared after the route has changed, hence
  // the second wait.
  await waitFor(async () => expect(await PrefManager.isLoggedIn()).toBe(false));
});

describe('the holder', () => {
  // Records each state as a short text. Call it before adding an event, since states emitted
  // before the subscription are not in the list. The settled function waits for at least n
  // entries, so the exact comparison afterwards also notices an extra state that has already
  // arrived.
  function states(): { seen: string[]; settled: (n: number) => Promise<void> } {
    const seen: string[] = [];
    bloc.subscribe((s: NotificationsState) =>
      seen.push(s instanceof ExceptionNotificationsState ? `Exception: ${s.message}` : s instanceof LoadedNotificationsState ? `Loaded ${s.notifications.length}` : s.constructor.name),
    );
    return { seen, settled: (n) => waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(n)) };
  }

  test('a failed mark ends in the failure and loads nothing', async () => {
    backend.script({ path: MARK, status: 500, body: { error_code: 1, error_msg: 'Busy' } });
    const { seen, settled } = states();
    bloc.add(new MarkAllAsRead());
    await settled(2);
    expect(seen).toEqual(['LoadingNotificationsState', 'Exception: Busy']);
    // A failed mark stops there: without this check a reload that hides the failure would go
    // unnoticed.
    expect(backend.sent(LIST)).toHaveLength(0);
  });

  test('a lost connection gives an empty message', async () => {
    backend.script({ path: LIST, drop: true });
    const { seen, settled } = states();
    bloc.add(new GetNotifications());
    await settled(2);
    // The message after the prefix is empty, which is the case where the screen toasts its own
    // translated text instead.
    expect(seen[1]).toBe('Exception: ');
  });

  test("the bell's link marks through the holder and reports its failed state", async () => {
    // A bare number cubit plays the bell's unread count; starting at 1 makes hasUnread true.
    const mark = new (class extends Cubit<number> {})(1);
    const { result } = renderHook(() => useNotificationsBellLink({ mark, hasUnread: (s) => (s as number) > 0, recount: () => undefined }), {
      wrapper: ({ children }) => <BlocProvider value={bloc}>{children}</BlocProvider>,
    });
    backend.script({ path: MARK, status: 500, body: { error_code: 1, error_msg: 'Busy' } });
    // listFailed is a function, so it is called again inside the wait to read the bloc's state at
    // that moment, first before the mark and then after its failure.
    expect(result.current.listFailed()).toBe(false);
    result.current.markAllAsRead();
    await waitFor(() => expect(result.current.listFailed()).toBe(true));
    expect(backend.sent(MARK)).toHaveLength(1);
    await mark.close();
  });
});

test('a list of 3,000 opens at once and builds only the rows near the screen', () => {
  // Half the entries are unread and half read, so both groups are filled: 3,000 cards and two
  // titles make 3,002 rows.
  const list = Array.from({ length: 3000 }, (_, i) => ({
    id: 1000 + i,
    status: i < 1500 ? 1 : READ_STATUS,
    title: `Note ${i}`,
    body: 'See https://tavoro.app/x',
    code: 'X',
    sentDate: '20240101000000',
    extraParams: {},
  }));
  const started = performance.now();
  render(
    <AppLocalizationsScope locale={EN_US}>
      <NotificationsListPage notifications={list as never} />
    </AppLocalizationsScope>,
  );
  expect(performance.now() - started).toBeLessThan(1000);
  const built = screen.getAllByTestId('notificationCard').length;
  expect(built).toBeGreaterThan(0);
  // The bound is well above the 12 rows of the first render, leaving room for the list to add some
  // around the screen, yet far below the 3,000 that building everything would give.
  expect(built).toBeLessThan(100);
});

test('the page follows every new list it is given: once all are read, the new group and its dots go', () => {
  const note = (id: number, status: number) => ({ id, status, title: `N${id}`, body: 'b', code: 'X', sentDate: '20240101000000', extraParams: {} });
  const page = (list: ReturnType<typeof note>[]) => (
    <AppLocalizationsScope locale={EN_US}>
      <NotificationsListPage notifications={list as never} />
    </AppLocalizationsScope>
  );
  const view = render(page([note(1, 1), note(2, 1), note(3, READ_STATUS)]));
  expect(group('newNotifications')).toEqual([['N1', true], ['N2', true]]);
  // The rerender keeps the mounted page and hands it a new array. The page's rows are memoized on
  // the array's identity, so changing statuses inside the old array would not rebuild them.
  view.rerender(page([note(1, READ_STATUS), note(2, READ_STATUS), note(3, READ_STATUS)]));
  expect(screen.queryAllByTestId('newNotifications')).toHaveLength(0);
  expect(screen.queryAllByTestId('unreadDot')).toHaveLength(0);
  expect(group('earlierNotifications').map(([t]) => t)).toEqual(['N1', 'N2', 'N3']);
});
