/*
 * Turns five account operations into calls that answer through a callback rather than a return
 * value. Each method supplies only a request and a record reader; apiCall obtains the client, runs
 * the reader on the reply, decides success and picks the callback. No state is kept here, so calls
 * are independent apart from the header cache that apiCall and its client share. The returned
 * promise carries no result and signals only that the chosen callback has finished.
 */
import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import { AuthHeader } from '#/api/base/geo_headers';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import {
  CheckVerifiedEmailWrapper,
  LoginWrapper,
  SendVerificationEmailWrapper,
  SignUpWrapper,
  VerifyClientEmailWrapper,
} from '#/api/models/auth/auth_records';
import type { LoginSendModel } from '#/api/models/auth/login_send_model';
import type { SignUpSendModel } from '#/api/models/auth/sign_up_send_model';
import { readRecord } from '#/api/models/envelope';

/**
 * A returned promise is awaited by apiCall, so an asynchronous callback delays the method's own
 * promise.
 */
type OnSuccess<R> = (record: R) => void | Promise<void>;
type OnFailure = (error: NetworkExceptions) => void | Promise<void>;

/**
 * Sign-in, registration and e-mail verification. Sign-in and registration send their own headers
 * (built from a geolocation look-up) and no bearer token; the other three carry the default headers.
 * Note the argument order of each method: it differs from call to call.
 */
export const AuthApiManager = {
  loginApi(model: LoginSendModel, onSuccess: OnSuccess<LoginWrapper>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      updateHeader: false,
      // The look-up is awaited inside send, within apiCall's guarded part, so if it raises the
      // caller gets onFailure instead of a rejected promise.
      send: async (client) => {
        const headers = await AuthHeader.getLoginSignUpHeaders();
        return client.post(ApiKeys.loginUrl, model.toMap(), { headers });
      },
      read: (body) => readRecord(LoginWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'loginApi',
    });
  },

  signUpApi(model: SignUpSendModel, onSuccess: OnSuccess<SignUpWrapper>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      updateHeader: false,
      send: async (client) => {
        // A form without a birth date cannot be written: nothing is sent, not even the look-up.
        const body = model.toMap();
        const headers = await AuthHeader.getLoginSignUpHeaders();
        return client.post(ApiKeys.signUpUrl, body, { headers });
      },
      read: (body) => readRecord(SignUpWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'signUpApi',
    });
  },

  // The failure callback comes first here. A callback that takes no parameters fits both types, so
  // swapping the two can go unnoticed by the compiler.
  checkVerifiedEmailApi(
    onFailure: OnFailure,
    onSuccess: OnSuccess<CheckVerifiedEmailWrapper>,
    userId: string,
  ): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.checkVerifiedEmail, { params: { user_id: userId } }),
      read: (body) => readRecord(CheckVerifiedEmailWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'checkVerifiedEmailApi',
    });
  },

  // Both code and userId are plain strings, first and last in the list, so exchanging them still
  // compiles.
  verifyClientEmailApi(
    code: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<VerifyClientEmailWrapper>,
    userId: string,
  ): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.verifyClientEmailUrl, { params: { user_id: userId, code } }),
      read: (body) => readRecord(VerifyClientEmailWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'verifyClientEmailApi',
    });
  },

  resendVerificationCodeEmailApi(
    onFailure: OnFailure,
    onSuccess: OnSuccess<SendVerificationEmailWrapper>,
    userId: string,
  ): Promise<void> {
    return apiCall({
      // Here the user id travels in the body, not in the query as in the two GET calls.
      send: (client) => client.post(ApiKeys.resendVerificationCodeEmail, { user_id: userId }),
      read: (body) => readRecord(SendVerificationEmailWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'resendVerificationCodeEmailApi',
    });
  },
};
