/*
 * Drives `CheckoutBloc` against a local backend rather than mocks. A test adds events through
 * `run`, collects the states they cause, then checks the state classes, the requests recorded by
 * `env.sent` and, for some cases, the seeded store. `env` is shared by the whole suite, and tests
 * change its store, scripted replies or stored preferences before adding an event to set up a
 * failure. Each `run` uses a new bloc unless one is passed, so within a test only the backend and
 * the preferences carry over from one call to the next.
 */
import { ApiKeys } from '#/api/api_keys';
import { FortConstants } from '#/api/environments/environment';
import { makeEnv } from '#/api/environments/prod_env';
import { settingsFromEnv } from '#/api/environments/setting_defaults';
import { CardPaySendModel } from '#/api/models/cards/card_pay';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { PrefManager } from '#/prefs/pref_manager';

import { cardsOf } from '../../../../../devserver/seed/cards';
import { therapistsOf } from '../../../../../devserver/seed/therapists';
import { PUBLIC_IP_ANSWER } from '../../../../../devserver/routes/payments';
import { PUBLIC_IP_FAILED, SIGNED_IN_DATA_MISSING } from '#/api/errors/payment_request_errors';

import { CheckoutBloc } from './checkout_bloc';
import {
  BookSessionWithSavedCardEvent,
  CheckoutCreditCardEvent,
  CheckoutPromoCodeEvent,
  ConfirmSessionEvent,
  DeleteCardEvent,
  PayInDebtEvent,
  PayNowEvent,
  PayNowIndebtWithSavedCardEvent,
  PayNowWithSavedCardEvent,
  type CheckoutEvent,
} from './checkout_event';
import {
  BookSessionSuccess,
  BookSessionWithSavedCardSuccess,
  CheckoutLoadingState,
  ConfirmSessionSuccess,
  CreditCardsSuccess,
  ErrorState,
  FailedCreditCards,
  NetworkError,
  PayInDebt,
  PayWithSavedCardFailed,
  PayWithSavedCardSuccess,
  VerifiedPromoCode,
  type CheckoutState,
} from './checkout_state';

const env = setUpLocalBackend({ signedIn: true });
const BOOK = '/api/aggregate/slots/v1/book/';
const PAY = '/api/aggregate/payment/v1/pay/';

// The server URL goes into both the IP look-up and the environment, so neither leaves the local
// backend. The clear comes before the set, and the settings are built from an empty object instead
// of the machine's own variables.
beforeEach(() => {
  ApiKeys.usePublicIpUrlForTests(`${env.server.url}/public-ip`);
  FortConstants.clearForTests();
  FortConstants.setEnvironment(makeEnv(settingsFromEnv({}), env.server.url));
});

/**
 * Picks the first unbooked slot more than 24 hours ahead (86,400,000 ms). Nothing is reserved by
 * the pick, so two calls can give the same slot. With no match the `!` hides an undefined, and the
 * test then fails on `slot.id`.
 */
const freeSlot = (therapistId = 'th-1003') =>
  therapistsOf(env.server.store).slots.find((s) => s.therapistId === therapistId && !s.booked && s.from.getTime() > Date.now() + 86400_000)!;

/** Adds the events in order and collects the states until `count` have arrived. */
async function run(events: CheckoutEvent[], count: number, bloc = new CheckoutBloc()): Promise<CheckoutState[]> {
  const seen: CheckoutState[] = [];
  // Subscribing comes before adding, so that a state emitted at once is not missed. The expected
  // indexes count from the first state emitted after this point, not from the bloc's initial
  // state.
  const stop = bloc.subscribe((s) => seen.push(s));
  for (const e of events) bloc.add(e);
  // Polls every 10 ms, at most 200 times, so about two seconds. A timeout does not throw: the
  // shorter list is returned and the caller's expectations fail on the absent state.
  for (let i = 0; i < 200 && seen.length < count; i++) await new Promise((r) => setTimeout(r, 10));
  stop();
  return seen;
}

const kinds = (states: CheckoutState[]) => states.map((s) => s.constructor.name);

