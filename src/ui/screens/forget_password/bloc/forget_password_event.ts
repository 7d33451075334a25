export abstract class ForgetPasswordEvent {}

/** Mail a reset code to this address (step 1). */
export class SendEmailForgetPasswordEvent extends ForgetPasswordEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** Check the typed code (step 2). */
export class ProceedForgetPasswordEvent extends ForgetPasswordEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** Set the new password (step 3). */
export class SubmitNewPasswordEvent extends ForgetPasswordEvent {
  constructor(readonly newPassword: string) {
    super();
  }
}

/** Mail the code again to the address of step 1. */
export class ResendCodeForgetPasswordEvent extends ForgetPasswordEvent {}
