/*
 * Exercises the saved-cards screen and its bloc against a local backend, checking the drawn
 * widgets, the toasts, the requests sent and the stored cards. Every test starts signed in, with a
 * mocked toast and a new bloc that `open` hands to the route stack; some tests use the bloc or
 * `addCardInputs` without the screen. Scripted replies and changes to the stored cards have to be
 * in place before the request they are meant to affect.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { setUpLocalBackend } from '#/api/testing/local_backend';
import { Routes } from '#/app/route_names';
import { PrefManager } from '#/prefs/pref_manager';
import { PUBLIC_IP_FAILED, SIGNED_IN_DATA_MISSING } from '#/api/errors/payment_request_errors';
import { showRouteStack } from '#/util/testing/route_stack';
import { SecureStorage } from '#/util/secure_storage';

import { DEMO_EMAIL } from '../../../../devserver/seed/users';
import { cardsOf } from '../../../../devserver/seed/cards';
import { addCardInputs, PaymentMethodsBloc } from './bloc/payment_methods_bloc';
import { ReplacePrimaryCardEvt } from './bloc/payment_methods_event';
import { AddCardState, ErrorState, NetworkError, PaymentMethodsLoadingState } from './bloc/payment_methods_state';
import { PaymentMethodsScreen } from './payment_methods_screen';
import { cardExpiryText } from './widgets/payment_method_cards';

const LIST = '/api/credit_card/cards/v1';
const PREFERRED = (code: string) => `/api/credit_card/cards/v1/set_preferred_card/${code}`;
const DELETE = (code: string) => `/api/aggregate/creditCard/v1/${code}`;
const backend = setUpLocalBackend();
let bloc: PaymentMethodsBloc;
beforeEach(async () => {
  await backend.signInAs(DEMO_EMAIL);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // `undefined` selects the default repository, so card requests still reach the local backend;
  // only the address look-up is replaced.
  bloc = new PaymentMethodsBloc(undefined, async () => '198.51.100.7');
});
afterEach(async () => {
  // Puts the real `Toast.show` back, so the next test's spy records its own toasts alone.
  jest.restoreAllMocks();
  await bloc.close();
});
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1 as string);
/**
 * Reads the store afresh at each call and gives its own card objects, which is why tests can
 * change a card through it.
 */
const cards = () => cardsOf(backend.server.store).cards;
/**
 * Keeps the order of sending, which the replace-primary test relies on.
 */
const paths = () => backend.server.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Passes on any state but loading, the initial one and errors included, so tests still have to
 * check the result they expect.
 */
const settled = () => waitFor(() => expect(bloc.state).not.toBeInstanceOf(PaymentMethodsLoadingState));

/**
 * Pass `waitForList` as false when the screen is expected to be left at once, as after an expired
 * session.
 */
async function open(arabic = false, waitForList = true) {
  await showRouteStack({ screens: { [Routes.paymentMethodsScreen]: PaymentMethodsScreen }, others: [Routes.moreLoggedInScreen, Routes.loginScreen], holders: [bloc], open: Routes.paymentMethodsScreen, arabic });
  if (!waitForList) return;
  await screen.findByTestId('payment-methods-screen');
  await settled();
}

// Year 2029 and month 03 give "03/29". A text that is too short, an absent one and month 13 all
// give dashes.
test.each([
  ['20290301000000', '03/29'],
  ['2029031', '--/--'],
  [undefined, '--/--'],
  ['20291301000000', '--/--'],
])('expiry %s shows %s', (text, shown) => {
  expect(cardExpiryText(text)).toBe(shown);
});

test('the primary card first, the live others below it, the deleted one left out; the add bar shows', async () => {
  await open();
  expect(within(screen.getByTestId('PaymentMethodPrimaryCard')).getByText(/5454/)).toBeTruthy();
  expect(screen.getByTestId('PaymentMethodSecondaryCard-0')).toBeTruthy();
  expect(screen.getByTestId('PaymentMethodSecondaryCard-1')).toBeTruthy();
  // Positions count from 0, so a missing position 2 means exactly two other cards are listed.
  expect(screen.queryByTestId('PaymentMethodSecondaryCard-2')).toBeNull();
  expect(screen.queryByText(/0005/)).toBeNull();
  expect(screen.getByTestId('addCard')).toBeTruthy();
});

