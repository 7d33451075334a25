/**
 * The buttons that book or charge act once per press in flight: a second tap before the first
 * request has answered sends nothing more. A failure frees the button again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '#/app/route_names';

import { bookingOf } from '../../../../devserver/seed/booking';
import { cardsOf } from '../../../../devserver/seed/cards';
import { therapistsOf } from '../../../../devserver/seed/therapists';
import { setUpPaymentScreens } from './testing/payment_screen_harness';

const env = setUpPaymentScreens();
const BOOK = '/api/aggregate/slots/v1/book/';
const PAY = '/api/aggregate/payment/v1/pay/';

/**
 * Looks the slot up in the store at call time: the first unbooked one of this therapist that
 * starts more than 86,400,000 ms, or 24 hours, from now. If the seed holds none, the test stops
 * here with a TypeError.
 */
const slotId = () => String(therapistsOf(env.backend.server.store).slots.find((s) => s.therapistId === 'th-1003' && !s.booked && s.from.getTime() > Date.now() + 86400_000)!.id);
const therapistData = { id: 'th-1003', name: 'Ms. Salma Adel', canPrescribe: false };
/**
 * A function and not a constant, because slotId() needs the seeded store, while the table of cases
 * is built as soon as the module loads.
 */
const common = () => ({ therapistName: 'Ms. Salma Adel', therapistProfession: 'Psychologist', sessionDate: '20260105143000', currency: 'egp', slotId: slotId(), image: '/pictures/th-1003.png' });

async function doubleTap(testID: string) {
  const button = await screen.findByTestId(testID);
  // Both presses are made with no await between them, so no answer from the backend can arrive
  // between the first tap and the second.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

async function typeNewCard() {
  // Only the first field is waited for; the other two belong to the same form and are there once
  // it is.
  fireEvent.changeText(await screen.findByTestId('card-number'), '4111 1111 1111 1111');
  fireEvent.changeText(screen.getByTestId('card-expiry'), '07/39');
  fireEvent.changeText(screen.getByTestId('card-cvv'), '123');
}

/**
 * One row of the table: the screen to open, the button to tap twice and the requests expected
 * afterwards. Only the paths listed in sent are counted, so a path left out is not checked at all.
 */
interface Case {
  name: string;
  route: string;
  /**
   * Called inside the test, after the setup has run, so the slot id comes from that test's own
   * data.
   */
  args: () => Record<string, unknown>;
  prepare?: () => Promise<void> | void;
  button: string;
  /** Where the press leads once its one request answered. */
  settled: () => Promise<unknown>;
  sent: Record<string, number>;
}

const noCards = () => cardsOf(env.backend.server.store).cards.forEach((c) => (c.isDeleted = true));

const cases: Case[] = [
  {
    name: 'checkout "confirm" of a free session',
    route: Routes.checkoutScreen,
    // A fee of 0 takes the path without payment, so one booking request is all that is expected.
    args: () => ({ ...common(), therapistData, sessionFees: 0 }),
    button: 'checkout-proceed',
    settled: () => waitFor(() => expect(env.route()).toBe(Routes.successPaymentScreen)),
    sent: { [BOOK]: 1 },
  },
  {
    name: 'payment details "payNow" with a saved card (book, then charge)',
    route: Routes.paymentDetailsScreen,
    // With a fee of 450 one press leads to two requests, a booking and then a charge, and each may
    // appear only once.
    args: () => ({ ...common(), therapistData, promoCode: '', sessionFees: 450 }),
    prepare: async () => void (await screen.findByTestId('saved-card-0')),
    button: 'pay-now',
    settled: () => waitFor(() => expect(env.route()).toBe(Routes.successPaymentScreen)),
    sent: { [BOOK]: 1, [PAY]: 1 },
  },
  {
    name: 'payment details "payNow" with a new card',
    route: Routes.paymentDetailsScreen,
    args: () => ({ ...common(), therapistData, promoCode: '', sessionFees: 450 }),
    prepare: typeNewCard,
    button: 'pay-now',
    // The case ends when the gateway page appears. By then the slot has been booked, so the
    // booking is the request a second tap could have doubled.
    settled: () => screen.findByTestId('hosted-payment-page'),
    sent: { [BOOK]: 1 },
  },
  {
    name: 'debt "payNow" with a saved card',
    route: Routes.paymentInDebtScreen,
    args: () => ({ ...common(), promoCode: '', sessionFees: 149.99 }),
    prepare: async () => void (await screen.findByTestId('debt-saved-cards')),
    button: 'pay-now',
    // Paying a debt books nothing by itself; the test stops at the confirm screen, where the
    // booking would still need its own press.
    settled: () => waitFor(() => expect(env.route()).toBe(Routes.confirmBookingScreen)),
    sent: { [PAY]: 1 },
  },
  {
    name: 'confirm booking',
    route: Routes.confirmBookingScreen,
    args: () => ({ ...common(), sessionFees: 0 }),
    button: 'confirm-booking',
    settled: () => waitFor(() => expect(env.route()).toBe(Routes.successPaymentScreen)),
    sent: { [BOOK]: 1 },
  },
];

beforeEach(() => {
  bookingOf(env.backend.server.store).debt = { egp: 149.99, usd: 0 };
});

describe('a double tap books and charges once', () => {
  test.each(cases.map((c) => [c.name, c] as const))('%s', async (name, c) => {
    // The cards must be gone before the screen opens and loads them. The choice hangs on the words
    // "new card" in the case name, so renaming a case can change its setup.
    if (name.includes('new card')) noCards();
    await env.show(c.route, { args: c.args() });
    await c.prepare?.();
    await doubleTap(c.button);
    // Counting waits until the press has led somewhere; counted earlier, a second request still on
    // its way could be missed.
    await c.settled();
    // The path is compared along with the count so that a failing test shows which request was
    // sent too often or not at all.
    for (const [path, count] of Object.entries(c.sent)) expect([path, env.backend.sent(path).length]).toEqual([path, count]);
  });
});

test('after a refused booking the button works again', async () => {
  // The first booking is answered with a 500, which puts the screen into its failure branch, where
  // the guard is released.
  env.backend.script({ path: BOOK, status: 500, body: { error_code: 7, error_msg: 'Booking is closed' } });
  await env.show(Routes.confirmBookingScreen, { args: { ...common(), sessionFees: 0 } });
  await doubleTap('confirm-booking');
  await waitFor(() => expect(env.backend.sent(BOOK)).toHaveLength(1));
  // The page is waited for because it gives way to an empty view in states other than success or
  // failure, and the button is looked up anew once it is back.
  await screen.findByTestId('confirm-booking-page');
  await act(async () => fireEvent.press(screen.getByTestId('confirm-booking')));
  await waitFor(() => expect(env.route()).toBe(Routes.successPaymentScreen));
  // Three taps give two requests: one for the refused double tap and one for the retry.
  expect(env.backend.sent(BOOK)).toHaveLength(2);
});
