/**
 * `TessivBloc`: the signed-in client's Tessiv subscription. It loads the offered subscription with
 * the client's standing, asks whether the client holds it, loads the client's subscription record
 * and cancels it. Each load switches the support chat on or resets it, and stores whether the
 * client has an active subscription. `TessivBloc.lastSubscriptionState` is the last loaded record,
 * read by the price, the trial button and the checkout; it belongs to the signed-in client and is
 * forgotten at sign-out.
 */
import { parseIso8601 } from '#/api/models/sessions/iso_date_time';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import {
  SUBSCRIPTION_STATUS_CANCELED,
  type CancelSubscription,
  type IsSubscribed,
  type TessivClientSubscriptionsWithResubscribe,
  type TessivSubscription,
  type TessivSubscriptionData,
} from '#/api/models/tessiv/tessiv_records';
import { TessivApiManager } from '#/api/tessiv_api_manager';
import { Bloc, Equatable } from '#/lib/bloc';
import { ReplyScope, type Ticket } from '#/util/reply_scope';
import { SecureStorage } from '#/util/secure_storage';

import { FreshChatHelper } from '../fresh_chat_helper';

import { tessivRequest } from './tessiv_request';

export abstract class TessivEvent {}
export class TessivInitialEvt extends TessivEvent {}
/** The signed-in client left. */
export class ResetTessivEvt extends TessivEvent {}
export class TessivIsSubscribedEvt extends TessivEvent {
  constructor(readonly subscriptionId: string, readonly amount: number, readonly currency: number) {
    super();
  }
}
export class TessivClientSubscriptionsEvt extends TessivEvent {}
export class TessivCancelSubscriptionEvt extends TessivEvent {
  constructor(readonly clientSubscriptionId: string) {
    super();
  }
}

/** States compare by identity, so every answer reaches the listeners. */
export abstract class TessivState extends Equatable {
  private readonly identity = Symbol('TessivState');
  get props(): unknown[] {
    return [this.identity];
  }
}
export class TessivLoadingState extends TessivState {}
export class TessivSubscriptionState extends TessivState {
  constructor(readonly tessivSubscription: TessivSubscription) {
    super();
  }
}
export class TessivSubscribedState extends TessivState {}
export class TessivNotSubscribedState extends TessivState {}
export class TessivClientSubscriptionState extends TessivState {
  constructor(readonly tessivClientSubscriptions: TessivClientSubscriptionsWithResubscribe) {
    super();
  }
}
export class TessivCancelSubscriptionState extends TessivState {}
export class NetworkError extends TessivState {
  constructor(readonly networkExceptions: NetworkExceptions) {
    super();
  }
}
export class ErrorState extends TessivState {
  constructor(readonly message: string) {
    super();
  }
}

/** Whether a date text names a moment after `now`; an unreadable or missing one does not. */
export function isAfterNow(text: string | null | undefined, now: Date = new Date()): boolean {
  if (!text) return false;
  const d = parseIso8601(text);
  return d !== null && d.getTime() > now.getTime();
}

/**
 * Whether the support chat is on for this record: an active subscription (unless its period has
 * visibly ended), or a canceled one whose paid period is still ahead. A record without data, or a
 * canceled one without a readable expiry, keeps it off.
 */
export function supportChatAllowed(data: TessivSubscriptionData | null | undefined, now: Date = new Date()): boolean {
  if (!data) return false;
  const expiry = data.expirationDate ? parseIso8601(data.expirationDate) : null;
  const ended = expiry !== null && expiry.getTime() <= now.getTime();
  if (data.hasActiveSubscription === true) return !ended;
  return data.subscriptionStatus === SUBSCRIPTION_STATUS_CANCELED && expiry !== null && !ended;
}

export abstract class BaseTessivRepo {
  /** The stored flag is written only while `ticket` (when given) is current. */
  abstract getTessivSubscription(ticket?: Ticket): Promise<TessivState>;
  abstract getIsSubscribed(subscriptionId: string): Promise<TessivState>;
  abstract getTessivClientSubscriptionsWithResubscribe(): Promise<TessivState>;
  abstract cancelSubscription(clientSubscriptionId: string): Promise<TessivState>;
}

