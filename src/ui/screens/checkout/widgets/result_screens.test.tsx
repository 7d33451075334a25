/** The success screens of every payment: they confirm only what a payment road handed them. */
import { screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { setUpLocalBackend } from '#/api/testing/local_backend';
import { navigationRef } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { SuccessGroupAssessmentScreen } from '#/ui/screens/group_assessment/group_assessment_result_screens';
import { SessionsCreditBloc } from '#/ui/screens/sessions_credit/bloc/sessions_credit_bloc';
import { TessivBloc } from '#/ui/screens/tessiv/bloc/tessiv_bloc';
import { SuccessTessivSubscriptionScreen } from '#/ui/screens/tessiv/payment/success_tessiv_subscription_screen';
import { showRouteStack } from '#/util/testing/route_stack';

import { DEMO_EMAIL } from '../../../../../devserver/seed/users';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { SuccessPaymentScreen } from '../success_payment_screen/success_payment_screen';

const backend = setUpLocalBackend();
/**
 * Built anew for each test and closed after it, so no state one test left in a holder reaches the
 * next.
 */
let holders: [CheckoutBloc, TessivBloc, SessionsCreditBloc];
beforeEach(async () => {
  await backend.signInAs(DEMO_EMAIL);
  holders = [new CheckoutBloc(), new TessivBloc(), new SessionsCreditBloc()];
});
afterEach(async () => {
  await Promise.all(holders.map((h) => h.close()));
});

const BOOKED = { therapistName: 'Dr. A', sessionDate: '20260105143000' };
/**
 * Each row gives a route, its screen, an argument complete enough to confirm, and the test id of
 * the card that does so. The booking screens share one argument and one card id; the subscription
 * screen needs a flag instead.
 */
const SCREENS: [string, React.ComponentType, unknown, string][] = [
  [Routes.successPaymentScreen, SuccessPaymentScreen, BOOKED, 'success-payment-card'],
  [Routes.successGroupAssessmentScreen, SuccessGroupAssessmentScreen, BOOKED, 'success-payment-card'],
  [Routes.successTessivScreen, SuccessTessivSubscriptionScreen, { subscribed: true }, 'success-subscription-card'],
];

/**
 * The home route has to be among the others, because that is where a screen with nothing to
 * confirm resets to.
 */
function open(route: string, Screen: React.ComponentType, args: unknown) {
  return showRouteStack({ screens: { [route]: Screen }, others: [Routes.paymentDetailsScreen, Routes.homeMainLoggedInScreen, Routes.loginScreen], holders, open: route, args });
}

describe.each(SCREENS)('%s', (route, Screen, args, confirmation) => {
  // The last case carries a date but neither a therapist's name nor the subscription flag, so it
  // is incomplete for every screen in the table.
  test.each<[string, unknown]>([
    ['no argument', undefined],
    ['an argument of another type', 'Dr. A'],
    ['a map without what it confirms', { sessionDate: '20260105143000' }],
  ])('opened with %s confirms nothing and goes home as the only route', async (_name, given) => {
    await open(route, Screen, given);
    expect(await screen.findByTestId(Routes.homeMainLoggedInScreen)).toBeTruthy();
    // The whole stack is compared, not just the current route: home pushed on top would look the
    // same but leave the result screen one step back.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.homeMainLoggedInScreen]);
    expect(screen.queryByTestId(confirmation)).toBeNull();
  });

  test('opened by a payment road it confirms', async () => {
    await open(route, Screen, args);
    await waitFor(() => expect(screen.getByTestId(confirmation)).toBeTruthy());
    // Still being on the opened route shows that the redirect home did not run.
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });
});
