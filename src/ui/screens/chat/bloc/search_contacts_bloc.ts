/** The contact list filtered by the search field's text. */
import type { ContactItem } from '#/api/models/chat_contacts/contact_item';
import { Bloc, Equatable, ProvidedHolder } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

export abstract class SearchContactsEvent {}
export class UpdateContactsEvent extends SearchContactsEvent {
  constructor(readonly contacts: readonly ContactItem[]) {
    super();
  }
}
export class AddSearchContactsInputEvent extends SearchContactsEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class ClearSearchContactsEvent extends SearchContactsEvent {}

export class SearchContactsState extends Equatable {
  constructor(readonly contacts: readonly ContactItem[] = []) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.contacts];
  }
}

export abstract class BaseSearchContactsRepo {
  abstract getSearchContacts(contacts: readonly ContactItem[], query: string): SearchContactsState;
}

export class SearchContactsRepo extends BaseSearchContactsRepo {
  /** The contacts, in order, whose name holds the (lower-case) query. */
  getSearchContacts(contacts: readonly ContactItem[], query: string): SearchContactsState {
    return new SearchContactsState(contacts.filter((c) => c.groupChannelName != null && c.groupChannelName.toLowerCase().includes(query)));
  }
}

export class SearchContactsBloc extends Bloc<SearchContactsEvent, SearchContactsState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "SearchContactsBloc". */
  static readonly provided: ProvidedHolder<SearchContactsBloc> = new ProvidedHolder('SearchContactsBloc', () => new SearchContactsBloc());

  private all: readonly ContactItem[] = [];
  private query = '';

  constructor(private readonly repo: BaseSearchContactsRepo = new SearchContactsRepo()) {
    super(new SearchContactsState());
    // At sign-out the holder forgets the client, and replies still on their way answer no one.
    this.dropLateReplies(new ReplyScope(this, () => this.resetTo(new SearchContactsState())));
    const current = () => (this.query === '' ? new SearchContactsState(this.all) : this.repo.getSearchContacts(this.all, this.query));
    this.on(UpdateContactsEvent, (e, emit) => {
      this.all = e.contacts;
      emit(new SearchContactsState(this.all));
      emit(current());
    });
    this.on(AddSearchContactsInputEvent, (e, emit) => {
      this.query = e.text.toLowerCase();
      emit(current());
    });
    this.on(ClearSearchContactsEvent, (_e, emit) => {
      this.query = '';
      emit(current());
    });
  }
}
