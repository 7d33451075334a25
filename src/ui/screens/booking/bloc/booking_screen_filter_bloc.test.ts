/*
 * Runs the filter bloc with a real `FilterRepository` against the local backend and checks the
 * emitted states, the query parameters and the price bounds. Events are handled asynchronously, so
 * each `add` is followed by `settle` before anything is asserted. The fetched bounds live in
 * `FilterMinMaxValues`, outside the bloc, and are reset before each test.
 */
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { PrefUtils } from '#/prefs/pref_util';

import { Filter, FilterPriceData, FilterViewModel, TherapistGenderFilter } from '../filters/filter_model';
import { FilterMinMaxValues } from '../filters/filter_min_max_values';
import { FilterRepository } from '../filters/filter_repository';
import { recordStates, settle } from '../testing/watch';
import { ApplyFiltersEvent, BookingScreenFilterBloc, RemoveSingleFilterEvent, ResetFiltersEvent } from './booking_screen_filter_bloc';

const env = setUpLocalBackend();

beforeEach(() => FilterMinMaxValues.reset());

/**
 * Keeps the other choices of `vm` but always sets the gender to female, so one call gives two
 * active filters.
 */
const withPrice = (vm: FilterViewModel, min: number, max: number) =>
  new FilterViewModel(
    vm.selectArabicLanguage,
    vm.selectEnglishLanguage,
    vm.selectFrenchLanguage,
    vm.selectGermanLanguage,
    TherapistGenderFilter.female,
    vm.isSelectedTherapistAcceptsNewClients,
    vm.isSelectedTherapistPrescribesMedication,
    vm.isSelectedBookedWithBefore,
    vm.isSelectedPreviouslyMatchedTherapist,
    vm.priceData.copyWith({ minPrice: min, maxPrice: max }),
  );

describe('filter holder', () => {
  test('apply, apply the same again, remove the price chip', async () => {
    const bloc = new BookingScreenFilterBloc(new FilterRepository());
    const seen = recordStates(bloc);
    const vm = withPrice(bloc.state.filterViewModel, 200, 800);
    bloc.add(new ApplyFiltersEvent(vm));
    await settle();
    // An equal selection makes an equal state, which is not emitted; the recorded count therefore
    // stays at one.
    bloc.add(new ApplyFiltersEvent(withPrice(bloc.state.filterViewModel, 200, 800)));
    await settle();
    expect(seen).toHaveLength(1);
    expect([...seen[0].filterParameters.entries()]).toEqual([
      ['filter_by_gender', ['Female']],
      ['from_price', 200],
      ['to_price', 800],
    ]);
    bloc.add(new RemoveSingleFilterEvent(Filter.priceRange));
    await settle();
    expect(seen).toHaveLength(2);
    expect(seen[1].priceData).toMatchObject({ minPrice: 100, maxPrice: 10000 });
    expect(seen[1].filterParameters.has('from_price')).toBe(false);
  });

  test('the fetched range takes effect at the next reset, and its currency is stored', async () => {
    const bloc = new BookingScreenFilterBloc(new FilterRepository());
    const data = await FilterMinMaxValues.getFilterPriceData();
    // Constructing the bloc asks the repository for the bounds too, yet a single request is
    // expected in all.
    expect(env.sent('/api/identity/therapists/v1/get_min_max_price')).toHaveLength(1);
    // The fetch alone must not alter the state: 100 is still the starting bound until the reset
    // below.
    expect(bloc.state.priceData.initialMinPrice).toBe(100);
    bloc.add(new ResetFiltersEvent(true));
    await settle();
    expect(bloc.state.priceData.sameAs(data)).toBe(true);
    expect(data.minPrice).toBe(data.initialMinPrice);
    expect(bloc.state.isThereIsAnyFilterApplied).toBe(false);
    expect(await PrefUtils.getString('currency')).toBe(data.currency);
  });

  test.each([
    ['a transport failure', { status: 500, body: { error_code: 1 } }],
    ['a reply without error_code', { body: { data: { min_value: 5 } } }],
  ])('after %s the next reset gives the fallback bounds', async (_label, reply) => {
    env.script({ path: '/api/identity/therapists/v1/get_min_max_price', ...reply });
    const data = await FilterMinMaxValues.getFilterPriceData();
    expect(data.sameAs(FilterPriceData.fallback())).toBe(true);
    // A failed fetch must leave nothing cached, or the fallback would pass for a fetched range.
    expect(FilterMinMaxValues.cached).toBeNull();
  });
});
