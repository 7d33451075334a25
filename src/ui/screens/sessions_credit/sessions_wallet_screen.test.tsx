/*
 * Runs the wallet screen with a real bloc against a local backend and checks what the client sees:
 * cards, the empty page, errors with a retry, and sign-out. Each test starts signed in, with a
 * silenced toast and a new bloc, so no wallet is carried over. Faults and changes to the seeded
 * data have to be in place before the request they should affect, which is why most tests prepare
 * the backend before calling `open`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { setUpLocalBackend } from '#/api/testing/local_backend';
import { AppNavigator, navigationRef } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import type { TherapistData } from '#/ui/screens/home/therapist_data';
import { currentRouteArgs, showRouteStack } from '#/util/testing/route_stack';
import { clearData } from '#/util/feedback_controller';
import { requestsSettled } from '#/util/testing/requests_in_flight';

import { DEMO_EMAIL } from '../../../../devserver/seed/users';
import { bookingOf } from '../../../../devserver/seed/booking';
import { SessionsCreditBloc } from './bloc/sessions_credit_bloc';
import { SessionsWalletLoading } from './bloc/sessions_credit_event';
import { SessionsCreditInitial, SessionsWalletLoadingState } from './bloc/sessions_credit_state';
import { SessionsWalletScreen } from './sessions_wallet_screen';
import { walletText } from './widgets/sessions_wallet_card';

const WALLET = '/api/aggregate/sessionswallet/v1';
const backend = setUpLocalBackend();
let bloc: SessionsCreditBloc;
beforeEach(async () => {
  await backend.signInAs(DEMO_EMAIL);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  bloc = new SessionsCreditBloc();
});
// The spies are put back first, then the bloc made for this test is closed.
afterEach(async () => {
  jest.restoreAllMocks();
  await bloc.close();
});
/**
 * Works only because beforeEach replaced Toast.show with a spy; it lists the main text of each
 * toast shown so far in the test.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1 as string);

/**
 * The screen gets the same bloc the test holds, so a test can look at its state directly. `others`
 * names further routes that the stack should know, among them those the tests navigate to.
 */
async function open(arabic = false) {
  await showRouteStack({
    screens: { [Routes.sessionsWalletScreen]: SessionsWalletScreen },
    others: [Routes.moreLoggedInScreen, Routes.loginScreen, Routes.therapistProfileScreen, Routes.homeMainLoggedInScreen],
    holders: [bloc],
    open: Routes.sessionsWalletScreen,
    arabic,
  });
}

// The Arabic name is used only in Arabic and only when it is not blank: three blanks fall back to
// "Dr. A". With no name at all the text is empty, not "undefined".
test.each([
  ['ar', 'Dr. A', 'د. أ', 'د. أ'],
  ['ar', 'Dr. A', '   ', 'Dr. A'],
  ['ar', undefined, '', ''],
  ['en', 'Dr. A', 'د. أ', 'Dr. A'],
])('in %s, name %s / %s shows %s', (lang, text, arabic, shown) => {
  expect(walletText(lang, text, arabic)).toBe(shown);
});

test('one card per therapist with its number of credits; a card opens that therapist\'s profile above the wallet', async () => {
  await open();
  const cards = await screen.findAllByTestId('SessionsWalletCard');
  // The pattern accepts only texts made wholly of digits, so the number of credits is found
  // without the words around it: 2 on the first card, 1 on the second.
  expect(cards.map((c) => within(within(c).getByTestId('SessionWalletDateContainer')).getAllByText(/^\d+$/)[0].props.children)).toEqual([2, 1]);
  expect(within(cards[0]).getByText('50 minutes')).toBeTruthy();
  fireEvent.press(within(cards[1]).getByTestId('walletBookASession'));
  await screen.findByTestId(Routes.therapistProfileScreen);
  // With 2 credits on the first card and 1 on the second, the second card's therapist is looked up
  // at index 2 of the seeded credits, not at index 1.
  expect(currentRouteArgs<{ therapistModel: TherapistData }>()?.therapistModel.id).toBe(bookingOf(backend.server.store).wallet[2]!.therapistId);
  act(() => AppNavigator.pop());
  expect(await screen.findByTestId('sessions-wallet-screen')).toBeTruthy();
});

