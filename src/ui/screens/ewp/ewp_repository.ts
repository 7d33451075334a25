/*
 * Turns the stored employer code into the state the plan screen shows. The code is read first,
 * then the backend is asked, and its callbacks leave their outcome in one local variable that is
 * returned at the end. A reply with data is judged by `ewpStateOf`, in the order expiry, employer,
 * counts.
 */
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { EwpRemainingCapNoWrapper } from '#/api/models/ewp/ewp_remaining_cap_no_wrapper';
import { EwpApiManager } from '#/api/ewp_api_manager';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';

import { DiscountSessionsEwpState, ExceptionEwpState, FixedSessionsNumberEwpState, NoEwpState, type EwpState } from './bloc/ewp_state';
import { EwpViewModel } from './models/ewp_view_model';

/** Which page a plan reply shows, as of `now`. */
export function ewpStateOf(reply: EwpRemainingCapNoWrapper, now: Date = new Date()): EwpState {
  if (!reply.data) return new NoEwpState();
  const model = EwpViewModel.fromEwpRemainingCapNoWrapper(reply);
  // A plan without an end date does not expire, and one ending exactly at `now` is still valid.
  if (model.validTill && model.validTill.getTime() < now.getTime()) return new NoEwpState();
  if (model.corporateName === undefined) return new NoEwpState();
  // Only a missing count makes it a discount plan; a count of 0 is still a fixed plan.
  if (model.totalCap === undefined || model.remainingCap === undefined) return new DiscountSessionsEwpState(model);
  return new FixedSessionsNumberEwpState(model);
}

/** Stateless: each load reads the stored employer code, asks the backend and decides afresh. */
export const EwpRepository = {
  /** Never fails: a failure is an `ExceptionEwpState`. With no employer code stored nothing is asked. */
  async getRemainingCapNoForEwp(now: () => Date = () => new Date()): Promise<EwpState> {
    let companyCode: string | null;
    try {
      companyCode = await PrefManager.getCompanyCode();
    } catch (e) {
      log(`employee plan: the company code could not be read (${e instanceof Error ? e.name : typeof e})`);
      return new ExceptionEwpState(NetworkExceptions.UnExpectedError);
    }
    if (!companyCode) {
      log('employee plan: no company code stored; no plan to show');
      return new NoEwpState();
    }
    // Starts as a failure, so a call that runs neither callback still returns an error state.
    let result: EwpState = new ExceptionEwpState(NetworkExceptions.UnExpectedError);
    try {
      await EwpApiManager.getRemainingCapNoForEwpApi(
        companyCode,
        (failure) => {
          result = new ExceptionEwpState(failure);
        },
        (reply) => {
          // The clock is read when the reply arrives, not when the request starts.
          result = ewpStateOf(reply, now());
        },
      );
    } catch (e) {
      log(`employee plan: the plan could not be read (${e instanceof Error ? e.name : typeof e})`);
      result = new ExceptionEwpState(NetworkExceptions.UnExpectedError);
    }
    return result;
  },
};
