/*
 * Answers one request for the verified plan's cover with a run of states: loading, then either the
 * loaded model or a failure message. The bloc reads nothing itself. It hands the event's card,
 * which may be absent, to the repository and turns the single outcome it gets back into the
 * closing state.
 */
import { Bloc, Equatable } from '#/lib/bloc';

import { InsuranceRepository, type VerifiedCard } from '../../insurance_repository';
import type { VerifiedInsuranceViewDataModel } from '../../models/insurance_models';

export class GetRemainingInsuranceCardDataEvent {
  /** The verified card a status read has just found: given, the cards are not read again. */
  constructor(readonly knownCard?: VerifiedCard) {}
}

export abstract class RemainingInsuranceCardDataState extends Equatable {
  /**
   * States without data share this empty list; a state that carries a value overrides it, so that
   * two states with different values do not compare as equal.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class RemainingInsuranceCardDataInitial extends RemainingInsuranceCardDataState {}
export class LoadingRemainingInsuranceCardData extends RemainingInsuranceCardDataState {}
export class LoadedRemainingInsuranceCardData extends RemainingInsuranceCardDataState {
  constructor(readonly model: VerifiedInsuranceViewDataModel) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.model];
  }
}
export class ExceptionRemainingInsuranceCardData extends RemainingInsuranceCardDataState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** One per verified-insurance screen: the first verified card (unless known), then its remaining cover. */
export class RemainingInsuranceCardDataBloc extends Bloc<GetRemainingInsuranceCardDataEvent, RemainingInsuranceCardDataState> {
  constructor(private readonly repository: Pick<typeof InsuranceRepository, 'remainingCover'> = InsuranceRepository) {
    super(new RemainingInsuranceCardDataInitial());
    this.on(GetRemainingInsuranceCardDataEvent, async (e, emit) => {
      emit(new LoadingRemainingInsuranceCardData());
      // The repository answers failures as an outcome and does not throw, so nothing is caught
      // here. A replacement must keep to that, or loading stays the last state emitted.
      const cover = await this.repository.remainingCover(e.knownCard);
      emit(cover.ok ? new LoadedRemainingInsuranceCardData(cover.value) : new ExceptionRemainingInsuranceCardData(cover.message));
    });
  }
}
