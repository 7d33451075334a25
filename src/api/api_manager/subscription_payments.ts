import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { readRecord } from '#/api/models/envelope';
import { ChangePassword, type ChangePasswordSendModel } from '#/api/models/profile/profile_records';
import { CancelSubscriptionWrapper, MySubscriptionsWrapper } from '#/api/models/tessiv/tessiv_records';

type OnFailure = (error: NetworkExceptions) => void | Promise<void>;
type OnSuccess<R> = (record: R) => void | Promise<void>;

/**
 * The account-side subscription calls and the password change. (The saved-card payment of a
 * subscription, `paySubscribeWithCard`, lives with the other saved-card payments.)
 */
export const subscriptionPaymentsApi = {
  /** The client's subscriptions, profile side. Failure callback first. */
  getMySubscriptions(onFailure: OnFailure, onSuccess: OnSuccess<MySubscriptionsWrapper>): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.mySubscriptionsUrl),
      read: (body) => readRecord(MySubscriptionsWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'getMySubscriptions',
    });
  },

  /** Cancels the client's subscription, profile side (a GET). Failure callback first. */
  cancelMySubscriptions(onFailure: OnFailure, onSuccess: OnSuccess<CancelSubscriptionWrapper>): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.cancelSubscription),
      read: (body) => readRecord(CancelSubscriptionWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'cancelMySubscriptions',
    });
  },

  /** The password change of a signed-in client. */
  changePasswordApi(model: ChangePasswordSendModel, onSuccess: OnSuccess<ChangePassword>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.put(ApiKeys.changePasswordUrl, model.toMap()),
      read: (body) => readRecord(ChangePassword, body),
      onSuccess,
      onFailure,
      logLabel: 'changePasswordApi',
    });
  },
};
