import { Equatable } from '#/lib/bloc';

export abstract class ChangePasswordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChangePasswordInitial extends ChangePasswordState {}
/** The request runs. */
export class Loading extends ChangePasswordState {}
/** The new password breaks the password rule; nothing was sent. */
export class PasswordFormatNotCorrect extends ChangePasswordState {}
/** The backend accepted the change. */
export class SuccessChangePassword extends ChangePasswordState {}

/** The backend or the connection reported a failure with a message. */
export class NetworkError extends ChangePasswordState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Any other failure. */
export class ErrorState extends ChangePasswordState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
