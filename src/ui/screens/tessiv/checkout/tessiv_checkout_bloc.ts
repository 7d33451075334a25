/**
 * `TessivCheckoutBloc`: the first step of subscribing. It loads the offered subscription, asks
 * the price for this client, and subscribes at once when the employer covers the whole fee.
 */
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { CalculateSubscriptionFees, Subscribe, TessivSubscription } from '#/api/models/tessiv/tessiv_records';
import { ClientType, SubscribeSendModel, type CalculateSubscriptionSendModel } from '#/api/models/tessiv/tessiv_send_models';
import { TessivApiManager } from '#/api/tessiv_api_manager';
import { Bloc, Equatable, ProvidedHolder } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

import { tessivRequest } from '../bloc/tessiv_request';

export abstract class TessivCheckoutEvent {}
export class TessivCheckoutInitEvt extends TessivCheckoutEvent {}
/**
 * Carries a finished request model: the sender has to gather the client's id, email and type
 * first, as the handler passes the model on unchanged.
 */
export class TessivCalculateSubscriptionFeesEvt extends TessivCheckoutEvent {
  constructor(readonly model: CalculateSubscriptionSendModel, readonly subscriptionId: number | null | undefined) {
    super();
  }
}
/**
 * Subscribes without a payment step, so it belongs only where nothing is left to pay. The checkout
 * screen checks this before adding it; the bloc does not check again.
 */
export class PayNowTessivSubscribeEvent extends TessivCheckoutEvent {
  constructor(readonly subscriptionId: number, readonly currency: number, readonly clientType: number = ClientType.corporate) {
    super();
  }
}

export abstract class TessivCheckoutState extends Equatable {
  /**
   * A new symbol for each instance makes any two states unequal. Without it two failures with the
   * same text would compare equal, and the second could go unnoticed by listeners.
   */
  private readonly identity = Symbol('TessivCheckoutState');
  get props(): unknown[] {
    return [this.identity];
  }
}
/**
 * The subscription bloc exports classes named `TessivLoadingState`, `NetworkError` and
 * `ErrorState` too. They are unrelated to these, so an `instanceof` check with the wrong import is
 * false.
 */
export class TessivLoadingState extends TessivCheckoutState {}
export class TessivCheckoutSubscribeState extends TessivCheckoutState {
  constructor(readonly tessivSubscription: TessivSubscription) {
    super();
  }
}
export class TessivCalculateSubscriptionFeesState extends TessivCheckoutState {
  constructor(readonly calculateSubscriptionFees: CalculateSubscriptionFees) {
    super();
  }
}
export class SubscribeTessivSuccess extends TessivCheckoutState {}
/**
 * Holds plain text, unlike its namesake in the subscription bloc, which holds the whole exception.
 * The screen can therefore show both failure states in the same way.
 */
export class NetworkError extends TessivCheckoutState {
  constructor(readonly message: string) {
    super();
  }
}
export class ErrorState extends TessivCheckoutState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Implementations answer failures as states too. The bloc's handlers emit whatever comes back and
 * have no catch of their own, so a rejected promise would leave listeners on the loading state.
 */
export abstract class BaseTessivCheckoutRepo {
  abstract getTessivCheckout(): Promise<TessivCheckoutState>;
  abstract calculateSubscriptionFees(model: CalculateSubscriptionSendModel): Promise<TessivCheckoutState>;
  abstract subscribeTessiv(model: SubscribeSendModel): Promise<TessivCheckoutState>;
}

/**
 * The translation key is used only when the message is null or undefined; an empty message is kept
 * as it is.
 */
const failed = (e: NetworkExceptions) => new NetworkError(e.message ?? e.translationKey);
const errorState = (m: string) => new ErrorState(m);

export class TessivCheckoutRepo extends BaseTessivCheckoutRepo {
  getTessivCheckout(): Promise<TessivCheckoutState> {
    return tessivRequest<TessivSubscription, TessivCheckoutState>(
      (ok, fail) => TessivApiManager.getTessivSubscription(ok, fail),
      (r) => new TessivCheckoutSubscribeState(r),
      failed,
      errorState,
    );
  }

  calculateSubscriptionFees(model: CalculateSubscriptionSendModel): Promise<TessivCheckoutState> {
    return tessivRequest<CalculateSubscriptionFees, TessivCheckoutState>(
      (ok, fail) => TessivApiManager.calculateSubscriptionFees(ok, fail, model),
      (r) => new TessivCalculateSubscriptionFeesState(r),
      failed,
      errorState,
    );
  }

  /**
   * The content of the reply is not looked at: reaching the success callback is what counts as
   * subscribed. A refusal, such as for a client who already has a subscription, arrives through
   * `failed`.
   */
  subscribeTessiv(model: SubscribeSendModel): Promise<TessivCheckoutState> {
    return tessivRequest<Subscribe, TessivCheckoutState>(
      (ok, fail) => TessivApiManager.subscribe(ok, fail, model),
      () => new SubscribeTessivSuccess(),
      failed,
      errorState,
    );
  }
}

export class TessivCheckoutBloc extends Bloc<TessivCheckoutEvent, TessivCheckoutState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "TessivCheckoutBloc". */
  static readonly provided: ProvidedHolder<TessivCheckoutBloc> = new ProvidedHolder('TessivCheckoutBloc', () => new TessivCheckoutBloc());

  constructor(private readonly repo: BaseTessivCheckoutRepo = new TessivCheckoutRepo()) {
    super(new TessivLoadingState());
    // At sign-out the holder forgets the client, and replies still on their way answer no one.
    this.dropLateReplies(new ReplyScope(this, () => this.resetTo(new TessivLoadingState())));
    // Also sent again on return from the payment screen. Emitting loading first replaces the old
    // priced state, so a price from before the payment is not left on show.
    this.on(TessivCheckoutInitEvt, async (_e, emit) => {
      emit(new TessivLoadingState());
      emit(await this.repo.getTessivCheckout());
    });
    // The second step of the chain: the screen adds it once the offer has arrived, because the
    // model needs the offer's id and currency.
    this.on(TessivCalculateSubscriptionFeesEvt, async (e, emit) => {
      emit(new TessivLoadingState());
      emit(await this.repo.calculateSubscriptionFees(e.model));
    });
    this.on(PayNowTessivSubscribeEvent, async (e, emit) => {
      // Built with the corporate type whatever the event holds, as this direct route serves the
      // employer's coverage.
      const body = new SubscribeSendModel(e.subscriptionId, e.currency, ClientType.corporate);
      emit(new TessivLoadingState());
      emit(await this.repo.subscribeTessiv(body));
    });
  }
}