describe('promo codes', () => {
  test('no loading state; a valid code gives the new fee', async () => {
    const slot = freeSlot();
    const [state] = await run([new CheckoutPromoCodeEvent('WELCOME10', String(slot.id))], 1);
    expect(state).toBeInstanceOf(VerifiedPromoCode);
    // The fee drops by 45, a tenth of 450, which leaves 405.
    expect((state as VerifiedPromoCode).promoCodeResponse.data).toMatchObject({ originalFeesAmount: 450, newFeesAmount: 405 });
  });

  test.each([
    ['NOPE', 613],
    ['SUMMER20', 614],
  ])('%s is refused with %i', async (code, errorCode) => {
    const [state] = await run([new CheckoutPromoCodeEvent(code, String(freeSlot().id))], 1);
    expect(state).toBeInstanceOf(NetworkError);
    expect((state as NetworkError).errorCode).toBe(errorCode);
  });

  test('a typed code can never add or replace a query key', async () => {
    const slot = freeSlot();
    // Joined into the URL unescaped, this text would add a second `slot_id` and a second
    // `promo_code`. The exact match on the query shows it arriving as one value under one key.
    await run([new CheckoutPromoCodeEvent(`X&slot_id=1&promo_code=WELCOME10`, String(slot.id))], 1);
    const q = env.sent('/api/aggregate/slots/v1/verify_promo_code')[0].query;
    expect(q).toEqual({ slot_id: String(slot.id), promo_code: 'X&slot_id=1&promo_code=WELCOME10' });
  });

  test('two equal failures in a row both reach the listeners', async () => {
    const slot = String(freeSlot().id);
    // Both refusals carry the same content, so a holder that skipped states equal to the current
    // one would deliver one state, and the wait for two would run out.
    const states = await run([new CheckoutPromoCodeEvent('NOPE', slot), new CheckoutPromoCodeEvent('NOPE', slot)], 2);
    expect(kinds(states)).toEqual(['NetworkError', 'NetworkError']);
  });
});

describe('saved cards', () => {
  test('usable cards, preferred first; none left gives the one constant state', async () => {
    const states = await run([new CheckoutCreditCardEvent()], 2);
    expect(states[0]).toBeInstanceOf(CheckoutLoadingState);
    expect((states[1] as CreditCardsSuccess).creditCards.data?.map((c) => c.code)).toEqual(['card-mc-5454', 'card-visa-4242', 'card-visa-0002']);
    // Flags the seeded cards directly in the store, so the next request finds no usable card.
    for (const c of cardsOf(env.server.store).cards) c.isDeleted = true;
    const again = await run([new CheckoutCreditCardEvent()], 2);
    // `toBe` compares identity: the empty outcome is the shared `FailedCreditCards` object, not a
    // new instance.
    expect(again[1]).toBe(FailedCreditCards);
  });

  test('delete sends the card code', async () => {
    const states = await run([new DeleteCardEvent('card-visa-4242')], 2);
    expect(kinds(states)).toEqual(['CheckoutLoadingState', 'DeleteCardSuccess']);
    // The card stays in the store's list with its flag set, so the check looks for `isDeleted`
    // instead of a missing entry.
    expect(cardsOf(env.server.store).cards.find((c) => c.code === 'card-visa-4242')?.isDeleted).toBe(true);
  });
});

