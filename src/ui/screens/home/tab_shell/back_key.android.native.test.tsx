import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import http from 'node:http';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { AppNavigator, navigationRef, setKnownRoutes } from '#/app/navigation';
import { AppProviders } from '#/app/providers';
import { Routes } from '#/app/route_names';
import { PrefManager } from '#/prefs/pref_manager';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';

import { DEMO_EMAIL } from '../../../../../devserver/seed/users';
import { HomeMainScreen } from '../../home_guest/home_main_screen';
import { HomeMainLoggedInScreen } from '../../home_logged_in/home_main_logged_in_screen';

const Stack = createNativeStackNavigator();
const Splash = () => <Text>splash</Text>;
const Pushed = () => <Text testID="pushed-screen">profile</Text>;

const backend = setUpLocalBackend();

// Each test draws a whole shell, its providers and their loads against the local backend: well
// over 5 s on a busy machine.
jest.setTimeout(20_000);

/**
 * The shells load their pages from the backend; each test waits for every request it started to
 * be answered and handled before it ends, so none is left running into the next test or past the
 * file's end (where the backend has closed).
 */
const openRequests = new Set<http.ClientRequest>();
const request = http.request;
beforeAll(() => {
  jest.spyOn(http, 'request').mockImplementation(((...args: Parameters<typeof http.request>) => {
    const made = request(...args);
    openRequests.add(made);
    made.on('close', () => openRequests.delete(made));
    return made;
  }) as typeof http.request);
});
afterAll(() => jest.mocked(http.request).mockRestore());

/** Waits until no request is open and none is started by what the last answers set off. */
async function settleRequests(): Promise<void> {
  await act(async () => {
    for (let quiet = 0; quiet < 2; ) {
      await new Promise((r) => setImmediate(r));
      quiet = openRequests.size === 0 ? quiet + 1 : 0;
    }
  });
}

/** The Android back key, as the system hands it to React Native. */
async function pressBack(): Promise<void> {
  // What the press starts (a tab's reload) runs inside act() too.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const shells = [
  { shell: 'the guest shell', route: Routes.homeMainScreen, component: HomeMainScreen, testID: 'home-main-screen', signedIn: false },
  {
    shell: 'the signed-in shell',
    route: Routes.homeMainLoggedInScreen,
    component: HomeMainLoggedInScreen,
    testID: 'home-main-logged-in-screen',
    signedIn: true,
  },
];

// Only Android has a back key (on iOS React Native never delivers one): the Android project runs this file.
describe.each(shells)('the back key over $shell', ({ route, component, testID, signedIn }) => {
  beforeEach(async () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    if (signedIn) {
      const user = await backend.signInAs(DEMO_EMAIL);
      await PrefManager.setId(user.id);
      await PrefManager.setName('Demo Client');
      await PrefManager.setLoggedIn({ value: true });
    }
  });
  afterEach(async () => {
    await settleRequests();
    screen.unmount();
    jest.mocked(Toast.show).mockRestore();
    jest.mocked(BackHandler.exitApp).mockRestore();
  });

  async function showShell() {
    setKnownRoutes([Routes.splash, route, Routes.profileScreen]);
    render(
      <AppProviders>
        <AppLocalizationsScope locale={EN_US}>
          <AppOverlayHost>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
                <Stack.Screen name={Routes.splash} component={Splash} />
                <Stack.Screen name={route} component={component} />
                <Stack.Screen name={Routes.profileScreen} component={Pushed} />
              </Stack.Navigator>
            </NavigationContainer>
          </AppOverlayHost>
        </AppLocalizationsScope>
      </AppProviders>,
    );
    // As at start-up: the shell comes after the navigation is up.
    await act(() => AppNavigator.resetTo(route));
    // The shell's first loads are answered before the keys are pressed.
    await settleRequests();
    await screen.findByTestId(testID);
  }

  const selectedTab = () =>
    within(screen.getByTestId('HomeBottomNavigationBar'))
      .getAllByRole('tab')
      .findIndex((t) => t.props.accessibilityState?.selected === true);
  // The offer to leave; the signed-in shell's start-up refresh, which has no refresh token here, may
  // also say the session expired.
  const LEAVE = 'Press back again to leave the app';
  const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1 as string).filter((t) => t !== 'Session expired');

  test('closes the screen pushed above it; the shell keeps its tab and offers no exit', async () => {
    await showShell();
    fireEvent.press(screen.getByTestId('tab-services'));
    // The services tab shows a task after the press (its list's request leaves first).
    await settleRequests();
    expect(selectedTab()).toBe(2);
    await act(() => AppNavigator.push(Routes.profileScreen));
    expect(screen.getByTestId('pushed-screen')).toBeTruthy();

    await pressBack();
    expect(AppNavigator.stack()).toEqual([route]);
    expect(selectedTab()).toBe(2);
    expect(toasts()).toEqual([]);

    // On top again, the shell has the key: home tab first, then the offer to leave.
    await pressBack();
    expect(selectedTab()).toBe(0);
    expect(toasts()).toEqual([]);
    await pressBack();
    expect(toasts()).toEqual([LEAVE]);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  test('on the home tab under a pushed screen the press only closes that screen', async () => {
    await showShell();
    await act(() => AppNavigator.push(Routes.profileScreen));
    await pressBack();
    expect(AppNavigator.stack()).toEqual([route]);
    expect(toasts()).toEqual([]);
  });
});
