import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { Equatable } from '#/lib/bloc';

export abstract class ForgetPasswordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ForgetPasswordInitial extends ForgetPasswordState {}
/** A request of the flow runs. */
export class LoadingForgetPasswordState extends ForgetPasswordState {}
/** The code was mailed. */
export class SuccessSendEmailState extends ForgetPasswordState {}
/** The code was mailed again. */
export class SuccessResendCodeState extends ForgetPasswordState {}

/** The code was accepted; `userReferenceNumber` is the reply's text, when it had one. */
export class SuccessProceedState extends ForgetPasswordState {
  constructor(readonly userReferenceNumber: string | undefined) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.userReferenceNumber];
  }
}

/** The new password was set. */
export class SuccessUpdatePasswordState extends ForgetPasswordState {}

/** A step failed; `message` is the text to show. */
export class ExceptionForgetPasswordState extends ForgetPasswordState {
  constructor(
    readonly networkExceptions: NetworkExceptions,
    readonly message: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.networkExceptions, this.message];
  }
}
