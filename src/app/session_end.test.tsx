/*
 * Mounts a three-route navigator whose signed-in routes go through `requireSession`, ends the
 * session in different ways, and checks the route stack, the stored token and what is still drawn.
 * Each test stores its session state first and calls `show` after, because the gate reads that
 * state on its first render. The stack is read through the shared `navigationRef`, which `show`
 * attaches. Preferences, secure store and dialogs live outside the rendered tree, so they are
 * emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { actAsPhoneWithBiometricGuard, clearWebSecureStoreStandIn, secureStore } from '#/platform/secure_store.web';
import { PrefManager } from '#/prefs/pref_manager';
import { PrefUtils } from '#/prefs/pref_util';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';
import { Dialogs } from '#/ui/widgets/dialogs';
import { ModalSheetHost, useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { SecureStorage } from '#/util/secure_storage';
import { requestsSettled } from '#/util/testing/requests_in_flight';

import { AppNavigator, navigationRef, setKnownRoutes, type RootStackParamList } from './navigation';
import { Routes } from './route_names';
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import { toastFailure } from '#/ui/screens/checkout/widgets/checkout_listeners';
import { ErrorState, NetworkError } from '#/ui/screens/tessiv/bloc/tessiv_bloc';
import { handleTessivFailure, toastMessage } from '#/ui/screens/tessiv/tessiv_failures';

import { endSession, endSessionIfExpired, reportFailure } from './session_end';
import { requireSession } from './session_gate';
import { needsSession } from './session_routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A signed-in screen with an edit sheet, as the profile screen has. */
function EditScreen() {
  // The hook runs in a child of `ModalSheetHost`, which is why this component is separate from the
  // frame that holds the host.
  const sheets = useModalBottomSheet();
  return (
    <Pressable testID="openSheet" onPress={() => void sheets.showModalBottomSheet(() => <Text>Edit Mona</Text>)}>
      <Text>profile of Mona</Text>
    </Pressable>
  );
}
function ScreenWithFrame() {
  return (
    <ModalSheetHost>
      <EditScreen />
    </ModalSheetHost>
  );
}
/**
 * Every signed-in text contains "Mona" and this one does not, so a single `/Mona/` query can tell
 * whether anything of the signed-in client is still drawn.
 */
const SignIn = () => <Text>sign-in screen</Text>;
const Home = () => <Text>home of Mona</Text>;

const names = [Routes.loginScreen, Routes.homeMainLoggedInScreen, Routes.profileScreen];
/**
 * Route names from bottom to top. Before the navigator has a state this gives an empty list, which
 * equals none of the expected stacks, so a `waitFor` on it keeps waiting.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

function show(initial: string) {
  setKnownRoutes(names);
  // `requireSession` returns a new component type on each call. The table is built once per
  // `show`, outside any component, so the types stay the same across renders and the screens are
  // not remounted.
  const table: [string, React.ComponentType][] = [
    [Routes.loginScreen, SignIn],
    [Routes.homeMainLoggedInScreen, requireSession(Home)],
    [Routes.profileScreen, requireSession(ScreenWithFrame)],
  ];
  // The overlay host wraps the navigator, so replacing the routes does not unmount it; dialogs
  // have to be closed by the session end itself.
  render(
    <AppOverlayHost>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {table.map(([n, c]) => (
            <Stack.Screen key={n} name={n} component={c} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppOverlayHost>,
  );
}

/**
 * Stores the same user in the preferences and in the secure storage. `access-1` is the token the
 * tests later expect to find kept or gone. Call it before `show`, or the gate sends the signed-in
 * routes to sign-in.
 */
async function signedIn() {
  await PrefManager.init();
  await PrefManager.setUser('Mona', 'access-1', 'u-1', 'refresh-1');
  await PrefManager.setLoggedIn(true);
  await SecureStorage.setUser('Mona', 'access-1', 'u-1', 'refresh-1');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  PrefUtils.resetForTests();
  clearWebSecureStoreStandIn();
  Dialogs.dismissAll();
});

