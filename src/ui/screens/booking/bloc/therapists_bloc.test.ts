/*
 * Drives `TherapistsBloc` through real filter, search and sort holders against a signed-in local
 * backend, and judges it by the raw queries sent and the states reached. The last part tests
 * `mergeTherapistPage` alone, without a server. Each test builds its own holders, but the last
 * query is static on `TherapistsBloc` and must be reset in between. `until` waits for a state,
 * while `settle` gives queued events and surplus requests time to show up.
 */
import axios from 'axios';

import { setUpLocalBackend } from '#/api/testing/local_backend';

import { FilterViewModel, TherapistGenderFilter } from '../filters/filter_model';
import { FilterRepository } from '../filters/filter_repository';
import { settle, until } from '../testing/watch';
import { ApplyFiltersEvent, BookingScreenFilterBloc } from './booking_screen_filter_bloc';
import { BookingScreenSortBloc, SortType, UpdateSortTypeEvent } from './booking_screen_sort_bloc';
import { AddSearchInputEvent, SearchBloc } from './search_bloc';
import { TherapistsBloc } from './therapists_bloc';
import {
  ExceptionTherapistsState,
  GetInitQueryTherapistEvent,
  GetMoreTherapistsEvent,
  LoadedTherapistsState,
  LoadingTherapistsState,
  mergeTherapistPage,
  type TherapistRow,
} from './therapists_state';
import { TherapistData } from '#/ui/screens/home/therapist_data';
import { requestsSettled } from '#/util/testing/requests_in_flight';

const env = setUpLocalBackend({ signedIn: true });
const LIST = '/api/aggregate/therapists/v1.1/getTherapistList';

/**
 * The sort holder comes from `_internal` because the shared `instance` would carry its sort order
 * from one test into the next.
 */
function make() {
  const filter = new BookingScreenFilterBloc(new FilterRepository());
  const search = new SearchBloc();
  const sort = BookingScreenSortBloc._internal();
  const bloc = new TherapistsBloc(filter, search, sort);
  return { filter, search, sort, bloc };
}

const loaded = (s: unknown) => s instanceof LoadedTherapistsState;
/**
 * Raw strings in sending order, so the assertions can also pin the order of the parameters.
 */
const queries = () => env.sent(LIST).map((r) => r.rawQuery);
/**
 * `getAll` returns a list, so a parameter sent twice would show up as two values.
 */
const param = (raw: string, key: string) => new URLSearchParams(raw).getAll(key);
/**
 * Resets every choice but the gender and keeps the price data, so the gender is the only filter
 * this helper selects.
 */
const female = (vm: FilterViewModel) =>
  new FilterViewModel(false, false, false, false, TherapistGenderFilter.female, false, false, false, false, vm.priceData);

beforeEach(() => {
  TherapistsBloc.resetLastQueryForTests();
});

