/*
 * Calls the price range hook of the more screen against a local backend, then checks the single
 * request sent and the range left in the cache.
 */
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { moreScreenLinks } from '#/ui/screens/more_logged_in_user/more_logged_in_user_links';

import './booking_registrations';
import { FilterMinMaxValues } from './filters/filter_min_max_values';
import { settle } from './testing/watch';

const env = setUpLocalBackend({ signedIn: true });

test('after a language change the more screen reloads the price range of the filter', async () => {
  FilterMinMaxValues.reset();
  const action = moreScreenLinks.hook('filterPriceRangeReload')!();
  action();
  // The hook does not hand back its promise, so the test waits here before reading the cache.
  await settle(200);
  expect(env.sent('/api/identity/therapists/v1/get_min_max_price')).toHaveLength(1);
  expect(FilterMinMaxValues.cached).toMatchObject({ minPrice: 400, maxPrice: 1000, currency: 'egp' });
});
