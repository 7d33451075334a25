import type { Goals } from '#/api/models/auth/goals';
import type { LoginSendModel } from '#/api/models/auth/login_send_model';
import type { GenderType } from '#/api/models/intake_form/intake_form_enums';

/** Everything `AuthBloc` is asked to do. */
export abstract class AuthEvent {}

/** Sign-in with e-mail and password (the button and the biometric road of the sign-in screen). */
export class LoginApiEvent extends AuthEvent {
  constructor(readonly loginSendModel: LoginSendModel) {
    super();
  }
}

/** The wizard's last step: register with this e-mail and password. */
export class SignupApiEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

/** The sign-in that follows a registration (added by the holder itself). */
export class LoginAfterSignupApiEvent extends AuthEvent {
  constructor(readonly loginSendModel: LoginSendModel) {
    super();
  }
}

/** The verified check after a sign-in (added by the holder itself). */
export class _CheckIsAccountVerifiedEvent extends AuthEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** The verified check after a registration (added by the holder itself). */
export class _CheckIsAccountVerifiedAfterSignupEvent extends AuthEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** The e-mail code the client typed on the verification screen. */
export class VerifyClientEmailEvent extends AuthEvent {
  constructor(
    readonly code: string,
    readonly userId: string,
  ) {
    super();
  }
}

export class ResendVerificationCodeAuthEvent extends AuthEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** The profile load that completes a verification (added by the holder itself). */
export class _GetProfileAuthEvent extends AuthEvent {}

/** The wizard asks whether it may move from `currentStep` to `comingStep`. */
export class CheckStepEvent extends AuthEvent {
  constructor(
    readonly comingStep: number,
    readonly currentStep: number,
  ) {
    super();
  }
}

/** The wizard has moved; the coming step becomes the current one. */
export class ChangeStepEvent extends AuthEvent {}

export class NickNameChangedEvent extends AuthEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class GenderChangedEvent extends AuthEvent {
  constructor(readonly gender: GenderType) {
    super();
  }
}

export class BirthDateChangedEvent extends AuthEvent {
  constructor(readonly birthDate: Date) {
    super();
  }
}

export class GoalsChangedEvent extends AuthEvent {
  constructor(readonly goals: readonly Goals[]) {
    super();
  }
}
