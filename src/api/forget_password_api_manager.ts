import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { readRecord } from '#/api/models/envelope';
import { ForgotPasswordWrapper } from '#/api/models/profile/profile_records';

type OnFailure = (error: NetworkExceptions) => void | Promise<void>;

function forgotPasswordCall(url: string, body: Record<string, unknown>, label: string, onFailure: OnFailure, onSuccess: (r: ForgotPasswordWrapper) => void | Promise<void>) {
  return apiCall({
    // Used signed out: the header cache is not refreshed first.
    updateHeader: false,
    send: (client) => client.put(url, body),
    read: (b) => readRecord(ForgotPasswordWrapper, b),
    onSuccess,
    onFailure,
    logLabel: label,
  });
}

/** The three steps of a forgotten password: ask for a code, check it, set the new password. */
export const ForgetPasswordApiManager = {
  sendForgotPasswordApi(email: string, onFailure: OnFailure, onSuccess: () => void | Promise<void>): Promise<void> {
    return forgotPasswordCall(ApiKeys.sendForgotPasswordUrl, { user_email: email }, 'sendForgotPasswordApi', onFailure, () =>
      onSuccess(),
    );
  },

  /** The success callback gets the user's reference number (the reply's "data"), or undefined. */
  forgotPasswordCodeVerificationApi(
    code: string,
    email: string,
    onFailure: OnFailure,
    onSuccess: (userReferenceNumber: string | undefined) => void | Promise<void>,
  ): Promise<void> {
    return forgotPasswordCall(
      ApiKeys.verifyForgotPasswordCodeUrl,
      { user_email: email, code },
      'forgotPasswordCodeVerificationApi',
      onFailure,
      (r) => onSuccess(r.data),
    );
  },

  /** `body` is the flow's map {"code", "new_password", "user_email"}, sent as it is. */
  forgotPasswordVerificationApi(
    body: Record<string, unknown>,
    onFailure: OnFailure,
    onSuccess: () => void | Promise<void>,
  ): Promise<void> {
    return forgotPasswordCall(ApiKeys.updateForgotPasswordVerificationUrl, body, 'forgotPasswordVerificationApi', onFailure, () =>
      onSuccess(),
    );
  },
};
