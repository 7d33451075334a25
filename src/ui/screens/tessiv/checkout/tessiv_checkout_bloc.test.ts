/*
 * Drives `TessivCheckoutBloc` against the local backend through the steps of a checkout: load the
 * offer, ask the price, subscribe directly. The seeded users supply the different prices, and each
 * test signs one in before creating the bloc. `run` sends one event and returns the first state
 * that is not loading, so the steps are awaited one after another.
 */
import { CalculateSubscriptionSendModel, ClientType } from '#/api/models/tessiv/tessiv_send_models';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { CORPORATE_EMAIL, DEMO_EMAIL, TRIAL_EMAIL } from '../../../../../devserver/seed/users';

import {
  ErrorState,
  NetworkError,
  PayNowTessivSubscribeEvent,
  SubscribeTessivSuccess,
  TessivCalculateSubscriptionFeesEvt,
  TessivCalculateSubscriptionFeesState,
  TessivCheckoutBloc,
  TessivCheckoutInitEvt,
  TessivCheckoutSubscribeState,
  TessivLoadingState,
  type TessivCheckoutState,
} from './tessiv_checkout_bloc';

const backend = setUpLocalBackend();

async function run(bloc: TessivCheckoutBloc, event: object): Promise<TessivCheckoutState> {
  return new Promise((resolve) => {
    // The listener is attached before the event is added and removed at the first answer, so each
    // call sees only its own result.
    const stop = bloc.subscribe((s) => {
      if (s instanceof TessivLoadingState) return;
      stop();
      resolve(s);
    });
    bloc.add(event as never);
  });
}

/**
 * Subscription 3 and currency 1 match the offer checked below; only the client's id and type vary
 * between cases.
 */
const price = (clientId: string, clientType: number) =>
  new CalculateSubscriptionSendModel({ subscriptionId: 3, currency: 1, clientId, clientEmail: 'x@y.z', clientType });

describe('TessivCheckoutBloc on the local backend', () => {
  // A zero fee alone does not mean coverage: the free month and the employer both give 0, and only
  // `corpSubscribedTessiv` tells them apart.
  test.each([
    ['an individual pays the monthly amount', DEMO_EMAIL, ClientType.individual, 450, false],
    ['a client offered a free month pays nothing now', TRIAL_EMAIL, ClientType.individual, 0, false],
    ['an employer covers its client', CORPORATE_EMAIL, ClientType.corporate, 0, true],
  ])('%s', async (_label, email, clientType, fees, corporate) => {
    const user = await backend.signInAs(email);
    const bloc = new TessivCheckoutBloc();
    const offer = await run(bloc, new TessivCheckoutInitEvt());
    expect((offer as TessivCheckoutSubscribeState).tessivSubscription.data).toMatchObject({ id: 3, currency: 1, originalAmount: 600 });
    const priced = (await run(bloc, new TessivCalculateSubscriptionFeesEvt(price(user.id, clientType), 3))) as TessivCalculateSubscriptionFeesState;
    expect(priced.calculateSubscriptionFees.data).toMatchObject({ subscriptionFees: fees, corpSubscribedTessiv: corporate, currency: 'EGP', subscriptionId: 3 });
    await bloc.close();
  });

  test('the direct subscription is sent as client type 2 and succeeds once; a second one is refused', async () => {
    await backend.signInAs(CORPORATE_EMAIL);
    const bloc = new TessivCheckoutBloc();
    expect(await run(bloc, new PayNowTessivSubscribeEvent(3, 1, ClientType.individual))).toBeInstanceOf(SubscribeTessivSuccess);
    // The event was created with the individual type, yet the body carries 2, because the handler
    // sends the corporate type.
    expect(backend.last().body).toEqual({ subscription_id: 3, service_type: 4, currency: 1, client_type: 2 });
    const again = (await run(bloc, new PayNowTessivSubscribeEvent(3, 1))) as NetworkError;
    expect([again instanceof NetworkError, again.message]).toEqual([true, 'You already have an active subscription']);
    await bloc.close();
  });

  test('a price request for another client is refused; an unreadable reply is an error state', async () => {
    await backend.signInAs(DEMO_EMAIL);
    const bloc = new TessivCheckoutBloc();
    const refused = await run(bloc, new TessivCalculateSubscriptionFeesEvt(price('someone-else', 1), 3));
    expect(refused).toBeInstanceOf(NetworkError);
    // The amount is a word where a number belongs, under a success code. Either failure state is
    // accepted, since what matters is that the reply never passes as an offer.
    backend.script({ path: '/api/aggregate/services/v1/get_tesiv_subscription', body: { error_code: 0, data: { original_amount: 'free' } } });
    const odd = await run(bloc, new TessivCheckoutInitEvt());
    expect(odd instanceof NetworkError || odd instanceof ErrorState).toBe(true);
    await bloc.close();
  });
});
