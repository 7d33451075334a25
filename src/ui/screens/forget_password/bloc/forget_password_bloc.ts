/*
 * Turns each event of the password reset into one repo call and two states: loading first, then
 * the state the repo answers with. That answer is emitted unchanged, so the wording of failures
 * and the choice of success state belong to the repo. The repo also carries the address and the
 * code from step to step, which is why the events hold only what is new.
 */
import { Bloc, ProvidedHolder } from '#/lib/bloc';
import { ChangeForgetPasswordDataModel } from '../change_forget_password_data_model';

import { ForgetPasswordRepo } from '../forget_password_repo';
import {
  ProceedForgetPasswordEvent,
  ResendCodeForgetPasswordEvent,
  SendEmailForgetPasswordEvent,
  SubmitNewPasswordEvent,
  type ForgetPasswordEvent,
} from './forget_password_event';
import { ForgetPasswordInitial, LoadingForgetPasswordState, type ForgetPasswordState } from './forget_password_state';

/** The app-wide holder of the forgotten-password flow; its three screens share it. */
export class ForgetPasswordBloc extends Bloc<ForgetPasswordEvent, ForgetPasswordState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "ForgetPasswordBloc". */
  static readonly provided: ProvidedHolder<ForgetPasswordBloc> = new ProvidedHolder('ForgetPasswordBloc', () => new ForgetPasswordBloc(new ForgetPasswordRepo(new ChangeForgetPasswordDataModel())));

  /**
   * All four handlers share this one repo instance; swapping it halfway through a run would lose
   * the address that the resend and the later steps need.
   */
  constructor(readonly forgetPasswordRepo: ForgetPasswordRepo = new ForgetPasswordRepo()) {
    super(new ForgetPasswordInitial());
    this.on(SendEmailForgetPasswordEvent, async (e, emit) => {
      emit(new LoadingForgetPasswordState());
      emit(await this.forgetPasswordRepo.sendEmailNeedToChangePassword(e.email));
    });
    this.on(ResendCodeForgetPasswordEvent, async (_e, emit) => {
      emit(new LoadingForgetPasswordState());
      emit(await this.forgetPasswordRepo.resendOtp());
    });
    this.on(ProceedForgetPasswordEvent, async (e, emit) => {
      emit(new LoadingForgetPasswordState());
      emit(await this.forgetPasswordRepo.checkEnteredOtp(e.code));
    });
    this.on(SubmitNewPasswordEvent, async (e, emit) => {
      emit(new LoadingForgetPasswordState());
      emit(await this.forgetPasswordRepo.verifyNewPassword(e.newPassword));
    });
  }
}
