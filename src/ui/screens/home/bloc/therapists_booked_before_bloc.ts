/**
 * `TherapistsBookedBeforeBloc`: the app-wide list of the therapists the signed-in client booked
 * with before. There is no loading state: the holder keeps its state until the reply arrives.
 * Loads run side by side; a reset (sign-in, sign-out) drops every load still in flight, so one
 * client's therapists never appear for the next.
 */
import { SOMETHING_WENT_WRONG } from '#/api/errors/network_exceptions';
import { TherapistListApiManager } from '#/api/therapist_list_api_manager';
import { Bloc, Equatable } from '#/lib/bloc';
import { log } from '#/util/log';
import { ReplyScope } from '#/util/reply_scope';

import { TherapistData } from '../therapist_data';

export abstract class TherapistsBookedBeforeEvent {}
export class GetTherapistsBookedBeforeEvent extends TherapistsBookedBeforeEvent {}
export class ResetTherapistsBookedBeforeEvent extends TherapistsBookedBeforeEvent {}

export abstract class TherapistsBookedBeforeState extends Equatable {
  /**
   * States without fields, such as the initial one, inherit this empty list. A state that gains a
   * field must list it in its own props, or two states differing only there would count as equal.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class TherapistsBookedBeforeInitial extends TherapistsBookedBeforeState {}
export class LoadedTherapistsBookedBeforeState extends TherapistsBookedBeforeState {
  constructor(
    readonly therapists: readonly TherapistData[],
    readonly pageNumber: number = 1,
    readonly hasMore: boolean = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.therapists, this.pageNumber, this.hasMore];
  }
}
export class ExceptionTherapistsBookedBeforeState extends TherapistsBookedBeforeState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export const TherapistsBookedBeforeRepo = {
  /** Always page 1 (the number does not reach the request); never fails. */
  async getTherapists(_pageNumber: number): Promise<LoadedTherapistsBookedBeforeState | ExceptionTherapistsBookedBeforeState> {
    // Starting from a failure means a result exists even if the call finishes without running
    // either callback.
    let result: LoadedTherapistsBookedBeforeState | ExceptionTherapistsBookedBeforeState = new ExceptionTherapistsBookedBeforeState(SOMETHING_WENT_WRONG);
    try {
      await TherapistListApiManager.therapistBookedBeforeApi(
        (reply) => {
          // A reply without data gives an undefined list, logged as "null" and stored as an empty
          // list. result is assigned last, so an element that fails to convert never leaves a
          // half-built loaded state.
          const list = reply.data?.map((d) => TherapistData.fromBackEndBookedBeforeListData(d));
          log(`Booked with before therapists?.length:: ${list ? list.length : 'null'}`);
          result = new LoadedTherapistsBookedBeforeState(list ?? []);
        },
        (failure) => {
          // With || an empty message also falls back to the fixed text, which ?? would let
          // through.
          result = new ExceptionTherapistsBookedBeforeState(failure.message || SOMETHING_WENT_WRONG);
        },
      );
    } catch {
      result = new ExceptionTherapistsBookedBeforeState(SOMETHING_WENT_WRONG);
    }
    return result;
  },
};

export class TherapistsBookedBeforeBloc extends Bloc<TherapistsBookedBeforeEvent, TherapistsBookedBeforeState> {
  private readonly replies: ReplyScope;

  constructor(private readonly repo: typeof TherapistsBookedBeforeRepo = TherapistsBookedBeforeRepo) {
    super(new TherapistsBookedBeforeInitial());
    this.on(GetTherapistsBookedBeforeEvent, async (_e, emit) => {
      // The ticket is taken before the wait, so it marks which side of a reset the load began on.
      // With load A, a reset, then load B, A's ticket is no longer current and its result is
      // discarded, while B's is emitted.
      const ticket = this.replies.follow();
      const result = await this.repo.getTherapists(1);
      if (ticket.current) emit(result);
    });
    this.on(ResetTherapistsBookedBeforeEvent, (_e, emit) => {
      // Dropping and emitting happen in one synchronous step, so no late reply can slip in
      // between.
      this.replies.drop();
      emit(new TherapistsBookedBeforeInitial());
    });
    // The handlers above use this field only when an event is handled, so assigning it after
    // registering them is fine.
    this.replies = new ReplyScope(this, () => this.add(new ResetTherapistsBookedBeforeEvent()));
  }
}
