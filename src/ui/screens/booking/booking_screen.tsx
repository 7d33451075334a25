/**
 * The services screen ("/booking-screen", the services tab of the signed-in shell): the search
 * row, the applied-filter chips, the therapists booked before (or the get-matched card), the
 * all-therapists row and the paged list of therapists. Also the search results screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { GetMatchedButtonBloc, HideGetMatchedCard } from '#/bloc/get_matched/get_matched_button_bloc';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { LoadedTherapistsBookedBeforeState, TherapistsBookedBeforeBloc } from '#/ui/screens/home/bloc/therapists_booked_before_bloc';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { Text } from '#/ui/widgets/text';
import { launchGetMatchedUrl } from '#/util/launch_get_matched_url';
import { appFont } from '#/util/theme';
import { ScrollHeaders, type ScrollHeader } from '#/ui/widgets/paged_list/scroll_headers';

import { TherapistsBloc } from './bloc/therapists_bloc';
import { LoadedTherapistsState } from './bloc/therapists_state';
import { TherapistsBookedBeforeSectionBuilder, useBookedBeforeRowComing } from './widgets/booked_before_section';
import { FilterChipsBuilder } from './widgets/filter_chips';
import { BookingListBuilder, type OneOnOneSessionPageProps } from './widgets/one_on_one_session_page';
import { SearchButton, SearchSectionRow } from './widgets/search_field';
import { ALL_THERAPISTS_ROW_MARGIN_TOP, ALL_THERAPISTS_ROW_MIN_SHARE, servicesCardsInView } from './widgets/services_rows';

function GetMatchedAgainButton(): React.JSX.Element | null {
  const { translate, languageCode } = useTranslator();
  const booked = useBlocState(useBloc(TherapistsBookedBeforeBloc));
  const getMatched = useBlocState(useBloc(GetMatchedButtonBloc));
  const show = (booked instanceof LoadedTherapistsBookedBeforeState && booked.therapists.length > 0) || getMatched instanceof HideGetMatchedCard;
  if (!show) return null;
  return (
    <Text accessibilityRole="link" testID="GetMatchedAgainButton" onPress={() => void launchGetMatchedUrl()} style={[styles.again, appFont(languageCode, 500)]}>
      {translate('getMatchedAgain')}
    </Text>
  );
}

export function AllTherapistsStringRow(): React.JSX.Element | null {
  const { translate, languageCode } = useTranslator();
  const { height } = useScreenSizer();
  const list = useBlocState(useBloc(TherapistsBloc));
  if (!(list instanceof LoadedTherapistsState)) return null;
  return (
    <View style={[styles.allRow, { minHeight: height * ALL_THERAPISTS_ROW_MIN_SHARE }]} testID="AllTherapistsStringRow">
      <Text style={[styles.all, appFont(languageCode, 600)]}>{translate('allTherapists')}</Text>
      <GetMatchedAgainButton />
    </View>
  );
}

/** A row of the screen with its side margins, on the page's background. */
function Side({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.side}>{children}</View>;
}

/**
 * The services screen's rows over its list: the search row floats back in when the list is
 * scrolled back, the chips and the all-therapists row stay pinned at the top, the booked-before
 * section scrolls away with the cards.
 */
const servicesHeaders: readonly ScrollHeader[] = [
  { key: 'SearchButton', kind: 'floating', element: <Side><SearchButton /></Side> },
  { key: 'FilterChipsBuilder', kind: 'pinned', element: <Side><FilterChipsBuilder /></Side> },
  { key: 'TherapistsBookedBeforeSectionBuilder', kind: 'scrolling', element: <TherapistsBookedBeforeSectionBuilder /> },
  { key: 'AllTherapistsStringBuilder', kind: 'pinned', element: <Side><AllTherapistsStringRow /></Side> },
];

const searchResultsHeaders: readonly ScrollHeader[] = [
  { key: 'SearchSectionRow', kind: 'floating', element: <Side><SearchSectionRow /></Side> },
  { key: 'FilterChipsBuilder', kind: 'pinned', element: <Side><FilterChipsBuilder /></Side> },
];

/**
 * The services tab's list: when its first page appears it draws the cards that can be in view
 * under the rows over them, and the rest of the page once those have been painted.
 */
function ServicesList(props: OneOnOneSessionPageProps): React.JSX.Element {
  const { height } = useScreenSizer();
  const bookedBeforeRow = useBookedBeforeRowComing();
  return <BookingListBuilder {...props} firstPaintRows={servicesCardsInView(height, bookedBeforeRow)} />;
}

function HeadedList({ headers, List }: { headers: readonly ScrollHeader[]; List: React.ComponentType<OneOnOneSessionPageProps> }): React.JSX.Element {
  return (
    <ScrollHeaders headers={headers}>
      {({ header, onScroll, refreshOffset, listRef }) => <List header={header} onScroll={onScroll} refreshOffset={refreshOffset} listRef={listRef} />}
    </ScrollHeaders>
  );
}

/** The services tab's page; also the route "/booking-screen". */
export const BookingScreen = BaseScreenWidget(
  function BookingScreenContent(_props: object, _state: BaseScreenState) {
    return (
      <View style={styles.page} testID="BookingScreen">
        <HeadedList headers={servicesHeaders} List={ServicesList} />
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'BookingScreen' },
);

/** "/search-results-screen": the same list under its own title bar. */
export const SearchResultsScreen = BaseScreenWidget(
  function SearchResultsScreenContent(_props: object, state: BaseScreenState) {
    return (
      <View style={styles.page} testID="SearchResultsScreen">
        <GeneralAppBar title={state.translate('searchResults')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <HeadedList headers={searchResultsHeaders} List={BookingListBuilder} />
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'SearchResultsScreen' },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  side: { paddingHorizontal: 16, backgroundColor: AppColors.background },
  allRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: ALL_THERAPISTS_ROW_MARGIN_TOP },
  all: { fontSize: 16, color: AppColors.primary },
  again: { fontSize: 13, color: AppColors.link, textDecorationLine: 'underline' },
});
