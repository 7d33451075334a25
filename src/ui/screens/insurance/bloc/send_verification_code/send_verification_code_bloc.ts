import { Bloc, Equatable } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

import { InsuranceRepository } from '../../insurance_repository';

export abstract class VerificationCodeEvent {}
/** Have the membership code sent to the card's phone. The number is the typed digit text. */
export class SendVerificationCodeEvent extends VerificationCodeEvent {
  constructor(readonly cardNumber: string) {
    super();
  }
}

export abstract class SendVerificationCodeState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class SendVerificationCodeInitial extends SendVerificationCodeState {}
export class LoadingSendingCodeVerification extends SendVerificationCodeState {}
export class SentCodeVerification extends SendVerificationCodeState {}
export class NotSentCodeVerification extends SendVerificationCodeState {}
export class ExceptionSendCodeVerification extends SendVerificationCodeState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * One instance for the whole app, made by the provider list: every screen sees one sequence of
 * states.
 */
export class SendVerificationCodeBloc extends Bloc<VerificationCodeEvent, SendVerificationCodeState> {
  constructor(private readonly repository: Pick<typeof InsuranceRepository, 'sendVerificationCode'> = InsuranceRepository) {
    super(new SendVerificationCodeInitial());
    // At sign-out the holder forgets the client, and replies still on their way answer no one.
    this.dropLateReplies(new ReplyScope(this, () => this.resetTo(new SendVerificationCodeInitial())));
    this.on(SendVerificationCodeEvent, async (e, emit) => {
      emit(new LoadingSendingCodeVerification());
      emit(await this.send(e.cardNumber));
    });
  }

  /** Sends the code again and answers the result without emitting it. */
  reSendVerificationCodeToVerifyInsurance(cardNumber: string): Promise<SendVerificationCodeState> {
    return this.send(cardNumber);
  }

  private async send(cardNumber: string): Promise<SendVerificationCodeState> {
    const sent = await this.repository.sendVerificationCode(cardNumber);
    if (!sent.ok) return new ExceptionSendCodeVerification(sent.message);
    return sent.value ? new SentCodeVerification() : new NotSentCodeVerification();
  }
}
