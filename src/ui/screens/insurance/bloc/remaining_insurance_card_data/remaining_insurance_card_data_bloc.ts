import type { RemainingCapNoModel } from '#/api/models/insurance/insurance_records';
import { InsuranceApiManager } from '#/api/insurance_api_manager';
import { Bloc, Equatable } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';

/** What the verified-insurance screen shows of the client's plan. */
export class VerifiedInsuranceViewDataModel extends Equatable {
  constructor(
    readonly validTill: Date,
    readonly providerName: string | undefined,
    readonly cardId: number | undefined,
    readonly isTerminated: boolean | undefined,
    readonly remainingCap: number,
    readonly totalCap: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.validTill, this.providerName, this.cardId, this.isTerminated, this.remainingCap, this.totalCap];
  }
  static fromRemainingCapNoModel(reply: RemainingCapNoModel): VerifiedInsuranceViewDataModel {
    const d = reply.data;
    return new VerifiedInsuranceViewDataModel(d.validTill, undefined, undefined, d.isTerminated, d.remainingCap, d.orginalCap);
  }
  copyWith(cardId: number | undefined, providerName: string | undefined): VerifiedInsuranceViewDataModel {
    return new VerifiedInsuranceViewDataModel(this.validTill, providerName, cardId, this.isTerminated, this.remainingCap, this.totalCap);
  }
  /** The share of covered sessions left, between 0 and 1 (empty for a plan of no sessions). */
  get remainingShare(): number {
    return this.totalCap > 0 ? Math.min(1, Math.max(0, this.remainingCap / this.totalCap)) : 0;
  }
}

export class GetRemainingInsuranceCardDataEvent {
  /** The verified card a status read has just found: given, the cards are not read again. */
  constructor(readonly knownCard?: { cardId: number; insuranceProvider: string }) {}
}

export abstract class RemainingInsuranceCardDataState extends Equatable {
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

const UNKNOWN = 'Unknown error';

async function load(knownCard: { cardId: number; insuranceProvider: string } | undefined): Promise<RemainingInsuranceCardDataState> {
  let card: { cardId: number; insuranceProvider: string } | null = knownCard ?? null;
  if (!card) {
    await InsuranceApiManager.getInsuranceCard(
      () => undefined,
      (reply) => {
        const first = reply.data[0];
        if (first?.cardVerified) card = first;
      },
    );
  }
  const verified = card as { cardId: number; insuranceProvider: string } | null;
  if (!verified) return new ExceptionRemainingInsuranceCardData(UNKNOWN);
  await PrefManager.setInsuranceCardId(verified.cardId);
  let result: RemainingInsuranceCardDataState = new ExceptionRemainingInsuranceCardData(UNKNOWN);
  await InsuranceApiManager.getRemainingInsuranceCard(
    (failure) => {
      result = new ExceptionRemainingInsuranceCardData(failure.message ?? '');
    },
    (reply) => {
      result = new LoadedRemainingInsuranceCardData(VerifiedInsuranceViewDataModel.fromRemainingCapNoModel(reply).copyWith(verified.cardId, verified.insuranceProvider));
    },
  );
  return result;
}

/** One per verified-insurance screen: the first verified card (unless known), then its remaining cover. */
export class RemainingInsuranceCardDataBloc extends Bloc<GetRemainingInsuranceCardDataEvent, RemainingInsuranceCardDataState> {
  constructor() {
    super(new RemainingInsuranceCardDataInitial());
    this.on(GetRemainingInsuranceCardDataEvent, async (e, emit) => {
      emit(new LoadingRemainingInsuranceCardData());
      try {
        emit(await load(e.knownCard));
      } catch {
        emit(new ExceptionRemainingInsuranceCardData(UNKNOWN));
      }
    });
  }
}
