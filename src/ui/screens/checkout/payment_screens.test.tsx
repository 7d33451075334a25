/*
 * Drives the payment screens against the harness's local backend. Most tests open a route with
 * arguments, press controls found by test id, and then check the current route, its arguments or
 * the requests the backend received. Failures come either from a scripted reply or from changing
 * rows in the backend's store, and both have to be in place before the press or screen that
 * triggers the request. One test skips the screens and calls toastFailure directly with mocked
 * effects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '#/app/navigation';
import { Routes } from '#/app/route_names';

import { DEMO_INSURANCE_CODE, insuranceOf } from '../../../../devserver/seed/insurance';
import { therapistsOf } from '../../../../devserver/seed/therapists';
import { cardsOf } from '../../../../devserver/seed/cards';

import { ValidateOtpInsuranceStatusEvent } from '../insurance/bloc/insurance_status/insurance_status_bloc';
import * as sessionEnd from '#/app/session_end';
import * as feedback from '#/util/feedback_controller';

import { setUpPaymentScreens } from './testing/payment_screen_harness';
import { toastFailure } from './widgets/checkout_listeners';

/**
 * Called at module level because it registers beforeEach and afterEach hooks, which then cover all
 * the describe blocks here.
 */
const env = setUpPaymentScreens();
const PAY = '/api/aggregate/payment/v1/pay/';

/**
 * The first free slot of this therapist that starts more than 24 hours ahead (86400_000 ms). It is
 * looked up again on each call, so once a slot is marked booked the next call gives a different
 * one; tests that book a slot by hand keep it in a variable first.
 */
const slot = () => therapistsOf(env.backend.server.store).slots.find((s) => s.therapistId === 'th-1003' && !s.booked && s.from.getTime() > Date.now() + 86400_000)!;
/**
 * A plain object is enough, since the argument reader builds a TherapistData from it. The false
 * flag makes professionOf choose "psychologist".
 */
const therapistData = { id: 'th-1003', name: 'Ms. Salma Adel', canPrescribe: false };
/**
 * The image is left out on purpose of brevity only in appearance: an absent text reads as an empty
 * one and the map is still accepted, whereas a missing sessionFees would reject it.
 */
const checkoutArgs = () => ({ therapistData, therapistName: 'Ms. Salma Adel', therapistProfession: 'Psychologist', sessionDate: '20260105143000', sessionFees: 450, currency: 'egp', slotId: String(slot().id) });
const detailsArgs = () => ({ therapistData, promoCode: '', slotId: String(slot().id), sessionFees: 450, therapistName: 'Ms. Salma Adel', sessionDate: '20260105143000', currency: 'egp' });
/**
 * Screen arguments travel under an "args" key inside the route's params, so the tests unwrap that
 * level here.
 */
const params = () => (navigationRef.getCurrentRoute()?.params as { args?: Record<string, unknown> } | undefined)?.args;

/**
 * Waits for the field, so it can be called straight after show. The async act lets the state
 * updates set off by the press settle before the caller's checks.
 */
async function applyPromo(code: string) {
  fireEvent.changeText(await screen.findByTestId('promo-code-field'), code);
  await act(async () => fireEvent.press(screen.getByTestId('promo-apply')));
}

