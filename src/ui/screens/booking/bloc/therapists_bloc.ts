import { Bloc } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';
import type { TherapistQueryMap } from '#/api/therapist_list_api_manager';

import { TherapistsRepo } from '../therapists_repo';
import { BookingScreenFilterBloc, ResetFiltersEvent, type BookingScreenFilterState } from './booking_screen_filter_bloc';
import { BookingScreenSortBloc, ResetSortTypeEvent, SortType, type BookingScreenSortState } from './booking_screen_sort_bloc';
import { ClearSearchEvent, SearchBloc, type SearchState } from './search_bloc';
import {
  GetInitQueryTherapistEvent,
  GetMoreTherapistsEvent,
  LoadedTherapistsState,
  LoadingTherapistsState,
  ResetTherapistsEvent,
  TherapistsEvent,
  type TherapistsState,
} from './therapists_state';

type FilterQuery = ReadonlyMap<string, unknown>;

/** The lane of the list query: a new query supersedes the pages of the one before. */
const QUERY = 'query';

/** The list query; only `TherapistsBloc` makes it. */
class GetTherapistsEvent extends TherapistsEvent {
  constructor(
    readonly sortAttributeName: string,
    readonly direction: string,
    readonly filterQuery: FilterQuery,
    readonly searchQuery: Readonly<Record<string, string>>,
  ) {
    super();
  }

  static defaults(): GetTherapistsEvent {
    return new GetTherapistsEvent(SortType.earliestAvailable.attribute, SortType.earliestAvailable.direction, new Map(), {});
  }

  /** The filter parameters followed by the search entry. */
  queryParameters(): TherapistQueryMap {
    const out: Record<string, unknown> = {};
    for (const [k, v] of this.filterQuery) out[k] = v;
    Object.assign(out, this.searchQuery);
    return out as TherapistQueryMap;
  }
}

/**
 * The app-wide paged therapist list over the filter, sort and search holders. Every query starts a
 * ticket on the "query" lane of its reply scope; a page (first or next) that arrives for a
 * superseded query is dropped, and the page cursor belongs to the newest query.
 */
export class TherapistsBloc extends Bloc<TherapistsEvent, TherapistsState> {
  /** The query whose handling began most recently (one for all instances). */
  static _lastGetTherapistEvent: GetTherapistsEvent = GetTherapistsEvent.defaults();

  /** Back to the default query (tests). */
  static resetLastQueryForTests(): void {
    TherapistsBloc._lastGetTherapistEvent = GetTherapistsEvent.defaults();
  }

  private readonly unsubscribe: (() => void)[];
  private readonly replies: ReplyScope;
  /** The newest query's page cursor: the page a next-page request asks for, and whether one is under way. */
  private cursor = { currentPage: 1, hasMore: false, nextInFlight: false };

  /** The page a next-page request would ask for. */
  get currentPage(): number {
    return this.cursor.currentPage;
  }

  constructor(
    private readonly filterBloc: BookingScreenFilterBloc,
    private readonly searchBloc: SearchBloc,
    private readonly sortBloc: BookingScreenSortBloc,
  ) {
    super(new LoadingTherapistsState());
    this.replies = new ReplyScope(this, () => this.add(new ResetTherapistsEvent()));
    this.unsubscribe = [
      sortBloc.subscribe((s) => this.onSort(s)),
      filterBloc.subscribe((s) => this.onFilter(s)),
      searchBloc.subscribe((s) => this.onSearch(s)),
    ];

    this.on(GetTherapistsEvent, async (e, emit) => {
      TherapistsBloc._lastGetTherapistEvent = e;
      const ticket = this.replies.start(QUERY);
      this.cursor = { currentPage: 1, hasMore: false, nextInFlight: false };
      emit(new LoadingTherapistsState());
      const result = await TherapistsRepo.getTherapists(this.sortBloc.state.sortType.attribute, e.direction, true, e.queryParameters(), 1);
      if (!ticket.current) return;
      this.advance(result);
      emit(result);
    });

    this.on(GetMoreTherapistsEvent, async (_e, emit) => {
      if (!(this.state instanceof LoadedTherapistsState) || this.cursor.nextInFlight) return;
      const e = TherapistsBloc._lastGetTherapistEvent;
      const ticket = this.replies.follow(QUERY);
      this.cursor.nextInFlight = true;
      const page = this.cursor.currentPage;
      const result = await TherapistsRepo.getTherapists(this.sortBloc.state.sortType.attribute, e.direction, false, e.queryParameters(), page);
      if (!ticket.current) return;
      this.cursor.nextInFlight = false;
      this.advance(result);
      emit(result);
    });

    this.on(ResetTherapistsEvent, (_e, emit) => {
      this.replies.drop();
      this.cursor = { currentPage: 1, hasMore: false, nextInFlight: false };
      emit(new LoadingTherapistsState());
    });

    this.on(GetInitQueryTherapistEvent, (_e, emit) => {
      emit(new LoadingTherapistsState());
      this.searchBloc.add(new ClearSearchEvent(false));
      this.filterBloc.add(new ResetFiltersEvent(false));
      this.sortBloc.add(new ResetSortTypeEvent());
      this.add(GetTherapistsEvent.defaults());
    });
  }

  /** A loaded page moves the cursor on when more pages follow; the last page leaves it where it is. */
  private advance(result: TherapistsState): void {
    if (!(result instanceof LoadedTherapistsState)) return;
    this.cursor.hasMore = result.hasMore;
    if (result.hasMore) this.cursor.currentPage += 1;
  }

  private onSearch(s: SearchState): void {
    if (!s.isListenerEnabled) return;
    const last = TherapistsBloc._lastGetTherapistEvent;
    this.add(new GetTherapistsEvent(last.sortAttributeName, last.direction, last.filterQuery, { ...s.query }));
  }

  private onFilter(s: BookingScreenFilterState): void {
    if (!s.isListenerEnabled) return;
    const last = TherapistsBloc._lastGetTherapistEvent;
    this.add(new GetTherapistsEvent(last.sortAttributeName, last.direction, new Map(s.filterParameters), last.searchQuery));
  }

  private onSort(s: BookingScreenSortState): void {
    if (!s.isListenerEnabled) return;
    const last = TherapistsBloc._lastGetTherapistEvent;
    this.add(new GetTherapistsEvent(s.sortType.attribute, s.sortType.direction, last.filterQuery, last.searchQuery));
  }

  override async close(): Promise<void> {
    for (const u of this.unsubscribe) u();
    await super.close();
  }
}
