/*
 * Drives the change-password screen inside a real navigator, bloc and local backend, from typed
 * fields to the toast, the route and the stored session. The screen is pushed on top of a stand-by
 * route so that closing it has somewhere to land, and a sign-in route is there for the expired
 * session. Toast.show is replaced by a spy, and the messages are read back from its calls. The
 * pure field checks are tested apart, without rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { AppNavigator, navigationRef, setKnownRoutes } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { BlocProvider } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';

import { DEMO_EMAIL, DEMO_PASSWORD, findUserByEmail } from '../../../../devserver/seed/users';
import { tokens } from '../../../../devserver/tokens';
import { ChangePasswordBloc } from './bloc/change_password_bloc';
import { ChangePasswordRepo } from './change_password_repo';
import { ChangePasswordScreen, changePasswordErrors } from './change_password_screen';
import { scoped } from '#/util/testing/route_stack';

const Stack = createNativeStackNavigator();
const More = () => <Text>at more</Text>;
const Login = () => <Text>at login</Text>;
const backend = setUpLocalBackend();

// The session is written straight into the preferences instead of going through sign-in: a token
// issued by the backend's own store for the demo user, and that user's id, which the screen reads
// when it saves.
beforeEach(async () => {
  const id = findUserByEmail(backend.server.store, DEMO_EMAIL)!.id;
  await PrefManager.setUser('Demo Client', tokens(backend.server.store).issue(id).accessToken, id, 'no-refresh');
  await PrefManager.setLoggedIn({ value: true });
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Removes the Toast spy, so the messages of one test are not counted in the next.
afterEach(() => jest.restoreAllMocks());

async function openScreen() {
  // The route names are registered before rendering, ahead of the push below that uses one of
  // them.
  setKnownRoutes([Routes.moreLoggedInScreen, Routes.changePasswordScreen, Routes.loginScreen]);
  render(
    <AppLocalizationsScope locale={EN_US}>
      <BlocProvider value={new ChangePasswordBloc(new ChangePasswordRepo())}>
        <AppOverlayHost>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.moreLoggedInScreen} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.moreLoggedInScreen} component={scoped(More)} />
              <Stack.Screen name={Routes.loginScreen} component={Login} />
              <Stack.Screen name={Routes.changePasswordScreen} component={scoped(ChangePasswordScreen)} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppOverlayHost>
      </BlocProvider>
    </AppLocalizationsScope>,
  );
  // The push needs the rendered container behind navigationRef, so it comes after render; act lets
  // the new screen settle before a test types into it.
  await act(() => AppNavigator.push(Routes.changePasswordScreen));
}

function type(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('current-password'), current);
  fireEvent.changeText(screen.getByTestId('new-password'), next);
  fireEvent.changeText(screen.getByTestId('confirm-new-password'), confirmation);
}

const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1 as string);
const resets = () => backend.sent('/api/identity/account/v1/reset_password');

// Results are translation keys, and null means the field passes. The rows after the first break at
// most one rule: "Abcde1!" has seven characters and fails where the eight of "Abcdef1!" pass, and
// "ABCDEF1!" fails as a confirmation because the comparison is exact about case.
test.each([
  ['all empty', '', '', '', ['passwordEmptyErr', 'passwordEmptyErr', 'confirmPasswordEmptyErr']],
  ['no upper-case letter', 'x', 'abcdef1!', 'abcdef1!', [null, 'invalidOldPassword', null]],
  ['seven characters', 'x', 'Abcde1!', 'Abcde1!', [null, 'invalidOldPassword', null]],
  ['confirmation differing in case', 'x', 'Abcdef1!', 'ABCDEF1!', [null, null, 'passwordNotMatchErr']],
  ['new equal to current is left to the backend', 'Abcdef1!', 'Abcdef1!', 'Abcdef1!', [null, null, null]],
])('field checks: %s', (_name, current, next, confirmation, expected) => {
  const e = changePasswordErrors(current, next, confirmation);
  expect([e.current, e.next, e.confirmation]).toEqual(expected);
});

test('a wrong input stays on the fields and sends nothing; the eye shows both new fields, never the current one', async () => {
  await openScreen();
  // One wrong value for each field: an empty current password, a new one that breaks the rule, and
  // a confirmation that differs from it by its last letter. The count of one for the empty-field
  // text shows that it stands under the current password alone.
  type('', 'abc', 'abd');
  await act(async () => fireEvent.press(screen.getByTestId('change-password-save')));
  expect(screen.getAllByText('Please enter your password')).toHaveLength(1);
  expect(screen.getByText('The password does not meet all the rules below')).toBeTruthy();
  expect(screen.getByText('The passwords do not match')).toBeTruthy();
  expect(resets()).toHaveLength(0);

  // The props are read afresh at each call, in the order current, new, confirmation. Both eyes
  // turn the same flag, so pressing the confirmation's eye shows the two new fields and pressing
  // the other one hides them both again.
  const hidden = () => ['current-password', 'new-password', 'confirm-new-password'].map((id) => screen.getByTestId(id).props.secureTextEntry);
  expect(hidden()).toEqual([true, true, true]);
  fireEvent.press(screen.getByTestId('confirm-new-password-eye'));
  expect(hidden()).toEqual([true, false, false]);
  fireEvent.press(screen.getByTestId('new-password-eye'));
  expect(hidden()).toEqual([true, true, true]);
});

test('an accepted change toasts and closes the screen', async () => {
  await openScreen();
  type(DEMO_PASSWORD, 'N3w!Passw0rd', 'N3w!Passw0rd');
  await act(async () => fireEvent.press(screen.getByTestId('change-password-save')));
  // The screen closes when the reply has come, after the press has returned, hence the wait.
  // Landing on the route below shows that one screen was popped.
  await waitFor(() => expect(AppNavigator.currentRouteName()).toBe(Routes.moreLoggedInScreen));
  expect(toasts()).toEqual(['Your password has been changed']);
  expect(resets()[0].body).toMatchObject({ user_id: findUserByEmail(backend.server.store, DEMO_EMAIL)!.id });
});

test('a refused current password shows the backend message and keeps the fields', async () => {
  await openScreen();
  type('Wr0ng!pass', 'N3w!Passw0rd', 'N3w!Passw0rd');
  await act(async () => fireEvent.press(screen.getByTestId('change-password-save')));
  // The toast marks the point where the refusal has been handled; the route and the field value
  // are checked after it, since before the reply they would hold anyway.
  await waitFor(() => expect(toasts()).toEqual(['The current password is not correct']));
  expect(AppNavigator.currentRouteName()).toBe(Routes.changePasswordScreen);
  expect(screen.getByTestId('current-password').props.value).toBe('Wr0ng!pass');
});

test('"Session expired" signs out: the flag and tokens go, sign-in is the only route', async () => {
  // Both the change and the token refresh are answered with 401, so the session cannot be renewed
  // behind the test's back and the expiry reaches the screen.
  backend.script({ path: '/api/identity/account/v1/reset_password', status: 401, body: {} });
  backend.script({ path: '/api/identity/account/v1/refresh_token', status: 401, body: {} });
  await openScreen();
  type(DEMO_PASSWORD, 'N3w!Passw0rd', 'N3w!Passw0rd');
  await act(async () => fireEvent.press(screen.getByTestId('change-password-save')));
  // The whole stack is compared, not just the current route, so a leftover screen under sign-in
  // would fail the test. The flag is polled separately because it is read asynchronously.
  await waitFor(() => expect(AppNavigator.stack()).toEqual([Routes.loginScreen]));
  expect(toasts()).toContain('Session expired');
  await waitFor(async () => expect(await PrefManager.isLoggedIn()).toBe(false));
});
