/*
 * Covers the saved-card and card-payment calls, starting with the pure function that filters and
 * orders the card list and then going through `ApiManager` to a local backend. The later groups
 * check the requests sent, the effects on the seeded backend, and the treatment of scripted
 * replies. Tests of backend effects chain several calls, since a deletion, a new preferred card or
 * a payment shows up in what a later call returns.
 */
import { ApiManager } from '#/api/api_manager';
import { ApiKeys } from '#/api/api_keys';
import { CardPayOperation, CardPaySendModel, CardPaySubscribeSendModel } from '#/api/models/cards/card_pay';
import { CreditCard, reorderCreditCards, type CreditCardData } from '#/api/models/cards/credit_card';
import { failure, outcome, success, UNEXPECTED, setUpLocalBackend, type RecordOf } from '#/api/testing/local_backend';

import { bookingOf } from '../../../devserver/seed/booking';

const env = setUpLocalBackend({ signedIn: true });

describe('the saved-card list as callers get it', () => {
  // `deleted` is an object rather than a flag so that a row can leave the member out altogether:
  // passing `{}` spreads nothing, while the default marks the card as not deleted.
  const card = (code: string, isPreferred?: boolean, deleted: { isDeleted?: boolean } = { isDeleted: false }): CreditCardData => ({
    code,
    isPreferred,
    ...deleted,
  });
  const codes = (data: CreditCardData[] | undefined) => data?.map((c) => c.code);
  // A card is kept only when `isDeleted` is exactly false, so B is dropped for lacking the member
  // although it is preferred. Preferred cards go to the front one after another: with A and B
  // preferred, A is placed first, then B ahead of it, giving B, A, C.
  test.each([
    ['preferred first stays first', [card('A', true), card('B'), card('C')], ['A', 'B', 'C']],
    ['preferred moves to the front', [card('B'), card('A', true), card('C')], ['A', 'B', 'C']],
    ['several preferred: the later one leads', [card('A', true), card('B', true), card('C')], ['B', 'A', 'C']],
    ['deleted, and absent or null is_deleted, are dropped', [card('A', false, { isDeleted: true }), card('B', true, {}), card('C')], ['C']],
    ['every card dropped leaves an empty list', [card('A', true, { isDeleted: true })], []],
  ])('%s', (_name, cards, expected) => {
    const record: CreditCard = { errorCode: 0, errorMsg: 'm', data: cards };
    const result = reorderCreditCards(record);
    expect(codes(result.data)).toEqual(expected);
    // The rest of the envelope must survive the reordering, not just the cards.
    expect(result.errorMsg).toBe('m');
  });

  test('CreditCard.copyWith replaces only the card list', () => {
    const record: CreditCard = { errorCode: 0, errorMsg: 'm', totalSeconds: 3, data: [card('A')] };
    expect(CreditCard.copyWith(record, [card('B')])).toEqual({ errorCode: 0, errorMsg: 'm', totalSeconds: 3, data: [card('B')] });
    // The source record keeps its own list, so `copyWith` has to build a new record instead of
    // changing the one it is given.
    expect(record.data).toEqual([card('A')]);
  });

  // The extra brackets are needed because `test.each` spreads each row into arguments; `[[]]`
  // passes one empty array.
  test.each([[[]], [undefined]])('a list of %p is handed on unchanged', (data) => {
    const record: CreditCard = { errorCode: 0, data };
    // `toBe` demands the very same object, so with nothing to reorder no copy is made.
    expect(reorderCreditCards(record)).toBe(record);
  });
});

describe('requests', () => {
  // Shared by the debt row, which adds the return URL later. The debt payments in these tests
  // carry session id "0".
  const pay = new CardPaySendModel({ cardCode: 'card-mc-5454', sessionId: '0', operationName: CardPayOperation.paySession, customerIp: '203.0.113.7' });
  test.each([
    ['creditCards', () => ApiManager.creditCards(jest.fn(), jest.fn()), 'GET', '/api/credit_card/cards/v1', null],
    ['deleteCard', () => ApiManager.deleteCard('ab12', jest.fn(), jest.fn()), 'DELETE', '/api/aggregate/creditCard/v1/ab12', null],
    ['deleteCard with separators in the code', () => ApiManager.deleteCard('a/b?c', jest.fn(), jest.fn()), 'DELETE', '/api/aggregate/creditCard/v1/a%2Fb%3Fc', null],
    ['setAsPreferredCard', () => ApiManager.setAsPreferredCard('ab12', jest.fn(), jest.fn()), 'PUT', '/api/credit_card/cards/v1/set_preferred_card/ab12', null],
    ['payWithCard for a debt', () => {
      // Set when the test runs, not while the table is built, so the base URL in force during the
      // test is used. The expected body writes ORIGIN in its place.
      pay.returnUrl = `${ApiKeys.baseApiUrl}/aggregate/server/payment/v1/paycanceledsession`;
      return ApiManager.payWithCard(pay, jest.fn(), jest.fn());
    }, 'POST', '/api/aggregate/payment/v1/pay/',
      `{"card_code":"card-mc-5454","session_id":"0","operation_name":"pay_session","customer_ip":"203.0.113.7","return_url":"ORIGIN/api/aggregate/server/payment/v1/paycanceledsession"}`],
    ['paySubscribeWithCard', () => ApiManager.paySubscribeWithCard(new CardPaySubscribeSendModel('card-mc-5454', '31', '203.0.113.7'), jest.fn(), jest.fn()),
      'POST', '/api/aggregate/payment/v1/paysubscription',
      '{"card_code":"card-mc-5454","client_subscription_id":"31","operation_name":"pay_subscription","customer_ip":"203.0.113.7"}'],
  ])('%s', async (_name, call, method, path, body) => {
    await call();
    const req = env.last();
    // The logged path is as sent (the router decodes segments itself).
    expect([req.method, req.path]).toEqual([method, path]);
    // ORIGIN is swapped for the running server's address here, inside the test. For a row without
    // a body, `?.` yields undefined and `??` turns it back into null to match the left side.
    expect(req.body === null ? null : JSON.stringify(req.body)).toBe(body?.replace('ORIGIN', env.server.url) ?? null);
  });
});

