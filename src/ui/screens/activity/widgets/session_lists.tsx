/** The activity tab's two paged lists, their empty view and their failure listener. */

import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { ListData, PastListData } from '#/api/models/sessions/session_lists';
import { AppNavigator } from '#/app/navigation';
import { endSessionIfExpired } from '#/app/session_end';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { AppValuesSizes } from '#/res/values';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { HomeMainLoggedInPages, HomeMainLoggedInTabController } from '#/ui/screens/home_logged_in/home_main_logged_in_tab_controller';
import { FooterWidget } from '#/ui/screens/home/widgets/discovery_controls';
import { PagedList } from '#/ui/widgets/paged_list/paged_list';
import { Text } from '#/ui/widgets/text';
import { ToastExtension } from '#/util/feedback_controller';
import { appFont } from '#/util/theme';

import { PastSessionsBloc, UpcomingSessionsBloc } from '../bloc/session_lists_blocs';
import { ExceptionPastSessions, ExceptionUpcomingSessions, GetInitPastSessions, GetInitUpcomingSessions } from '../bloc/session_lists_states';
import { PastSessionsCard } from './past_sessions_card';
import { UpcomingSessionCard } from './upcoming_session_card';
import { Picture } from '#/ui/widgets/picture';

/**
 * The bundler resolves this require at build time, so the path has to remain a literal string.
 */
const banner = require('../../../../../assets/images/activityBanner.png');

/**
 * The circle is half the window wide and the picture 1.3 radii square. At a width of 390, r is
 * 97.5, the circle 195 and the picture about 127. A square fits inside a circle up to about 1.41
 * radii, so the factor 1.3 keeps the picture's corners within it.
 */
export function EmptyActivityBanner(): React.JSX.Element {
  const { width } = useScreenSizer();
  const r = width / 4;
  return (
    <View style={[styles.circle, { width: r * 2, height: r * 2, borderRadius: r }]}>
      <Picture source={banner} style={{ width: r * 1.3, height: r * 1.3 }} contentFit="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

/**
 * Uses the same margins as the button section below it, a tenth of the width at the sides and a
 * twentieth of the height above, so text and button line up.
 */
export function NotActivityYetTextSection(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width, height } = useScreenSizer();
  return (
    <Text style={[styles.noActivity, appFont(languageCode, 500), { marginHorizontal: width / 10, marginTop: height / 20 }]}>
      {translate('noActivityYet')}
    </Text>
  );
}

/** The signed-in shell's booking tab (the shell opened on it when no shell is on screen). */
function openBookingTab(): void {
  // A live shell only has its tab moved, which keeps its state. Without one the navigation stack
  // is reset to a new shell that is given the booking page as its argument.
  const shell = HomeMainLoggedInTabController.instance;
  if (shell) shell.animateTo(HomeMainLoggedInPages.bookingScreen);
  else void AppNavigator.resetTo(Routes.homeMainLoggedInScreen, HomeMainLoggedInPages.bookingScreen);
}

/**
 * The outer View holds the side margins, and the button's width of 100% fills what is left: 312
 * points in a window 390 wide, before the margins of any parent.
 */
export function BookASessionButton(): React.JSX.Element {
  const { translate } = useTranslator();
  const { width, height } = useScreenSizer();
  return (
    <View style={{ marginHorizontal: width / 10, marginTop: height / 20 }}>
      <CustomRoundedButton testID="bookASession" text={translate('bookASession')} width="100%" onPressed={openBookingTab} />
    </View>
  );
}

/**
 * Stands in for the rows when either list has loaded and is empty. It brings its own ScrollView,
 * so that banner, text, button and footer can all be reached on a low screen.
 */
export function EmptyActivityLoggedInUser(): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.empty} testID="emptyActivity">
      <EmptyActivityBanner />
      <NotActivityYetTextSection />
      <BookASessionButton />
      <FooterWidget />
    </ScrollView>
  );
}

