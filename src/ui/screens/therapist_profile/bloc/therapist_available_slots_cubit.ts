import { ApiManager } from '#/api/api_manager';
import type { AvailableSlotsWrapper } from '#/api/models/therapists/available_slots_wrapper';
import { Cubit, Equatable, ProvidedHolder } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

/**
 * The slots states carry the therapist they answer and compare by their values, so one
 * therapist's slots are never taken for another's.
 */
export abstract class TherapistAvailableSlotsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoadingAvailableSlotsState extends TherapistAvailableSlotsState {}
export class TherapistAvailableSlotsDataState extends TherapistAvailableSlotsState {
  constructor(
    readonly availableSlots: AvailableSlotsWrapper,
    readonly therapistId?: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.therapistId, this.availableSlots];
  }
}
export class ErrorAvailableSlotsState extends TherapistAvailableSlotsState {
  constructor(
    readonly message: string,
    readonly therapistId?: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.therapistId, this.message];
  }
}

/**
 * The app-wide holder of the free slots of the therapist on screen: each load supersedes the one
 * before, so a late reply for the therapist opened earlier is dropped. Sign-out forgets them.
 */
export class TherapistAvailableSlotsCubit extends Cubit<TherapistAvailableSlotsState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "TherapistAvailableSlotsCubit". */
  static readonly provided: ProvidedHolder<TherapistAvailableSlotsCubit> = new ProvidedHolder('TherapistAvailableSlotsCubit', () => new TherapistAvailableSlotsCubit());

  private readonly replies: ReplyScope;

  constructor() {
    super(new LoadingAvailableSlotsState());
    this.replies = new ReplyScope(this, () => this.emit(new LoadingAvailableSlotsState()));
  }

  async getTherapistAvailableSlots(therapistId: string): Promise<void> {
    const ticket = this.replies.start('slots', therapistId);
    this.emit(new LoadingAvailableSlotsState());
    let next: TherapistAvailableSlotsState = new ErrorAvailableSlotsState('', therapistId);
    try {
      await ApiManager.getAvailableSlots(
        therapistId,
        (r) => {
          next = new TherapistAvailableSlotsDataState(r, therapistId);
        },
        (e) => {
          next = new ErrorAvailableSlotsState(e.message ?? '', therapistId);
        },
      );
    } catch {
      next = new ErrorAvailableSlotsState('', therapistId);
    }
    if (ticket.current && !this.isClosed) this.emit(next);
  }
}
