import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import { readRecord } from '#/api/models/envelope';
import { EwpRemainingCapNoWrapper } from '#/api/models/ewp/ewp_remaining_cap_no_wrapper';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';

type OnSuccess<R> = (record: R) => void | Promise<void>;
type OnFailure = (error: NetworkExceptions) => void | Promise<void>;

/** The employee wellness plan of the client's employer. */
export const EwpApiManager = {
  /**
   * What the employer's plan still covers. "error_code" 0 and 1 both count as success. With no
   * employer code stored nothing is asked and the success callback gets a reply without a plan.
   */
  async getRemainingCapNoForEwpApi(onFailure: OnFailure, onSuccess: OnSuccess<EwpRemainingCapNoWrapper>): Promise<void> {
    let companyCode: string | null | undefined;
    try {
      companyCode = await PrefManager.getCompanyCode();
    } catch {
      companyCode = undefined;
    }
    if (!companyCode) {
      // Like every call: one outcome, and a raising callback never rejects the call.
      try {
        if (companyCode === undefined) {
          log('getRemainingCapNoForEwpApi failed: the company code could not be read');
          await onFailure(NetworkExceptions.UnExpectedError);
        } else {
          log('employee plan: no company code stored; no plan to show');
          await onSuccess(readRecord(EwpRemainingCapNoWrapper, {}));
        }
      } catch (e) {
        log(`getRemainingCapNoForEwpApi: callback raised ${e instanceof Error ? e.name : typeof e}`);
      }
      return;
    }
    await apiCall({
      send: (client) => client.get(`${ApiKeys.getRemainingCapNoForEwpUrl}/${encodeURIComponent(companyCode)}`),
      read: (body) => readRecord(EwpRemainingCapNoWrapper, body),
      isSuccess: (record) => record.errorCode === 0 || record.errorCode === 1,
      onSuccess,
      onFailure,
      logLabel: 'getRemainingCapNoForEwpApi',
    });
  },
};
