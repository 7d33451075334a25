/**
 * The sections of the signed-in home page that only it shows: the matching-call card, the next
 * session, how to book, the three therapists and the book button.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Asset } from 'expo-asset';
import { AppState, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { GetMatchedButtonBloc, HideGetMatchedCard, PressedGetMatchedButtonEvent } from '#/bloc/get_matched/get_matched_button_bloc';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { Text } from '#/ui/widgets/text';
import { TextLink } from '#/ui/widgets/text_link';
import { launchGetMatchedUrl } from '#/util/launch_get_matched_url';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';
import { FittingText } from '#/ui/widgets/fitting_text/fitting_text';

import { UpcomingSessionCard } from '../../activity/widgets/upcoming_session_card';
import { LoadedTherapistsBookedBeforeState, TherapistsBookedBeforeBloc } from '../../home/bloc/therapists_booked_before_bloc';
import { HeaderWidget } from '../../home/widgets/discovery_controls';
import { howItWorksPictures } from '../../home/how_it_works_pictures';
import { TherapistCard } from '../../home/widgets/therapist_card';
import { HomeScreenTherapistsBloc, LoadedHomeScreenTherapistsState } from '../bloc/home_screen_therapists_bloc';
import { HomeUpcomingSessionBloc, HomeUpcomingSessionLoaded } from '../bloc/home_upcoming_session_bloc';
import { HomeMainLoggedInPages } from '../home_main_logged_in_tab_controller';
import { Picture } from '#/ui/widgets/picture';

const matchingBackground = require('../../../../../assets/images/getMatchedBackground.png');

/** Whether the matching-call card shows: not hidden, and the client booked with nobody yet. */
export function showsMatchingCallCard(getMatched: unknown, bookedBefore: unknown): boolean {
  // A booked-before state that is not loaded counts as "do not show", so the card never appears
  // while the answer is unknown. A loaded empty list shows it, a loaded list of one therapist
  // hides it, and the hidden state of the button wins over both.
  return !(getMatched instanceof HideGetMatchedCard) && bookedBefore instanceof LoadedTherapistsBookedBeforeState && bookedBefore.therapists.length === 0;
}

/**
 * The button opens the matching address outside this card, and the pressed event is held back
 * until the app really goes to the background after a launch that reported success. The two halves
 * meet in the `opened` ref: the press writes it, the app state listener reads it.
 */
export function HomeScreenMatchingCallCard(): React.JSX.Element | null {
  const { translate, languageCode, isArabic } = useTranslator();
  const getMatchedBloc = useBloc(GetMatchedButtonBloc);
  const getMatched = useBlocState(getMatchedBloc);
  const bookedBefore = useBlocState(useBloc(TherapistsBookedBeforeBloc));
  // A ref, so the listener reads the latest launch result without being registered again after
  // each press.
  const opened = useRef(false);
  const [, setOpened] = useState(false);
  const shown = showsMatchingCallCard(getMatched, bookedBefore);
  // The listener lives only while the card is shown; hiding the card or leaving the page removes
  // it.
  useEffect(() => {
    if (!shown) return undefined;
    const sub = AppState.addEventListener('change', (next) => {
      // Other changes, such as 'inactive', are passed over, and so is going to the background
      // without a successful launch.
      if (next === 'background' && opened.current) {
        getMatchedBloc.add(new PressedGetMatchedButtonEvent());
        log(`User Try To Launch Get Matched Url - ${next}`);
      }
    });
    return () => sub.remove();
  }, [shown, getMatchedBloc]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!shown) return null;
  return (
    <View style={styles.matching} testID="HomeScreenMatchingCallCard">
      <Picture source={matchingBackground} style={[StyleSheet.absoluteFill, isArabic && styles.mirrored]} contentFit="cover" />
      <FittingText style={[styles.matchingTitle, appFont(languageCode, 700)]}>{translate('investInYourMentalHealth')}</FittingText>
      <Text style={[styles.matchingText, appFont(languageCode)]}>{translate('homeScreenMatchingCallCardDescription')}</Text>
      <CustomRoundedButton
        testID="getMatchedButton"
        text={translate('getMatched')}
        width="100%"
        onPressed={() => {
          // A launch that reports false clears an earlier success, so a later move to the
          // background adds no event.
          void launchGetMatchedUrl().then((ok) => {
            opened.current = ok;
            setOpened(ok);
          });
        }}
      />
    </View>
  );
}

/**
 * Header, "see all" link and session card appear together or not at all: in any state but the
 * loaded one the whole section is absent. The link resets navigation to the signed-in home with
 * its activity page chosen.
 */
