/*
 * Draws the signed-in shell behind an open splash, in a real stack navigator against the local
 * backend, and checks what it does before and after the splash's decision. The setup signs in,
 * mounts the splash, lets the start-up traffic finish, and then starts recording request paths and
 * draws the shell ahead. The tests leave the shell hidden, open it, or go to sign-in instead. They
 * judge the outcome by the recorded paths and by which controller is the shared `instance`.
 */
import diagnostics from 'node:diagnostics_channel';
import type { ClientRequest } from 'node:http';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { drawnAheadGate } from '#/app/drawn_ahead_gate';
import { AppNavigator, navigationRef, setKnownRoutes, type RootStackParamList } from '#/app/navigation';
import { AppProviders } from '#/app/providers';
import { Routes } from '#/app/route_names';
import { requireSession } from '#/app/session_gate';
import { PrefManager } from '#/prefs/pref_manager';
import { requestsSettled } from '#/util/testing/requests_in_flight';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';

import { DEMO_EMAIL } from '../../../../devserver/seed/users';
import { HomeMainLoggedInScreen } from './home_main_logged_in_screen';
import { HomeMainLoggedInTabController } from './home_main_logged_in_tab_controller';

// Each test draws a whole shell against the local backend.
jest.setTimeout(20_000);

const Stack = createNativeStackNavigator<RootStackParamList>();
const backend = setUpLocalBackend();
const THREE = '/api/aggregate/therapists/v1.1/getTherapistList';
const DISCOUNT = '/api/aggregate/payment/v1/check_user_discounts';
const BOOKED_BEFORE = '/api/aggregate/therapists/v1/GetClientTherapists';
const UPCOMING = '/api/sessions/patient_sessions/v1';

/** Every request path as it leaves the client. */
function watchRequests(): { paths: string[]; stop: () => void } {
  // The array is returned at once and keeps filling as requests start, so a test reads it after
  // the steps it wants to observe. Listening on Node's diagnostics channel leaves the HTTP client
  // itself untouched.
  const paths: string[] = [];
  const onStart = (message: unknown) => paths.push((message as { request: ClientRequest }).request.path);
  diagnostics.subscribe('http.client.request.start', onStart);
  // Unsubscribing needs the same function object that was subscribed, so both closures share
  // `onStart`.
  return { paths, stop: () => diagnostics.unsubscribe('http.client.request.start', onStart) };
}

/** Every request sent so far has been answered and handled. */
const settled = () => act(() => requestsSettled());

/**
 * Splash and sign-in are plain text that load nothing, so a recorded path cannot come from them.
 */
function Splash(): React.JSX.Element {
  return <Text>splash</Text>;
}
function Login(): React.JSX.Element {
  return <Text>sign in</Text>;
}

describe('the signed-in shell drawn ahead of the splash decision', () => {
  let watch: ReturnType<typeof watchRequests>;
  // A marker for the shared `instance`: it is compared by identity, so a shell that takes over is
  // noticed even when its tab index is the same.
  const before = new HomeMainLoggedInTabController();

  beforeEach(async () => {
    const user = await backend.signInAs(DEMO_EMAIL, { withRefreshToken: true });
    await PrefManager.setId(user.id);
    await PrefManager.setName('Demo Client');
    await PrefManager.setLoggedIn({ value: true });
    // The static `instance` outlives a test, and `dispose()` does not clear it. After a test that
    // opened a shell, the marker has to be put back here.
    before.becomeInstance();
    setKnownRoutes([Routes.splash, Routes.homeMainLoggedInScreen, Routes.loginScreen]);
    render(
      <AppProviders>
        <AppLocalizationsScope locale={EN_US}>
          <AppOverlayHost>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
                <Stack.Screen name={Routes.splash} component={drawnAheadGate(Splash)} />
                <Stack.Screen name={Routes.homeMainLoggedInScreen} component={drawnAheadGate(requireSession(HomeMainLoggedInScreen))} />
                <Stack.Screen name={Routes.loginScreen} component={drawnAheadGate(Login)} />
              </Stack.Navigator>
            </NavigationContainer>
          </AppOverlayHost>
        </AppLocalizationsScope>
      </AppProviders>,
    );
    await settled();
    // The root view's own start-up requests are not the shell's.
    watch = watchRequests();
    // The splash stays the open route; the shell is only put into the tree beside it.
    await act(() => AppNavigator.drawAhead(Routes.homeMainLoggedInScreen));
    await screen.findByTestId('home-main-logged-in-screen', { includeHiddenElements: true });
    // Waiting once more gives a request sent by the hidden draw time to show up, so the tests'
    // empty path list means something.
    await settled();
  });
  afterEach(() => {
    watch.stop();
  });

  test('is drawn, but sends nothing, and takes over no tab switch until it opens', () => {
    // The two queries belong together: the first finds the shell in the tree, the second, which
    // skips hidden views, does not. One alone could not tell "drawn but hidden" from "not drawn"
    // or "open".
    expect(screen.queryByTestId('home-main-logged-in-screen', { includeHiddenElements: true })).not.toBeNull();
    expect(screen.queryByTestId('home-main-logged-in-screen')).toBeNull();
    expect(watch.paths).toEqual([]);
    expect(HomeMainLoggedInTabController.instance).toBe(before);
  });

  test('opened by the decision, it sends its opening loads and draws the three therapists', async () => {
    await act(() => AppNavigator.replace(Routes.homeMainLoggedInScreen));
    const shell = await screen.findByTestId('home-main-logged-in-screen', { includeHiddenElements: true });
    // The home's rating offer may open over the page first and hide it from accessibility queries.
    await waitFor(() => expect(within(shell).getAllByTestId('TherapistCard', { includeHiddenElements: true })).toHaveLength(3), { timeout: 5000 });
    // Other lists use the same path with another page size, so the query text picks out the home's
    // three-card load. Exactly one means that drawing ahead and then opening did not load it
    // twice.
    expect(backend.sent(THREE).filter((r) => r.rawQuery.includes('page_size=3'))).toHaveLength(1);
    expect(HomeMainLoggedInTabController.instance).not.toBe(before);
    // The shell opens before its home page: the shell's loads leave before the page's next session.
    const order = (path: string) => watch.paths.findIndex((p) => p.startsWith(path));
    // `findIndex` gives the position of the first matching request, or -1 when there is none, so
    // this line first shows that the session load did leave. With the shell's loads at 0, 1 and 2,
    // for example, it has to stand at 3 or later.
    expect(order(UPCOMING)).toBeGreaterThan(-1);
    for (const shellLoad of [THREE, DISCOUNT, BOOKED_BEFORE]) expect(order(shellLoad)).toBeLessThan(order(UPCOMING));
  });

  test('a decision for sign-in shows no trace of it and it never sends anything', async () => {
    await act(() => AppNavigator.resetTo(Routes.loginScreen));
    await screen.findByText('sign in');
    await settled();
    // Hidden views are included here, so null means the shell has left the tree and is not merely
    // covered by the sign-in page.
    expect(screen.queryByTestId('home-main-logged-in-screen', { includeHiddenElements: true })).toBeNull();
    expect(watch.paths).toEqual([]);
    expect(HomeMainLoggedInTabController.instance).toBe(before);
  });
});
