/**
 * The ten filters of the therapist list: their values, chip titles, query keys and values, and
 * the ordered model that holds them.
 */
export enum Filter {
  /**
   * FILTER_ORDER is read from these members in the order written here, so moving one moves its
   * chip and its query parameter. A new member also needs an item in the FilterModel constructor,
   * because entry() counts on finding one.
   */
  selectArabicLanguage = 'selectArabicLanguage',
  selectEnglishLanguage = 'selectEnglishLanguage',
  selectFrenchLanguage = 'selectFrenchLanguage',
  selectGermanLanguage = 'selectGermanLanguage',
  therapistGender = 'therapistGender',
  therapistAcceptsNewClients = 'therapistAcceptsNewClients',
  therapistPrescribesMedication = 'therapistPrescribesMedication',
  bookedWithBefore = 'bookedWithBefore',
  previouslyMatchedTherapist = 'previouslyMatchedTherapist',
  priceRange = 'priceRange',
}

/** The model's order, which is also the order of the chips and of the query parameters. */
export const FILTER_ORDER: readonly Filter[] = Object.values(Filter);

/**
 * The private constructor leaves male and female as the instances to choose from, so a gender can
 * be compared by identity. The titleKey goes to the chip and the queryValue into the query.
 */
export class TherapistGenderFilter {
  static readonly male = new TherapistGenderFilter('male', 'Male');
  static readonly female = new TherapistGenderFilter('female', 'Female');
  static readonly values: readonly TherapistGenderFilter[] = [TherapistGenderFilter.male, TherapistGenderFilter.female];
  private constructor(
    readonly titleKey: string,
    readonly queryValue: string,
  ) {}
}

/** One value of the price filter: the bounds, the chosen range and the currency. */
export class FilterPriceData {
  /**
   * The initial pair holds the bounds, the other pair the chosen range. The numbers are stored as
   * given: keeping each minimum at or below its maximum, and the chosen range within the bounds,
   * is up to the caller.
   */
  constructor(
    readonly initialMinPrice: number,
    readonly initialMaxPrice: number,
    readonly minPrice: number,
    readonly maxPrice: number,
    readonly currency: string,
  ) {}

  /**
   * Replaces the chosen range only; bounds and currency carry over. With 250 to 500 chosen, {
   * minPrice: 300 } gives 300 to 500. The ?? lets a chosen 0 through, where || would drop it.
   */
  copyWith({ minPrice, maxPrice }: { minPrice?: number; maxPrice?: number } = {}): FilterPriceData {
    return new FilterPriceData(this.initialMinPrice, this.initialMaxPrice, minPrice ?? this.minPrice, maxPrice ?? this.maxPrice, this.currency);
  }

  /** The same bounds with the chosen range equal to them. */
  cleared(): FilterPriceData {
    return this.copyWith({ minPrice: this.initialMinPrice, maxPrice: this.initialMaxPrice });
  }

  /** Same bounds, chosen range and currency. */
  sameAs(other: FilterPriceData): boolean {
    // Compared field by field because every copy is a new object, so === would tell equal ranges
    // apart.
    return (
      this.initialMinPrice === other.initialMinPrice &&
      this.initialMaxPrice === other.initialMaxPrice &&
      this.minPrice === other.minPrice &&
      this.maxPrice === other.maxPrice &&
      this.currency === other.currency
    );
  }

  /**
   * The built-in range used before the real one is known: 100 to 10000 "USD". Its chosen range
   * equals its bounds, so the price filter never counts as applied on its own.
   */
  static fallback(): FilterPriceData {
    return new FilterPriceData(100, 10000, 100, 10000, 'USD');
  }
}

export type QueryScalar = string | number | boolean;

