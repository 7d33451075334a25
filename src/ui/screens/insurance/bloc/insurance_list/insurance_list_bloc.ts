/*
 * Loads the insurance providers and publishes the outcome as a state. A get event first emits
 * loading, then asks the repository, then emits either the providers or the failure's message. The
 * states extend `Equatable` and list in `props` the values that tell two of the same kind apart.
 */
import type { ProviderData } from '#/api/models/insurance/insurance_records';
import { Bloc, Equatable, ProvidedHolder } from '#/lib/bloc';

import { InsuranceRepository } from '../../insurance_repository';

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
  /** Made at the first lookup, for the provider list's lazy row keyed "InsuranceListBloc". */
  static readonly provided: ProvidedHolder<InsuranceListBloc> = new ProvidedHolder('InsuranceListBloc', () => new InsuranceListBloc());

  /**
   * Only `providers` is required, so any object with a matching method can replace the repository.
   */
  constructor(private readonly repository: Pick<typeof InsuranceRepository, 'providers'> = InsuranceRepository) {
    super(new LoadingInsuranceListState());
    this.on(GetInsuranceListEvent, async (_e, emit) => {
      // Emitted on repeated requests too, so an earlier list gives way to loading until the new
      // reply arrives.
      emit(new LoadingInsuranceListState());
      const providers = await this.repository.providers();
      emit(providers.ok ? new LoadedInsuranceListState(providers.value) : new ExceptionInsuranceListState(providers.message));
    });
  }
}
