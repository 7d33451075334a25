import { Bloc } from '#/lib/bloc';

import { TherapistProfileRepo } from '../therapist_profile_repo';
import {
  AccumulativeSessionFeesEvent,
  BookASessionClicked,
  CheckIsCorporate,
  CheckIsInsurance,
  JoinWaitListEvent,
  LoadingTherapistProfile,
  RequestASessionEvent,
  TherapistProfileInitial,
  type TherapistProfileEvent,
  type TherapistProfileState,
} from './therapist_profile_state';

/** The app-wide holder of a booking attempt on a therapist's profile. */
export class TherapistProfileBloc extends Bloc<TherapistProfileEvent, TherapistProfileState> {
  constructor(private readonly repo = TherapistProfileRepo) {
    super(new TherapistProfileInitial());
    this.on(BookASessionClicked, async (e, emit) => {
      emit(new LoadingTherapistProfile());
      emit(await this.repo.checkUserDiscounts(e.slotId, e.sessionDate));
    });
    this.on(CheckIsCorporate, async (e, emit) => emit(await this.repo.isCorporate(e.slotId, e.sessionDate)));
    this.on(CheckIsInsurance, async (e, emit) => emit(await this.repo.isInsurance(e.slotId, e.sessionDate)));
    this.on(AccumulativeSessionFeesEvent, async (_e, emit) => {
      emit(new LoadingTherapistProfile());
      emit(await this.repo.accumulativeSessionFees());
    });
    this.on(RequestASessionEvent, async (e, emit) => {
      emit(new LoadingTherapistProfile());
      emit(await this.repo.requestASession(e.therapistId));
    });
    this.on(JoinWaitListEvent, async (e, emit) => {
      emit(new LoadingTherapistProfile());
      emit(await this.repo.joinWaitList(e.therapistId));
    });
  }
}
