/*
 * Opens the web view screen inside a real navigator and checks what it does through three records:
 * the calls noted by the browser web view module, the lines sent to the log, and the rendered
 * elements. `openWith` starts on a home screen and pushes the page with the argument under test.
 * Connectivity, the recorded calls and the log sink are shared between tests, so they are set anew
 * before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AppNavigator, navigationRef, setKnownRoutes } from '#/app/navigation';
import { InternetConnectionBloc } from '#/bloc/internet_connection/internet_connection_bloc';
import { BlocProvider } from '#/lib/bloc';
import { webConnectivity } from '#/platform/connectivity.web';
import { recorded, resetRecorded } from '#/platform/web_view.web';
import { setLogSink } from '#/util/log';

import { loggableAddress, readPageAddress, WebViewScreen } from './web_view_screen';

/**
 * Given as initial metrics, so the safe area provider renders its children without waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();
/**
 * Carries a query on purpose: it must reach the frame but stay out of the log.
 */
const page = 'http://localhost:4010/site/about?ref=abc';

let lines: string[];
let restoreLog: () => void;

async function openWith(argument: unknown) {
  setKnownRoutes(['/home', '/Web-view-screen', '/other']);
  const Home = () => <Text>home</Text>;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizationsScope locale={EN_US}>
        <BlocProvider create={() => new InternetConnectionBloc()}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="/home" component={Home} />
              <Stack.Screen name="/Web-view-screen" component={WebViewScreen} />
              <Stack.Screen name="/other" component={Home} />
            </Stack.Navigator>
          </NavigationContainer>
        </BlocProvider>
      </AppLocalizationsScope>
    </SafeAreaProvider>,
  );
  // The push waits for the home screen, so the navigator is mounted by then and the page has a
  // screen beneath it.
  await screen.findByText('home');
  await act(() => AppNavigator.push('/Web-view-screen', argument));
  // The page, or the error in its place.
  await waitFor(() => expect(screen.queryByTestId('WebViewScreenPage') ?? screen.queryByTestId('CustomErrorWidget')).not.toBeNull());
}

/**
 * Counts loads alone, leaving out the storage clearing that is recorded in the same list.
 */
const loads = () => recorded.filter((r) => r.op === 'load');

/**
 * Looked up anew on each call, so the props are those of the latest render.
 */
const frame = () => screen.getByTestId('WebViewScreenPage');

beforeEach(() => {
  webConnectivity.reset();
  webConnectivity.setCheckAnswer('wifi');
  resetRecorded();
  lines = [];
  // Setting a sink returns the function that puts the former one back; `afterEach` calls it so
  // that no later test writes into this list.
  restoreLog = setLogSink((l) => lines.push(l));
});
afterEach(() => restoreLog());

describe('WebViewScreen', () => {
  test('loads the address, clears storage first, shows progress until the page finished', async () => {
    await openWith(page);
    // Compares the full list in order: clearing must come before the load, and neither may happen
    // twice.
    expect(recorded).toEqual([{ op: 'clearLocalStorage' }, { op: 'load', url: page }]);
    expect(frame().props.src).toBe(page);
    expect(screen.getByTestId('WebViewScreenProgress')).toBeTruthy();
    // The test fires the frame's load event itself, and the progress bar stays until then.
    await act(async () => fireEvent(frame(), 'load'));
    expect(screen.queryByTestId('WebViewScreenProgress')).toBeNull();
    // The log keeps the page but not its query.
    expect(lines).toContain('Page finished loading: http://localhost:4010/site/about');
    expect(lines.join('\n')).not.toContain('ref=abc');
  });

  test('offline: the offline view and no progress bar; back online: the same page, not loaded again', async () => {
    await openWith(page);
    act(() => webConnectivity.report('none'));
    await screen.findByTestId('NoInternetPage');
    expect(screen.queryByTestId('WebViewScreenProgress')).toBeNull();
    act(() => webConnectivity.report('wifi'));
    await waitFor(() => expect(screen.queryByTestId('NoInternetPage')).toBeNull());
    // The same address alone would not show that the page was kept; the count of one load on the
    // next line does.
    expect(frame().props.src).toBe(page);
    expect(loads()).toHaveLength(1);
  });

  test('coming back from a screen above loads the page again', async () => {
    await openWith(page);
    await act(() => AppNavigator.push('/other'));
    act(() => AppNavigator.pop());
    // The first load came from opening the page, the second from returning to it.
    await waitFor(() => expect(loads()).toHaveLength(2));
    // Lets pending work finish, so that a late third load would be caught by the next check.
    await act(async () => {});
    expect(loads()).toHaveLength(2);
  });

  // Covers values that are not text as well as text that is no web address. The map holds a good
  // address, yet is refused because the argument itself must be the text.
  test.each([
    ['no argument', undefined],
    ['a number', 42],
    ['a map', { url: page }],
    ['a script address', 'javascript:alert(1)'],
    ['not an address', 'about us'],
  ])('%s: a clear error, nothing loaded', async (_name, argument) => {
    // `openWith` also returns when the error view appears, so these cases do not wait for a page
    // that never comes.
    await openWith(argument);
    expect(screen.getByTestId('CustomErrorWidget')).toBeTruthy();
    expect(recorded.filter((r) => r.op === 'load')).toEqual([]);
    expect(lines).toContain('WebViewScreen: the route argument is not a web page address');
  });
});

describe('address helpers', () => {
  test.each([
    [' https://tavoro.example/faq ', 'https://tavoro.example/faq'],
    ['http://localhost:4010/site/a', 'http://localhost:4010/site/a'],
    ['file:///etc/passwd', null],
    ['', null],
  ])('readPageAddress(%j) = %j', (text, expected) => {
    // Blanks around an address are trimmed, while another scheme or empty text gives null.
    expect(readPageAddress(text)).toBe(expected);
  });

  test('loggableAddress drops query and fragment', () => {
    expect(loggableAddress('https://x.example/p?token=1#f')).toBe('https://x.example/p');
    // Text that cannot be parsed is replaced by a fixed phrase, so it does not reach the log
    // itself.
    expect(loggableAddress('nonsense')).toBe('(unreadable address)');
  });
});
