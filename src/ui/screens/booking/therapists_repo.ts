import type { TherapistQueryMap } from '#/api/therapist_list_api_manager';
import { TherapistListApiManager } from '#/api/therapist_list_api_manager';

import { SOMETHING_WENT_WRONG } from '#/api/errors/network_exceptions';
import { TherapistData } from '#/ui/screens/home/therapist_data';

import { ExceptionTherapistsState, LoadedTherapistsState, type TherapistsState } from './bloc/therapists_state';

/** One page of the therapist list; it keeps no state (the page cursor belongs to the list's holder). */
export const TherapistsRepo = {
  /** Page `pageNumber` of the query: a loaded state that carries its page number, or an exception state. Never fails. */
  async getTherapists(
    sortAttributeName: string,
    direction: string,
    isFresh: boolean,
    queryParameters: TherapistQueryMap,
    pageNumber: number,
  ): Promise<TherapistsState> {
    let result: TherapistsState = new ExceptionTherapistsState(SOMETHING_WENT_WRONG);
    try {
      await TherapistListApiManager.therapistListApi(
        (record) => {
          const list = record.data?.list;
          const hasMore = record.data?.hasMore;
          if (!list || hasMore === undefined) {
            result = new ExceptionTherapistsState(SOMETHING_WENT_WRONG);
            return;
          }
          result = new LoadedTherapistsState(list.map(TherapistData.fromBackEndListElement), hasMore, isFresh, pageNumber);
        },
        (failure) => {
          result = new ExceptionTherapistsState(failure.message || SOMETHING_WENT_WRONG);
        },
        sortAttributeName,
        direction,
        queryParameters,
        { pageNumber },
      );
    } catch {
      result = new ExceptionTherapistsState(SOMETHING_WENT_WRONG);
    }
    return result;
  },
};
