import { ApiManager } from '#/api/api_manager';
import { UnExpectedError, type NetworkExceptions } from '#/api/errors/network_exceptions';
import type { TherapistBio } from '#/api/models/therapists/therapist_bio';
import { Bloc, ProvidedHolder } from '#/lib/bloc';
import { registerSignOutHook } from '#/util/feedback_controller';
import { ReplyScope } from '#/util/reply_scope';

export abstract class TherapistBioState {}
export class TherapistBioLoadingState extends TherapistBioState {}
/** `therapistId`: the therapist the biography was asked for. */
export class TherapistBioDataState extends TherapistBioState {
  constructor(
    readonly therapistBio: TherapistBio,
    readonly therapistId?: string,
  ) {
    super();
  }
}
export class TherapistBioErrorState extends TherapistBioState {
  constructor(
    readonly error: NetworkExceptions,
    readonly therapistId?: string,
  ) {
    super();
  }
}

/** Whether a biography state answers the therapist `therapistId` (a loading state answers nobody). */
export function bioStateIsFor(state: TherapistBioState, therapistId: string | undefined): boolean {
  if (state instanceof TherapistBioDataState || state instanceof TherapistBioErrorState) return state.therapistId === (therapistId ?? '');
  return false;
}

export class GetTherapistBioEvent {
  constructor(readonly therapistId: string) {}
}
/** The signed-in client left. */
export class ResetTherapistBioEvent {}

export const TherapistBioRepo = {
  async getTherapistBio(therapistId: string): Promise<TherapistBioState> {
    let result: TherapistBioState = new TherapistBioErrorState(UnExpectedError, therapistId);
    try {
      await ApiManager.therapistBio(
        therapistId,
        (r) => {
          result = new TherapistBioDataState(r, therapistId);
        },
        (e) => {
          result = new TherapistBioErrorState(e, therapistId);
        },
      );
    } catch {
      return new TherapistBioErrorState(UnExpectedError, therapistId);
    }
    return result;
  },
};

/** The last biography fetched directly; one client's, so it is forgotten at sign-out. */
let cache: TherapistBioState | null = null;
registerSignOutHook(() => {
  cache = null;
});

/**
 * The app-wide holder of the biography of the therapist on screen: each opening supersedes the one
 * before, so a late reply for the therapist opened earlier is dropped. Sign-out forgets it.
 */
export class TherapistBioBloc extends Bloc<GetTherapistBioEvent | ResetTherapistBioEvent, TherapistBioState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "TherapistBioBloc". */
  static readonly provided: ProvidedHolder<TherapistBioBloc> = new ProvidedHolder('TherapistBioBloc', () => new TherapistBioBloc());

  private readonly replies: ReplyScope;

  constructor() {
    super(new TherapistBioLoadingState());
    this.replies = new ReplyScope(this, () => this.add(new ResetTherapistBioEvent()));
    this.on(ResetTherapistBioEvent, (_e, emit) => emit(new TherapistBioLoadingState()));
    this.on(GetTherapistBioEvent, async (e, emit) => {
      const ticket = this.replies.start('bio', e.therapistId);
      const hit = cache;
      if (hit instanceof TherapistBioDataState && hit.therapistBio.data?.id !== undefined && hit.therapistBio.data.id === e.therapistId) {
        emit(hit);
        return;
      }
      emit(new TherapistBioLoadingState());
      const result = await TherapistBioRepo.getTherapistBio(e.therapistId);
      if (ticket.current) emit(result);
    });
  }

  /** Fetches outside the event queue and keeps the result for the next opening of that profile. */
  async getTherapistBio(therapistId: string): Promise<TherapistBioState> {
    try {
      const result = await TherapistBioRepo.getTherapistBio(therapistId);
      cache = result;
      return result;
    } catch {
      return new TherapistBioErrorState(UnExpectedError, therapistId);
    }
  }

  static resetCacheForTests(): void {
    cache = null;
  }
}