describe('therapist list queries', () => {
  test('opening the list with search, filter and sort set clears them and sends one default page-1 request', async () => {
    const { filter, search, sort, bloc } = make();
    search.add(new AddSearchInputEvent(true, 'nour'));
    filter.add(new ApplyFiltersEvent(female(filter.state.filterViewModel)));
    sort.add(new UpdateSortTypeEvent(SortType.priceLowToHigh));
    await until(bloc, loaded);
    await settle(50);
    // The three changes above send queries of their own; only what follows this count belongs to
    // opening the list.
    const before = queries().length;
    bloc.add(new GetInitQueryTherapistEvent());
    // The list is already loaded here, so without this pause the next `until` could be satisfied
    // by the old state.
    await settle(20);
    await until(bloc, loaded);
    await settle(50);
    const sent = queries().slice(before);
    // The search, filter and sort holders are cleared with their listener flag off, so their
    // subscriptions return early and only the default query goes out.
    expect(sent).toEqual(['&sort_by_attribute=Availability&direction=Asc&page_number=1&page_size=5&include_unavailable=true']);
    expect(search.state.query).toEqual({});
    expect(filter.state.isThereIsAnyFilterApplied).toBe(false);
    expect(sort.state.sortType).toBe(SortType.earliestAvailable);
  });

  test('a filter change keeps the search; a sort change keeps both; each reloads page 1 once', async () => {
    const { filter, search, sort, bloc } = make();
    search.add(new AddSearchInputEvent(true, 'Dr'));
    await until(bloc, loaded);
    filter.add(new ApplyFiltersEvent(female(filter.state.filterViewModel)));
    await settle(20);
    await until(bloc, loaded);
    sort.add(new UpdateSortTypeEvent(SortType.yearsOfExperienceDescending));
    await settle(20);
    await until(bloc, loaded);
    await settle(50);
    // An empty `rest` proves that the three changes caused exactly three requests.
    const [first, byFilter, bySort, ...rest] = queries();
    expect(rest).toEqual([]);
    expect(param(first, 'keywords')).toEqual(['Dr']);
    expect(param(byFilter, 'keywords')).toEqual(['Dr']);
    expect(param(byFilter, 'filter_by_gender')).toEqual(['Female']);
    expect(param(byFilter, 'page_number')).toEqual(['1']);
    // The filter parameters come before the keywords because `queryParameters` copies the filter
    // map first and then adds the search entry.
    expect(bySort).toBe(
      '&sort_by_attribute=PracticingSince&direction=Desc&page_number=1&page_size=5&include_unavailable=true&filter_by_gender=Female&keywords=Dr',
    );
  });

  test('pages follow the cursor; the last page stops it; next pages while loading are ignored', async () => {
    const { search, bloc } = make();
    search.add(new AddSearchInputEvent(true, 'a'));
    // No page is loaded yet, so this request for a next page must be ignored.
    bloc.add(new GetMoreTherapistsEvent());
    await until(bloc, loaded);
    const seenPages: string[] = [];
    while ((bloc.state as LoadedTherapistsState).hasMore) {
      bloc.add(new GetMoreTherapistsEvent());
      // The second event arrives while the first page request is under way; if it were not
      // ignored, the same page number would appear twice in `seenPages`.
      bloc.add(new GetMoreTherapistsEvent());
      await settle(10);
      await until(bloc, (s) => loaded(s) && !(s as LoadedTherapistsState).isFresh);
      await settle(30);
    }
    for (const q of queries()) seenPages.push(param(q, 'page_number')[0]);
    expect(seenPages.length).toBeGreaterThan(1);
    expect(seenPages).toEqual(seenPages.map((_p, i) => String(i + 1)));
    // The last page does not move the cursor. With three pages it goes from 1 to 2 and then to 3,
    // and stays at 3 once the third reply says there are no more.
    expect(bloc.currentPage).toBe(seenPages.length);
  });

  test('a reply of a superseded query is dropped and its cursor is not used', async () => {
    const { search, bloc } = make();
    // The late reply claims `has_more`, so if it were wrongly accepted it would empty the list and
    // move the cursor to 2.
    env.script({ path: LIST, delayMs: 300, body: { error_code: 0, data: { list: [], total_count: 0, has_more: true } } });
    search.add(new AddSearchInputEvent(true, 'slow'));
    // Lets the slow request leave before the second search supersedes it; it must take the
    // scripted reply.
    await settle(50);
    search.add(new AddSearchInputEvent(true, 'Mariam'));
    const fresh = (await until(bloc, loaded)) as LoadedTherapistsState;
    expect(fresh.therapists.map((t) => t.id)).toEqual(['th-1001']);
    // The superseded reply has come and been handled.
    await requestsSettled();
    expect((bloc.state as LoadedTherapistsState).therapists.map((t) => t.id)).toEqual(['th-1001']);
    expect(bloc.currentPage).toBe(1);
  });

  test.each([
    ['no data.list', { error_code: 0, data: { has_more: false } }, 'Oops... Something went wrong!'],
    ['a backend failure', { error_code: 7, error_msg: 'No luck' }, 'No luck'],
  ])('a reply with %s gives the exception state, and next pages are then ignored', async (_l, body, message) => {
    const { search, bloc } = make();
    env.script({ path: LIST, body });
    search.add(new AddSearchInputEvent(true, 'x'));
    const s = await until(bloc, (x) => x instanceof ExceptionTherapistsState);
    expect((s as ExceptionTherapistsState).message).toBe(message);
    const count = queries().length;
    // Next pages are fetched only from a loaded state, so the exception state stays and the
    // request count does not grow.
    bloc.add(new GetMoreTherapistsEvent());
    await settle(50);
    expect(queries()).toHaveLength(count);
    expect(bloc.state).toBeInstanceOf(ExceptionTherapistsState);
  });

  test('a sort that is already in force reloads nothing', async () => {
    const { sort, bloc } = make();
    // This is the sort order the holder starts with, so its state does not change, no subscriber
    // is called and the list stays in its loading state.
    sort.add(new UpdateSortTypeEvent(SortType.earliestAvailable));
    await settle(50);
    expect(queries()).toEqual([]);
    expect(bloc.state).toBeInstanceOf(LoadingTherapistsState);
  });
});

