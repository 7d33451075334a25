/*
 * Holds the applied therapist-list filters as a comparable state, while the repository keeps the
 * selection being worked on. Each public event first changes the repository and then queues the
 * private update event, whose handler is the only place that emits, building the state from what
 * the repository holds at that moment. `isListenerEnabled` travels with the state to tell
 * subscribers whether to act on it.
 */
import { Bloc, Equatable } from '#/lib/bloc';

import {
  filterParameters,
  FilterPriceData,
  FilterViewModel,
  type Filter,
  type FilterItem,
  type FilterParameters,
} from '../filters/filter_model';
import { FilterRepository, type BaseFilterRepository } from '../filters/filter_repository';

export class BookingScreenFilterState extends Equatable {
  readonly priceData: FilterPriceData;
  constructor(
    readonly isListenerEnabled: boolean,
    readonly isThereIsAnyFilterApplied: boolean,
    readonly filterItems: readonly FilterItem[],
    readonly filterViewModel: FilterViewModel,
  ) {
    super();
    // Derived from the view model, so no caller can pass price data that disagrees with it.
    this.priceData = filterViewModel.priceData.copyWith();
  }

  /** The query parameters of the applied filters, built afresh. */
  get filterParameters(): FilterParameters {
    return filterParameters(this.filterItems);
  }

  /** Neither the listener flag nor the items take part. */
  get props(): readonly unknown[] {
    // States that differ only in the listener flag compare equal, so switching the flag alone does
    // not count as a change.
    const p = this.priceData;
    return [
      ...this.filterViewModel.nonPriceValues(),
      this.isThereIsAnyFilterApplied,
      p.initialMaxPrice,
      p.initialMinPrice,
      p.maxPrice,
      p.minPrice,
      p.currency,
    ];
  }

  static initial(): BookingScreenFilterState {
    return new BookingScreenFilterState(true, false, [], FilterViewModel.empty());
  }
}

export abstract class BookingScreenFilterEvent {}
export class ResetFiltersEvent extends BookingScreenFilterEvent {
  /**
   * False clears the filters without making the therapist list reload; the list passes it when it
   * opens, because it then sends its own query.
   */
  constructor(readonly isListenerEnabled: boolean) {
    super();
  }
}
export class ApplyFiltersEvent extends BookingScreenFilterEvent {
  constructor(readonly filterViewModel: FilterViewModel) {
    super();
  }
}
export class RemoveSingleFilterEvent extends BookingScreenFilterEvent {
  constructor(readonly filter: Filter) {
    super();
  }
}
/**
 * Not exported, so other modules cannot trigger an emit without going through a repository change.
 */
class UpdateFiltersEvent extends BookingScreenFilterEvent {
  constructor(readonly isListenerEnabled: boolean) {
    super();
  }
}

/** The app-wide holder of the therapist-list filters. */
export class BookingScreenFilterBloc extends Bloc<BookingScreenFilterEvent, BookingScreenFilterState> {
  constructor(private readonly repository: BaseFilterRepository = new FilterRepository()) {
    super(BookingScreenFilterState.initial());
    // Not awaited: the initial state stands with its own bounds, and fetched ones show after a
    // later reset.
    repository.getMinMaxValues();
    this.on(ResetFiltersEvent, (e) => {
      this.repository.getMinMaxValues();
      this.repository.clearAllFilters();
      this.add(new UpdateFiltersEvent(e.isListenerEnabled));
    });
    this.on(UpdateFiltersEvent, (e, emit) => {
      const r = this.repository;
      emit(new BookingScreenFilterState(e.isListenerEnabled, r.isThereIsAnyFilterApplied, r.filterItems, r.filterViewModel));
    });
    this.on(ApplyFiltersEvent, (e) => {
      // The repository must be changed before the update is queued, because that handler reads its
      // result from there.
      this.repository.update(e.filterViewModel);
      this.add(new UpdateFiltersEvent(true));
    });
    this.on(RemoveSingleFilterEvent, (e) => {
      this.repository.removeSingleFilter(e.filter);
      this.add(new UpdateFiltersEvent(true));
    });
  }
}
