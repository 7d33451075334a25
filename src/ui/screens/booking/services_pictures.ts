/**
 * The pictures of the services screen's search row, in a module of their own (it holds nothing
 * else), so that a screen that opens the services tab can have them read before the tab shows.
 */
export const servicesPictures = {
  search: require('../../../../assets/images/searchIcon.svg') as number,
  filter: require('../../../../assets/images/filterIcon.svg') as number,
  sort: require('../../../../assets/images/swapSortIcon.svg') as number,
} as const;
