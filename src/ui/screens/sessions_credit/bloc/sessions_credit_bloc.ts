import { Bloc } from '#/lib/bloc';
import { ClientScope } from '#/util/client_scope';

import { SessionsCreditRepo } from '../sessions_credit_repo';
import { ResetSessionsCredit, SessionsWalletLoading, type SessionsCreditEvent } from './sessions_credit_event';
import { SessionsCreditInitial, SessionsWalletLoadingState, type SessionsCreditState } from './sessions_credit_state';

/**
 * The app-wide holder of the prepaid-sessions wallet. It keeps the last wallet between visits;
 * sign-out forgets it, and a load still under way then is not shown.
 */
export class SessionsCreditBloc extends Bloc<SessionsCreditEvent, SessionsCreditState> {
  private readonly client = new ClientScope(() => this.add(new ResetSessionsCredit()));

  constructor(private readonly repo: typeof SessionsCreditRepo = SessionsCreditRepo) {
    super(new SessionsCreditInitial());
    this.on(SessionsWalletLoading, async (_e, emit) => {
      const ticket = this.client.ticket();
      emit(new SessionsWalletLoadingState());
      const state = await this.repo.walletSessions();
      if (this.client.isCurrent(ticket)) emit(state);
    });
    this.on(ResetSessionsCredit, (_e, emit) => emit(new SessionsCreditInitial()));
  }

  /** A therapist's bio for a card; a direct call that emits nothing. */
  getTherapistBio(therapistId: string): Promise<SessionsCreditState> {
    return this.repo.getTherapistBio(therapistId);
  }

  override async close(): Promise<void> {
    this.client.dispose();
    await super.close();
  }
}
