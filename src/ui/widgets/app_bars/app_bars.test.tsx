/*
 * Renders the two app bars inside a real native stack navigator and checks titles, icons and
 * presses, reading the outcome from the route stack of AppNavigator and from lists of recorded
 * calls. Stored preferences and the chat registration outlive a single test, so they are reset
 * before each one. The chat and notification links are fakes whose states sit in small Cubits; a
 * test sets a state inside act and then looks at which icon is drawn and which calls were made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AR_EG, EN_US, type Locale } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AppNavigator, navigationRef, setKnownRoutes } from '#/app/navigation';
import { Cubit } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { PrefUtils } from '#/prefs/pref_util';

import { BackArrowRoundedIcon, CloseIcon, GeneralAppBar } from './general_app_bar';
import { homeTitleSuffix, LoggedInUserAppBar, type AppBarTabController } from './logged_in_user_app_bar';
import { registerLoggedInAppBarChat, type LoggedInAppBarNotifications } from './logged_in_user_app_bar_links';

/**
 * With initial metrics SafeAreaProvider draws its children at once instead of waiting for a native
 * measurement; zero insets add no padding to the bars.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();

/** `home` is the first route; `bar` is what the home screen shows. */
function renderInApp(bar: () => React.ReactNode, locale: Locale = EN_US) {
  // The same four names as the screens declared below; a route added to one list belongs in the
  // other too.
  setKnownRoutes(['/home', '/second', '/notifications-screen', '/contacts-screen']);
  // Made once per call, outside the returned tree, so the component keeps its identity and the
  // screen is not remounted when the navigator renders again.
  const Home = () => <>{bar()}</>;
  const Plain = () => <Text>plain screen</Text>;
  // Shows the same bar as the home screen, so a back button can be pressed with a route beneath
  // it.
  const Second = () => <>{bar()}</>;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizationsScope locale={locale}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/home" component={Home} />
            <Stack.Screen name="/second" component={Second} />
            <Stack.Screen name="/notifications-screen" component={Plain} />
            <Stack.Screen name="/contacts-screen" component={Plain} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppLocalizationsScope>
    </SafeAreaProvider>,
  );
}

/** What a press set off without waiting for anything else has run. */
const flush = () => act(async () => {});
/**
 * Navigation settles asynchronously, so the route name is polled until it matches or waitFor times
 * out.
 */
const onRoute = (name: string) => waitFor(() => expect(AppNavigator.currentRouteName()).toBe(name));

// Storage is emptied first, so a name saved by an earlier test cannot be read back after the
// reset.
beforeEach(async () => {
  await AsyncStorage.clear();
  PrefUtils.resetForTests();
  registerLoggedInAppBarChat(null);
});

