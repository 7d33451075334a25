/**
 * What the services feature gives the signed-in shell and the "more" screen: the price range of
 * the therapist filter, loaded when the shell opens and again after a language change.
 */
import { registerHomeShellLink } from '#/ui/screens/home_logged_in/home_main_logged_in_links';
import { registerMoreScreenAction } from '#/ui/screens/more_logged_in_user/more_logged_in_user_links';

import { FilterMinMaxValues } from './filters/filter_min_max_values';

const loadPriceRange = () => {
  // Neither caller waits for it or uses its result.
  void FilterMinMaxValues.getFilterPriceData();
};

registerHomeShellLink('filterPriceRange', () => loadPriceRange);
registerMoreScreenAction('filterPriceRangeReload', () => loadPriceRange);