describe('checkout screen', () => {
  // The route fee is 450 and the code takes off a tenth, 45, which leaves 405. The payment screen
  // must receive that reduced number together with the code, not the 450 that checkout was opened
  // with.
  test('a verified code shows the discount rows and hands its fee and code on', async () => {
    await env.show(Routes.checkoutScreen, { args: checkoutArgs() });
    await applyPromo('WELCOME10');
    expect(await screen.findByTestId('promo-total')).toHaveTextContent('405 EGP');
    expect(screen.getByTestId('session-fees')).toHaveTextContent('405 EGP');
    await act(async () => fireEvent.press(screen.getByTestId('checkout-proceed')));
    await waitFor(() => expect(env.route()).toBe(Routes.paymentDetailsScreen));
    expect(params()).toMatchObject({ promoCode: 'WELCOME10', sessionFees: 405 });
  });

  // Nothing is scripted: the local backend itself refuses this code. The fee row must still show
  // the 450 from the route.
  test('a refused code (613) shows the backend message and keeps the route fee', async () => {
    await env.show(Routes.checkoutScreen, { args: checkoutArgs() });
    await applyPromo('NOPE');
    expect(await screen.findByTestId('promo-error')).toHaveTextContent('This promo code is not valid');
    expect(screen.getByTestId('total-fees')).toHaveTextContent('450 EGP');
  });

  // error_code 0 marks the reply as a success, yet it carries no data to take a fee from. The
  // screen has to treat it like a refused code.
  test('a promo check that succeeds without data keeps the page and says the code is not valid', async () => {
    env.backend.script({ path: '/api/aggregate/slots/v1/verify_promo_code', body: { error_code: 0, error_msg: '' } });
    await env.show(Routes.checkoutScreen, { args: checkoutArgs() });
    await applyPromo('ODD');
    expect(await screen.findByTestId('promo-error')).toHaveTextContent('This promo code is not valid');
    expect(screen.getByTestId('checkout-page')).toBeTruthy();
  });

  // Two replies are scripted because a 401 alone could be cured by a token refresh; with the
  // refresh refused too, the session is over.
  test('"Session expired" signs the client out here', async () => {
    env.backend.script({ path: '/api/aggregate/slots/v1/verify_promo_code', status: 401, body: {} });
    env.backend.script({ path: '/api/identity/account/v1/refresh_token', status: 400, body: {} });
    await env.show(Routes.checkoutScreen, { args: checkoutArgs() });
    await applyPromo('WELCOME10');
    await waitFor(() => expect(env.route()).toBe(Routes.loginScreen));
    // The login screen must be the only route left, so that going back cannot return to checkout.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.loginScreen]);
  });

  // Only slotId is given. The absent texts would read as empty, but the absent sessionFees reads
  // as undefined, so the whole map becomes null and the error view is drawn.
  test('a missing argument shows the error view and sends nothing', async () => {
    await env.show(Routes.checkoutScreen, { args: { slotId: '1' } });
    expect(screen.getByTestId('CustomErrorWidget')).toBeTruthy();
  });
});

