/*
 * Turns API calls that answer through callbacks into promises of a single state. Each operation
 * starts from an unexpected-error state, lets the success or failure callback replace it, and
 * returns whatever stands when the call is over. An exception from the awaited call becomes an
 * ErrorState, so the bloc can emit the result without a catch of its own.
 */
import { ApiManager } from '#/api/api_manager';
import { NetworkExceptions } from '#/api/errors/network_exceptions';

import { BioState, ErrorState, NetworkError, SessionsCreditFail, SessionsCreditSuccess, type SessionsCreditState } from './bloc/sessions_credit_state';

/**
 * The message of a failure already reported wins over the thrown text. A missing or empty one
 * falls through to the error's own message, or to String(e) when something other than an Error was
 * thrown.
 */
function thrownText(reported: NetworkExceptions | null, e: unknown): string {
  if (reported?.message) return reported.message;
  return e instanceof Error ? e.message : String(e);
}

/** Stateless; each operation returns the state to emit. */
export const SessionsCreditRepo = {
  async walletSessions(): Promise<SessionsCreditState> {
    // Returned as it is only when the call ends without running either callback.
    let state: SessionsCreditState = new ErrorState(NetworkExceptions.UnExpectedError.message ?? '');
    let reported: NetworkExceptions | null = null;
    try {
      await ApiManager.sessionsWallet(
        (reply) => {
          const list = reply.data?.list;
          // A success without the list cannot be shown as a wallet.
          if (!list) state = new NetworkError(NetworkExceptions.UnExpectedError);
          else state = list.length > 0 ? new SessionsCreditSuccess(reply) : new SessionsCreditFail();
        },
        (failure) => {
          // Kept apart from the state for the catch: if the call throws after reporting, the
          // ErrorState made there replaces this NetworkError but keeps its message.
          reported = failure;
          state = new NetworkError(failure);
        },
      );
    } catch (e) {
      state = new ErrorState(thrownText(reported, e));
    }
    return state;
  },

  async getTherapistBio(therapistId: string): Promise<SessionsCreditState> {
    let state: SessionsCreditState = new ErrorState(NetworkExceptions.UnExpectedError.message ?? '');
    let reported: NetworkExceptions | null = null;
    try {
      await ApiManager.therapistBio(
        therapistId,
        (bio) => {
          state = new BioState(bio);
        },
        (failure) => {
          reported = failure;
          state = new NetworkError(failure);
        },
      );
    } catch (e) {
      state = new ErrorState(thrownText(reported, e));
    }
    return state;
  },
};
