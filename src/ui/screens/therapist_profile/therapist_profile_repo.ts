/*
 * Turns callback-style API calls into promises of a single bloc state. Each entry passes its API
 * call and a function that builds the success state to `one`, which handles failures for all of
 * them. Slot id and session date are copied into the discount and deal states, so the booking
 * decision can go on from the state alone.
 */
import { ApiManager } from '#/api/api_manager';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { AccumulativeSessionFees, CorporateDeal, InsuranceDeal } from '#/api/models/booking/deals';
import type { UserDiscounts } from '#/api/models/booking/user_discounts';

import {
  AccumulativeSessionFeesState,
  ClientDiscountsState,
  CorporateFlatRateState,
  CorporateState,
  ErrorState,
  InsuranceState,
  JoinWaitListState,
  NetworkError,
  RequestASessionState,
  type TherapistProfileState,
} from './bloc/therapist_profile_state';

/**
 * The shape `one` expects: a call that reports through one of two callbacks and whose promise
 * settles when it is done.
 */
type Call<R> = (onSuccess: (r: R) => void, onFailure: (e: NetworkExceptions) => void) => Promise<void>;

/** Runs one call and gives exactly one state: its success state, `NetworkError`, or `ErrorState`. */
async function one<R>(call: Call<R>, onSuccess: (r: R) => TherapistProfileState): Promise<TherapistProfileState> {
  // Filled in by the callbacks and read only after the call has settled. If both callbacks ran,
  // the later one would decide the state.
  let result: TherapistProfileState | null = null;
  let reported: NetworkExceptions | null = null;
  try {
    await call(
      (r) => {
        result = onSuccess(r);
      },
      (e) => {
        reported = e;
        result = new NetworkError(e.message ?? '');
      },
    );
  } catch (error) {
    // A throw takes precedence over a result already set. When a failure was reported before it,
    // that message is used because it comes from the API; otherwise the thrown error's own text
    // is.
    return new ErrorState((reported as NetworkExceptions | null)?.message ?? String(error instanceof Error ? error.message : error));
  }
  // A call that settles without using either callback still yields a state, an `ErrorState` with
  // an empty message, so a caller is not left waiting.
  return result ?? new ErrorState('');
}

/** The profile's calls: discounts of a slot, the two deals, accumulated fees, slot request, waiting list. */
export const TherapistProfileRepo = {
  checkUserDiscounts: (slotId: string, sessionDate: string) =>
    one(
      (ok, fail) => ApiManager.checkUserDiscountsQuery(slotId, ok, fail),
      (r: UserDiscounts) => new ClientDiscountsState(r, sessionDate, slotId),
    ),
  // A flat-rate deal gets its own state, without slot or date, since the decision answers it with
  // a message. Any other reply, even one without data, becomes a `CorporateState` and is checked
  // by the decision.
  isCorporate: (slotId: string, sessionDate: string) =>
    one(
      (ok, fail) => ApiManager.verifyCorporateDeal(slotId, ok, fail),
      (r: CorporateDeal) => (r.data?.flatRate === true ? new CorporateFlatRateState() : new CorporateState(r, slotId, sessionDate)),
    ),
  isInsurance: (slotId: string, sessionDate: string) =>
    one(
      (ok, fail) => ApiManager.verifyInsuranceDeal(slotId, ok, fail),
      (r: InsuranceDeal) => new InsuranceState(r, slotId, sessionDate),
    ),
  accumulativeSessionFees: () =>
    one(
      (ok, fail) => ApiManager.accumulativeSessionFees(ok, fail),
      (r: AccumulativeSessionFees) => new AccumulativeSessionFeesState(r),
    ),
  // The reply's content is not used: success alone is what the screen reports.
  requestASession: (therapistId: string) =>
    one(
      (ok, fail) => ApiManager.requestASession(therapistId, ok, fail),
      () => new RequestASessionState(),
    ),
  joinWaitList: (therapistId: string) =>
    one(
      (ok, fail) => ApiManager.joinWaitList(therapistId, ok, fail),
      () => new JoinWaitListState(),
    ),
};