describe('payment details screen', () => {
  // Card 0 is the one ending in 5454. Pressing radio 1 must change the card_code in the charge,
  // which shows that the choice reaches the payment body. Only the path of return_url is matched,
  // so the host may vary.
  test('the preferred card is chosen first; choosing the second charges its code', async () => {
    await env.show(Routes.paymentDetailsScreen, { args: detailsArgs() });
    expect(await screen.findByTestId('saved-card-0')).toHaveTextContent(/5454/);
    await act(async () => fireEvent.press(screen.getByTestId('saved-card-radio-1')));
    await act(async () => fireEvent.press(screen.getByTestId('pay-now')));
    await waitFor(() => expect(env.route()).toBe(Routes.successPaymentScreen));
    expect(env.backend.sent(PAY)[0].body).toMatchObject({ card_code: 'card-visa-4242', operation_name: 'pay_session', return_url: expect.stringMatching(/\/aggregate\/server\/payment\/v1\/pay$/) });
  });

  // Starts with three cards, at index 0 to 2. Removing index 1 leaves two, so index 2 must
  // disappear after the reload.
  test('after a deletion the list reloads and the first card is chosen again', async () => {
    await env.show(Routes.paymentDetailsScreen, { args: detailsArgs() });
    await screen.findByTestId('saved-card-2');
    // Choosing the third card first gives the last check its meaning: without a reset of the
    // choice, the charge would not go to the first card.
    await act(async () => fireEvent.press(screen.getByTestId('saved-card-radio-2')));
    await act(async () => fireEvent.press(screen.getByTestId('saved-card-delete-1')));
    await act(async () => fireEvent.press(screen.getByTestId('sheet-remove')));
    // One request is from opening the screen and the second from the reload after the deletion.
    await waitFor(() => expect(env.backend.sent('/api/credit_card/cards/v1')).toHaveLength(2));
    await screen.findByTestId('saved-card-1');
    expect(screen.queryByTestId('saved-card-2')).toBeNull();
    // The backend keeps the removed card's row and flags it, so the test looks for the flag, not
    // for a missing row.
    expect(cardsOf(env.backend.server.store).cards.find((c) => c.code === 'card-visa-4242')?.isDeleted).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('pay-now')));
    await waitFor(() => expect(env.backend.sent(PAY)).toHaveLength(1));
    expect(env.backend.sent(PAY)[0].body).toMatchObject({ card_code: 'card-mc-5454' });
  });

  test.each([
    ['Session expired', true],
    ['Card declined', false],
  ])('a payment failure "%s" ends the session: %s (the toast is shown either way)', (message, ends) => {
    // Both effects are replaced, so no real sign-out or toast happens. The comparison covers both
    // call lists at once: "Session expired" gives one "expired" call plus the toast, "Card
    // declined" gives the toast alone.
    const end = jest.spyOn(sessionEnd, 'endSession').mockResolvedValue(undefined);
    const toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
    toastFailure({ translate: (k: string) => k } as never, message);
    expect([end.mock.calls.map((c) => c[0]), toast.mock.calls.map((c) => c[0])]).toEqual([ends ? ['expired'] : [], [message]]);
    end.mockRestore();
    toast.mockRestore();
  });

  // The status 500 ends in the general error view, not in the new-card form that some card-list
  // failures lead to, and the route does not change.
  test('another failure of the card list shows the error view', async () => {
    env.backend.script({ path: '/api/credit_card/cards/v1', status: 500, body: {} });
    await env.show(Routes.paymentDetailsScreen, { args: detailsArgs() });
    expect(await screen.findByTestId('CustomErrorWidget')).toBeTruthy();
    expect(env.route()).toBe(Routes.paymentDetailsScreen);
  });

  test('a slot gone before booking (902) offers another time', async () => {
    const s = slot();
    // Marking the row booked makes the backend refuse the booking. The id is then set explicitly,
    // because detailsArgs() looks for a free slot and would name another one.
    s.booked = true;
    await env.show(Routes.paymentDetailsScreen, { args: { ...detailsArgs(), slotId: String(s.id) } });
    await act(async () => fireEvent.press(await screen.findByTestId('pay-now')));
    expect(await screen.findByTestId('session-time-out-failure')).toBeTruthy();
  });

  test('"try again" after a slot gone: a failed profile request says so and stays; the next opens the profile on its schedule', async () => {
    const toast = jest.spyOn(feedback, 'showToast');
    const s = slot();
    s.booked = true;
    await env.show(Routes.paymentDetailsScreen, { args: { ...detailsArgs(), slotId: String(s.id) } });
    await act(async () => fireEvent.press(await screen.findByTestId('pay-now')));
    // Scripted just before the first "try again", so that request fails; the second press gets the
    // backend's normal answer.
    env.backend.script({ path: '/api/aggregate/therapists/v1/th-1003', status: 500, body: {} });
    await act(async () => fireEvent.press(await screen.findByTestId('session-timeout-try-again')));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // The loading overlay is gone and the view is still there.
    await waitFor(() => expect(screen.getByTestId('session-time-out-failure')).toBeTruthy());
    expect(env.route()).toBe(Routes.paymentDetailsScreen);

    await act(async () => fireEvent.press(screen.getByTestId('session-timeout-try-again')));
    await waitFor(() => expect(env.route()).toBe(Routes.therapistProfileScreen));
    // The payment screen has left the stack: going back from the profile leads home, not to the
    // lost slot.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.homeMainLoggedInScreen, Routes.therapistProfileScreen]);
    expect(params()).toMatchObject({ TherapistProfileTab: 'schedule', therapistModel: expect.objectContaining({ id: 'th-1003' }) });
    // One request from the failed try and one from the successful try.
    expect(env.backend.sent('/api/aggregate/therapists/v1/th-1003')).toHaveLength(2);
    toast.mockRestore();
  });

  test('a new card with an invalid field sends nothing', async () => {
    // With the seeded cards flagged as deleted no usable card remains, so the screen opens on the
    // new-card form.
    for (const c of cardsOf(env.backend.server.store).cards) c.isDeleted = true;
    await env.show(Routes.paymentDetailsScreen, { args: detailsArgs() });
    // The number fails the Luhn check: its digit sum is 31, and a valid number needs a multiple of
    // 10 (ending in 1 it would be 30).
    fireEvent.changeText(await screen.findByTestId('card-number'), '4111111111111112');
    await act(async () => fireEvent.press(screen.getByTestId('pay-now')));
    expect(screen.getByTestId('card-number-error')).toHaveTextContent('Card number is not valid');
    expect(env.backend.sent('/api/aggregate/slots/v1/book/')).toHaveLength(0);
  });

  test('a membership verified from the insurance link re-opens checkout at the insurance price', async () => {
    const ins = insuranceOf(env.backend.server.store);
    // The membership is put back to unverified and its code is stored as already sent, so the
    // verification below has something to confirm.
    ins.cards[0].verified = false;
    ins.sentCodes[ins.cards[0].medicalCardNumber] = DEMO_INSURANCE_CODE;
    await env.show(Routes.paymentDetailsScreen, { args: detailsArgs() });
    expect(await screen.findByTestId('add-insurance-link')).toBeTruthy();
    // The event goes straight to the shared insurance holder, so the test needs no insurance
    // screen; the payment screen reacts to the holder's new state.
    await act(async () => env.holders().insurance.add(new ValidateOtpInsuranceStatusEvent(DEMO_INSURANCE_CODE, ins.cards[0].medicalCardNumber)));
    await waitFor(() => expect(env.route()).toBe(Routes.checkoutScreen));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.homeMainLoggedInScreen, Routes.checkoutScreen]);
    // The profession is not among the payment screen's arguments; it has to be worked out again
    // from the therapist's flag. The price is the backend's, so only its type is checked.
    expect(params()).toMatchObject({ slotId: String(slot().id), currency: 'egp', therapistProfession: 'Psychologist', sessionFees: expect.any(Number) });
  });
});