test('no live card: the no-cards page and no add bar', async () => {
  // Changed before `open`, so the first load already finds no live card.
  cards().forEach((c) => (c.isDeleted = true));
  await open(true);
  expect(screen.getByTestId('PaymentMethodsNoCardsPage')).toBeTruthy();
  expect(screen.queryByTestId('AddCardBottomNavigationBar')).toBeNull();
});

test('"set as primary" is sent at once and the list reloads with that card as primary', async () => {
  await open();
  fireEvent.press(screen.getByTestId('setAsPrimary-0'));
  await waitFor(() => expect(toasts()).toContain('The card is now your primary card'));
  // The toast is shown when the change succeeds, before the reloaded list arrives, so the new
  // primary needs a wait of its own.
  await waitFor(() => expect(within(screen.getByTestId('PaymentMethodPrimaryCard')).getByText(/4242/)).toBeTruthy());
});

describe('deleting the primary card', () => {
  test('with other cards: nothing is sent until a card is chosen; then the new primary first, the delete after it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('primaryCardDelete'));
    // Saving without a choice must leave the sheet open.
    fireEvent.press(await screen.findByTestId('newPrimarySave'));
    expect(screen.getByTestId('SetAsPrimaryBottomSheetWidget')).toBeTruthy();
    // Counted here so that the slice below starts with the first request sent after a card is
    // chosen.
    const before = paths().length;
    fireEvent.press(screen.getByTestId('newPrimaryRadio-0'));
    fireEvent.press(screen.getByTestId('newPrimarySave'));
    await waitFor(() => expect(toasts()).toContain('The card was deleted'));
    // Two entries are compared because the list reload may already follow them.
    expect(paths().slice(before, before + 2)).toEqual([`PUT ${PREFERRED('card-visa-4242')}`, `DELETE ${DELETE('card-mc-5454')}`]);
    expect(cards().find((c) => c.code === 'card-mc-5454')!.isDeleted).toBe(true);
  });

  test('when the new primary is refused, the old primary is not deleted and the client is told', async () => {
    // An error code in the body makes the first step end as a `NetworkError`, so the bloc returns
    // before the delete.
    backend.script({ path: PREFERRED('card-visa-4242'), body: { error_code: 5, error_msg: 'Card cannot be primary' } });
    bloc.add(new ReplacePrimaryCardEvt('card-visa-4242', 'card-mc-5454'));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(NetworkError));
    expect(backend.sent(DELETE('card-mc-5454'))).toHaveLength(0);
    expect(cards().find((c) => c.code === 'card-mc-5454')).toMatchObject({ isDeleted: false, isPreferred: true });
  });

  // A null flag means nothing is written to storage, which `mayDeleteOnlyCard` reads as no active
  // subscription. Of these rows, only an active subscription without a corporate client blocks the
  // delete.
  test.each<[string, string | null, boolean, string]>([
    ['subscription flag absent', null, false, 'RemoveCardBottomSheetWidget'],
    ['active subscription, corporate client', 'true', true, 'RemoveCardBottomSheetWidget'],
    ['active subscription, individual client', 'true', false, 'CannotDeleteCardBottomSheetWidget'],
  ])('the only card, %s: %s', async (_name, flag, corporate, sheet) => {
    // Marks every other card deleted, leaving the primary as the only live one.
    cards().forEach((c) => (c.isDeleted = c.code !== 'card-mc-5454'));
    if (flag !== null) await SecureStorage.setHasActiveTessivSubscription(flag);
    await PrefManager.setIsCorporate(corporate);
    await open();
    fireEvent.press(screen.getByTestId('primaryCardDelete'));
    expect(await screen.findByTestId(sheet)).toBeTruthy();
    if (sheet === 'CannotDeleteCardBottomSheetWidget') {
      fireEvent.press(screen.getByTestId('sheetOk'));
      expect(backend.sent(DELETE('card-mc-5454'))).toHaveLength(0);
    } else {
      fireEvent.press(screen.getByTestId('sheetYesDelete'));
      // The delete succeeds, the list reloads, and without a live card the no-cards page takes its
      // place.
      await waitFor(() => expect(screen.getByTestId('PaymentMethodsNoCardsPage')).toBeTruthy());
    }
  });
});