describe('list pages', () => {
  test('a next page holding the same therapists as the one before is still handed on, and paging goes on', async () => {
    // Takes one complete row from the local server as a template; the scripted pages below change
    // only its id.
    const real = await axios.get<{ data: { list: Record<string, unknown>[] } }>(`${env.server.url}${LIST}?page_number=1&page_size=5`, {
      headers: { Authorization: `Bearer ${env.token}` },
    });
    const element = real.data.data.list[0];
    const page = (ids: string[], hasMore: boolean) => ({ error_code: 0, data: { list: ids.map((id) => ({ ...element, id })), total_count: 9, has_more: hasMore } });
    const { search, bloc } = make();
    // One reply for each page, in order. The second and third hold the same therapist, which makes
    // their lists equal although the page numbers differ.
    for (const body of [page(['a'], true), page(['b'], true), page(['b'], true), page(['c'], false)]) env.script({ path: LIST, body });
    const pages: number[] = [];
    bloc.subscribe((s) => {
      if (s instanceof LoadedTherapistsState) pages.push(s.pageNumber);
    });
    search.add(new AddSearchInputEvent(true, 'x'));
    await until(bloc, loaded);
    for (let i = 0; i < 3; i++) {
      const before = pages.length;
      bloc.add(new GetMoreTherapistsEvent());
      // Waits for the number of pages to grow, because the state is already a loaded one before
      // the event is handled.
      await until(bloc, () => pages.length > before);
    }
    expect(pages).toEqual([1, 2, 3, 4]);
    expect((bloc.state as LoadedTherapistsState).hasMore).toBe(false);
  });

  // The cast lets a record with only the fields needed here stand in for a full therapist.
  const at = (ids: (string | undefined)[], isFresh: boolean, pageNumber: number) =>
    new LoadedTherapistsState(
      ids.map((id) => new TherapistData({ id, languages: [], tags: [] } as never)),
      true,
      isFresh,
      pageNumber,
    );
  // Rows without an id get a key from page number and position: the first row of page 1 becomes
  // "page:1:0", and an empty id on page 2 is treated like a missing one, giving "page:2:1". In the
  // first case "b" is on both pages and keeps a single row.
  test.each([
    ['a therapist the order shifted onto the next page keeps one row', [at(['a', 'b'], true, 1), at(['b', 'c'], false, 2)], ['id:a', 'id:b', 'id:c']],
    ['a fresh page replaces every row', [at(['a', 'b'], true, 1), at(['b'], true, 1)], ['id:b']],
    ['therapists without an id keep their rows under keys no id can take', [at([undefined, 'a'], true, 1), at([undefined, ''], false, 2)], ['page:1:0', 'id:a', 'page:2:0', 'page:2:1']],
  ])('%s', (_name, pages, keys) => {
    let rows: TherapistRow[] = [];
    // Pages are merged in order of arrival, each into the rows left by the one before, as the
    // screen would receive them.
    for (const p of pages) rows = mergeTherapistPage(rows, p);
    expect(rows.map((r) => r.key)).toEqual(keys);
    // List keys must be unique, or React could mix up rows.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});
