import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import { readRecord } from '#/api/models/envelope';
import { EwpRemainingCapNoWrapper } from '#/api/models/ewp/ewp_remaining_cap_no_wrapper';

type OnSuccess<R> = (record: R) => void | Promise<void>;
type OnFailure = (error: NetworkExceptions) => void | Promise<void>;

/** The employee wellness plan of the client's employer. */
export const EwpApiManager = {
  /** What the plan of the employer `companyCode` still covers. "error_code" 0 and 1 both count as success. */
  getRemainingCapNoForEwpApi(companyCode: string, onFailure: OnFailure, onSuccess: OnSuccess<EwpRemainingCapNoWrapper>): Promise<void> {
    return apiCall({
      send: (client) => client.get(`${ApiKeys.getRemainingCapNoForEwpUrl}/${encodeURIComponent(companyCode)}`),
      read: (body) => readRecord(EwpRemainingCapNoWrapper, body),
      isSuccess: (record) => record.errorCode === 0 || record.errorCode === 1,
      onSuccess,
      onFailure,
      logLabel: 'getRemainingCapNoForEwpApi',
    });
  },
};