describe('the end of a session', () => {
  // The last column is what should happen to the remembered username: `run` forgets the
  // credentials only for the reason `expired`, so after `signOut` the stored address must still be
  // readable.
  test.each([
    ['a sign-out', 'signOut', 'kept'],
    ['a "Session expired"', 'expired', 'forgotten'],
  ] as const)('%s closes every sheet and dialog, clears the session and leaves sign-in alone on the stack; credentials %s', async (_l, reason, credentials) => {
    await signedIn();
    actAsPhoneWithBiometricGuard(true);
    await secureStore.setItem('KEY_USERNAME', 'mona@example.com');
    await secureStore.setItem('KEY_PASSWORD', 'pw', { requireAuthentication: true });
    show(Routes.homeMainLoggedInScreen);
    // Puts the profile on top of home, so the stack holds two routes and the reset has to remove
    // both.
    await act(() => AppNavigator.push(Routes.profileScreen));
    const openSheet = await screen.findByTestId('openSheet');
    await act(async () => fireEvent.press(openSheet));
    expect(screen.getByText('Edit Mona')).toBeTruthy();
    // Two dialogs are opened on top of the sheet. Closing just the topmost one would leave "Leave
    // the page?" behind, which the checks below would catch.
    act(() => Dialogs.showDialogWithOneOption({ title: 'Leave the page?', description: '', label: 'leave', action: () => Dialogs.dismiss() }));
    act(() =>
      Dialogs.showDialogWithOneOption({ title: 'Discard changes?', description: '', label: 'ok', action: () => Dialogs.dismiss() }),
    );
    expect(screen.getByText('Discard changes?')).toBeTruthy();

    await act(() => endSession(reason));

    // The whole list is compared, not just the top route: a home route left underneath would let
    // the back button return to a signed-in screen.
    expect(stack()).toEqual([Routes.loginScreen]);
    expect(screen.queryByText('Edit Mona')).toBeNull();
    expect(screen.queryByText('Discard changes?')).toBeNull();
    expect(screen.queryByText('Leave the page?')).toBeNull();
    expect(Dialogs.isShown).toBe(false);
    expect(screen.queryByText(/Mona/)).toBeNull();
    expect(await PrefManager.getToken()).toBeNull();
    expect(await PrefManager.getName()).toBeNull();
    expect(await secureStore.getItem('KEY_USERNAME')).toBe(credentials === 'kept' ? 'mona@example.com' : null);
  });

  test('answers that arrive together end the session once', async () => {
    await signedIn();
    show(Routes.homeMainLoggedInScreen);
    await screen.findByText('home of Mona');
    const reset = jest.spyOn(AppNavigator, 'resetTo');
    try {
      // The first call sets `ending` before it returns, so the second and third get that same
      // promise and `run` executes once. The final `then` drops the array of results, as `act`
      // expects a promise without a value.
      await act(() => Promise.all([endSession('expired'), endSession('expired'), endSession('expired')]).then(() => undefined));
      expect(reset).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on the shared `AppNavigator`, so it is removed even when the expectation
      // throws; otherwise it would stay in place for later tests.
      reset.mockRestore();
    }
  });
});

describe('every way a screen answers a failure', () => {
  // Returns the key itself as its translation, so no language files are needed.
  const context = { translate: (key: string) => key } as Parameters<typeof toastFailure>[0];
  const expired = NetworkExceptions.UnauthorizedRequest;
  // Begins with the words "Session expired" but is a different message; it must not be taken for
  // an expired session.
  const other = NetworkExceptions.fromJson({ error_code: 3, error_msg: 'Session expired soon' });

  // Each row holds a name, whether the session must end, and the answer to run. The answers are
  // functions so that nothing runs while the table is built. The last row passes the same text as
  // an earlier `toastMessage` row; only its `false` argument keeps the session.
  test.each<[string, boolean, () => unknown]>([
    ['the failure value', true, () => endSessionIfExpired(expired)],
    ['the message a state carries', true, () => endSessionIfExpired(expired.message)],
    ['the failure report of a screen', true, () => reportFailure(context, expired)],
    ['a Tessiv failure state', true, () => handleTessivFailure(context, new NetworkError(expired))],
    ['a Tessiv message state', true, () => handleTessivFailure(context, new ErrorState('Session expired'))],
    ['a message another holder hands to the Tessiv screens', true, () => toastMessage(context, 'Session expired', true)],
    ['a payment screen\'s failure toast', true, () => toastFailure(context, 'Session expired')],
    ['another failure value', false, () => endSessionIfExpired(other)],
    ['another failure report', false, () => reportFailure(context, NetworkExceptions.UnExpectedError)],
    ['a message the Tessiv screens are told not to sign out on', false, () => toastMessage(context, 'Session expired', false)],
  ])('%s: the session ends: %s', async (_name, ends, answer) => {
    await signedIn();
    show(Routes.homeMainLoggedInScreen);
    await screen.findByText('home of Mona');
    await act(async () => {
      answer();
      // What the answer set off without waiting for more input (a sign-out's requests among it).
      await requestsSettled();
    });
    // The answers start `endSession` without returning its promise, so the new stack has to be
    // waited for. In the rows that keep the session the stack matches from the start, and the
    // settling above gives an unwanted reset time to show.
    await waitFor(() => expect(stack()).toEqual(ends ? [Routes.loginScreen] : [Routes.homeMainLoggedInScreen]));
    expect(await PrefManager.getToken()).toBe(ends ? null : 'access-1');
  });
});

describe('a signed-in route opened without a session', () => {
  test('goes to sign-in and never draws the screen', async () => {
    await PrefManager.init();
    show(Routes.profileScreen);
    // The gate resets from an effect, and tries again every 16 ms while the navigator is not
    // ready, so the sign-in route can appear some time after the first render.
    await waitFor(() => expect(stack()).toEqual([Routes.loginScreen]));
    expect(screen.queryByText('profile of Mona')).toBeNull();
  });

  test('is drawn while a session is stored', async () => {
    await signedIn();
    show(Routes.profileScreen);
    // `findByText` waits, because the gate draws an empty page first when the signed-in state is
    // not known at once.
    expect(await screen.findByText('profile of Mona')).toBeTruthy();
  });

  // `needsSession` is true for whatever is absent from `openRoutes`, so a route nobody listed
  // counts as signed-in. The rows sample both sides, and need no mounted navigator.
  test.each([
    [Routes.loginScreen, false],
    [Routes.signupScreen, false],
    [Routes.forgetPasswordScreen, false],
    [Routes.moreGuestScreen, false],
    [Routes.splash, false],
    [Routes.videoScreen, false],
    [Routes.homeMainLoggedInScreen, true],
    [Routes.profileScreen, true],
    [Routes.moreLoggedInScreen, true],
    [Routes.notificationsScreen, true],
    [Routes.changePasswordScreen, true],
    [Routes.checkoutScreen, true],
  ])('%s needs a session: %s', (route, needed) => {
    expect(needsSession(route)).toBe(needed);
  });
});