export function HomeUpcomingSessionCard(): React.JSX.Element | null {
  const { translate, languageCode } = useTranslator();
  const { height } = useScreenSizer();
  const state = useBlocState(useBloc(HomeUpcomingSessionBloc));
  if (!(state instanceof HomeUpcomingSessionLoaded)) return null;
  return (
    <View testID="HomeUpcomingSessionCard">
      <View style={styles.headerRow}>
        <HeaderWidget title={translate('upcomingSessions')} spaceAbove={17} spaceBelow={5} />
        <TextLink
          standalone
          style={[styles.seeAll, appFont(languageCode, 500)]}
          onPress={() => void AppNavigator.resetTo(Routes.homeMainLoggedInScreen, HomeMainLoggedInPages.activityLoggedInScreen)}
          testID="seeAll"
        >
          {translate('seeAll')}
        </TextLink>
      </View>
      <View style={{ height: height / 4 }}>
        <UpcomingSessionCard session={state.session} besideHelpButton />
      </View>
    </View>
  );
}

/**
 * Shows the how-it-works picture for the given language and asks for it ahead of drawing. Its
 * height follows from the screen width by the ratio 2693 to 1146: on a screen 390 wide the picture
 * is 358 wide and about 841 high.
 */
export function HowToBookASessionLoggedInUser({ languageCode }: { languageCode: string }): React.JSX.Element {
  const { translate } = useTranslator();
  const { width } = useScreenSizer();
  // Any language other than 'ar' gets the English picture.
  const picture = languageCode === 'ar' ? howItWorksPictures.ar : howItWorksPictures.en;
  // Remembers the languages already asked for while this component is mounted, so switching from
  // English to Arabic and back prefetches each picture once.
  const preloaded = useRef<Record<string, boolean>>({});
  useEffect(() => {
    if (preloaded.current[languageCode]) return;
    // Marked before the attempt, so a failed prefetch is not tried again for this language until
    // the component is mounted anew.
    preloaded.current[languageCode] = true;
    try {
      const uri = Asset.fromModule(picture).uri;
      // The promise is not awaited, so the surrounding `try` cannot see its rejection; it needs
      // its own `catch`. The `try` covers errors thrown while the asset is being looked up.
      if (uri) void Image.prefetch(uri).catch(() => undefined);
    } catch {
      log('how it works: the picture could not be loaded ahead');
    }
  }, [languageCode, picture]);
  return (
    <View testID="HowToBookASessionLoggedInUser">
      <HeaderWidget title={translate('howItWorks')} spaceAbove={17} spaceBelow={5} />
      <Picture source={picture} style={[styles.howItWorks, { width: width - 32, height: (width - 32) * (2693 / 1146) }]} contentFit="contain" />
    </View>
  );
}

export function HowToBookASessionLoggedInUserBuilder(): React.JSX.Element {
  const { languageCode } = useTranslator();
  return <HowToBookASessionLoggedInUser languageCode={languageCode} />;
}

/**
 * Draws nothing until the therapists are loaded, and nothing if loading them failed. A loaded but
 * empty list still shows the header, with no cards under it. A therapist without an id is keyed by
 * position in the list.
 */
export function HomeLoggedInTherapistList(): React.JSX.Element | null {
  const { translate } = useTranslator();
  const state = useBlocState(useBloc(HomeScreenTherapistsBloc));
  if (!(state instanceof LoadedHomeScreenTherapistsState)) return null;
  return (
    <View testID="HomeLoggedInTherapistList">
      <HeaderWidget title={translate('therapistsReadyToSupportYou')} spaceAbove={17} spaceBelow={5} />
      {state.therapists.map((t, i) => (
        <TherapistCard key={t.id ?? i} therapist={t} />
      ))}
    </View>
  );
}

/**
 * Takes 64% of the screen width, about 250 on a screen 390 wide. A press resets navigation to the
 * signed-in home with its booking page chosen.
 */
export function BookASessionButtonInHomeLoggedIn(): React.JSX.Element {
  const { translate } = useTranslator();
  const { width } = useScreenSizer();
  return (
    <View style={styles.book}>
      <CustomRoundedButton
        testID="bookASessionButton"
        text={translate('bookASession')}
        width={width * 0.64}
        onPressed={() => void AppNavigator.resetTo(Routes.homeMainLoggedInScreen, HomeMainLoggedInPages.bookingScreen)}
      />
    </View>
  );
}

/**
 * `mirrored` goes on the background picture alone, so in Arabic the picture is flipped while the
 * text over it stays readable. `overflow: 'hidden'` on the card clips that picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  matching: { borderRadius: 16, overflow: 'hidden', padding: 16, marginTop: 17, backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.lightGrey },
  mirrored: { transform: [{ scaleX: -1 }] },
  matchingTitle: { color: AppColors.primary, fontSize: 18 },
  matchingText: { color: AppColors.bodyText, fontSize: 14, marginVertical: 12 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  seeAll: { color: AppColors.primary, textDecorationLine: 'underline', fontSize: 14, marginTop: 12 },
  howItWorks: { borderRadius: 16 },
  book: { alignItems: 'center', marginTop: 24 },
});
