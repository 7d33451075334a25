import { TherapistListApiManager } from '#/api/therapist_list_api_manager';
import { PrefManager } from '#/prefs/pref_manager';
import { registerSignOutHook } from '#/util/feedback_controller';
import { log } from '#/util/log';

import { FilterPriceData } from './filter_model';

let cached: FilterPriceData | null = null;

/** The lowest and highest session price from the backend, kept as the price filter's bounds. */
export const FilterMinMaxValues = {
  /** The last fetched range; null before a fetch succeeded or after one failed. */
  get cached(): FilterPriceData | null {
    return cached;
  },

  /** Fetches the range; gives the fallback after a failure (which empties the cache). */
  async getFilterPriceData(): Promise<FilterPriceData> {
    let fetched: FilterPriceData | null = null;
    try {
      await TherapistListApiManager.getMinMax(
        async (record) => {
          const d = record.data;
          fetched = new FilterPriceData(d.minValue, d.maxValue, d.minValue, d.maxValue, d.currency);
          await PrefManager.setCurrency(d.currency).catch(() => false);
        },
        (failure) => log(`price range not loaded: ${failure.message ?? failure.kind}`),
      );
    } catch (error) {
      log(`price range not loaded: ${String(error)}`);
    }
    cached = fetched;
    return fetched ?? FilterPriceData.fallback();
  },

  /** Forgets the fetched range (tests, sign-out). */
  reset(): void {
    cached = null;
  },
};

// The next client's shell loads its own range; until then the filter shows the fallback bounds.
registerSignOutHook(() => FilterMinMaxValues.reset(), 'start');
