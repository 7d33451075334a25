import { Bloc, type Emitter, ProvidedHolder } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

import { TherapistProfileRepo } from '../therapist_profile_repo';
import {
  AccumulativeSessionFeesEvent,
  BookASessionClicked,
  CheckIsCorporate,
  CheckIsInsurance,
  JoinWaitListEvent,
  LoadingTherapistProfile,
  RequestASessionEvent,
  ResetTherapistProfileEvent,
  TherapistProfileInitial,
  type TherapistProfileEvent,
  type TherapistProfileState,
} from './therapist_profile_state';

/**
 * The app-wide holder of a booking attempt on a therapist's profile. Its replies belong to the
 * profile on which they were asked: opening or closing a profile (`profileShown`) and signing out
 * drop every reply still on its way, so one therapist's discount, deal or fees never act on
 * another's profile.
 */
export class TherapistProfileBloc extends Bloc<TherapistProfileEvent, TherapistProfileState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "TherapistProfileBloc". */
  static readonly provided: ProvidedHolder<TherapistProfileBloc> = new ProvidedHolder('TherapistProfileBloc', () => new TherapistProfileBloc());

  private readonly replies: ReplyScope;

  constructor(private readonly repo = TherapistProfileRepo) {
    super(new TherapistProfileInitial());
    this.replies = new ReplyScope(this, () => this.add(new ResetTherapistProfileEvent()));
    /** Emits the loading state (when asked), then the reply while it still belongs to the profile on screen. */
    const ask = (loading: boolean, work: () => Promise<TherapistProfileState>) => async (emit: Emitter<TherapistProfileState>) => {
      const ticket = this.replies.follow();
      if (loading) emit(new LoadingTherapistProfile());
      const result = await work();
      if (ticket.current) emit(result);
    };
    this.on(BookASessionClicked, (e, emit) => ask(true, () => this.repo.checkUserDiscounts(e.slotId, e.sessionDate))(emit));
    this.on(CheckIsCorporate, (e, emit) => ask(false, () => this.repo.isCorporate(e.slotId, e.sessionDate))(emit));
    this.on(CheckIsInsurance, (e, emit) => ask(false, () => this.repo.isInsurance(e.slotId, e.sessionDate))(emit));
    this.on(AccumulativeSessionFeesEvent, (_e, emit) => ask(true, () => this.repo.accumulativeSessionFees())(emit));
    this.on(RequestASessionEvent, (e, emit) => ask(true, () => this.repo.requestASession(e.therapistId))(emit));
    this.on(JoinWaitListEvent, (e, emit) => ask(true, () => this.repo.joinWaitList(e.therapistId))(emit));
    this.on(ResetTherapistProfileEvent, (_e, emit) => emit(new TherapistProfileInitial()));
  }

  /** A profile opened or closed: replies to what was asked before are dropped. */
  profileShown(): void {
    this.replies.drop();
  }
}
