/** `HomeGuestScreen` (the guest shell's first tab, also "/home-guest-screen"): the guest home page. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppColors } from '#/res/colors';
import { AppValuesSizes } from '#/res/values';
import { StartNowButton } from '#/ui/widgets/get_started';

import { FooterWidget, HeaderWidget } from '../home/widgets/discovery_controls';
import { FaqsWidget, IntroMentalHealthVideoBuilder, ReviewsCardWidget, ScrollIntoViewContext, useScrollIntoView } from '../home/widgets/home_sections';

import { GetStartedCard, IntroSection, OurServicesWidget } from './widgets/home_guest_sections';

/**
 * Stacks the guest home sections in one scroll view, in reading order from the welcome header to
 * the footer. The screen loads nothing itself: it supplies translated headers, and the sections
 * take no data from it beyond the `isGuest` flag. A context around the scroll view hands the
 * sections a function for scrolling this page.
 */
export const HomeGuestScreen = BaseScreenWidget(
  function HomeGuestContent(_props: object, state: BaseScreenState) {
    // Both values come from one hook call and belong together: the ref must sit on the same scroll
    // view that the provided function is meant to move. The provider wraps the whole page so that
    // a section at any depth can reach the function without props.
    const { scrollRef, scrollIntoView } = useScrollIntoView();
    return (
      <ScrollIntoViewContext.Provider value={scrollIntoView}>
        <ScrollView ref={scrollRef} style={styles.page} contentContainerStyle={styles.content} testID="HomeGuestScreen">
          <HeaderWidget title={state.translate('welcomeToTavoro')} spaceAbove={17} spaceBelow={5} />
          <GetStartedCard />
          <IntroMentalHealthVideoBuilder />
          <IntroSection />
          <HeaderWidget title={state.translate('ourServices')} spaceAbove={17} spaceBelow={5} />
          <OurServicesWidget />
          <ReviewsCardWidget />
          <View style={styles.startNow}>
            <StartNowButton />
          </View>
          <FaqsWidget isGuest />
          <FooterWidget />
        </ScrollView>
      </ScrollIntoViewContext.Provider>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'HomeGuestScreen' },
);

/**
 * The bottom padding leaves `helpButtonRoom` free, so the footer can scroll clear of the help
 * button that the shell floats over its pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: AppValuesSizes.helpButtonRoom, rowGap: 0 },
  // Start now stands clear of the testimonials above it.
  startNow: { marginTop: 24 },
});