/** The value of one filter. */
export abstract class FilterItem<V = unknown> {
  /**
   * An item is not changed in place: copyWith and clear return another one, which the model stores
   * instead. An item handed out earlier therefore keeps the value it had.
   */
  constructor(readonly value: V) {}
  abstract get filter(): Filter;
  /** A translation key, except for the price range (its two numbers). */
  abstract get chipTitle(): string;
  abstract get filterKeyForQuery(): readonly string[];
  abstract get filterValueForQuery(): readonly QueryScalar[];
  /**
   * Decides whether filterParameters sends the item at all, so clear() has to give an item for
   * which this is false.
   */
  abstract get isApplied(): boolean;
  abstract copyWith(value?: V): FilterItem<V>;
  abstract clear(): FilterItem<V>;
}

abstract class BooleanFilterItem extends FilterItem<boolean> {
  /**
   * Lets the shared copyWith and clear build an item of the concrete subclass without knowing
   * which one it is.
   */
  protected abstract make(value: boolean): BooleanFilterItem;
  get isApplied(): boolean {
    return this.value === true;
  }
  copyWith(value?: boolean): FilterItem<boolean> {
    // Only null and undefined keep the present value; false passes through ?? and switches the
    // item off.
    return this.make(value ?? this.value);
  }
  clear(): FilterItem<boolean> {
    return this.make(false);
  }
}

abstract class LanguageFilterItem extends BooleanFilterItem {
  /**
   * The languages share one key, so filterParameters gathers them in a single list: Arabic and
   * German switched on give filter_by_language with Arabic, German.
   */
  get filterKeyForQuery(): readonly string[] {
    return ['filter_by_language'];
  }
}

export class SelectArabicLanguage extends LanguageFilterItem {
  readonly filter = Filter.selectArabicLanguage;
  readonly chipTitle = 'arabic';
  readonly filterValueForQuery = ['Arabic'];
  protected make(v: boolean) {
    return new SelectArabicLanguage(v);
  }
}
export class SelectEnglishLanguage extends LanguageFilterItem {
  readonly filter = Filter.selectEnglishLanguage;
  readonly chipTitle = 'english';
  readonly filterValueForQuery = ['English'];
  protected make(v: boolean) {
    return new SelectEnglishLanguage(v);
  }
}
export class SelectFrenchLanguage extends LanguageFilterItem {
  readonly filter = Filter.selectFrenchLanguage;
  readonly chipTitle = 'french';
  /** The backend's spelling. */
  readonly filterValueForQuery = ['Frensh'];
  protected make(v: boolean) {
    return new SelectFrenchLanguage(v);
  }
}
export class SelectGermanLanguage extends LanguageFilterItem {
  readonly filter = Filter.selectGermanLanguage;
  readonly chipTitle = 'german';
  readonly filterValueForQuery = ['German'];
  protected make(v: boolean) {
    return new SelectGermanLanguage(v);
  }
}

abstract class FlagFilterItem extends BooleanFilterItem {
  abstract readonly key: string;
  /**
   * Computed on each read because key is a field of the subclass, assigned only after the base
   * constructor has finished.
   */
  get filterKeyForQuery(): readonly string[] {
    return [this.key];
  }
  get filterValueForQuery(): readonly QueryScalar[] {
    // In a query this comes out as true, since an item holding false is not applied and is skipped
    // before its value is read.
    return [this.value];
  }
}

export class TherapistAcceptsNewClients extends FlagFilterItem {
  readonly filter = Filter.therapistAcceptsNewClients;
  readonly chipTitle = 'acceptsNewClients';
  readonly key = 'accept_new_client';
  protected make(v: boolean) {
    return new TherapistAcceptsNewClients(v);
  }
}
export class TherapistPrescribesMedication extends FlagFilterItem {
  readonly filter = Filter.therapistPrescribesMedication;
  readonly chipTitle = 'prescribesMedication';
  readonly key = 'filter_by_medication';
  protected make(v: boolean) {
    return new TherapistPrescribesMedication(v);
  }
}
export class BookedWithBefore extends FlagFilterItem {
  readonly filter = Filter.bookedWithBefore;
  readonly chipTitle = 'bookedWithBefore';
  readonly key = 'booked_with_before';
  protected make(v: boolean) {
    return new BookedWithBefore(v);
  }
}
export class PreviouslyMatchedTherapist extends BooleanFilterItem {
  readonly filter = Filter.previouslyMatchedTherapist;
  readonly chipTitle = 'previouslyMatchedTherapist';
  readonly filterKeyForQuery = [''];
  readonly filterValueForQuery = [''];
  protected make(v: boolean) {
    return new PreviouslyMatchedTherapist(v);
  }
}

