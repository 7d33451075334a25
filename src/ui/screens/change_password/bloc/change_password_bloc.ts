import { Bloc, ProvidedHolder } from '#/lib/bloc';
import { Validator } from '#/util/validator';
import { ReplyScope } from '#/util/reply_scope';

import { ChangePasswordRepo } from '../change_password_repo';
import { ChangePasswordApiEvent, type ChangePasswordEvent } from './change_password_event';
import { ChangePasswordInitial, Loading, PasswordFormatNotCorrect, type ChangePasswordState } from './change_password_state';

/** The app-wide holder of a signed-in client's password change. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "ChangePasswordBloc". */
  static readonly provided: ProvidedHolder<ChangePasswordBloc> = new ProvidedHolder('ChangePasswordBloc', () => new ChangePasswordBloc(new ChangePasswordRepo()));

  constructor(private readonly changePasswordRepo: ChangePasswordRepo = new ChangePasswordRepo()) {
    super(new ChangePasswordInitial());
    // At sign-out the holder forgets the client, and replies still on their way answer no one.
    this.dropLateReplies(new ReplyScope(this, () => this.resetTo(new ChangePasswordInitial())));
    this.on(ChangePasswordApiEvent, async (e, emit) => {
      emit(new Loading());
      if (!Validator.isPassword(e.changePasswordSendModel.newPassword)) {
        emit(new PasswordFormatNotCorrect());
        return;
      }
      emit(await this.changePasswordRepo.changePasswordApi(e.changePasswordSendModel));
    });
  }
}
