import type { UpdateProfileSendModel } from '#/api/models/profile/profile_records';

export abstract class ProfileEvent {}

/** Load the signed-in client's profile. */
export class GetProfileInfoEvent extends ProfileEvent {
  static readonly instance = new GetProfileInfoEvent();
}

/** Forget the loaded profile (the session ended). */
export class ForgetProfileEvent extends ProfileEvent {
  static readonly instance = new ForgetProfileEvent();
}

/** Change name, birth date and gender (operation "PersonalInfo"). */
export class UpdateProfilePersonalInfoEvent extends ProfileEvent {
  constructor(readonly model: UpdateProfileSendModel) {
    super();
  }
}

/** Change phone number and secondary e-mail (operation "ContactInfo"). */
export class UpdateProfileContactInfoEvent extends ProfileEvent {
  constructor(readonly model: UpdateProfileSendModel) {
    super();
  }
}

/** Change the emergency contact (operation "EmergencyInfo"). */
export class UpdateProfileEmergenceContactInfoEvent extends ProfileEvent {
  constructor(readonly model: UpdateProfileSendModel) {
    super();
  }
}
