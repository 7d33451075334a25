/*
 * Reaches the backend for the Tessiv subscription: each method hands apiCall a request to send, a
 * reader that turns the body into a typed record, and the caller's two callbacks. No state is kept
 * here, so callers carry ids from one call to the next. A paying client subscribes, pays with the
 * returned userSubscriptionId through ApiManager, and only then reads as subscribed. A reply the
 * reader can't accept, such as a text price, ends in onFailure.
 */
import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { readRecord } from '#/api/models/envelope';
import type { CalculateSubscriptionSendModel, SubscribeSendModel } from '#/api/models/tessiv/tessiv_send_models';
import {
  CalculateSubscriptionFees,
  CancelSubscription,
  IsSubscribed,
  Subscribe,
  TessivClientSubscriptionsWithResubscribe,
  TessivSubscription,
} from '#/api/models/tessiv/tessiv_records';

type OnFailure = (error: NetworkExceptions) => void | Promise<void>;
/**
 * Success comes first in these methods, while ApiManager.getMySubscriptions takes failure first;
 * swapping them sends records to the error handler.
 */
type OnSuccess<R> = (record: R) => void | Promise<void>;

/** The Tessiv messaging-therapy subscription: offer, price, subscribe, status and cancellation. */
export const TessivApiManager = {
  // Success doesn't mean active: isSubscribed still gives false until the payment, unless the
  // employer pays, which activates it at once.
  subscribe(onSuccess: OnSuccess<Subscribe>, onFailure: OnFailure, model: SubscribeSendModel): Promise<void> {
    return apiCall({
      send: (client) => client.post(ApiKeys.tessivSubscribe, model.toMap()),
      read: (body) => readRecord(Subscribe, body),
      onSuccess,
      onFailure,
      logLabel: 'tessivSubscribe',
    });
  },

  calculateSubscriptionFees(
    onSuccess: OnSuccess<CalculateSubscriptionFees>,
    onFailure: OnFailure,
    model: CalculateSubscriptionSendModel,
  ): Promise<void> {
    return apiCall({
      send: (client) => client.post(ApiKeys.calculateSubscriptionFees, model.toMap()),
      read: (body) => readRecord(CalculateSubscriptionFees, body),
      onSuccess,
      onFailure,
      logLabel: 'calculateSubscriptionFees',
    });
  },

  /** The subscription offered to the signed-in client, with the client's status. */
  getTessivSubscription(onSuccess: OnSuccess<TessivSubscription>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.getTessivSubscription),
      read: (body) => readRecord(TessivSubscription, body),
      onSuccess,
      onFailure,
      logLabel: 'getTessivSubscription',
    });
  },

  // Takes the userSubscriptionId from subscribe, not the offer's id that isSubscribed takes.
  cancelSubscription(
    onSuccess: OnSuccess<CancelSubscription>,
    onFailure: OnFailure,
    clientSubscriptionId: string | number,
  ): Promise<void> {
    return apiCall({
      // The id travels in the query of a POST without a body, and is escaped there: '15&all=1'
      // becomes clientSubscriptionId=15%26all%3D1, so it can't add a parameter.
      send: (client) => client.post(ApiKeys.getCancelSubscriptionQuery(clientSubscriptionId)),
      read: (body) => readRecord(CancelSubscription, body),
      onSuccess,
      onFailure,
      logLabel: 'tessivCancelSubscription',
    });
  },

  /** The client's subscription (one record) with what a resubscription needs. */
  getTessivClientSubscriptionsWithResubscribe(
    onSuccess: OnSuccess<TessivClientSubscriptionsWithResubscribe>,
    onFailure: OnFailure,
  ): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.getTessivClientSubscriptionWithResibscribe),
      // Expects "data" to be one object; a list, even an empty one, is reported as
      // UnExpectedError.
      read: (body) => readRecord(TessivClientSubscriptionsWithResubscribe, body),
      onSuccess,
      onFailure,
      logLabel: 'getTessivClientSubscriptionsWithResubscribe',
    });
  },

  isSubscribed(onSuccess: OnSuccess<IsSubscribed>, onFailure: OnFailure, subscriptionId: string): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.getIsSubscribedQuery(subscriptionId)),
      read: (body) => readRecord(IsSubscribed, body),
      onSuccess,
      onFailure,
      logLabel: 'tessivIsSubscribed',
    });
  },
};