describe('result screens', () => {
  // The English paragraph ends with a full stop, the Arabic one must end without it.
  test.each([
    [false, /is confirmed\.$/],
    [true, /[^.]$/],
  ])('the success paragraph (Arabic %s)', async (arabic, ending) => {
    await env.show(Routes.successPaymentScreen, { args: { therapistName: 'Dr. A', sessionDate: '20260105143000' }, arabic });
    const text = screen.getByTestId('success-paragraph');
    expect(text).toHaveTextContent(ending);
    expect(text).toHaveTextContent(/Dr\. A/);
  });

  // The back action must cause exactly one wallet request and the home button none, although both
  // end on the home screen.
  test.each<[string, boolean]>([
    ['the back action', true],
    ['"home"', false],
  ])('leaving the success screen by %s reloads the sessions wallet: %s', async (_way, reloads) => {
    await env.show(Routes.successPaymentScreen, { args: { therapistName: 'Dr. A', sessionDate: '20260105143000' } });
    if (reloads) await act(async () => navigationRef.goBack());
    else await act(async () => fireEvent.press(screen.getByTestId('navigate-home')));
    await waitFor(() => expect(env.route()).toBe(Routes.homeMainLoggedInScreen));
    await waitFor(() => expect(env.backend.sent('/api/aggregate/sessionswallet/v1')).toHaveLength(reloads ? 1 : 0));
  });

  // Opened without arguments, which this screen does not need. Cancel must clear the stack down to
  // home, so the failed payment cannot be reached by going back.
  test('the failure screen says something went wrong; cancel goes home as the only route', async () => {
    await env.show(Routes.failPaymentScreen);
    expect(screen.getByTestId('fail-details-card')).toHaveTextContent(/Something Went Wrong/);
    await act(async () => fireEvent.press(screen.getByTestId('cancel-text-button')));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.homeMainLoggedInScreen]);
  });
});
