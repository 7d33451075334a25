/*
 * Runs the two debt screens against a seeded backend and checks both the requests sent and the
 * route reached. Each test starts from the same unpaid amount, changes the seeded cards where its
 * case needs it, opens a screen and then presses real controls. The card changes have to come
 * before the screen is shown, because the screen asks for the cards as soon as it mounts. Saved
 * cards, a declined card, a new card and the ways back home are covered, along with the reading of
 * the route argument.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator, navigationRef } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { PrefManager } from '#/prefs/pref_manager';

import { bookingOf } from '../../../../../devserver/seed/booking';
import { cardsOf } from '../../../../../devserver/seed/cards';
import { setUpPaymentScreens } from '../testing/payment_screen_harness';
import { readDebtArgs } from './debt_payment_screens';

const env = setUpPaymentScreens();
const PAY = '/api/aggregate/payment/v1/pay/';
/**
 * The promoCode entry has no field in DebtArgs, so readDebtArgs drops it; the exact comparison of
 * the confirm screen's arguments further down relies on that.
 */
const debtArgs = { promoCode: '', slotId: '9001', sessionFees: 149.99, therapistName: 'Ms. Salma Adel', sessionDate: '20260105143000', currency: 'egp', therapistProfession: 'Psychologist', image: '/pictures/th-1003.png' };
/**
 * Arguments sit under an "args" key inside the route params. This is a function so that it reads
 * whichever route is current when called, after the navigation under test.
 */
const params = () => (navigationRef.getCurrentRoute()?.params as { args?: Record<string, unknown> } | undefined)?.args;
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  // The seeded debt equals the sessionFees in debtArgs, so the amount on screen and the amount
  // owed on the server agree.
  bookingOf(env.backend.server.store).debt = { egp: 149.99, usd: 0 };
});

test.each<[string, unknown, boolean]>([
  ['the full map', debtArgs, true],
  ['no amount', { ...debtArgs, sessionFees: undefined }, false],
  ['an amount given as text', { ...debtArgs, sessionFees: '149.99' }, false],
  ['not a map', 'debt', false],
])('%s reads as %s', (_name, raw, readable) => {
  // Only null or not null is compared. The text '149.99' is refused although it looks like a
  // number, because the reader checks the type and does not parse.
  expect(readDebtArgs(raw) !== null).toBe(readable);
});

test('a missing amount shows the error view and asks nothing', async () => {
  // With only a slotId given, sessionFees is undefined and the reader returns null, so DebtBody
  // never mounts and no payment can start.
  await env.show(Routes.paymentInDebtScreen, { args: { slotId: '1' } });
  expect(screen.getByTestId('CustomErrorWidget')).toBeTruthy();
  expect(env.backend.sent(PAY)).toHaveLength(0);
});

test('paying the debt with the chosen saved card clears it and books the slot for free', async () => {
  await env.show(Routes.paymentInDebtScreen, { args: debtArgs });
  expect(await screen.findByTestId('debt-saved-cards')).toBeTruthy();
  expect(screen.getByTestId('total-fees')).toHaveTextContent(/149/);
  fireEvent.press(screen.getByTestId('saved-card-radio-1'));
  await act(async () => fireEvent.press(screen.getByTestId('pay-now')));
  await waitFor(() => expect(env.route()).toBe(Routes.confirmBookingScreen));
  const live = cardsOf(env.backend.server.store).cards.filter((c) => !c.isDeleted);
  // Rebuilds the order of the list on screen, preferred cards first and the rest in stored order,
  // to find what radio 1 stands for. With stored cards A, B (preferred) and C the list is B, A, C,
  // so index 1 is A.
  const chosen = [...live.filter((c) => c.isPreferred), ...live.filter((c) => !c.isPreferred)][1]!;
  expect(env.backend.sent(PAY)[0].body).toMatchObject({ card_code: chosen.code, session_id: '0' });
  // toEqual compares the whole object, so this also proves that the fee became 0 and that nothing
  // besides these seven entries was passed on.
  expect(params()).toEqual({ therapistProfession: 'Psychologist', therapistName: 'Ms. Salma Adel', sessionDate: '20260105143000', sessionFees: 0, currency: 'egp', image: '/pictures/th-1003.png', slotId: '9001' });
});

test('a declined card ends on the failure screen', async () => {
  // Makes the declining cards the preferred ones. No radio is pressed in this test, so the payment
  // goes out with the card selected by default.
  cardsOf(env.backend.server.store).cards.forEach((c) => (c.isPreferred = c.declines));
  await env.show(Routes.paymentInDebtScreen, { args: debtArgs });
  await screen.findByTestId('debt-saved-cards');
  await act(async () => fireEvent.press(screen.getByTestId('pay-now')));
  await waitFor(() => expect(env.route()).toBe(Routes.failPaymentScreen));
});

test('without saved cards: an empty form sends nothing; a valid card opens the gateway page (Arabic)', async () => {
  // With every card marked as deleted no usable one is left, which is what makes DebtBody show the
  // new card form.
  cardsOf(env.backend.server.store).cards.forEach((c) => (c.isDeleted = true));
  await PrefManager.setUser('Demo Client', (await PrefManager.getToken())!, 'demo-client', '');
  await env.show(Routes.paymentCancelInDebtScreen, { args: debtArgs, arabic: true });
  expect(await screen.findByTestId('debt-new-card')).toBeTruthy();
  // The empty form fails validation, so the form must still be there afterwards. The later press
  // of the same button works only if this one did not leave the guard held.
  await act(async () => fireEvent.press(screen.getByTestId('pay-now')));
  expect(screen.getByTestId('debt-new-card')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('card-number'), '4111 1111 1111 1111');
  fireEvent.changeText(screen.getByTestId('card-expiry'), '07/39');
  fireEvent.changeText(screen.getByTestId('card-cvv'), '123');
  await act(async () => fireEvent.press(screen.getByTestId('pay-now')));
  expect(await screen.findByTestId('hosted-payment-page')).toBeTruthy();
});

test('a paid cancellation fee goes home with nothing behind it; back from the booking debt does too', async () => {
  await env.show(Routes.paymentCancelInDebtScreen, { args: debtArgs });
  await screen.findByTestId('debt-saved-cards');
  await act(async () => fireEvent.press(screen.getByTestId('pay-now')));
  // The whole stack is compared, not just the current route, because a plain push to home would
  // leave the paid debt screen underneath.
  await waitFor(() => expect(stack()).toEqual([Routes.homeMainLoggedInScreen]));

  await act(() => AppNavigator.push(Routes.paymentInDebtScreen, debtArgs));
  await screen.findByTestId('debt-saved-cards');
  // The lookup is limited to the app bar, where getByRole also requires exactly one button, so the
  // press cannot land on a control in the page body.
  await act(async () => fireEvent.press(within(screen.getByTestId('GeneralAppBar')).getByRole('button')));
  await waitFor(() => expect(stack()).toEqual([Routes.homeMainLoggedInScreen]));
});
