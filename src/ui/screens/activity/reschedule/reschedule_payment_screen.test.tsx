/*
 * Drives the payment screen against the development backend and its seeded sessions, slots and
 * cards. One test leaves the result of an earlier flow in the shared payment holder before the
 * screen opens, and expects the screen to show its own cards instead. The other makes the public
 * IP lookup fail, checks the message in two languages, and then pays again to see that the screen
 * has recovered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { WebViewController } from '#/platform/web_view';
import type { CheckoutState } from '#/ui/screens/checkout/bloc/checkout_state';
import { RescheduleSessionSuccess } from '#/ui/screens/checkout/bloc/checkout_state';
import { setUpPaymentScreens } from '#/ui/screens/checkout/testing/payment_screen_harness';

import { cardsOf } from '../../../../../devserver/seed/cards';
import { isUpcoming, sessionsOf } from '../../../../../devserver/seed/sessions';
import { therapistsOf } from '../../../../../devserver/seed/therapists';
import { UpcomingSessionsBloc } from '../bloc/session_lists_blocs';
import { ReschedulePaymentScreen } from './reschedule_payment_screen';

const env = setUpPaymentScreens([{ name: Routes.reschedulePaymentScreen, component: ReschedulePaymentScreen }], () => [new UpcomingSessionsBloc()]);

function rescheduleArgs() {
  const store = env.backend.server.store;
  const session = sessionsOf(store).sessions.find(isUpcoming)!;
  // The slot must be free, belong to the session's own therapist and start more than a day from
  // now (86400_000 ms is 24 hours).
  const slot = therapistsOf(store).slots.find((s) => s.therapistId === session.therapistId && !s.booked && s.from.getTime() > Date.now() + 86400_000)!;
  return { sessionFees: 120, slotId: String(slot.id), therapistName: 'Ms. Salma Adel', therapistProfession: 'Psychologist', sessionDate: '20260105143000', currency: 'egp', sessionId: String(session.id), image: '', requirePayment: true };
}

const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1 as string);

beforeEach(() => {
  // The spy is set anew for each test and restored afterwards, so toasts() lists only the calls of
  // the running test.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a hosted page left in the payment holder by an earlier flow is never shown: the screen waits for its own cards', async () => {
  const pageLoads = jest.spyOn(WebViewController.prototype, 'loadHtmlString');
  // Another screen is opened first, because the holder must already carry the old state when the
  // payment screen mounts.
  await env.show(Routes.failPaymentScreen);
  const checkout = env.holders().checkout as unknown as { _setState(s: CheckoutState): void };
  // The state is set directly instead of through an event, so no request runs.
  // RescheduleSessionSuccess is the state for which the payment screen renders the hosted page.
  act(() => checkout._setState(new RescheduleSessionSuccess('token-of-an-earlier-flow', '203.0.113.9')));
  await act(() => AppNavigator.push(Routes.reschedulePaymentScreen, rescheduleArgs()));
  expect(await screen.findByTestId('reschedule-saved-cards')).toBeTruthy();
  expect(screen.queryByTestId('hosted-payment-page')).toBeNull();
  // This also catches a page that was loaded for a moment and removed again, which the query for
  // the element would miss.
  expect(pageLoads).not.toHaveBeenCalled();
});

test.each<[string, boolean, string]>([
  ['English', false, 'We could not check your connection for the payment. Please try again.'],
  ['Arabic', true, 'تعذّر التحقق من اتصالك لإتمام الدفع. حاول مرة أخرى.'],
])('a failure is told in the client\'s language (%s), and pay now works again', async (_lang, arabic, text) => {
  // With every saved card marked deleted, none is usable and the screen offers the form for a new
  // card, which the steps below fill in.
  cardsOf(env.backend.server.store).cards.forEach((c) => (c.isDeleted = true));
  env.backend.script({ path: '/public-ip', status: 503, body: 'down' });
  await env.show(Routes.reschedulePaymentScreen, { args: rescheduleArgs(), arabic });
  fireEvent.changeText(await screen.findByTestId('card-number'), '4111 1111 1111 1111');
  fireEvent.changeText(screen.getByTestId('card-expiry'), '07/39');
  fireEvent.changeText(screen.getByTestId('card-cvv'), '123');
  await act(async () => fireEvent.press(screen.getByTestId('pay-now')));
  await waitFor(() => expect(toasts()).toContain(text));
  // The error state carries a translation key, and this key in a toast would mean that it was
  // shown without being translated.
  expect(toasts()).not.toContain('publicIpLookupFailed');
  // The second press works only if the failure released the in-flight guard; with the guard still
  // held, no hosted page would follow.
  await act(async () => fireEvent.press(screen.getByTestId('pay-now')));
  expect(await screen.findByTestId('hosted-payment-page')).toBeTruthy();
});
