import { Bloc, Equatable, ProvidedHolder } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

import { InsuranceRepository } from '../../insurance_repository';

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
  /** Made at the first lookup, for the provider list's lazy row keyed "PhoneMaskedNumberBloc". */
  static readonly provided: ProvidedHolder<PhoneMaskedNumberBloc> = new ProvidedHolder('PhoneMaskedNumberBloc', () => new PhoneMaskedNumberBloc());

  constructor(private readonly repository: Pick<typeof InsuranceRepository, 'maskedPhoneNumber'> = InsuranceRepository) {
    super(new PhoneMaskedNumberState(''));
    // At sign-out the holder forgets the client, and replies still on their way answer no one.
    this.dropLateReplies(new ReplyScope(this, () => this.resetTo(new PhoneMaskedNumberState(''))));
    this.on(GetPhoneMaskedNumberEvent, async (e, emit) => {
      emit(new PhoneMaskedNumberState(await this.repository.maskedPhoneNumber(e.cardNumber)));
    });
  }
}
