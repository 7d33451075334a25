/*
 * Carries filter choices between a `FilterViewModel` and the `FilterModel` that holds them.
 * `update` spreads a view model's ten values over the model's entries, keyed by `Filter`, and
 * `filterViewModel` gathers the same ten back into a new object. The price entry has a second
 * source: `getMinMaxValues` fills it from the range cached on `FilterMinMaxValues`. The rest is
 * forwarded to the model, so the repository has no state beside it.
 */
import { Filter, FilterModel, FilterPriceData, FilterViewModel, type FilterItem } from './filter_model';
import { FilterMinMaxValues } from './filter_min_max_values';

export abstract class BaseFilterRepository {
  abstract update(viewModel: FilterViewModel): void;
  abstract clearAllFilters(): void;
  abstract removeSingleFilter(filter: Filter): void;
  abstract get isThereIsAnyFilterApplied(): boolean;
  abstract get filterItems(): readonly FilterItem[];
  abstract get filterViewModel(): FilterViewModel;
  abstract getMinMaxValues(): void;
}

/** Owns one `FilterModel`. */
export class FilterRepository extends BaseFilterRepository {
  constructor(private readonly model: FilterModel = new FilterModel()) {
    super();
  }

  /**
   * Writes all ten entries with no merging, so the caller passes a complete view model, not just
   * the changed values.
   */
  update(v: FilterViewModel): void {
    const m = this.model;
    m.updateFilter(Filter.selectArabicLanguage, v.selectArabicLanguage);
    m.updateFilter(Filter.selectEnglishLanguage, v.selectEnglishLanguage);
    m.updateFilter(Filter.selectFrenchLanguage, v.selectFrenchLanguage);
    m.updateFilter(Filter.selectGermanLanguage, v.selectGermanLanguage);
    m.updateFilter(Filter.therapistGender, v.selectedTherapistGender);
    m.updateFilter(Filter.therapistAcceptsNewClients, v.isSelectedTherapistAcceptsNewClients);
    m.updateFilter(Filter.therapistPrescribesMedication, v.isSelectedTherapistPrescribesMedication);
    m.updateFilter(Filter.bookedWithBefore, v.isSelectedBookedWithBefore);
    m.updateFilter(Filter.previouslyMatchedTherapist, v.isSelectedPreviouslyMatchedTherapist);
    m.updateFilter(Filter.priceRange, v.priceData);
  }

  clearAllFilters(): void {
    this.model.clearAllFilters();
  }

  removeSingleFilter(filter: Filter): void {
    this.model.removeSingleFilter(filter);
  }

  get isThereIsAnyFilterApplied(): boolean {
    return this.model.isThereIsAnyFilterApplied;
  }

  get filterItems(): readonly FilterItem[] {
    return this.model.filterItems;
  }

  get filterViewModel(): FilterViewModel {
    const m = this.model;
    // Arguments go by position and eight are booleans, so two swapped lines would still compile.
    // Keep this order in step with the constructor.
    return new FilterViewModel(
      m.getFilter<boolean>(Filter.selectArabicLanguage),
      m.getFilter<boolean>(Filter.selectEnglishLanguage),
      m.getFilter<boolean>(Filter.selectFrenchLanguage),
      m.getFilter<boolean>(Filter.selectGermanLanguage),
      m.getFilter(Filter.therapistGender),
      m.getFilter<boolean>(Filter.therapistAcceptsNewClients),
      m.getFilter<boolean>(Filter.therapistPrescribesMedication),
      m.getFilter<boolean>(Filter.bookedWithBefore),
      m.getFilter<boolean>(Filter.previouslyMatchedTherapist),
      m.getFilter<FilterPriceData>(Filter.priceRange),
    );
  }

  /** The price filter takes the fetched range, or the fallback when none is known. */
  getMinMaxValues(): void {
    // Replaces whatever price `update` stored before, so the later of the two calls decides the
    // price.
    this.model.updateFilter(Filter.priceRange, FilterMinMaxValues.cached ?? FilterPriceData.fallback());
  }
}
