/** `HomeScreenTherapistsBloc`: the three therapists of the signed-in home page. */
import { TherapistListApiManager } from '#/api/therapist_list_api_manager';
import { Bloc, Equatable } from '#/lib/bloc';
import { SOMETHING_WENT_WRONG } from '#/api/errors/network_exceptions';
import { TherapistData } from '#/ui/screens/home/therapist_data';
import { log } from '#/util/log';
import { ReplyScope } from '#/util/reply_scope';

export abstract class HomeScreenTherapistsEvent {}
export class GetThreeTherapistsEvent extends HomeScreenTherapistsEvent {}
/** Forgets the therapists (sign-out): their records carry the client's coverage. */
export class ResetHomeScreenTherapistsEvent extends HomeScreenTherapistsEvent {}

export abstract class HomeScreenTherapistsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class HomeScreenTherapistsInitial extends HomeScreenTherapistsState {}
export class LoadingHomeScreenTherapistsState extends HomeScreenTherapistsState {}
export class LoadedHomeScreenTherapistsState extends HomeScreenTherapistsState {
  constructor(readonly therapists: readonly TherapistData[]) {
    super();
  }
  get props(): readonly unknown[] {
    // A loaded state is told apart by its list, which the base class's empty `props` would not
    // show.
    return [this.therapists];
  }
}
export class ExceptionHomeScreenTherapistsState extends HomeScreenTherapistsState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * Turns the callback style of the list API into one returned state, so the bloc has a single value
 * to emit.
 */
export const HomeScreenTherapistsRepo = {
  /** The first three therapists by next free time, unavailable ones included; never fails. */
  async getTherapists(): Promise<LoadedHomeScreenTherapistsState | ExceptionHomeScreenTherapistsState> {
    // Starts as a failure, so a call that ends without running either callback still gives a state
    // to show.
    let result: LoadedHomeScreenTherapistsState | ExceptionHomeScreenTherapistsState = new ExceptionHomeScreenTherapistsState(SOMETHING_WENT_WRONG);
    try {
      await TherapistListApiManager.therapistListApi(
        (reply) => {
          // A reply without `data` or without a list becomes an empty list, which is a loaded
          // state and not a failure.
          const list = (reply.data?.list ?? []).map((e) => TherapistData.fromBackEndListElement(e));
          log(`Home Screen Therapists: ${list.length}`);
          result = new LoadedHomeScreenTherapistsState(list);
        },
        (failure) => {
          // `||` also replaces an empty message, which `??` would let through to the screen as
          // blank text.
          result = new ExceptionHomeScreenTherapistsState(failure.message || SOMETHING_WENT_WRONG);
        },
        'Availability',
        'Asc',
        {},
        { pageNumber: 1, pageSize: 3 },
      );
    } catch {
      // Overwrites whatever a callback may already have set: once the call has thrown, the outcome
      // is a failure.
      result = new ExceptionHomeScreenTherapistsState(SOMETHING_WENT_WRONG);
    }
    return result;
  },
};

export class HomeScreenTherapistsBloc extends Bloc<HomeScreenTherapistsEvent, HomeScreenTherapistsState> {
  private readonly replies: ReplyScope;

  constructor() {
    super(new HomeScreenTherapistsInitial());
    this.on(GetThreeTherapistsEvent, async (_e, emit) => {
      const ticket = this.replies.follow();
      emit(new LoadingHomeScreenTherapistsState());
      const result = await HomeScreenTherapistsRepo.getTherapists();
      // After a reset the ticket is no longer current, and the result is discarded without a
      // state.
      if (ticket.current) emit(result);
    });
    this.on(ResetHomeScreenTherapistsEvent, (_e, emit) => {
      // Order matters: the load in flight is cut off first, then the list is cleared.
      this.replies.drop();
      emit(new HomeScreenTherapistsInitial());
    });
    // Lets the scope ask for a reset through the event queue, so the clearing goes through the
    // handler above like any other event.
    this.replies = new ReplyScope(this, () => this.add(new ResetHomeScreenTherapistsEvent()));
  }
}

/**
 * Runs `run` once, when the home's therapists have arrived or failed (at once when they already
 * have): what waits for the home's cards to be drawn starts from here. Returns the unsubscribe.
 */
export function onceTherapistsSettled(therapists: HomeScreenTherapistsBloc, run: () => void): () => void {
  // Shared by the immediate check and the subscription, so the two together run `run` at most
  // once.
  let done = false;
  const check = (s: HomeScreenTherapistsState) => {
    if (done || !(s instanceof LoadedHomeScreenTherapistsState || s instanceof ExceptionHomeScreenTherapistsState)) return;
    // Set before `run` is called, so a therapists state emitted from within `run` cannot start it
    // again.
    done = true;
    run();
  };
  // Covers a bloc that has settled before this call. In that case `run` is called before the
  // caller has received the unsubscribe function, so `run` must not rely on it.
  check(therapists.state);
  // The subscription outlives the run: later states, such as those of a reload, return early at
  // `done`, and the caller still has to unsubscribe.
  return therapists.subscribe(check);
}
