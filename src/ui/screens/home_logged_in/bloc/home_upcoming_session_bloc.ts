/** `HomeUpcomingSessionBloc`: the client's next session, for the signed-in home page. */
import { ApiManager } from '#/api/api_manager';
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { ListData } from '#/api/models/sessions/session_lists';
import { Bloc, Equatable } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

export abstract class HomeUpcomingSessionEvent {}
export class GetHomeUpcomingSessionEvent extends HomeUpcomingSessionEvent {}
export class ResetHomeUpcomingSessionEvent extends HomeUpcomingSessionEvent {}

export abstract class HomeUpcomingSessionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class HomeUpcomingSessionInitial extends HomeUpcomingSessionState {}
export class HomeUpcomingSessionLoading extends HomeUpcomingSessionState {}
export class HomeUpcomingSessionLoaded extends HomeUpcomingSessionState {
  constructor(readonly session: ListData) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.session];
  }
}
export class HomeUpcomingSessionEmpty extends HomeUpcomingSessionState {}
export class HomeUpcomingSessionException extends HomeUpcomingSessionState {
  /**
   * Carries the whole exception object, unlike the therapists' state, which keeps just a message.
   */
  constructor(readonly networkExceptions: NetworkExceptions) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.networkExceptions];
  }
}

export class HomeUpcomingSessionBloc extends Bloc<HomeUpcomingSessionEvent, HomeUpcomingSessionState> {
  private readonly replies: ReplyScope;

  constructor() {
    super(new HomeUpcomingSessionInitial());
    this.on(GetHomeUpcomingSessionEvent, async (_e, emit) => {
      // Ties this load to the scope before anything is awaited; the ticket is asked again once the
      // reply is in.
      const ticket = this.replies.follow();
      emit(new HomeUpcomingSessionLoading());
      // The default for a call that returns without having run a callback, so the page is not left
      // in its loading state.
      let result: HomeUpcomingSessionState = new HomeUpcomingSessionException(NetworkExceptions.UnExpectedError);
      try {
        await ApiManager.upcomingSessionsApi(
          (reply) => {
            // Missing `data`, a missing list and an empty list all give undefined here, and the
            // next line turns that into the empty state.
            const first = reply.data?.list?.[0];
            result = first ? new HomeUpcomingSessionLoaded(first) : new HomeUpcomingSessionEmpty();
          },
          (failure) => {
            result = new HomeUpcomingSessionException(failure);
          },
          1,
          { pageSize: 1 },
        );
      } catch {
        // Anything thrown by the call ends as the unexpected error, replacing a result that a
        // callback had already set.
        result = new HomeUpcomingSessionException(NetworkExceptions.UnExpectedError);
      }
      // A load that was dropped meanwhile stays silent: the initial state set by the reset
      // remains.
      if (ticket.current) emit(result);
    });
    this.on(ResetHomeUpcomingSessionEvent, (_e, emit) => {
      // Without the drop, a reply arriving after the reset would show the former client's session
      // again.
      this.replies.drop();
      emit(new HomeUpcomingSessionInitial());
    });
    // Built last, when the handler for the event it adds is already in place.
    this.replies = new ReplyScope(this, () => this.add(new ResetHomeUpcomingSessionEvent()));
  }
}
