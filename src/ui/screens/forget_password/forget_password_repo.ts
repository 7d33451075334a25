/*
 * Turns the callback-style calls of `ForgetPasswordApiManager` into promises of a single flow
 * state. The public operations record their input in the shared data model first and then go
 * through `run`, which maps success, failure and exceptions to states. The steps build on each
 * other: sending the e-mail stores the address that resending and code checking need, and the
 * new-password step sends what the model has gathered.
 */
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { NetworkExceptions as Failures } from '#/api/errors/network_exceptions';
import { ForgetPasswordApiManager } from '#/api/forget_password_api_manager';
import { log } from '#/util/log';

import {
  ExceptionForgetPasswordState,
  SuccessProceedState,
  SuccessResendCodeState,
  SuccessSendEmailState,
  SuccessUpdatePasswordState,
  type ForgetPasswordState,
} from './bloc/forget_password_state';
import { ChangeForgetPasswordDataModel } from './change_forget_password_data_model';

export const FORGET_PASSWORD_FALLBACK_MESSAGE = 'Oops... Something went wrong!';

/**
 * An empty error message is replaced by the fallback, so the state has a text to show.
 */
function failureState(error: NetworkExceptions): ExceptionForgetPasswordState {
  return new ExceptionForgetPasswordState(error, error.message || FORGET_PASSWORD_FALLBACK_MESSAGE);
}

function unexpectedState(): ExceptionForgetPasswordState {
  return new ExceptionForgetPasswordState(Failures.UnExpectedError, FORGET_PASSWORD_FALLBACK_MESSAGE);
}

/**
 * The three backend steps of a forgotten password. It keeps the flow's data between the steps in
 * one data model for its whole life; each operation answers exactly one state and never raises.
 */
export class ForgetPasswordRepo {
  constructor(readonly changeForgetPasswordDataModel: ChangeForgetPasswordDataModel = new ChangeForgetPasswordDataModel()) {}

  /**
   * `call` reports through one of two callbacks, and the last report before its promise settles
   * decides the result. If it throws, an earlier report is dropped in favour of the unexpected
   * state.
   */
  private async run(
    label: string,
    call: (onFailure: (e: NetworkExceptions) => void, succeed: (s: ForgetPasswordState) => void) => Promise<void>,
  ): Promise<ForgetPasswordState> {
    let result: ForgetPasswordState | undefined;
    try {
      await call(
        (e) => {
          result = failureState(e);
        },
        (s) => {
          result = s;
        },
      );
    } catch (e) {
      // Logs only the error's name or type, not its message.
      log(`${label} raised ${e instanceof Error ? e.name : typeof e}`);
      return unexpectedState();
    }
    // Reached without a result when the call ended without using either callback.
    return result ?? unexpectedState();
  }

  sendEmailNeedToChangePassword(email: string): Promise<ForgetPasswordState> {
    this.changeForgetPasswordDataModel.userEmail = email;
    return this.run('sendEmailNeedToChangePassword', (onFailure, succeed) =>
      ForgetPasswordApiManager.sendForgotPasswordApi(email, onFailure, () => succeed(new SuccessSendEmailState())),
    );
  }

  async resendOtp(): Promise<ForgetPasswordState> {
    const email = this.changeForgetPasswordDataModel.userEmail;
    if (email === undefined) return unexpectedState();
    const state = await this.sendEmailNeedToChangePassword(email);
    // Resending is the same request, but success gets its own state: the e-mail screen opens the
    // code screen on `SuccessSendEmailState` and would otherwise push a second one.
    return state instanceof SuccessSendEmailState ? new SuccessResendCodeState() : state;
  }

  checkEnteredOtp(code: string): Promise<ForgetPasswordState> {
    const data = this.changeForgetPasswordDataModel;
    data.code = code;
    const email = data.userEmail;
    // Without a stored address no request is made; the code has been stored by then all the same.
    if (email === undefined) return Promise.resolve(unexpectedState());
    return this.run('checkEnteredOtp', (onFailure, succeed) =>
      ForgetPasswordApiManager.forgotPasswordCodeVerificationApi(code, email, onFailure, (reference) =>
        succeed(new SuccessProceedState(reference)),
      ),
    );
  }

  verifyNewPassword(newPassword: string): Promise<ForgetPasswordState> {
    this.changeForgetPasswordDataModel.newPassword = newPassword;
    return this.run('verifyNewPassword', (onFailure, succeed) =>
      ForgetPasswordApiManager.forgotPasswordVerificationApi(this.changeForgetPasswordDataModel.toQueryDataMap(), onFailure, () =>
        succeed(new SuccessUpdatePasswordState()),
      ),
    );
  }
}
