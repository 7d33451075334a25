import type { CheckVerifiedEmailData, LoginWrapper } from '#/api/models/auth/auth_records';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { UserProfileInfo } from '#/api/models/profile/user_profile_info';
import { Equatable } from '#/lib/bloc';

/**
 * The states of `AuthBloc`. No field takes part in equality: two states of the same kind are
 * equal, so the holder never emits the same kind twice in a row.
 */
export abstract class AuthState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialState extends AuthState {}
/** A call runs or a wizard step is being checked. */
export class LoadingAuthState extends AuthState {}
export class EmailEmptyError extends AuthState {}
export class EmailFormattedError extends AuthState {}
export class PasswordEmptyError extends AuthState {}
/** A registration password shorter than 8 characters. */
export class PasswordFormattedError extends AuthState {}

/** The verified check after a sign-in answered. */
export class VerifiedEmailAuthState extends AuthState {
  constructor(
    readonly isVerified: boolean,
    readonly checkVerifiedEmailData: CheckVerifiedEmailData | undefined,
    readonly userId: string,
  ) {
    super();
  }
}

/** The verified check after a registration answered. */
export class VerifiedEmailAfterSignupScreenAuthState extends AuthState {
  constructor(
    readonly isVerified: boolean,
    readonly checkVerifiedEmailData: CheckVerifiedEmailData | undefined,
    readonly userId: string,
  ) {
    super();
  }
}

/** The e-mail code was accepted. */
export class SuccessVerifiedAuthState extends AuthState {
  constructor(
    readonly corporateName: string | undefined,
    readonly isCorporate: boolean | undefined,
  ) {
    super();
  }
}

/** The profile that completes a verification was loaded. */
export class ClientProfile extends AuthState {
  constructor(readonly userProfileInfo: UserProfileInfo) {
    super();
  }
}

export class SuccessCodeResentAuthState extends AuthState {}

/** The wizard may move from `currentStep` to `comingStep`. */
export class SigupUpdateStepIndex extends AuthState {
  constructor(
    readonly comingStep: number,
    readonly currentStep: number,
  ) {
    super();
  }
}

export class SignupStepChangedState extends AuthState {}

/** Why a wizard step may not be left forward: a message and the translation key the wizard shows. */
export interface SignUpCustomException {
  readonly name: 'nameException' | 'noGenderException' | 'noAgeEnteredException' | 'kidException';
  readonly message: string;
  readonly key: string;
}

export const SignUpCustomExceptions = {
  nameException: { name: 'nameException', message: 'Name Exception!', key: 'nameNicknameEmptyErr' },
  noGenderException: { name: 'noGenderException', message: 'Gender Exception!', key: 'enterYourGender' },
  noAgeEnteredException: { name: 'noAgeEnteredException', message: 'Age Exception!', key: 'enterYourAge' },
  kidException: { name: 'kidException', message: 'Age Exception!', key: 'smallUser' },
} as const satisfies Record<string, SignUpCustomException>;

/** The current wizard step is incomplete. */
export class SignUpStepsExceptionState extends AuthState {
  constructor(readonly exception: SignUpCustomException) {
    super();
  }
}

/** A backend call failed; carries the failure value as the API manager produced it. */
export class NetworkError extends AuthState {
  constructor(readonly networkExceptions: NetworkExceptions) {
    super();
  }
}

/** The operation failed in any other way. */
export class ErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

/** Results that stay inside the holder and are never emitted. */
export class SuccessLogin extends AuthState {
  constructor(readonly loginWrapper: LoginWrapper) {
    super();
  }
}

export class SuccessSignUP extends AuthState {}