describe('replies of the local backend', () => {
  test('the list drops the deleted card and leads with the preferred one', async () => {
    const reply = await success<RecordOf<typeof ApiManager.creditCards>>((ok, fail) => ApiManager.creditCards(ok, fail));
    // The order shows both rules at work on backend data: the preferred card leads, and the seeded
    // card marked as deleted is missing.
    expect(reply.data?.map((c) => c.code)).toEqual(['card-mc-5454', 'card-visa-4242', 'card-visa-0002']);
    expect(reply.data?.[0]).toMatchObject({ lastFourDigits: '5454', brand: 2, isPreferred: true });
  });

  test('a new preferred card leads the list; a deleted card disappears from it', async () => {
    await success<RecordOf<typeof ApiManager.setAsPreferredCard>>((ok, fail) => ApiManager.setAsPreferredCard('card-visa-4242', ok, fail));
    // The card deleted is the one that led the list before, so the final order depends on both
    // changes having been stored.
    await success<RecordOf<typeof ApiManager.deleteCard>>((ok, fail) => ApiManager.deleteCard('card-mc-5454', ok, fail));
    const reply = await success<RecordOf<typeof ApiManager.creditCards>>((ok, fail) => ApiManager.creditCards(ok, fail));
    expect(reply.data?.map((c) => c.code)).toEqual(['card-visa-4242', 'card-visa-0002']);
    // Deleting the same card again is refused with code 41 instead of succeeding quietly.
    expect(await failure((ok, fail) => ApiManager.deleteCard('card-mc-5454', ok, fail))).toMatchObject({ code: 41 });
  });

  test('paying the debt clears it; a declining card fails with the bank message', async () => {
    // The debt is written straight into the store, which spares the test a late cancellation.
    bookingOf(env.server.store).debt.egp = 225;
    const model = new CardPaySendModel({ cardCode: 'card-visa-0002', sessionId: '0', operationName: 'pay_session', customerIp: '203.0.113.7', returnUrl: 'r' });
    expect(await failure((ok, fail) => ApiManager.payWithCard(model, ok, fail))).toMatchObject({ code: 42, message: 'The bank declined this payment' });
    // Only the card changes between the two attempts. Altering the same model works because
    // `payWithCard` calls `toMap()` when it sends, not when the model is built.
    model.cardCode = 'card-visa-4242';
    await success<RecordOf<typeof ApiManager.payWithCard>>((ok, fail) => ApiManager.payWithCard(model, ok, fail));
    const fees = await success<RecordOf<typeof ApiManager.accumulativeSessionFees>>((ok, fail) => ApiManager.accumulativeSessionFees(ok, fail));
    expect(fees.data?.egpAmount).toBe(0);
  });
});

describe('reading rules', () => {
  // The first row holds a valid card, so the error code alone causes the failure and its message
  // is passed on. In the other two the code is 0 and a wrongly typed value causes it, which gives
  // the general unexpected error.
  test.each([
    ['error_code 7 fails whatever cards it holds', '/api/credit_card/cards/v1', () => ApiManager.creditCards,
      { error_code: 7, error_msg: 'Cards unavailable', data: [{ code: 'A', is_deleted: false }] }, { kind: 'NetworkExceptions', code: 7, message: 'Cards unavailable' }],
    ['a brand given as text fails the reply', '/api/credit_card/cards/v1', () => ApiManager.creditCards,
      { error_code: 0, data: [{ code: 'A', brand: 'visa' }] }, UNEXPECTED],
    ['cards given as an object fail the reply', '/api/credit_card/cards/v1', () => ApiManager.creditCards,
      { error_code: 0, data: { code: 'A' } }, UNEXPECTED],
  ])('%s', async (_name, path, method, body, expected) => {
    env.script({ path, body });
    // The first pair of parentheses fetches the call from the row, the second runs it.
    expect(await failure((ok, fail) => method()(ok, fail))).toEqual(expected);
  });

  test('a payment reply with a "data" object and odd envelope parts still succeeds on error_code 0', async () => {
    env.script({ path: '/api/aggregate/payment/v1/pay/', body: { error_code: 0, data: { x: 1 }, error_details: { why: 1 }, expiration: 'soon' } });
    const result = await outcome((ok, fail) => ApiManager.payWithCard(new CardPaySendModel(), ok, fail));
    // `data` is left out of the record, while the error details and the expiration are kept just
    // as they came, even as an object and as text.
    expect(result.ok && result.record).toEqual({ errorCode: 0, errorDetails: { why: 1 }, expiration: 'soon' });
  });

  test('the delete reply ignores "data" of any type', async () => {
    env.script({ path: '/api/aggregate/creditCard/v1/ab12', body: { error_code: 0, data: 'whatever' } });
    // The whole record is compared, so the text in `data` must neither fail the reply nor appear
    // in the result.
    expect(await success<RecordOf<typeof ApiManager.deleteCard>>((ok, fail) => ApiManager.deleteCard('ab12', ok, fail))).toEqual({ errorCode: 0 });
  });
});
