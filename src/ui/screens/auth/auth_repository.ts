/*
 * Turns the callback-style calls of the API managers into promises of a single `AuthState`, so a
 * caller awaits one outcome and needs no try block. Each repository method hands `oneState` a
 * function that starts one backend call; its success callback wraps the reply in that operation's
 * state, and the failure callback is passed on untouched. Nothing is shared between calls, since
 * the outcome lives in local variables of `oneState`. The managers differ in argument order: some
 * take the failure callback before the success one.
 */
import { AuthApiManager } from '#/api/auth_api_manager';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { LoginSendModel } from '#/api/models/auth/login_send_model';
import type { SignUpSendModel } from '#/api/models/auth/sign_up_send_model';
import { ProfileApiManager } from '#/api/profile_api_manager';
import { log } from '#/util/log';

import {
  ClientProfile,
  ErrorState,
  NetworkError,
  SuccessCodeResentAuthState,
  SuccessLogin,
  SuccessSignUP,
  SuccessVerifiedAuthState,
  VerifiedEmailAfterSignupScreenAuthState,
  VerifiedEmailAuthState,
  type AuthState,
} from './bloc/auth_state';

const UNKNOWN_ERROR = 'Unknown error';

/**
 * Runs one backend call and turns its outcome into exactly one state: the success callback's
 * state, `NetworkError` from the failure callback, or `ErrorState` (with the message of a failure
 * already seen, else "Unknown error") when anything raised on the way, the success handling
 * included. Never rejects.
 */
async function oneState(
  label: string,
  call: (onSuccessState: (state: AuthState) => void, onFailure: (error: NetworkExceptions) => void) => Promise<void>,
): Promise<AuthState> {
  // Held apart from `result` so that the failure's message survives when something raises after
  // the failure callback has run; the catch block clears only `result`.
  let kept: NetworkExceptions | undefined;
  let result: AuthState | undefined;
  try {
    await call(
      (state) => {
        result = state;
      },
      (error) => {
        kept = error;
        result = new NetworkError(error);
      },
    );
  } catch (e) {
    log(`${label} raised ${e instanceof Error ? e.name : typeof e}`);
    // A state set before the raise is dropped: if the success callback ran and the call then
    // rejected, the caller gets an `ErrorState`.
    result = undefined;
  }
  // `??` replaces only null or undefined, so an empty message stays empty. A call that resolves
  // without using either callback also ends here, as "Unknown error".
  return result ?? new ErrorState(kept?.message ?? UNKNOWN_ERROR);
}

/** One backend call per operation of the signed-out road; each answers one `AuthState`. */
export class AuthenticationRepo {
  loginApi(model: LoginSendModel): Promise<AuthState> {
    return oneState('loginApi', (done, failed) =>
      AuthApiManager.loginApi(model, (reply) => done(new SuccessLogin(reply)), failed),
    );
  }

  signupApi(model: SignUpSendModel): Promise<AuthState> {
    return oneState('signupApi', (done, failed) => AuthApiManager.signUpApi(model, () => done(new SuccessSignUP()), failed));
  }

  /**
   * `=== true` makes a reply without data, or without the flag, count as not verified.
   */
  checkIsEmailVerified(userId: string): Promise<AuthState> {
    return oneState('checkIsEmailVerified', (done, failed) =>
      AuthApiManager.checkVerifiedEmailApi(
        failed,
        (reply) => done(new VerifiedEmailAuthState(reply.data?.isVerified === true, reply.data, userId)),
        userId,
      ),
    );
  }

  /**
   * Same request as `checkIsEmailVerified`; only the state class differs, which lets a listener
   * tell the two roads apart.
   */
  checkIsEmailVerifiedAfterSignup(userId: string): Promise<AuthState> {
    return oneState('checkIsEmailVerifiedAfterSignup', (done, failed) =>
      AuthApiManager.checkVerifiedEmailApi(
        failed,
        (reply) => done(new VerifiedEmailAfterSignupScreenAuthState(reply.data?.isVerified === true, reply.data, userId)),
        userId,
      ),
    );
  }

  verifyClientEmailApi(code: string, userId: string): Promise<AuthState> {
    return oneState('verifyClientEmailApi', (done, failed) =>
      AuthApiManager.verifyClientEmailApi(
        code,
        failed,
        (reply) => done(new SuccessVerifiedAuthState(reply.data?.corporateName, reply.data?.isCorporate)),
        userId,
      ),
    );
  }

  resendVerificationCodeEmail(userId: string): Promise<AuthState> {
    return oneState('resendVerificationCodeEmail', (done, failed) =>
      AuthApiManager.resendVerificationCodeEmailApi(failed, () => done(new SuccessCodeResentAuthState()), userId),
    );
  }

  /** A reply without a profile ends as `ErrorState("Unknown error")`. */
  getMyProfile(): Promise<AuthState> {
    return oneState('getMyProfile', (done, failed) =>
      ProfileApiManager.getMyProfileApi(failed, (reply) => {
        // Raised inside the success callback, so it reaches the catch in `oneState` as a rejection
        // with no failure kept.
        if (!reply.data) throw new Error('profile reply without data');
        done(new ClientProfile(reply.data));
      }),
    );
  }
}
