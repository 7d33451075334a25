/*
 * Draws the guest "more" screen through the shared harness and checks what it offers to someone
 * with no account. The tests cover the order of the rows, the two ways into an account, and the
 * optional footer, which is held outside the screen and so outlives a single test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';

import { setUpMoreScreens } from '../more_logged_in_user/testing/more_screen_harness';
import { registerMoreGuestFooter } from './more_guest_links';

const env = setUpMoreScreens();

// The registered footer is module-wide, so it is cleared here; otherwise the privacy footer would
// show up in later tests.
afterEach(() => registerMoreGuestFooter(null));

test('the list holds the five information rows and the language row, with no section title and no invite row', async () => {
  await env.show(Routes.moreGuestScreen);
  // Looking only inside the list keeps the sign-up button out of the exact comparison below.
  const list = within(screen.getByTestId('moreGuestList'));
  const buttons = list.getAllByRole('button').map((b) => b.props.testID as string);
  expect(buttons).toEqual(['moreAboutTavoro', 'moreFaqs', 'moreContactUs', 'morePrivacyPolicy', 'moreTermsAndConditions', 'moreChangeLanguage']);
  expect(screen.queryByTestId('moreInvitePeople')).toBeNull();
  expect(screen.queryByTestId('moreLogout')).toBeNull();
  expect(screen.queryByText('App')).toBeNull();
  expect(screen.getByText('Create your profile to see more')).toBeTruthy();
});

test.each([
  ['moreGuestSignUp', Routes.signupScreen],
  ['moreGuestLogin', Routes.loginScreen],
])('%s opens %s above the screen, and going back returns to it', async (button, route) => {
  await env.show(Routes.moreGuestScreen, { arabic: true });
  fireEvent.press(screen.getByTestId(button));
  await waitFor(() => expect(AppNavigator.stack()).toEqual([Routes.moreGuestScreen, route]));
  act(() => AppNavigator.pop());
  await waitFor(() => expect(AppNavigator.currentRouteName()).toBe(Routes.moreGuestScreen));
  expect(env.backend.server.requests).toHaveLength(0);
});

test('a registered privacy footer closes the screen', async () => {
  // Registered before the screen is shown, because the screen reads the footer while it renders.
  registerMoreGuestFooter(() => <Text testID="privacyFooter">footer</Text>);
  await env.show(Routes.moreGuestScreen);
  expect(screen.getByTestId('privacyFooter')).toBeTruthy();
});
