import { ApiManager } from '#/api/api_manager';
import { CardPaySubscribeSendModel } from '#/api/models/cards/card_pay';
import { CalculateSubscriptionSendModel, ClientType, SubscribeSendModel, currencyNumberOf } from '#/api/models/tessiv/tessiv_send_models';
import { setUpLocalBackend, tally } from '#/api/testing/local_backend';
import { CORPORATE_EMAIL, DEMO_EMAIL } from '../../devserver/seed/users';

import { TessivApiManager } from './tessiv_api_manager';

const backend = setUpLocalBackend();

const priceCheck = (clientId: string, clientType: number) =>
  new CalculateSubscriptionSendModel({ subscriptionId: 3, currency: 1, clientId, clientEmail: 'a@b.c', clientType });

describe('requests', () => {
  test.each([
    ['subscribe', (ok: never, err: never) => TessivApiManager.subscribe(ok, err, new SubscribeSendModel(7, 2, ClientType.corporate)), 'POST', '/api/aggregate/services/v1/subscripe', '', { subscription_id: 7, service_type: 4, currency: 2, client_type: 2 }],
    ['price check', (ok: never, err: never) => TessivApiManager.calculateSubscriptionFees(ok, err, priceCheck('u9', 1)), 'POST', '/api/services/client/v1/calculate_subscription_fees', '', { subscription_id: 3, service_type: 4, currency: 1, client_id: 'u9', client_email: 'a@b.c', company_code: null, client_type: 1, promo_code: null }],
    ['offer', (ok: never, err: never) => TessivApiManager.getTessivSubscription(ok, err), 'GET', '/api/aggregate/services/v1/get_tesiv_subscription', '', null],
    ['cancel', (ok: never, err: never) => TessivApiManager.cancelSubscription(ok, err, 15), 'POST', '/api/services/client/v1/cancel_subscription', 'clientSubscriptionId=15', null],
    ['cancel with an odd id', (ok: never, err: never) => TessivApiManager.cancelSubscription(ok, err, '15&all=1'), 'POST', '/api/services/client/v1/cancel_subscription', 'clientSubscriptionId=15%26all%3D1', null],
    ['client subscription', (ok: never, err: never) => TessivApiManager.getTessivClientSubscriptionsWithResubscribe(ok, err), 'GET', '/api/services/client/v1/get_client_subscriptions_with_resubscribe', '', null],
    ['is-subscribed', (ok: never, err: never) => TessivApiManager.isSubscribed(ok, err, '3'), 'GET', '/api/services/client/v1/is_subscriped', 'subscriptionId=3', null],
    ['my subscriptions', (ok: never, err: never) => ApiManager.getMySubscriptions(err, ok), 'GET', '/api/identity/patients/v1.1/my_subscriptions', '', null],
    ['account-side cancel', (ok: never, err: never) => ApiManager.cancelMySubscriptions(err, ok), 'GET', '/api/identity/patients/v1.1/cancel_subscription', '', null],
  ])('%s', async (_label, call, method, path, query, body) => {
    await backend.signInAs(DEMO_EMAIL);
    await tally(call as never);
    const req = backend.last();
    expect([req.method, req.path, req.rawQuery]).toEqual([method, path, query]);
    expect(JSON.stringify(req.body)).toBe(JSON.stringify(body));
    expect(req.headers.authorization).toMatch(/^Bearer at_/);
  });

  test.each([
    ['EGP', 1],
    ['USD', 2],
    ['KWD', 5],
    ['SAR', 1],
  ])('the currency code %s is sent as %d', (code, n) => expect(currencyNumberOf(code)).toBe(n));
});

