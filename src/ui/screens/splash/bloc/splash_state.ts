import type { EnforceUpdate } from '#/api/models/enforce_update/enforce_update';
import { Equatable } from '#/lib/bloc';

/**
 * States of the version check. Each check's result is a state of its own (`check` numbers them),
 * so a screen that asks again is told again even when the backend answers the same: the sign-in
 * screen and the signed-in home must show the update sheet although the splash heard that answer
 * before them.
 */
export abstract class SplashState extends Equatable {
  constructor(readonly check: number = 0) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.check];
  }
}

export class SplashInitial extends SplashState {}

/** The backend answered the check. */
export class EnforceUpdateSuccess extends SplashState {
  constructor(
    readonly enforceUpdate: EnforceUpdate,
    check = 0,
  ) {
    super(check);
  }

  override get props(): readonly unknown[] {
    return [this.check, this.enforceUpdate];
  }
}

/** The backend answered with an error. */
export class SplashNetworkError extends SplashState {}

/** The check failed with an exception. */
export class SplashErrorState extends SplashState {}
