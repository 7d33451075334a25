import { Bloc, ProvidedHolder } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

import { SessionsCreditRepo } from '../sessions_credit_repo';
import { ResetSessionsCredit, SessionsWalletLoading, type SessionsCreditEvent } from './sessions_credit_event';
import { SessionsCreditInitial, SessionsWalletLoadingState, type SessionsCreditState } from './sessions_credit_state';

/**
 * The app-wide holder of the prepaid-sessions wallet. It keeps the last wallet between visits;
 * sign-out forgets it, and a load still under way then is not shown.
 */
export class SessionsCreditBloc extends Bloc<SessionsCreditEvent, SessionsCreditState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "SessionsCreditBloc". */
  static readonly provided: ProvidedHolder<SessionsCreditBloc> = new ProvidedHolder('SessionsCreditBloc', () => new SessionsCreditBloc());

  private readonly replies: ReplyScope;

  constructor(private readonly repo: typeof SessionsCreditRepo = SessionsCreditRepo) {
    super(new SessionsCreditInitial());
    this.replies = new ReplyScope(this, () => this.add(new ResetSessionsCredit()));
    this.on(SessionsWalletLoading, async (_e, emit) => {
      const ticket = this.replies.follow();
      emit(new SessionsWalletLoadingState());
      const state = await this.repo.walletSessions();
      if (ticket.current) emit(state);
    });
    this.on(ResetSessionsCredit, (_e, emit) => emit(new SessionsCreditInitial()));
  }

  /** A therapist's bio for a card; a direct call that emits nothing. */
  getTherapistBio(therapistId: string): Promise<SessionsCreditState> {
    return this.repo.getTherapistBio(therapistId);
  }

}
