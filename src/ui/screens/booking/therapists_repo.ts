import type { TherapistQueryMap } from '#/api/therapist_list_api_manager';
import { TherapistListApiManager } from '#/api/therapist_list_api_manager';

import { SOMETHING_WENT_WRONG } from '#/ui/screens/home/bloc/therapists_booked_before_bloc';
import { TherapistData } from '#/ui/screens/home/therapist_data';

import { ExceptionTherapistsState, LoadedTherapistsState, type TherapistsState } from './bloc/therapists_state';

/**
 * The page cursor of the therapist list. It belongs to one query at a time (its number): a fresh
 * query takes it over at page 1, and a reply or a next-page request of any other query leaves it
 * untouched and gives no state, so no page is skipped or repeated and no stale page is shown.
 */
const cursor = { currentPage: 1, hasMore: false, query: 0, inFlight: false };

export const TherapistsRepo = {
  get currentPage(): number {
    return cursor.currentPage;
  },
  get hasMore(): boolean {
    return cursor.hasMore;
  },

  /**
   * One page of query number `query`: page 1 when `isFresh`, else the cursor's page. Null when the
   * query was superseded before or while its request ran, or when a next page of it is already
   * being fetched.
   */
  async getTherapists(
    sortAttributeName: string,
    direction: string,
    isFresh: boolean,
    queryParameters: TherapistQueryMap,
    query: number,
  ): Promise<TherapistsState | null> {
    if (isFresh) {
      cursor.query = query;
      cursor.currentPage = 1;
      cursor.hasMore = false;
      cursor.inFlight = false;
    } else if (cursor.query !== query || cursor.inFlight) {
      return null;
    }
    cursor.inFlight = true;
    let result: TherapistsState | null = null;
    let more = false;
    try {
      await TherapistListApiManager.therapistListApi(
        (record) => {
          const list = record.data?.list;
          const hasMore = record.data?.hasMore;
          if (!list || hasMore === undefined) {
            result = new ExceptionTherapistsState(SOMETHING_WENT_WRONG);
            return;
          }
          more = hasMore;
          result = new LoadedTherapistsState(list.map(TherapistData.fromBackEndListElement), hasMore, isFresh);
        },
        (failure) => {
          result = new ExceptionTherapistsState(failure.message || SOMETHING_WENT_WRONG);
        },
        sortAttributeName,
        direction,
        queryParameters,
        { pageNumber: cursor.currentPage },
      );
    } catch {
      result = new ExceptionTherapistsState(SOMETHING_WENT_WRONG);
    }
    if (cursor.query !== query) return null;
    cursor.inFlight = false;
    if (result instanceof LoadedTherapistsState) {
      cursor.hasMore = more;
      if (more) cursor.currentPage += 1;
    }
    return result;
  },

  /** Back to the start (tests). */
  reset(): void {
    Object.assign(cursor, { currentPage: 1, hasMore: false, query: 0, inFlight: false });
  },
};