test('a failed bio says why and leaves the card usable', async () => {
  await open();
  const [card] = await screen.findAllByTestId('SessionsWalletCard');
  // Scripted after the cards have appeared, so the wallet load is untouched and only the bio
  // request fails. The second press gets a normal reply with nothing scripted again, which shows
  // the card can be used after a failure.
  backend.script({ path: '/api/aggregate/therapists/v1/th-1001', status: 500, body: { error_code: 9, error_msg: 'Bio unavailable' } });
  fireEvent.press(within(card).getByTestId('walletBookASession'));
  await waitFor(() => expect(toasts()).toContain('Bio unavailable'));
  expect(within(card).queryByTestId('SessionsWalletCardLoading')).toBeNull();
  fireEvent.press(within(card).getByTestId('walletBookASession'));
  expect(await screen.findByTestId(Routes.therapistProfileScreen)).toBeTruthy();
});

test('an empty wallet shows the empty page (Arabic), whose button opens the services tab with no way back', async () => {
  // Empties the seeded list in place before the screen opens. The reply is then a success with no
  // entries, which the repo turns into SessionsCreditFail and not into an error, hence no toast.
  bookingOf(backend.server.store).wallet.length = 0;
  await open(true);
  await waitFor(() => expect(bloc.state).not.toBeInstanceOf(SessionsWalletLoadingState));
  expect(screen.getByTestId('EmptySessionWalletPage')).toBeTruthy();
  expect(screen.getByText('لا يوجد رصيد في محفظة جلساتك')).toBeTruthy();
  expect(toasts()).toEqual([]);
  fireEvent.press(screen.getByTestId('emptyWalletBookASession'));
  expect((await screen.findByTestId(`${Routes.homeMainLoggedInScreen}-argument`)).props.children).toBe('bookingScreen');
  // A single route in the root state proves that the stack was replaced and not added to.
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
});

const html = { 'Content-Type': 'text/html; charset=utf-8' };
const json = { 'Content-Type': 'application/json; charset=utf-8' };
// The rows range from readable error envelopes to replies that cannot be parsed and a lost
// connection. The success without a list matters most for the repo: it must end as a NetworkError,
// because treating the missing list as empty would tell clients that they have no credits.
test.each<[string, Parameters<typeof backend.script>[0]]>([
  ['a 500 with the backend\'s message', { path: WALLET, status: 500, body: { error_code: 3, error_msg: 'Wallet down' } }],
  ['a failure envelope', { path: WALLET, body: { error_code: 3, error_msg: 'Wallet down' } }],
  ['a 502 page of a proxy', { path: WALLET, status: 502, headers: html, body: '<html><body>Bad Gateway</body></html>' }],
  ['a 403 with a readable envelope', { path: WALLET, status: 403, body: { error_code: 13, error_msg: 'Not allowed' } }],
  ['broken JSON', { path: WALLET, headers: json, body: '{"data": {"list": [' }],
  ['values of the wrong types', { path: WALLET, body: { error_code: 0, data: { list: 'none' } } }],
  ['a success without a list', { path: WALLET, body: { error_code: 0, data: {} } }],
  ['an empty body', { path: WALLET }],
  ['a dropped connection', { path: WALLET, drop: true }],
])('%s is an error view with a retry, never an empty wallet; the retry loads the credits', async (_name, fault) => {
  backend.script(fault);
  await open();
  expect(await screen.findByTestId('CustomErrorWidget')).toBeTruthy();
  expect(screen.queryByTestId('EmptySessionWalletPage')).toBeNull();
  expect(screen.queryByText('There is no credit in your sessions wallet')).toBeNull();
  // Exactly one toast, so a failure is neither silent nor announced twice.
  expect(toasts()).toHaveLength(1);
  // Nothing is scripted again here: the fault was used up by the first load, and the retry gets
  // the seeded wallet with its two cards.
  fireEvent.press(screen.getByTestId('CustomErrorWidgetRetry'));
  expect(await screen.findAllByTestId('SessionsWalletCard')).toHaveLength(2);
  expect(screen.queryByTestId('CustomErrorWidget')).toBeNull();
});

test('"Session expired" signs the client out', async () => {
  backend.script({ path: WALLET, status: 401, body: {} });
  await open();
  expect(await screen.findByTestId('login-stand-in')).toBeTruthy();
});

test('sign-out forgets the wallet, and a load still under way is not shown afterwards', async () => {
  // The 200 ms delay keeps the reply under way while clearData runs. Waiting for the loading state
  // first makes sure that the load has really begun.
  backend.script({ path: WALLET, delayMs: 200 });
  bloc.add(new SessionsWalletLoading());
  await waitFor(() => expect(bloc.state).toBeInstanceOf(SessionsWalletLoadingState));
  await clearData();
  // The late reply has come and been handled.
  await requestsSettled();
  // Checked only after the late reply was handled; before that, the initial state would not show
  // that the reply is ignored. It is the bloc's ticket, no longer current after the reset, that
  // keeps the wallet from being emitted.
  expect(bloc.state).toBeInstanceOf(SessionsCreditInitial);
});
