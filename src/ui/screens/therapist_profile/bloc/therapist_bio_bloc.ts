import { ApiManager } from '#/api/api_manager';
import { UnExpectedError, type NetworkExceptions } from '#/api/errors/network_exceptions';
import type { TherapistBio } from '#/api/models/therapists/therapist_bio';
import { Bloc } from '#/lib/bloc';
import { registerSignOutHook } from '#/util/feedback_controller';

export abstract class TherapistBioState {}
export class TherapistBioLoadingState extends TherapistBioState {}
export class TherapistBioDataState extends TherapistBioState {
  constructor(readonly therapistBio: TherapistBio) {
    super();
  }
}
export class TherapistBioErrorState extends TherapistBioState {
  constructor(readonly error: NetworkExceptions) {
    super();
  }
}

export class GetTherapistBioEvent {
  constructor(readonly therapistId: string) {}
}

export const TherapistBioRepo = {
  async getTherapistBio(therapistId: string): Promise<TherapistBioState> {
    let result: TherapistBioState = new TherapistBioErrorState(UnExpectedError);
    try {
      await ApiManager.therapistBio(
        therapistId,
        (r) => {
          result = new TherapistBioDataState(r);
        },
        (e) => {
          result = new TherapistBioErrorState(e);
        },
      );
    } catch {
      return new TherapistBioErrorState(UnExpectedError);
    }
    return result;
  },
};

/** The last biography fetched directly; one client's, so it is forgotten at sign-out. */
let cache: TherapistBioState | null = null;
registerSignOutHook(() => {
  cache = null;
});

/** The app-wide holder of one therapist's biography. */
export class TherapistBioBloc extends Bloc<GetTherapistBioEvent, TherapistBioState> {
  constructor() {
    super(new TherapistBioLoadingState());
    this.on(GetTherapistBioEvent, async (e, emit) => {
      const hit = cache;
      if (hit instanceof TherapistBioDataState && hit.therapistBio.data?.id !== undefined && hit.therapistBio.data.id === e.therapistId) {
        emit(hit);
        return;
      }
      emit(new TherapistBioLoadingState());
      emit(await TherapistBioRepo.getTherapistBio(e.therapistId));
    });
  }

  /** Fetches outside the event queue and keeps the result for the next opening of that profile. */
  async getTherapistBio(therapistId: string): Promise<TherapistBioState> {
    try {
      const result = await TherapistBioRepo.getTherapistBio(therapistId);
      cache = result;
      return result;
    } catch {
      return new TherapistBioErrorState(UnExpectedError);
    }
  }

  static resetCacheForTests(): void {
    cache = null;
  }
}
