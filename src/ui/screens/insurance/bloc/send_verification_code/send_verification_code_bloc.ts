import { InsuranceApiManager } from '#/api/insurance_api_manager';
import { Bloc, Equatable } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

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

async function send(cardNumber: string): Promise<SendVerificationCodeState> {
  let state: SendVerificationCodeState = new ExceptionSendCodeVerification('Unknown error');
  try {
    await InsuranceApiManager.resendVerificationCode(
      cardNumber,
      (failure) => {
        state = new ExceptionSendCodeVerification(failure.message ?? '');
      },
      (reply) => {
        state = reply.data === true ? new SentCodeVerification() : new NotSentCodeVerification();
      },
    );
  } catch {
    state = new ExceptionSendCodeVerification('Unknown error');
  }
  return state;
}

/** One instance for the whole process: every screen sees one sequence of states. */
export class SendVerificationCodeBloc extends Bloc<VerificationCodeEvent, SendVerificationCodeState> {
  private static instance: SendVerificationCodeBloc | null = null;

  static get shared(): SendVerificationCodeBloc {
    if (!SendVerificationCodeBloc.instance || SendVerificationCodeBloc.instance.isClosed) SendVerificationCodeBloc.instance = new SendVerificationCodeBloc();
    return SendVerificationCodeBloc.instance;
  }

  /** Use `SendVerificationCodeBloc.shared`; the constructor is public only for the provider list's type. */
  constructor() {
    super(new SendVerificationCodeInitial());
    // At sign-out the holder forgets the client, and replies still on their way answer no one.
    this.dropLateReplies(new ReplyScope(this, () => this.resetTo(new SendVerificationCodeInitial())));
    this.on(SendVerificationCodeEvent, async (e, emit) => {
      emit(new LoadingSendingCodeVerification());
      emit(await send(e.cardNumber));
    });
  }

  /** Sends the code again and answers the result without emitting it. */
  reSendVerificationCodeToVerifyInsurance(cardNumber: string): Promise<SendVerificationCodeState> {
    return send(cardNumber);
  }
}
