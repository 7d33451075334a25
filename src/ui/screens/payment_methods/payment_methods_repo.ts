/*
 * Adapts the callback-style card requests of `ApiManager` to promises of states. Each operation
 * gives `call` a sender and a mapping from reply to state. Failures come back as values, which
 * lets the bloc check the first of two steps before sending the second.
 */
import { ApiManager } from '#/api/api_manager';
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { CreditCard } from '#/api/models/cards/credit_card';

import { DeleteCardSuccess, ErrorState, NetworkError, PaymentMethodsFail, PaymentMethodsSuccess, SetAsPreferredSuccess, type PaymentMethodsState } from './bloc/payment_methods_state';

/**
 * The promise must settle after the callbacks have run, because `call` returns the state as it
 * stands at that moment.
 */
type Send<R> = (onSuccess: (r: R) => void, onFailure: (e: NetworkExceptions) => void) => Promise<void>;

/** One call in the shared shape: the failure callback gives `NetworkError`, a throw `ErrorState`. */
async function call<R>(send: Send<R>, onSuccess: (r: R) => PaymentMethodsState): Promise<PaymentMethodsState> {
  // Starting from a failure means a request that ends without using either callback still gives an
  // error state.
  let state: PaymentMethodsState = new NetworkError(NetworkExceptions.UnExpectedError);
  let reported: NetworkExceptions | null = null;
  try {
    await send(
      (r) => {
        state = onSuccess(r);
      },
      (failure) => {
        reported = failure;
        state = new NetworkError(failure);
      },
    );
  } catch (e) {
    // The cast is needed because TypeScript does not follow assignments made inside callbacks and
    // would take `reported` to be null here. A reported message wins over the thrown one; `||`
    // skips an empty message too.
    const message = (reported as NetworkExceptions | null)?.message;
    state = new ErrorState(message || (e instanceof Error ? e.message : String(e)));
  }
  return state;
}

/** Stateless; each operation returns the state to emit. */
export const PaymentMethodsRepo = {
  savedCards(): Promise<PaymentMethodsState> {
    return call<CreditCard>(
      (ok, fail) => ApiManager.creditCards(ok, fail),
      (reply) => {
        // A success without the list cannot be shown as the saved cards.
        if (!reply.data) return new NetworkError(NetworkExceptions.UnExpectedError);
        // Only an empty list counts as no saved card here; a list of deleted cards is still a
        // success.
        return reply.data.length > 0 ? new PaymentMethodsSuccess(reply) : new PaymentMethodsFail();
      },
    );
  },
  setAsPreferred(code: string): Promise<PaymentMethodsState> {
    return call(
      (ok, fail) => ApiManager.setAsPreferredCard(code, ok, fail),
      () => new SetAsPreferredSuccess(),
    );
  },
  deleteCard(code: string): Promise<PaymentMethodsState> {
    return call(
      (ok, fail) => ApiManager.deleteCard(code, ok, fail),
      () => new DeleteCardSuccess(),
    );
  },
};
