/*
 * Defines the states a profile screen can be shown: nothing loaded, loading, loaded, and for each
 * of the three updates its own running, success and failure state. ProfileBloc emits the initial
 * and loading states itself, while ProfileRepo builds the one result that follows. Loading states
 * carry no data and are shared instances; results are created anew for each call.
 */
import type { MyProfileWrapper } from '#/api/models/profile/profile_records';
import { Equatable } from '#/lib/bloc';

export abstract class ProfileState extends Equatable {
  /**
   * Empty for states without data. A subclass that adds a field must override this and list the
   * field, as the failure and loaded states do.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

/** A state that carries a failure message. */
abstract class ProfileFailureState extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * Emitted again when the session ends, which replaces a loaded profile as the current state.
 */
export class ProfileInitial extends ProfileState {}

export class LoadingProfileState extends ProfileState {
  static readonly instance = new LoadingProfileState();
}
/** The whole my-profile reply; readers use its `data`. */
export class LoadedProfileState extends ProfileState {
  constructor(readonly profile: MyProfileWrapper) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.profile];
  }
}
export class ExceptionProfileState extends ProfileFailureState {}

export class LoadingToUpdatePersonalInfoState extends ProfileState {
  static readonly instance = new LoadingToUpdatePersonalInfoState();
}
/**
 * Carries no profile, so whoever needs the changed values has to ask for a new load.
 */
export class SuccessUpdateProfilePersonalInfoState extends ProfileState {}
export class ExceptionUpdateProfilePersonalInfoState extends ProfileFailureState {}

export class LoadingToUpdateContactInfoState extends ProfileState {
  static readonly instance = new LoadingToUpdateContactInfoState();
}
export class SuccessUpdateProfileContactInfoState extends ProfileState {}
export class ExceptionUpdateProfileContactInfoState extends ProfileFailureState {}

export class LoadingToUpdateEmergencyContactInfoState extends ProfileState {
  static readonly instance = new LoadingToUpdateEmergencyContactInfoState();
}
export class SuccessUpdateProfileEmergencyContactInfoState extends ProfileState {}
export class ExceptionUpdateProfileEmergencyContactInfoState extends ProfileFailureState {}
