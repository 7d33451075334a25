/**
 * `HomeLoggedInScreen`: the first tab of the signed-in shell (also "/home-logged-in-screen"). One
 * scrolling column of sections in a fixed order; each section shows what its holder has and
 * takes no space otherwise, so no section waits for another's load. The page asks for the next
 * session when it opens and each time the application comes back to the foreground.
 */
import React, { useCallback, useEffect } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { endSessionIfExpired } from '#/app/session_end';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { ToastExtension } from '#/util/feedback_controller';

import { ActivityWidget } from '../activity/widgets/activity_widget';
import { FooterWidget } from '../home/widgets/discovery_controls';
import { FaqsWidget, IntroMentalHealthVideoBuilder, ReviewsCardWidget, ScrollIntoViewContext, useScrollIntoView } from '../home/widgets/home_sections';
import { TessivTrialCardHomeScreenLoggedInUser } from '../tessiv/widgets/tessiv_offer_widgets';

import { GetHomeUpcomingSessionEvent, HomeUpcomingSessionBloc, HomeUpcomingSessionException, HomeUpcomingSessionLoading } from './bloc/home_upcoming_session_bloc';
import {
  BookASessionButtonInHomeLoggedIn,
  HomeLoggedInTherapistList,
  HomeScreenMatchingCallCard,
  HomeUpcomingSessionCard,
  HowToBookASessionLoggedInUserBuilder,
} from './widgets/home_logged_in_sections';

export const HomeLoggedInScreen = BaseScreenWidget(
  function HomeLoggedInContent(_props: object, state: BaseScreenState) {
    const upcoming = useBloc(HomeUpcomingSessionBloc);
    const { scrollRef, scrollIntoView } = useScrollIntoView();
    useEffect(() => {
      upcoming.add(new GetHomeUpcomingSessionEvent());
      const sub = AppState.addEventListener('change', (next) => {
        if (next === 'active') upcoming.add(new GetHomeUpcomingSessionEvent());
      });
      return () => sub.remove();
    }, [upcoming]);
    useBlocListener(upcoming, (s) => {
      if (s instanceof HomeUpcomingSessionLoading) state.showLoading();
      else state.hideLoading();
      if (s instanceof HomeUpcomingSessionException) {
        endSessionIfExpired(s.networkExceptions);
        ToastExtension.showTranslatedToast(state, s.networkExceptions);
      }
    });
    const reload = useCallback(() => upcoming.add(new GetHomeUpcomingSessionEvent()), [upcoming]);
    return (
      <ScrollIntoViewContext.Provider value={scrollIntoView}>
        <ScrollView ref={scrollRef} style={styles.page} contentContainerStyle={styles.content} testID="HomeLoggedInScreen">
          <HomeSections reload={reload} />
        </ScrollView>
      </ScrollIntoViewContext.Provider>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'HomeLoggedInScreen' },
);

/**
 * The page's cards, in order. Each follows its own state holder; the page renders again whenever
 * its loading layer shows or hides (the next-session load), and that does not draw the cards again.
 */
const HomeSections = React.memo(function HomeSections({ reload }: { reload: () => void }): React.JSX.Element {
  return (
    <>
      <HomeScreenMatchingCallCard />
      <TessivTrialCardHomeScreenLoggedInUser />
      <ActivityWidget onCancelled={reload} onRescheduled={reload} onStatusConfirmed={reload} onJoined={reload}>
        <HomeUpcomingSessionCard />
      </ActivityWidget>
      <HowToBookASessionLoggedInUserBuilder />
      <IntroMentalHealthVideoBuilder />
      <ReviewsCardWidget />
      <HomeLoggedInTherapistList />
      <BookASessionButtonInHomeLoggedIn />
      <FaqsWidget isGuest={false} />
      <View>
        <FooterWidget />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 80 },
});
