/** The two session-list repositories: one backend page in, one list state out; nothing escapes. */
import { ApiManager } from '#/api/api_manager';
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { ActivityWrapper, PastSessionsWrapper } from '#/api/models/sessions/session_lists';

import {
  ExceptionPastSessions,
  ExceptionUpcomingSessions,
  LoadedPastSessions,
  LoadedUpcomingSessions,
  type PastSessionsState,
  type UpcomingSessionsState,
} from './bloc/session_lists_states';

/**
 * Adapts a callback-style backend call to a promise of one state. R is the reply and S the state;
 * `loaded` and `failed` build the state from whichever callback fires, so both repositories differ
 * only in the call and the state classes they pass.
 */
async function page<R, S>(
  call: (ok: (r: R) => void, fail: (e: NetworkExceptions) => void) => Promise<void>,
  loaded: (r: R) => S,
  failed: (e: NetworkExceptions) => S,
): Promise<S> {
  try {
    // A call that finishes without using either callback still yields this error state. If
    // callbacks fire more than once before the call settles, the last one wins.
    let result: S = failed(NetworkExceptions.UnExpectedError);
    await call(
      (r) => {
        result = loaded(r);
      },
      (e) => {
        result = failed(e);
      },
    );
    return result;
  } catch {
    // Also reached when `loaded` throws inside the awaited call, not just when the request itself
    // rejects.
    return failed(NetworkExceptions.UnExpectedError);
  }
}

export class UpcomingSessionsRepo {
  getUpcomingSessions(pageNumber: number): Promise<UpcomingSessionsState> {
    // A reply without data becomes an empty list with `hasMore` false, so a caller that pages on
    // that flag stops there.
    return page<ActivityWrapper, UpcomingSessionsState>(
      (ok, fail) => ApiManager.upcomingSessionsApi(ok, fail, pageNumber),
      (r) => new LoadedUpcomingSessions(r.data?.list ?? [], r.data?.hasMore ?? false, pageNumber),
      (e) => new ExceptionUpcomingSessions(e),
    );
  }
}

export class PastSessionsRepo {
  getPastSessions(pageNumber: number): Promise<PastSessionsState> {
    return page<PastSessionsWrapper, PastSessionsState>(
      (ok, fail) => ApiManager.pastSessionsApi(ok, fail, pageNumber),
      (r) => new LoadedPastSessions(r.data?.list ?? [], r.data?.hasMore ?? false, pageNumber),
      (e) => new ExceptionPastSessions(e),
    );
  }
}
