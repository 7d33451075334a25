import type { ProviderData } from '#/api/models/insurance/insurance_records';
import { InsuranceApiManager } from '#/api/insurance_api_manager';
import { Bloc, Equatable } from '#/lib/bloc';

export abstract class InsuranceListEvent {}
export class GetInsuranceListEvent extends InsuranceListEvent {}

export abstract class InsuranceListState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoadingInsuranceListState extends InsuranceListState {}
export class LoadedInsuranceListState extends InsuranceListState {
  constructor(readonly providers: readonly ProviderData[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.providers];
  }
}
export class ExceptionInsuranceListState extends InsuranceListState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The app-wide holder of the insurance providers; each search page opening asks again. */
export class InsuranceListBloc extends Bloc<InsuranceListEvent, InsuranceListState> {
  constructor() {
    super(new LoadingInsuranceListState());
    this.on(GetInsuranceListEvent, async (_e, emit) => {
      emit(new LoadingInsuranceListState());
      await InsuranceApiManager.getInsuranceProvidersList(
        (failure) => emit(new ExceptionInsuranceListState(failure.message ?? '')),
        (reply) => emit(new LoadedInsuranceListState(reply.data)),
      );
    });
  }
}
