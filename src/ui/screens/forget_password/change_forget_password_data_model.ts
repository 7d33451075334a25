import { Equatable } from '#/lib/bloc';

/** What one run of the forgotten-password flow collects, step by step. */
export class ChangeForgetPasswordDataModel extends Equatable {
  code: string | undefined = undefined;
  newPassword: string | undefined = undefined;
  userEmail: string | undefined = undefined;

  get props(): readonly unknown[] {
    return [this.code, this.newPassword, this.userEmail];
  }

  /** The body of the last step. */
  toQueryDataMap(): Record<string, unknown> {
    return { code: this.code, new_password: this.newPassword, user_email: this.userEmail };
  }
}