const failed = (e: NetworkExceptions) => new NetworkError(e);
const errorState = (m: string) => new ErrorState(m);

export class TessivRepo extends BaseTessivRepo {
  getTessivSubscription(ticket?: Ticket): Promise<TessivState> {
    return tessivRequest<TessivSubscription, TessivState>(
      (ok, fail) => TessivApiManager.getTessivSubscription(ok, fail),
      async (r) => {
        if (ticket && !ticket.current) return new TessivSubscriptionState(r);
        await SecureStorage.setHasActiveTessivSubscription(String(r.data?.hasActiveSubscription === true));
        return new TessivSubscriptionState(r);
      },
      failed,
      errorState,
    );
  }

  getIsSubscribed(subscriptionId: string): Promise<TessivState> {
    return tessivRequest<IsSubscribed, TessivState>(
      (ok, fail) => TessivApiManager.isSubscribed(ok, fail, subscriptionId),
      (r) => (r.data === true ? new TessivSubscribedState() : new TessivNotSubscribedState()),
      failed,
      errorState,
    );
  }

  getTessivClientSubscriptionsWithResubscribe(): Promise<TessivState> {
    return tessivRequest<TessivClientSubscriptionsWithResubscribe, TessivState>(
      (ok, fail) => TessivApiManager.getTessivClientSubscriptionsWithResubscribe(ok, fail),
      (r) => new TessivClientSubscriptionState(r),
      failed,
      errorState,
    );
  }

  cancelSubscription(clientSubscriptionId: string): Promise<TessivState> {
    return tessivRequest<CancelSubscription, TessivState>(
      (ok, fail) => TessivApiManager.cancelSubscription(ok, fail, clientSubscriptionId),
      // A reply that does not confirm the cancellation is reported, not taken as done.
      (r) => (r.data === true ? new TessivCancelSubscriptionState() : new ErrorState('cancelSubscriptionNotConfirmed')),
      failed,
      errorState,
    );
  }
}

export class TessivBloc extends Bloc<TessivEvent, TessivState> {
  /**
   * Not scoped to the screen that asks: the home's free-trial card carries on its chain of requests
   * from whatever the subscription screens on top of it loaded, so a reply is never dropped with the
   * screen that asked, which would leave the chain on its loading state.
   */
  static readonly screenScoped = false;
  /** The last loaded subscription record of the signed-in client; null until one, and after sign-out. */
  static lastSubscriptionState: TessivSubscriptionState | null = null;

  constructor(private readonly repo: BaseTessivRepo = new TessivRepo(), private readonly now: () => Date = () => new Date()) {
    super(new TessivLoadingState());
    // A load that finishes after sign-out changes nothing: no state, no record, no support chat.
    const replies = new ReplyScope(this, () => this.add(new ResetTessivEvt()));
    this.dropLateReplies(replies);
    this.on(ResetTessivEvt, (_e, emit) => emit(new TessivLoadingState()));
    this.on(TessivInitialEvt, async (_e, emit) => {
      const ticket = replies.follow();
      emit(new TessivLoadingState());
      const result = await this.repo.getTessivSubscription(ticket);
      if (!ticket.current) return;
      if (result instanceof TessivSubscriptionState) {
        TessivBloc.lastSubscriptionState = result;
        if (supportChatAllowed(result.tessivSubscription.data, this.now())) void FreshChatHelper.instance.enableFreshChatForSubscribedUserOnly();
        else FreshChatHelper.instance.reset();
      }
      emit(result);
    });
    this.on(TessivIsSubscribedEvt, async (e, emit) => {
      emit(new TessivLoadingState());
      emit(await this.repo.getIsSubscribed(e.subscriptionId));
    });
    this.on(TessivClientSubscriptionsEvt, async (_e, emit) => {
      emit(new TessivLoadingState());
      emit(await this.repo.getTessivClientSubscriptionsWithResubscribe());
    });
    this.on(TessivCancelSubscriptionEvt, async (e, emit) => {
      emit(new TessivLoadingState());
      emit(await this.repo.cancelSubscription(e.clientSubscriptionId));
    });
  }
}
