/*
 * Opens the home page as a route of its own, signed in as the seeded demo user, and checks what it
 * shows and how often it draws. The page is rendered inside the app's real providers,
 * localizations, overlay host and navigator, with its data coming from the local backend. The
 * footer is wrapped in a counter, which stands in for the cards that should not be drawn again
 * while the next session loads. Sign-in and preferences come before the render, because the page
 * loads as that user.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { AppNavigator, navigationRef, setKnownRoutes } from '#/app/navigation';
import { AppProviders } from '#/app/providers';
import { Routes } from '#/app/route_names';
import { PrefManager } from '#/prefs/pref_manager';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';

import { DEMO_EMAIL } from '../../../../devserver/seed/users';
import { HomeLoggedInScreen } from './home_logged_in_screen';
import { scoped } from '#/util/testing/route_stack';

const Stack = createNativeStackNavigator();
const backend = setUpLocalBackend();

/** How often the page's footer was drawn: one of the cards that follow no state of their own. */
let mockFooterRenders = 0;
// Jest moves this call above the imports, and its factory may use outer variables only if their
// names start with `mock`. The counter is touched when the footer renders, by which time it has
// been initialised.
jest.mock('../home/widgets/discovery_controls', () => {
  const actual = jest.requireActual('../home/widgets/discovery_controls');
  return {
    ...actual,
    // Counts the draw and then calls the real footer, so the page looks the same as without the
    // mock.
    FooterWidget: (props: object) => {
      mockFooterRenders++;
      return actual.FooterWidget(props);
    },
  };
});

test('opened as its own route, the home page shows the next session with its actions, as inside the shell; its loading layer does not draw the cards again', async () => {
  mockFooterRenders = 0;
  const user = await backend.signInAs(DEMO_EMAIL);
  await PrefManager.setId(user.id);
  await PrefManager.setLoggedIn({ value: true });
  // Registers the one route that this navigator has.
  setKnownRoutes([Routes.homeLoggedInScreen]);
  render(
    <AppProviders>
      <AppLocalizationsScope locale={EN_US}>
        <AppOverlayHost>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.homeLoggedInScreen} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.homeLoggedInScreen} component={scoped(HomeLoggedInScreen)} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppOverlayHost>
      </AppLocalizationsScope>
    </AppProviders>,
  );
  // The card appears once the session load has finished, so finding it also means that the loading
  // state has come and gone.
  const card = await screen.findByTestId('HomeUpcomingSessionCard', {}, { timeout: 5000 });
  // The session card of the sessions feature: the seeded session starts soon, so it offers to join.
  expect(within(card).getByTestId('joinSession')).toBeTruthy();
  expect(AppNavigator.currentRouteName()).toBe(Routes.homeLoggedInScreen);
  // Lets updates that are still queued run inside `act`, so that a late second draw would be
  // counted before the check.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  // The next-session load showed and hid the page's loading layer; the cards were drawn once.
  expect(mockFooterRenders).toBe(1);
});