describe('booking and paying', () => {
  test('pay now books with is_wallet false and hands the token and public IP to the page', async () => {
    const slot = freeSlot();
    // The third argument is true, yet the body below must still carry `is_wallet: false`, because
    // the handler fixes that flag itself.
    const states = await run([new PayNowEvent('WELCOME10', String(slot.id), true)], 2);
    expect(states[1]).toBeInstanceOf(BookSessionSuccess);
    const s = states[1] as BookSessionSuccess;
    expect([s.accessToken, s.clientIp, typeof s.bookSession.data?.sessionId]).toEqual([env.token, PUBLIC_IP_ANSWER, 'number']);
    expect(env.sent(BOOK)[0].body).toEqual({ slot_id: String(slot.id), promo_code: 'WELCOME10', is_wallet: false });
  });

  test('confirm sends its wallet flag unchanged', async () => {
    const states = await run([new ConfirmSessionEvent('', String(freeSlot('th-1004').id), true)], 2);
    expect(states[1]).toBeInstanceOf(ConfirmSessionSuccess);
    // An empty promo code is sent as an empty string, not left out of the body.
    expect(env.sent(BOOK)[0].body).toMatchObject({ is_wallet: true, promo_code: '' });
  });

  test('saved card: book, then pay; a refused payment keeps only its message', async () => {
    const slot = freeSlot();
    const booked = (await run([new BookSessionWithSavedCardEvent('', String(slot.id))], 2))[1] as BookSessionWithSavedCardSuccess;
    expect(booked).toBeInstanceOf(BookSessionWithSavedCardSuccess);
    // Paying needs the booking's outcome: the session id and the client IP both come from the
    // state of the first step.
    const model = new CardPaySendModel({ cardCode: 'card-visa-4242', sessionId: String(booked.bookSession.data?.sessionId), customerIp: booked.clientIp, returnUrl: FortConstants.returnUrl, operationName: 'pay_session' });
    expect((await run([new PayNowWithSavedCardEvent(model)], 2))[1]).toBeInstanceOf(PayWithSavedCardSuccess);
    // Only the card changes on the reused model, so the refusal comes from the card and not from
    // the session or the address.
    model.cardCode = 'card-visa-0002';
    const refused = (await run([new PayNowWithSavedCardEvent(model)], 2))[1];
    expect(refused).toEqual(expect.any(PayWithSavedCardFailed));
    expect((refused as PayWithSavedCardFailed).message).toBe('The bank declined this payment');
  });

  test('a booking of a slot that is gone reports 902', async () => {
    const slot = freeSlot();
    // The slot is taken after it was picked, so its id is still real and the backend refuses the
    // booking itself.
    slot.booked = true;
    const states = await run([new PayNowEvent('', String(slot.id))], 2);
    expect(states[1]).toMatchObject({ errorCode: 902 });
  });

  test('a debt paid with a saved card always sends session "0" and the debt return address', async () => {
    // Session '55' and return address 'x' are decoys, and no customer IP is given. The exact body
    // below shows that of these inputs only the card code gets through.
    const states = await run([new PayNowIndebtWithSavedCardEvent(new CardPaySendModel({ cardCode: 'card-visa-4242', sessionId: '55', returnUrl: 'x' }))], 2);
    expect(states[1]).toBeInstanceOf(PayWithSavedCardSuccess);
    expect(env.sent(PAY)[0].body).toEqual({
      card_code: 'card-visa-4242',
      session_id: '0',
      operation_name: 'pay_session',
      customer_ip: PUBLIC_IP_ANSWER,
      return_url: `${env.server.url}/api/aggregate/server/payment/v1/paycanceledsession`,
    });
  });
});

describe('what cannot be had before a request ends in an error state, and nothing is sent', () => {
  test.each([
    ['the look-up fails', { status: 500, body: 'down' }],
    ['the look-up answers something other than IPv4', { status: 200, body: '<b>1.2.3.4</b>' }],
  ])('%s', async (_name, reply) => {
    // The second reply has status 200 and even contains an address, so it is the check of the
    // body's form that must reject it.
    env.script({ path: '/public-ip', ...reply });
    const states = await run([new PayNowEvent('', String(freeSlot().id))], 2);
    expect(states[1]).toEqual(expect.any(ErrorState));
    expect((states[1] as ErrorState).message).toBe(PUBLIC_IP_FAILED);
    expect(env.sent(BOOK)).toHaveLength(0);
  });

  test('no access token', async () => {
    // The suite starts signed in, so the token has to be removed to reach this branch.
    await PrefManager.removeTokens();
    const states = await run([new PayNowEvent('', String(freeSlot().id))], 2);
    expect(states[1]).toMatchObject({ message: 'Unexpected error', errorCode: -1 });
    expect(env.sent(BOOK)).toHaveLength(0);
  });

  test('the debt page needs the user id', async () => {
    const missing = await run([new PayInDebtEvent()], 2);
    expect((missing[1] as ErrorState).message).toBe(SIGNED_IN_DATA_MISSING);
    // Storing the id is the only change between the two runs, so it alone turns the error into
    // `PayInDebt`.
    await PrefManager.setId('demo-client');
    const ready = await run([new PayInDebtEvent()], 2);
    expect(ready[1]).toEqual(expect.any(PayInDebt));
    expect(ready[1]).toMatchObject({ clientIp: PUBLIC_IP_ANSWER, accessToken: env.token });
  });
});