describe('GeneralAppBar', () => {
  // Called without an argument, onBackPressed is undefined and the button falls back to
  // AppNavigator.
  const bar = (onBackPressed?: () => void) => (
    <GeneralAppBar title="Terms" backgroundColor="#FAFAFA" backIcon={BackArrowRoundedIcon} backIconSize={12} onBackPressed={onBackPressed} />
  );

  test.each<[string, Locale, boolean]>([
    ['English: back button in the leading slot, arrow pointing left', EN_US, false],
    ['Arabic: back button in the leading slot, arrow turned round', AR_EG, true],
  ])('%s', async (_name, locale, mirrored) => {
    renderInApp(() => bar(), locale);
    await screen.findByText('Terms');
    // The bar is a row, which the layout direction of the language orders: its first slot, which
    // holds the back button, is the leading edge (left in English, right in Arabic).
    const row = screen.getByTestId('GeneralAppBarRow');
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row');
    const leading = screen.getByTestId('GeneralAppBarLeading');
    expect((row.children[0] as { props: { testID?: string } }).props.testID).toBe('GeneralAppBarLeading');
    // An absolutely placed slot would leave the row's flow, and being the first child would no
    // longer put it at the leading edge.
    expect(StyleSheet.flatten(leading.props.style)).not.toHaveProperty('position');
    expect(screen.getByTestId('BackButtonForAppBarMoreScreens')).toBeTruthy();
    // The arrow is given no style in English, so a missing style or transform counts as not
    // turned.
    const arrow = StyleSheet.flatten(screen.getByTestId('BackArrowRoundedIcon').props.style) ?? {};
    expect(arrow.transform ?? []).toEqual(mirrored ? [{ scaleX: -1 }] : []);
    expect(screen.getByLabelText(locale === AR_EG ? 'رجوع' : 'Back')).toBeTruthy();
  });

  test('without a back action: nothing on the first route, a pop above it', async () => {
    renderInApp(() => bar());
    fireEvent.press(await screen.findByTestId('BackButtonForAppBarMoreScreens'));
    // A press that should do nothing leaves no change to wait for, so pending work is run before
    // the stack is compared.
    await flush();
    expect(AppNavigator.stack()).toEqual(['/home']);

    await act(() => AppNavigator.push('/second'));
    expect(AppNavigator.stack()).toEqual(['/home', '/second']);
    // The home screen stays mounted under the pushed one, so several back buttons can match; the
    // last belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('BackButtonForAppBarMoreScreens').at(-1)!);
    await waitFor(() => expect(AppNavigator.stack()).toEqual(['/home']));
  });

  test('a back action replaces going back', async () => {
    const onBack = jest.fn();
    renderInApp(() => bar(onBack));
    await screen.findByTestId('BackButtonForAppBarMoreScreens');
    // With a route beneath, a pop would be possible, so the unchanged stack at the end shows that
    // the callback took its place. On the first route it would prove nothing.
    await act(() => AppNavigator.push('/second'));
    fireEvent.press(screen.getAllByTestId('BackButtonForAppBarMoreScreens').at(-1)!);
    await flush();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(AppNavigator.stack()).toEqual(['/home', '/second']);
  });

  test('the close icon is drawn at the size given', async () => {
    renderInApp(() => <GeneralAppBar title="" backgroundColor="#FFFFFF" backIcon={CloseIcon} backIconSize={25} />);
    expect((await screen.findByTestId('CloseIcon')).props.width).toBe(25);
  });

  // No size is passed, so backIconSizeOf chooses: it compares the component itself with CloseIcon
  // and gives any other icon the arrow's size.
  test.each([
    ['the back arrow', BackArrowRoundedIcon, 'BackArrowRoundedIcon', 12],
    ['the close icon', CloseIcon, 'CloseIcon', 25],
  ])('a bar given no icon size draws %s at its one shared size', async (_name, icon, testID, size) => {
    renderInApp(() => <GeneralAppBar title="" backgroundColor="#FAFAFA" backIcon={icon} />);
    expect((await screen.findByTestId(testID)).props.width).toBe(size);
  });
});

describe('homeTitleSuffix', () => {
  // '  First Second' loses its leading blanks before the split, so its first part is 'First' and
  // not ''. 'First ' splits into 'First' and '', which also gives ', First!'. A null or empty name
  // keeps the comma and the mark, hence ', !'.
  test.each<[number, string | null, string]>([
    [0, 'First Second', ', First!'],
    [0, 'First', ', First!'],
    [0, 'First ', ', First!'],
    [0, '  First Second', ', First!'],
    [0, null, ', !'],
    [0, '', ', !'],
    [1, 'First Second', ''],
    [4, 'First', ''],
  ])('tab %i, name %j → %j', (tab, name, suffix) => {
    expect(homeTitleSuffix(tab, name)).toBe(suffix);
  });

  test('Arabic joins the name with the Arabic comma', () => {
    expect(homeTitleSuffix(0, 'Demo Client', 'ar')).toBe('، Demo!');
  });
});

class FakeTabs implements AppBarTabController {
  index = 0;
  private listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * The index changes before the listeners run, because the bar's listener takes no argument and
   * reads the index from the controller.
   */
  select(i: number) {
    this.index = i;
    for (const l of this.listeners) l();
  }
}

/** A stand-in holder whose state the test sets. */
class Flag<S> extends Cubit<S> {
  set(s: S) {
    this.emit(s);
  }
}

