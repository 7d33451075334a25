import type { ChangePasswordSendModel } from '#/api/models/profile/profile_records';

export abstract class ChangePasswordEvent {}

/** Change the password with this body (current password, new password, user id). */
export class ChangePasswordApiEvent extends ChangePasswordEvent {
  constructor(readonly changePasswordSendModel: ChangePasswordSendModel) {
    super();
  }
}
