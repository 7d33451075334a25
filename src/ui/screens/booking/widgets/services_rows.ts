/**
 * The heights of the services screen's rows over its cards, as shares of the screen height (the
 * search row and the all-therapists row at least that, the booked-before row exactly that), and
 * how many cards can be in view when the list's first page appears below them.
 */
import { LOGGED_IN_APP_BAR_HEIGHT } from '#/ui/widgets/app_bars/logged_in_user_app_bar';
import { therapistCardHeights } from '#/ui/screens/home/widgets/therapist_card';

export const SEARCH_ROW_MIN_SHARE = 0.06;
export const ALL_THERAPISTS_ROW_MIN_SHARE = 0.04;
export const ALL_THERAPISTS_ROW_MARGIN_TOP = 8;
export const BOOKED_BEFORE_ROW_SHARE = 0.235;

/**
 * The cards whose top can lie inside the window when the services tab's list first shows them:
 * the window below the rows that are always over the first card (the signed-in app bar, the search
 * row, the all-therapists row and, when it shows, the booked-before row), in card heights, rounded
 * up. Each of those rows is at least that high and the bottom bar is left out, so no card in view
 * is left out.
 */
export function servicesCardsInView(screenHeight: number, bookedBeforeRow: boolean): number {
  const above =
    LOGGED_IN_APP_BAR_HEIGHT +
    screenHeight * (SEARCH_ROW_MIN_SHARE + ALL_THERAPISTS_ROW_MIN_SHARE) +
    ALL_THERAPISTS_ROW_MARGIN_TOP +
    (bookedBeforeRow ? screenHeight * BOOKED_BEFORE_ROW_SHARE : 0);
  return Math.max(1, Math.ceil((screenHeight - above) / therapistCardHeights(screenHeight).card));
}