describe('the subscription on the local backend', () => {
  test('an individual pays with a saved card and the subscription becomes active, then is canceled', async () => {
    const user = await backend.signInAs(DEMO_EMAIL);
    // The demo client has subscribed before (its subscription ran out), so it pays the full fee.
    const offer = await tally<import('#/api/models/tessiv/tessiv_records').TessivSubscription>((ok, err) => TessivApiManager.getTessivSubscription(ok, err));
    expect(offer.ok?.data).toMatchObject({ id: 3, currency: 1, hasActiveSubscription: false, isSupscripedBefore: true });

    const price = await tally<import('#/api/models/tessiv/tessiv_records').CalculateSubscriptionFees>((ok, err) =>
      TessivApiManager.calculateSubscriptionFees(ok, err, priceCheck(user.id, ClientType.individual)),
    );
    expect(price.ok?.data).toMatchObject({ subscriptionFees: 450, currency: 'EGP', corpSubscribedTessiv: false });

    const sub = await tally<import('#/api/models/tessiv/tessiv_records').Subscribe>((ok, err) =>
      TessivApiManager.subscribe(ok, err, new SubscribeSendModel(3, currencyNumberOf('EGP'), ClientType.individual)),
    );
    const clientSubscriptionId = String(sub.ok!.data!.userSubscriptionId);
    const subscribed = () => tally<import('#/api/models/tessiv/tessiv_records').IsSubscribed>((ok, err) => TessivApiManager.isSubscribed(ok, err, '3'));
    expect((await subscribed()).ok?.data).toBe(false);

    const paid = await tally((ok, err) =>
      ApiManager.paySubscribeWithCard(new CardPaySubscribeSendModel('card-visa-4242', clientSubscriptionId, '10.0.0.1'), ok, err),
    );
    expect(paid.err).toBeUndefined();
    expect((await subscribed()).ok?.data).toBe(true);

    const cancel = await tally<import('#/api/models/tessiv/tessiv_records').CancelSubscription>((ok, err) =>
      TessivApiManager.cancelSubscription(ok, err, clientSubscriptionId),
    );
    expect(cancel.ok?.data).toBe(true);
    const mine = await tally<import('#/api/models/tessiv/tessiv_records').TessivClientSubscriptionsWithResubscribe>((ok, err) =>
      TessivApiManager.getTessivClientSubscriptionsWithResubscribe(ok, err),
    );
    // Canceled: no longer active, but usable until the end of the paid period.
    expect(mine.ok?.data).toMatchObject({ id: Number(clientSubscriptionId), status: 3, isActive: false, currency: 'EGP' });
    expect(Date.parse(mine.ok!.data!.nextPaymentDate!)).toBeGreaterThan(Date.now());
    const again = await tally((ok, err) => TessivApiManager.cancelSubscription(ok, err, clientSubscriptionId));
    expect(again.err).toMatchObject({ code: 24, message: 'This subscription is already canceled' });
  });

  test('a corporate client whose employer pays gets a zero price and is subscribed at once', async () => {
    const user = await backend.signInAs(CORPORATE_EMAIL);
    const price = await tally<import('#/api/models/tessiv/tessiv_records').CalculateSubscriptionFees>((ok, err) =>
      TessivApiManager.calculateSubscriptionFees(ok, err, priceCheck(user.id, ClientType.corporate)),
    );
    expect(price.ok?.data).toMatchObject({ subscriptionFees: 0, corpSubscribedTessiv: true, subscriptionId: 3 });
    await tally((ok, err) => TessivApiManager.subscribe(ok, err, new SubscribeSendModel(3, 1, ClientType.corporate)));
    const offer = await tally<import('#/api/models/tessiv/tessiv_records').TessivSubscription>((ok, err) => TessivApiManager.getTessivSubscription(ok, err));
    expect(offer.ok?.data?.hasActiveSubscription).toBe(true);
  });

  test('without a token the call fails as "Session expired"', async () => {
    const { err } = await tally((ok, e) => TessivApiManager.getTessivSubscription(ok, e));
    expect(err?.message).toBe('Session expired');
  });
});

describe('reading replies', () => {
  const OFFER = '/api/aggregate/services/v1/get_tesiv_subscription';
  const CLIENT = '/api/services/client/v1/get_client_subscriptions_with_resubscribe';
  const CANCEL = '/api/services/client/v1/cancel_subscription';
  const MINE = '/api/identity/patients/v1.1/my_subscriptions';

  test.each([
    ['whole and fractional prices', OFFER, { error_code: 0, data: { amount: 120, original_amount: 120 } }, 'ok'],
    ['fractional envelope numbers', OFFER, { error_code: 0, total_seconds: 1.5, expiration: { duration: 2.5 }, persistence: { scope: 1.5 } }, 'ok'],
    ['a text price', OFFER, { error_code: 0, data: { original_amount: '120' } }, 'UnExpectedError'],
    ['a list as the client subscription', CLIENT, { error_code: 0, data: [] }, 'UnExpectedError'],
    ['a text cancellation flag', CANCEL, { error_code: 0, data: 'yes' }, 'UnExpectedError'],
    ['a body that is a list', OFFER, [], 'UnExpectedError'],
  ])('%s', async (_label, path, body, expected) => {
    await backend.signInAs(DEMO_EMAIL);
    backend.script({ path, body });
    const call = {
      [OFFER]: (ok: never, err: never) => TessivApiManager.getTessivSubscription(ok, err),
      [CLIENT]: (ok: never, err: never) => TessivApiManager.getTessivClientSubscriptionsWithResubscribe(ok, err),
      [CANCEL]: (ok: never, err: never) => TessivApiManager.cancelSubscription(ok, err, 1),
    }[path]!;
    const { ok, err, calls } = await tally(call as never);
    expect(calls).toBe(1);
    if (expected === 'ok') expect(ok).toBeDefined();
    else expect(err?.kind).toBe(expected);
  });

  test('a reply without "error_code" fails with the message read from it', async () => {
    backend.script({ path: OFFER, body: { error_msg: 'Try later', data: { id: 3 } } });
    const { err } = await tally((ok, e) => TessivApiManager.getTessivSubscription(ok, e));
    expect(err).toMatchObject({ code: -1, message: 'Try later' });
  });

  test.each([
    ['an object', { x: 1 }, 'ok'],
    ['a list', [], 'UnExpectedError'],
    ['fractional envelope numbers', { fraction: true }, 'UnExpectedError'],
  ])('the account-side list reads "data" as %s', async (_label, data, expected) => {
    const body = 'fraction' in (data as object) ? { error_code: 0, total_seconds: 1.5 } : { error_code: 0, data };
    backend.script({ path: MINE, body });
    const out: { first?: unknown; second?: unknown } = {};
    await ApiManager.getMySubscriptions(
      (e) => {
        out.first = e;
      },
      (r) => {
        out.second = r;
      },
    );
    if (expected === 'ok') expect(out.second).toMatchObject({ errorCode: 0, data: {} });
    else expect(out.first).toMatchObject({ kind: expected });
  });
});