describe('LoggedInUserAppBar', () => {
  test.each<[Locale, string, string]>([
    [EN_US, 'Welcome, Mona!', 'Activity'],
    [AR_EG, 'مرحبًا، Mona!', 'النشاط'],
  ])('title follows the tab and reads the name again on each change (%s)', async (locale, home, activity) => {
    // Held outside the render callback, so the bar stays subscribed to the very controller the
    // test drives.
    const tabs = new FakeTabs();
    renderInApp(() => <LoggedInUserAppBar tabController={tabs} />, locale);
    const title = () => screen.getByTestId('LoggedInUserAppBarTitle').props.children;
    // No name is stored yet, so the greeting is expected with an empty name: 'Welcome, !' in
    // English.
    await waitFor(() => expect(title()).toBe(home.replace('Mona', '')));
    await act(async () => {
      // Saving a name does not notify the bar, which reads it on mount and on each tab change; it
      // must therefore be stored before select.
      await PrefManager.setName('Mona Hassan');
      tabs.select(1);
    });
    await waitFor(() => expect(title()).toBe(activity));
    // Back on index 0 the suffix returns, and 'Mona Hassan' is cut to 'Mona'.
    await act(async () => tabs.select(0));
    await waitFor(() => expect(title()).toBe(home));
  });

  test('unregistered chat and notifications: plain pictures, taps open the routes', async () => {
    renderInApp(() => <LoggedInUserAppBar tabController={new FakeTabs()} />);
    fireEvent.press(await screen.findByTestId('bellIcon'));
    await onRoute('/notifications-screen');
    act(() => AppNavigator.pop());
    await onRoute('/home');
    fireEvent.press(screen.getByTestId('messagesIcon'));
    await onRoute('/contacts-screen');
  });

  test('messages icon: the unread listener is enabled on every connection, the mark follows, a tap loads contacts first', async () => {
    const connection = new Flag<string>('loading');
    const unread = new Flag<number>(0);
    const calls: string[] = [];
    // Registered before rendering, since MessagesIcon looks up the chat link while it renders and
    // otherwise draws the plain icon.
    registerLoggedInAppBarChat(() => ({
      connection,
      isConnected: (s) => s === 'connected',
      unread,
      hasUnread: (s) => (s as number) > 0,
      enableUnreadListener: () => calls.push('enable'),
      // Records the route at the moment of the call, which is how the test tells loading before
      // the push from loading after it.
      loadContacts: () => calls.push(`load contacts at ${AppNavigator.currentRouteName()}`),
    }));
    renderInApp(() => <LoggedInUserAppBar tabController={new FakeTabs()} />);
    await screen.findByTestId('messagesIcon');
    act(() => connection.set('connected'));
    act(() => connection.set('lost'));
    act(() => connection.set('connected'));
    // Only the two 'connected' states count; 'loading' and 'lost' fail isConnected and add no
    // call.
    expect(calls).toEqual(['enable', 'enable']);

    expect(screen.getByTestId('messagesIcon')).toBeTruthy();
    act(() => unread.set(3));
    fireEvent.press(screen.getByTestId('messagesIconUnread'));
    await onRoute('/contacts-screen');
    expect(calls.at(-1)).toBe('load contacts at /home');
  });

  function notifications(listFailed: boolean) {
    const mark = new Flag<boolean>(false);
    const calls: string[] = [];
    // The hook returns the same mark and call list on every render, so the bar stays bound to the
    // Cubit the test sets.
    const useNotifications = (): LoggedInAppBarNotifications => ({
      mark,
      hasUnread: (s) => s === true,
      recount: () => calls.push('recount'),
      markAllAsRead: () => calls.push('mark all read'),
      listFailed: () => listFailed,
    });
    return { mark, calls, useNotifications };
  }

  test('marked bell: marks all read, opens the list, and recounts only once the list is closed', async () => {
    const { mark, calls, useNotifications } = notifications(false);
    renderInApp(() => <LoggedInUserAppBar tabController={new FakeTabs()} useNotifications={useNotifications} />);
    await screen.findByTestId('bellIcon');
    act(() => mark.set(true));
    fireEvent.press(screen.getByTestId('bellIconUnread'));
    await onRoute('/notifications-screen');
    // Gives a recount made too early the chance to appear in the list; the real one waits for the
    // pushed route to close.
    await flush();
    expect(calls).toEqual(['mark all read']);
    act(() => AppNavigator.pop());
    await waitFor(() => expect(calls).toEqual(['mark all read', 'recount']));
  });

  // A marked bell marks all read before it asks whether the list failed, so the call is recorded
  // although no route opens. An unmarked bell pushes without asking, so the failure has no effect.
  test.each<[string, boolean, boolean, string[], string]>([
    ['marked bell while the list failed: marks all read, stays', true, true, ['mark all read'], '/home'],
    ['unmarked bell: only opens the list, even when it failed', false, true, [], '/notifications-screen'],
  ])('%s', async (_name, marked, failed, expectedCalls, route) => {
    const { mark, calls, useNotifications } = notifications(failed);
    renderInApp(() => <LoggedInUserAppBar tabController={new FakeTabs()} useNotifications={useNotifications} />);
    await screen.findByTestId('bellIcon');
    act(() => mark.set(marked));
    fireEvent.press(screen.getByTestId(marked ? 'bellIconUnread' : 'bellIcon'));
    await onRoute(route);
    await flush();
    expect(calls).toEqual(expectedCalls);
    // Where the bell stays on '/home' the wait above passes at once, so the route is compared
    // again after pending work has run.
    expect(AppNavigator.currentRouteName()).toBe(route);
  });
});
