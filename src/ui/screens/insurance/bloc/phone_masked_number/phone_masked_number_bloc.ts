import { InsuranceApiManager } from '#/api/insurance_api_manager';
import { Bloc, Equatable } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

export class GetPhoneMaskedNumberEvent {
  constructor(readonly cardNumber: string) {}
}

export class PhoneMaskedNumberState extends Equatable {
  constructor(readonly maskedNumber: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.maskedNumber];
  }
}

/** The masked phone number the membership code goes to; empty on any failure. */
export class PhoneMaskedNumberBloc extends Bloc<GetPhoneMaskedNumberEvent, PhoneMaskedNumberState> {
  constructor() {
    super(new PhoneMaskedNumberState(''));
    // At sign-out the holder forgets the client, and replies still on their way answer no one.
    this.dropLateReplies(new ReplyScope(this, () => this.resetTo(new PhoneMaskedNumberState(''))));
    this.on(GetPhoneMaskedNumberEvent, async (e, emit) => {
      let masked = '';
      try {
        await InsuranceApiManager.getPhoneMaskedNumberApi(
          e.cardNumber,
          () => undefined,
          (reply) => {
            masked = reply.data;
          },
        );
      } catch {
        masked = '';
      }
      emit(new PhoneMaskedNumberState(masked));
    });
  }
}
