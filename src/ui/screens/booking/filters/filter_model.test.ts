/*
 * Checks how a filter model turns its values into query parameters, when a price range counts as
 * applied, and what the chips show. The cases build their own FilterModel or single item, change
 * it through updateFilter or removeSingleFilter, and read the outcome back. No model is shared
 * between them, so their order does not matter.
 */
import {
  Filter,
  FilterModel,
  filterParameters,
  FilterPriceData,
  PriceRange,
  TherapistGender,
  TherapistGenderFilter,
} from './filter_model';

const entries = (m: FilterModel) => [...filterParameters(m.filterItems).entries()];

describe('filter query parameters', () => {
  test('Arabic and French, a female therapist, medication and 200-800, in model order', () => {
    const m = new FilterModel(new FilterPriceData(100, 1000, 100, 1000, 'egp'));
    m.updateFilter(Filter.selectArabicLanguage, true);
    m.updateFilter(Filter.selectFrenchLanguage, true);
    m.updateFilter(Filter.therapistGender, TherapistGenderFilter.female);
    m.updateFilter(Filter.therapistPrescribesMedication, true);
    // The chosen 200 to 800 differs from the bounds 100 to 1000, so the item is applied; the
    // chosen ends are sent and the bounds are not.
    m.updateFilter(Filter.priceRange, new FilterPriceData(100, 1000, 200, 800, 'egp'));
    expect(entries(m)).toEqual([
      ['filter_by_language', ['Arabic', 'Frensh']],
      ['filter_by_gender', ['Female']],
      ['filter_by_medication', [true]],
      ['from_price', 200],
      ['to_price', 800],
    ]);
  });

  test('all four languages go in the order Arabic, English, Frensh, German', () => {
    const m = new FilterModel();
    // Switched on in another order than the model's: the output follows FILTER_ORDER, not the
    // order of the calls.
    for (const f of [Filter.selectGermanLanguage, Filter.selectArabicLanguage, Filter.selectFrenchLanguage, Filter.selectEnglishLanguage]) {
      m.updateFilter(f, true);
    }
    expect(entries(m)).toEqual([['filter_by_language', ['Arabic', 'English', 'Frensh', 'German']]]);
  });

  test.each([
    ['the fallback', FilterPriceData.fallback(), false],
    ['a range equal to the bounds', new FilterPriceData(300, 900, 300, 900, 'egp'), false],
    ['a raised lower end', new FilterPriceData(300, 900, 301, 900, 'egp'), true],
    ['a lowered upper end', new FilterPriceData(300, 900, 300, 899, 'egp'), true],
  ])('the price filter with %s is applied: %p', (_label, price, applied) => {
    const m = new FilterModel(price);
    expect(m.isThereIsAnyFilterApplied).toBe(applied);
    // Both ends are written together, so from_price alone tells whether the range went into the
    // query.
    expect(entries(m).some(([k]) => k === 'from_price')).toBe(applied);
  });

  test('the built-in range chooses its own bounds, 100 to 10000 USD', () => {
    const f = FilterPriceData.fallback();
    expect([f.initialMinPrice, f.initialMaxPrice, f.minPrice, f.maxPrice, f.currency]).toEqual([100, 10000, 100, 10000, 'USD']);
  });

  test('removing the price returns the chosen range to the bounds; a gender without value is none', () => {
    const m = new FilterModel(new FilterPriceData(100, 900, 250, 500, 'egp'));
    // The bounds 100 to 900 stay and the chosen 250 to 500 gives way to them.
    m.removeSingleFilter(Filter.priceRange);
    expect(m.getFilter<FilterPriceData>(Filter.priceRange)).toMatchObject({ minPrice: 100, maxPrice: 900 });
    m.updateFilter(Filter.therapistGender, TherapistGenderFilter.male);
    // Undefined clears a gender, while the same call on a boolean item would keep its present
    // value.
    m.updateFilter(Filter.therapistGender, undefined);
    expect(m.getFilter(Filter.therapistGender)).toBeNull();
    expect(m.isThereIsAnyFilterApplied).toBe(false);
  });

  test('chip titles: the price range as its numbers, others as translation keys', () => {
    expect(new PriceRange(new FilterPriceData(100, 900, 250, 500, 'egp')).chipTitle).toBe('250 - 500');
    expect(new TherapistGender(TherapistGenderFilter.female).chipTitle).toBe('female');
    expect(new TherapistGender(null).chipTitle).toBe('');
  });
});
