import { ApiManager } from '#/api/api_manager';
import type { AvailableSlotsWrapper } from '#/api/models/therapists/available_slots_wrapper';
import { Cubit, Equatable } from '#/lib/bloc';

/** Two states of the same kind are always equal. */
export abstract class TherapistAvailableSlotsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoadingAvailableSlotsState extends TherapistAvailableSlotsState {}
export class TherapistAvailableSlotsDataState extends TherapistAvailableSlotsState {
  constructor(readonly availableSlots: AvailableSlotsWrapper) {
    super();
  }
}
export class ErrorAvailableSlotsState extends TherapistAvailableSlotsState {
  constructor(readonly message: string) {
    super();
  }
}

/** The app-wide holder of one therapist's free slots. */
export class TherapistAvailableSlotsCubit extends Cubit<TherapistAvailableSlotsState> {
  constructor() {
    super(new LoadingAvailableSlotsState());
  }

  async getTherapistAvailableSlots(therapistId: string): Promise<void> {
    this.emit(new LoadingAvailableSlotsState());
    try {
      await ApiManager.getAvailableSlots(
        therapistId,
        (r) => this.emit(new TherapistAvailableSlotsDataState(r)),
        (e) => this.emit(new ErrorAvailableSlotsState(e.message ?? '')),
      );
    } catch {
      this.emit(new ErrorAvailableSlotsState(''));
    }
  }
}