export class TherapistGender extends FilterItem<TherapistGenderFilter | null> {
  readonly filter = Filter.therapistGender;
  get chipTitle(): string {
    return this.value?.titleKey ?? '';
  }
  readonly filterKeyForQuery = ['filter_by_gender'];
  get filterValueForQuery(): readonly QueryScalar[] {
    return this.value ? [this.value.queryValue] : [];
  }
  get isApplied(): boolean {
    // Tests for null alone, which is why copyWith turns undefined into null: otherwise an update
    // without a value would count as applied.
    return this.value !== null;
  }
  /** Without a value the gender becomes none. */
  copyWith(value?: TherapistGenderFilter | null): TherapistGender {
    return new TherapistGender(value ?? null);
  }
  clear(): TherapistGender {
    return new TherapistGender(null);
  }
}

export class PriceRange extends FilterItem<FilterPriceData> {
  readonly filter = Filter.priceRange;
  get chipTitle(): string {
    return `${this.value.minPrice} - ${this.value.maxPrice}`;
  }
  readonly filterKeyForQuery = ['from_price', 'to_price'];
  get filterValueForQuery(): readonly QueryScalar[] {
    return [this.value.minPrice, this.value.maxPrice];
  }
  get isApplied(): boolean {
    // One moved end is enough. With bounds 300 to 900, a choice of 301 to 900 is applied and 300
    // to 900 is not.
    return this.value.minPrice !== this.value.initialMinPrice || this.value.maxPrice !== this.value.initialMaxPrice;
  }
  copyWith(value?: FilterPriceData): PriceRange {
    // A given value replaces the whole record, bounds and currency included, so the caller must
    // carry over the bounds it wants to keep. Without a value the present numbers stay.
    return new PriceRange(value ?? this.value.copyWith());
  }
  clear(): PriceRange {
    return new PriceRange(this.value.cleared());
  }
}

/** The ten values as one record: what the filter sheet reads and writes. */
export class FilterViewModel {
  /**
   * Eight of the ten positional arguments are booleans, so the type checker cannot notice two of
   * them swapped. Keep calls in exactly this order.
   */
  constructor(
    readonly selectArabicLanguage: boolean,
    readonly selectEnglishLanguage: boolean,
    readonly selectFrenchLanguage: boolean,
    readonly selectGermanLanguage: boolean,
    readonly selectedTherapistGender: TherapistGenderFilter | null,
    readonly isSelectedTherapistAcceptsNewClients: boolean,
    readonly isSelectedTherapistPrescribesMedication: boolean,
    readonly isSelectedBookedWithBefore: boolean,
    readonly isSelectedPreviouslyMatchedTherapist: boolean,
    readonly priceData: FilterPriceData,
  ) {}

  /** The nine values other than the price, in model order. */
  nonPriceValues(): readonly unknown[] {
    // Entries are booleans, null or a shared gender instance, so two such lists can be compared
    // entry by entry with ===. The price is an object and needs sameAs instead.
    return [
      this.selectArabicLanguage,
      this.selectEnglishLanguage,
      this.selectFrenchLanguage,
      this.selectGermanLanguage,
      this.selectedTherapistGender,
      this.isSelectedTherapistAcceptsNewClients,
      this.isSelectedTherapistPrescribesMedication,
      this.isSelectedBookedWithBefore,
      this.isSelectedPreviouslyMatchedTherapist,
    ];
  }

  static empty(priceData: FilterPriceData = FilterPriceData.fallback()): FilterViewModel {
    // The price data is taken as it comes: a chosen range narrower than its bounds stays chosen.
    return new FilterViewModel(false, false, false, false, null, false, false, false, false, priceData);
  }
}

