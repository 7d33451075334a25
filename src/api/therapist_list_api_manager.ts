import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { readRecord } from '#/api/models/envelope';
import { MinMaxWrapper } from '#/api/models/therapists/min_max_wrapper';
import { TherapistListWrapper } from '#/api/models/therapists/therapist_list_wrapper';
import { TherapistsBookedBeforeWrapper } from '#/api/models/therapists/therapists_booked_before_wrapper';

type OnSuccess<R> = (record: R) => void | Promise<void>;
type OnFailure = (error: NetworkExceptions) => void | Promise<void>;

type QueryValue = string | number | boolean;
/** The search and filter map of the list page: a list value is sent as one pair per element. */
export type TherapistQueryMap = Record<string, QueryValue | readonly QueryValue[] | null | undefined>;

/** A query component, form-encoded (a blank becomes "+"). */
function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The query map as "key=value" pairs in map order; null and undefined values are left out. */
export function encodeQueryMap(query: TherapistQueryMap): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue];
    for (const v of values) pairs.push(`${formEncode(key)}=${formEncode(String(v))}`);
  }
  return pairs.join('&');
}

/** Codes that count as success for the booked-before list (11: none booked yet). */
const BOOKED_BEFORE_CODES = new Set([0, 11]);

/** The therapist list page, the therapists booked before and the price range. */
export const TherapistListApiManager = {
  therapistListApi(
    onSuccess: OnSuccess<TherapistListWrapper>,
    onFailure: OnFailure,
    sortAttribute: string,
    direction: string,
    query: TherapistQueryMap,
    { pageNumber = 1, pageSize = 5 }: { pageNumber?: number; pageSize?: number } = {},
  ): Promise<void> {
    const base = ApiKeys.therapistListUrlQuery(sortAttribute, direction, pageNumber, pageSize);
    const extra = encodeQueryMap(query);
    return apiCall({
      send: (client) => client.get(extra ? `${base}&${extra}` : base),
      read: (body) => readRecord(TherapistListWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'therapistListApi',
    });
  },

  /** The therapists the client booked with before (POST without body); codes 0 and 11 succeed. */
  therapistBookedBeforeApi(onSuccess: OnSuccess<TherapistsBookedBeforeWrapper>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.post(ApiKeys.clientTherapistBookedBeforeListUrl),
      read: (body) => readRecord(TherapistsBookedBeforeWrapper, body),
      isSuccess: (record) => record.errorCode !== undefined && BOOKED_BEFORE_CODES.has(record.errorCode),
      onSuccess,
      onFailure,
      logLabel: 'therapistBookedBeforeApi',
    });
  },

  /** The lowest and highest session price (for the price filter). */
  getMinMax(onSuccess: OnSuccess<MinMaxWrapper>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.minMax),
      read: (body) => readRecord(MinMaxWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'getMinMax',
    });
  },
};
