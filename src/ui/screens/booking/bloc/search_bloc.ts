import { Bloc, Equatable } from '#/lib/bloc';
import { BookingAnalytics } from '#/util/analytics/booking_analytics';
import { log } from '#/util/log';
import { ReplyScope } from '#/util/reply_scope';

/** Either empty or the one entry "keywords". */
export type SearchQuery = Readonly<Record<string, string>>;

export class SearchState extends Equatable {
  constructor(
    readonly isListenerEnabled: boolean,
    readonly query: SearchQuery,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [Object.values(this.query), Object.keys(this.query), this.isListenerEnabled];
  }
  get keywords(): string {
    return this.query.keywords ?? '';
  }
}

export abstract class SearchEvent {}
export class AddSearchInputEvent extends SearchEvent {
  constructor(
    readonly isListenerEnabled: boolean,
    readonly text: string,
  ) {
    super();
  }
}
export class ClearSearchEvent extends SearchEvent {
  constructor(readonly isListenerEnabled: boolean) {
    super();
  }
}

export const SearchRepo = {
  /** The text goes in unchanged: not trimmed; an empty text still makes an entry. */
  getSearchMap(text: string): SearchState {
    const query = { keywords: text };
    log(`search query: ${JSON.stringify(query)}`);
    return new SearchState(true, query);
  },
};

/** The app-wide holder of the therapist search text; emptied at sign-out, so the next client starts with none. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor() {
    super(new SearchState(true, {}));
    // Only the text goes: whether the list follows the search stays as the list set it.
    new ReplyScope(this, () => this.resetTo(new SearchState(this.state.isListenerEnabled, {})));
    this.on(AddSearchInputEvent, (e, emit) => {
      BookingAnalytics.therapistListSearch(e.text);
      emit(SearchRepo.getSearchMap(e.text));
    });
    this.on(ClearSearchEvent, (e, emit) => emit(new SearchState(e.isListenerEnabled, {})));
  }
}