/** The ordered map of the ten filters. */
export class FilterModel {
  /**
   * Filled completely by the constructor; afterwards entries are replaced and not deleted.
   */
  private readonly items = new Map<Filter, FilterItem>();

  /**
   * A price whose chosen range already differs from its bounds makes the new model start with a
   * filter applied.
   */
  constructor(price: FilterPriceData = FilterPriceData.fallback()) {
    this.items.set(Filter.selectArabicLanguage, new SelectArabicLanguage(false));
    this.items.set(Filter.selectEnglishLanguage, new SelectEnglishLanguage(false));
    this.items.set(Filter.selectFrenchLanguage, new SelectFrenchLanguage(false));
    this.items.set(Filter.selectGermanLanguage, new SelectGermanLanguage(false));
    this.items.set(Filter.therapistGender, new TherapistGender(null));
    this.items.set(Filter.therapistAcceptsNewClients, new TherapistAcceptsNewClients(false));
    this.items.set(Filter.therapistPrescribesMedication, new TherapistPrescribesMedication(false));
    this.items.set(Filter.bookedWithBefore, new BookedWithBefore(false));
    this.items.set(Filter.previouslyMatchedTherapist, new PreviouslyMatchedTherapist(false));
    this.items.set(Filter.priceRange, new PriceRange(price));
  }

  private entry(filter: Filter): FilterItem {
    // The ! rests on the constructor having set an item for every Filter member.
    return this.items.get(filter)!;
  }

  /**
   * The type checker does not match value to filter: pass a boolean for the switches, a
   * TherapistGenderFilter or null for the gender, a FilterPriceData for the price. Leaving it out
   * sets the gender to none but keeps the value of the other items.
   */
  updateFilter(filter: Filter, value?: unknown): void {
    this.items.set(filter, (this.entry(filter) as FilterItem<unknown>).copyWith(value));
  }

  removeSingleFilter(filter: Filter): void {
    this.items.set(filter, this.entry(filter).clear());
  }

  clearAllFilters(): void {
    // The price keeps its bounds here; only its chosen range goes back to them.
    for (const f of FILTER_ORDER) this.removeSingleFilter(f);
  }

  getFilter<V = unknown>(filter: Filter): V {
    // V is an unchecked cast, so the caller must name the type that belongs to the filter.
    return this.entry(filter).value as V;
  }

  get isThereIsAnyFilterApplied(): boolean {
    return FILTER_ORDER.some((f) => this.entry(f).isApplied);
  }

  /** The ten items, in model order. */
  get filterItems(): readonly FilterItem[] {
    // Goes through FILTER_ORDER, so the result does not depend on the order in which the map was
    // filled.
    return FILTER_ORDER.map((f) => this.entry(f));
  }
}

export type FilterParameters = Map<string, QueryScalar | QueryScalar[]>;

/**
 * The query parameters of the applied filters, in model order: the price range as two plain
 * numbers, every other key as a list that later items with the same key append to.
 */
export function filterParameters(items: readonly FilterItem[]): FilterParameters {
  // A Map keeps insertion order, so the parameters come out in the order of the items passed in.
  const out: FilterParameters = new Map();
  for (const item of items) {
    if (!item.isApplied) continue;
    // Handled apart because the general path would put lists under its keys. Both ends are sent
    // even if one moved: bounds 300 to 900 with 301 to 900 chosen give from_price 301 and to_price
    // 900.
    if (item instanceof PriceRange) {
      out.set('from_price', item.value.minPrice);
      out.set('to_price', item.value.maxPrice);
      continue;
    }
    for (const key of item.filterKeyForQuery) {
      const present = out.get(key);
      // The first item under a key stores a copy of its values and later ones push onto that copy.
      // Storing the item's own array would let the push grow it, and the extra language would turn
      // up again in the next query.
      if (Array.isArray(present)) present.push(...item.filterValueForQuery);
      else out.set(key, [...item.filterValueForQuery]);
    }
  }
  return out;
}