/** Toast of a list's failure; "Session expired" signs the client out first. */
function useListFailures(bloc: UpcomingSessionsBloc | PastSessionsBloc): void {
  const { translate } = useTranslator();
  // The parameter is a union of two bloc types, so the cast sets the listener's typing aside and
  // the state arrives as unknown. The instanceof checks below restore the type and let every other
  // state pass without effect.
  useBlocListener(bloc as never, (s: unknown) => {
    if (!(s instanceof ExceptionUpcomingSessions) && !(s instanceof ExceptionPastSessions)) return;
    const e: NetworkExceptions = s.exception;
    // Has to stay before the toast. Its result is not looked at, so the toast is shown for each
    // failure, whether or not the session was ended.
    endSessionIfExpired(e);
    ToastExtension.showTranslatedToast({ translate }, e);
  });
}

/**
 * The height is a minimum, a quarter of the window or 211 points at 844, so a card with longer
 * texts can still grow.
 */
function UpcomingSessionRow({ item }: { item: ListData }): React.JSX.Element {
  const { height } = useScreenSizer();
  return (
    <View style={[styles.upcoming, { minHeight: height / 4 }]}>
      <UpcomingSessionCard session={item} />
    </View>
  );
}

/**
 * The bottom margin of 16 adds to the card's own vertical margin of 4 to set past cards apart.
 */
function PastSessionRow({ item }: { item: PastListData }): React.JSX.Element {
  return (
    <View style={styles.past}>
      <PastSessionsCard session={item} />
    </View>
  );
}

/**
 * Rows are identified by session id and not by position: when session 1 leaves the list, 2 and 3
 * keep their mounted cards, along with any countdown or loaded picture. It sits outside the
 * components so that both lists share one function that does not change between renders.
 */
const sessionId = (s: ListData | PastListData) => s.id;

/**
 * Joins the bloc to the generic list: rows come from the bloc's paging controller, while pulling
 * down and the error view's retry both send the same event back. Nothing is requested on mount
 * here, so the first load has to be started elsewhere.
 */
export function UpcomingSessionsList(): React.JSX.Element {
  const bloc = useBloc(UpcomingSessionsBloc);
  useListFailures(bloc);
  // Memoised on the bloc, so the list and the error view get the same callback from one render to
  // the next.
  const onRefresh = useCallback(() => bloc.add(new GetInitUpcomingSessions()), [bloc]);
  return (
    <PagedList<ListData>
      testID="upcomingSessionsList"
      controller={bloc.pagingController}
      idOf={sessionId}
      Item={UpcomingSessionRow}
      onRefresh={onRefresh}
      firstPageError={<CustomErrorWidget message="" onRetry={onRefresh} />}
      noItemsFound={<EmptyActivityLoggedInUser />}
      contentStyle={listStyles.content}
    />
  );
}

/**
 * The same wiring as the upcoming list, with its own bloc, event and row, so refreshing one list
 * leaves the other as it is. Keep the two in step when changing how either handles refresh,
 * failure or emptiness.
 */
export function PastSessionsList(): React.JSX.Element {
  const bloc = useBloc(PastSessionsBloc);
  useListFailures(bloc);
  const onRefresh = useCallback(() => bloc.add(new GetInitPastSessions()), [bloc]);
  return (
    <PagedList<PastListData>
      testID="pastSessionsList"
      controller={bloc.pagingController}
      idOf={sessionId}
      Item={PastSessionRow}
      onRefresh={onRefresh}
      firstPageError={<CustomErrorWidget message="" onRetry={onRefresh} />}
      noItemsFound={<EmptyActivityLoggedInUser />}
      contentStyle={listStyles.content}
    />
  );
}

/**
 * Side margins sit on the row styles and not on the list content, so the empty view can use its
 * own padding of 24.
 */
const styles = StyleSheet.create({
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  noActivity: { fontSize: 16, textAlign: 'center', color: AppColors.bodyText },
  empty: { paddingHorizontal: 24, alignItems: 'stretch' },
  upcoming: { marginHorizontal: 16 },
  past: { marginHorizontal: 16, marginBottom: 16 },
});

const listStyles = StyleSheet.create({
  // The last card scrolls up clear of the shells' help button.
  content: { paddingBottom: AppValuesSizes.helpButtonRoom },
});
