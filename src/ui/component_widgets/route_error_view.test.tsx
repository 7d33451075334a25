/** Screens opened without what they need show the app's error view, whose back button leads on. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import { setUpLocalBackend } from '#/api/testing/local_backend';
import { AppNavigator, navigationRef } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { CurrentOpenedChatBloc } from '#/ui/screens/chat/bloc/current_opened_chat_bloc';
import { SBChannelsBloc } from '#/ui/screens/chat/bloc/sb_channels_bloc';
import { SendBirdBloc } from '#/ui/screens/chat/bloc/send_bird_bloc';
import { InsuranceStatusBloc } from '#/ui/screens/insurance/bloc/insurance_status/insurance_status_bloc';
import { SendVerificationCodeBloc } from '#/ui/screens/insurance/bloc/send_verification_code/send_verification_code_bloc';
import { EditInsuranceDataScreen } from '#/ui/screens/insurance/screen/edit_insurance_data_screen';
import { VideoScreen } from '#/ui/screens/video/video_screen';
import { showRouteStack } from '#/util/testing/route_stack';

import { DEMO_EMAIL } from '../../../devserver/seed/users';

/**
 * The backend is set up once for the whole module, while the sign-in and the blocs below are
 * renewed for each test.
 */
const backend = setUpLocalBackend();
/**
 * Made afresh before each test and closed after it, so no bloc's state carries over from one case
 * to the next.
 */
let holders: [SBChannelsBloc, SendBirdBloc, CurrentOpenedChatBloc, InsuranceStatusBloc, SendVerificationCodeBloc];
beforeEach(async () => {
  // The sign-in is awaited before the blocs are built, so whatever they read on creation is read
  // with the user signed in.
  await backend.signInAs(DEMO_EMAIL);
  holders = [new SBChannelsBloc(), new SendBirdBloc(), new CurrentOpenedChatBloc(), new InsuranceStatusBloc(), new SendVerificationCodeBloc()];
});
afterEach(async () => {
  // Waits until all five have closed before the next test starts.
  await Promise.all(holders.map((h) => h.close()));
});

/**
 * A row holds the test name, the route, its screen and the route arguments, where undefined stands
 * for a screen opened with none. Both tests below run for each of the five rows, which makes ten
 * tests.
 */
const CASES: [string, string, React.ComponentType, unknown][] = [
  ['the video page without a link', Routes.videoScreen, VideoScreen, undefined],
  ['the video page with a link of another site', Routes.videoScreen, VideoScreen, { videoUrl: 'https://example.com/watch?v=abc' }],
  ['the video page with a link of another type', Routes.videoScreen, VideoScreen, { videoUrl: 42 }],
  ['the card screen without a provider', Routes.editInsuranceDataScreen, EditInsuranceDataScreen, undefined],
  ['the card screen with an unusable provider', Routes.editInsuranceDataScreen, EditInsuranceDataScreen, { providerId: '1' }],
];

describe.each(CASES)('%s', (_name, route, Screen, args) => {
  // Opens the route on top of the one named by beneath and returns once the error view is on
  // screen, so a test can press its back button straight away.
  async function open(beneath: string) {
    // The home screen is registered too, since the second test ends there.
    await showRouteStack({ screens: { [route]: Screen }, others: [beneath, Routes.homeMainLoggedInScreen, Routes.loginScreen], holders, open: route, args });
    expect(await screen.findByTestId('CustomErrorWidget')).toBeTruthy();
  }

  test('shows the error view; back closes it', async () => {
    await open(Routes.moreLoggedInScreen);
    await act(async () => fireEvent.press(screen.getByTestId('CustomErrorWidgetBack')));
    // A single route equal to the one beneath shows that leaveScreen popped; its reset branch
    // would have left the home route here instead.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.moreLoggedInScreen]);
  });

  test('as the only screen, back goes home', async () => {
    await open(Routes.moreLoggedInScreen);
    // As an address opens it: nothing beneath.
    await act(() => AppNavigator.resetTo(route, args));
    expect(await screen.findByTestId('CustomErrorWidget')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('CustomErrorWidgetBack')));
    // With nothing to pop, leaveScreen resets the stack to the home route, so the failed screen is
    // gone from it and a further back cannot return there.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.homeMainLoggedInScreen]);
  });
});