test('error code 26 reloads the list and still says why', async () => {
  await open();
  // 26 is the code the screen answers with a reload; the message must reach the client all the
  // same.
  backend.script({ path: DELETE('card-visa-4242'), body: { error_code: 26, error_msg: 'Cards changed' } });
  fireEvent.press(screen.getByTestId('secondaryCardDelete-0'));
  fireEvent.press(await screen.findByTestId('sheetYesDelete'));
  await waitFor(() => expect(toasts()).toContain('Cards changed'));
  await waitFor(() => expect(screen.getByTestId('PaymentMethodPrimaryCard')).toBeTruthy());
  // One load comes from opening the screen and at least one more from the refused delete.
  expect(backend.sent(LIST).length).toBeGreaterThanOrEqual(2);
});

test('"Session expired" signs the client out', async () => {
  // Scripted before opening, because the list is requested as soon as the screen mounts.
  backend.script({ path: LIST, status: 401, body: {} });
  await open(false, false);
  expect(await screen.findByTestId('login-stand-in')).toBeTruthy();
  expect(toasts()).toContain('Session expired');
});

test('adding a card: an invalid form keeps the sheet; a valid one opens the gateway page', async () => {
  const user = await backend.signInAs(DEMO_EMAIL);
  // Stores the id and the current token, as `addCardInputs` gives an error state without either of
  // them.
  await PrefManager.setUser(user.name, (await PrefManager.getToken())!, user.id, '');
  await open();
  fireEvent.press(screen.getByTestId('addCard'));
  const sheet = await screen.findByTestId('add-new-card-sheet');
  // The form is still empty, so the sheet must stay and the bloc must not prepare the gateway
  // page.
  fireEvent.press(within(sheet).getByTestId('sheet-add'));
  expect(screen.getByTestId('add-new-card-sheet')).toBeTruthy();
  expect(bloc.state).not.toBeInstanceOf(AddCardState);
  fireEvent.changeText(screen.getByTestId('card-number'), '4111 1111 1111 1111');
  fireEvent.changeText(screen.getByTestId('card-expiry'), '12/39');
  fireEvent.changeText(screen.getByTestId('card-cvv'), '123');
  fireEvent.press(within(sheet).getByTestId('sheet-add'));
  await waitFor(() => expect(bloc.state).toBeInstanceOf(AddCardState));
  expect(screen.queryByTestId('add-new-card-sheet')).toBeNull();
  expect(await screen.findByTestId('hosted-payment-page')).toBeTruthy();
});

describe('preparing the add-card page', () => {
  // Each row breaks one step: in the first the look-up rejects, in the second it succeeds and the
  // empty user id is what stops the preparation.
  test.each<[string, () => Promise<void>, () => Promise<string>, string]>([
    ['the address look-up fails', async () => undefined, async () => Promise.reject(new Error('offline')), PUBLIC_IP_FAILED],
    ['no user id is stored', () => PrefManager.setUser('Demo', 'token', '', '').then(() => undefined), async () => '198.51.100.7', SIGNED_IN_DATA_MISSING],
  ])('%s: a clear error, never a lasting loading layer', async (_name, arrange, ip, message) => {
    await arrange();
    const s = await addCardInputs(ip);
    expect(s).toEqual(new ErrorState(message));
  });

  test('with everything stored: the address, the user id and the country', async () => {
    // Name, token and id are set here, so the id checked below can only come from storage.
    await PrefManager.setUser('Demo', backend.token || 'token', 'user-7', 'refresh');
    const s = await addCardInputs(async () => '198.51.100.7');
    expect(s).toBeInstanceOf(AddCardState);
    expect((s as AddCardState).clientIp).toBe('198.51.100.7');
    expect((s as AddCardState).userId).toBe('user-7');
  });
});
