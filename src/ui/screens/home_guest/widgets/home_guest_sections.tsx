/** The sections only the guest home page shows: the welcome card, the therapists' card and the services grid. */

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { SelectedTab, SelectedTabCubit } from '../selected_tab_cubit';
import { Picture } from '#/ui/widgets/picture';

/**
 * Draws three independent sections of the guest home page, each reading the language and screen
 * size through hooks instead of props. Two are display only: the welcome card and the card with
 * overlapping portraits. The services grid acts: a press reopens the guest shell on its services
 * tab and then selects the service in the shared `SelectedTabCubit`. That cubit is the only link
 * between the grid and the services screen.
 */
export function GetStartedCard(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // The test is for English, not for reading direction, so any code other than "en" mirrors the
  // picture. `contentPosition` anchors the crop at the right and the `scaleX: -1` transform then
  // flips the drawn result, which moves that edge to the left.
  const english = languageCode === 'en';
  return (
    <View style={styles.getStarted} testID="GetStartedCard">
      {/* The picture's circle stands at the end of English text, and at the left (mirrored) in every other language. */}
      <Picture
        source={require('../../../../../assets/images/getStartedCardBg.png')}
        style={[StyleSheet.absoluteFill, !english && styles.mirrored]}
        contentFit="cover"
        contentPosition="right"
        testID="GetStartedCardPicture"
      />
      <View style={styles.getStartedText}>
        <Text style={[styles.getStartedTitle, appFont(languageCode, 700)]}>
          {translate('wellnessBeginsWithYour')} <Text style={{ color: AppColors.link }}>{translate('mentalHealth')}</Text>
          <Text style={{ color: AppColors.amber }}>.</Text>
        </Text>
        <Text style={[styles.getStartedDesc, appFont(languageCode)]}>{translate('wellBeingStartDesc')}</Text>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads. Calling `avatarSource` above its definition works because
 * function declarations are hoisted; as a `const` arrow function it would throw here. The number
 * `i` is also the portrait's position, counted from 1.
 */
const avatars = [1, 2, 3, 4, 5, 6].map((i) => ({ i, source: avatarSource(i) }));
/**
 * Each `require` has a literal path because the React Native bundler resolves assets at build time
 * and cannot follow a path assembled from `i`. The default branch serves 6 and also any number
 * outside 1 to 5, so a longer list would repeat the last portrait.
 */
function avatarSource(i: number): number {
  switch (i) {
    case 1:
      return require('../../../../../assets/images/therapists_avatar/avatar1.png');
    case 2:
      return require('../../../../../assets/images/therapists_avatar/avatar2.png');
    case 3:
      return require('../../../../../assets/images/therapists_avatar/avatar3.png');
    case 4:
      return require('../../../../../assets/images/therapists_avatar/avatar4.png');
    case 5:
      return require('../../../../../assets/images/therapists_avatar/avatar5.png');
    default:
      return require('../../../../../assets/images/therapists_avatar/avatar6.png');
  }
}

/** The six portraits, each shifted 8 % of the width from the left edge, in both directions. */
export function RectangleTherapistsAvatars(): React.JSX.Element {
  const { width, height } = useScreenSizer();
  // The portraits are wider than the step between them, so they overlap. On a 400-wide screen each
  // is 44 across and starts 32 after the previous one, covering its last 12.
  const size = width * 0.11;
  // The portraits are absolutely positioned and give their parent no size, so it is computed: five
  // steps plus one portrait. At a width of 400 that is 160 + 44 = 204, exactly where the sixth
  // portrait ends. The card needs this width to centre the group, and the 5 must stay one less
  // than the number of portraits.
  return (
    <View style={{ height: size, width: width * 0.08 * 5 + size, marginTop: height * 0.02, marginBottom: height * 0.035, direction: 'ltr' }} testID="RectangleTherapistsAvatars">
      {avatars.map(({ i, source }) => (
        <Picture key={i} source={source} style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, left: (i - 1) * width * 0.08 }]} />
      ))}
    </View>
  );
}

/**
 * The title is one outer `Text` with coloured parts nested inside, so it wraps as a single
 * paragraph. JSX keeps the spaces written between parts on one line but drops the line break
 * before the dot, which therefore touches the last word. The title's width is the screen's divided
 * by 1.7, about 235 of 400.
 */
export function IntroSection(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width, height } = useScreenSizer();
  return (
    <View style={[styles.intro, { paddingTop: height * 0.02 }]} testID="IntroSection">
      <Text style={[styles.introTitle, appFont(languageCode, 700), { width: width / 1.7, marginTop: height * 0.02 }]}>
        {translate('highly')} <Text style={{ color: AppColors.link }}>{translate('qualified')}</Text> {translate('professionals')}
        <Text style={{ color: AppColors.amber }}>.</Text>
      </Text>
      <Text style={[styles.introText, appFont(languageCode), { marginTop: height * 0.02 }]}>{translate('rectangleTherapistsDetails')}</Text>
      <RectangleTherapistsAvatars />
    </View>
  );
}

/**
 * The grid has its own order, different from the tab order, so each entry names its `tab` and the
 * array index must not be used for it: couples therapy is second here but is tab 5. `labelKey` is
 * the React key and part of the test ID as well as the label, so it must be unique.
 */
const services = [
  { icon: require('../../../../../assets/images/oneOnOne.svg'), labelKey: 'oneOnOneSessions', tab: SelectedTab.oneOnOne },
  { icon: require('../../../../../assets/images/coupleTherapy.svg'), labelKey: 'couplesTherapy', tab: SelectedTab.couplesTherapy },
  { icon: require('../../../../../assets/images/assessment&Testing.svg'), labelKey: 'assessmentsAndTesting', tab: SelectedTab.assessmentAndTesting },
  { icon: require('../../../../../assets/images/workshops&Webinar.svg'), labelKey: 'workshopsAndWebinars', tab: SelectedTab.workshops },
  { icon: require('../../../../../assets/images/groupTherapy.svg'), labelKey: 'groupTherapy', tab: SelectedTab.groupTherapy },
  { icon: require('../../../../../assets/images/programs.svg'), labelKey: 'programs', tab: SelectedTab.programs },
] as const;

/** The guest services tab's index in the guest shell. */
export const GUEST_SERVICES_TAB = 2;

/**
 * Each tile takes 47% of the width, so two fit in a row and `space-between` leaves the remaining
 * 6% as the gap, giving three rows for six services. A tile's height is a sixth of the screen's.
 */
export function OurServicesWidget(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { height } = useScreenSizer();
  // Only used to send a selection. The grid does not read the cubit's state, so it shows no tile
  // as chosen.
  const selected = useBloc(SelectedTabCubit);
  return (
    <View style={styles.grid} testID="OurServicesWidget">
      {services.map((s) => (
        <Pressable
          key={s.labelKey}
          style={[styles.service, { height: height / 6 }]}
          accessibilityRole="button"
          testID={`our-service-${s.labelKey}`}
          onPress={() => {
            // The destination travels in two parts: the route argument 2 picks the tab, as the
            // position of `BookingGuestScreen` in `homeMainGuestTabPages`, and the cubit carries
            // the service. The selection waits for the promise, so it is skipped if `replace`
            // rejects. The services screen copes whether it mounts before or after the selection:
            // its effect scrolls to a later change, and its initial index covers an earlier one.
            void AppNavigator.replace(Routes.homeMainScreen, GUEST_SERVICES_TAB).then(() => selected.select(s.tab));
          }}
        >
          <View style={styles.serviceIcon}>
            <Picture source={s.icon} style={styles.serviceImage} contentFit="contain" />
          </View>
          <Text style={[styles.serviceLabel, appFont(languageCode, 500)]} numberOfLines={2}>{translate(s.labelKey)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The welcome card's `overflow: 'hidden'` clips the picture that fills it to the rounded corners.
 * Its texts have fixed widths, 120 and 188, so they wrap in a narrow column over the picture
 * instead of spreading across it. The white border on `avatar` separates the overlapping
 * portraits. `serviceIcon` is a circle because its radius is half its side, so the three numbers
 * change together.
 */
const styles = StyleSheet.create({
  getStarted: { height: 208, borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.paleTeal },
  getStartedText: { padding: 16, alignItems: 'flex-start' },
  mirrored: { transform: [{ scaleX: -1 }] },
  getStartedTitle: { width: 120, color: AppColors.primary, fontSize: 18 },
  getStartedDesc: { width: 188, color: AppColors.bodyText, fontSize: 13, marginTop: 8 },
  intro: { backgroundColor: AppColors.white, borderColor: AppColors.lightGrey, borderWidth: 1, borderRadius: 16, paddingHorizontal: 24, alignItems: 'center', marginTop: 17 },
  introTitle: { color: AppColors.primary, fontSize: 24, textAlign: 'center' },
  introText: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center' },
  avatar: { position: 'absolute', top: 0, borderWidth: 1, borderColor: AppColors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  service: { width: '47%', backgroundColor: AppColors.paleTeal, borderRadius: 16, alignItems: 'center', justifyContent: 'center', padding: 8 },
  serviceIcon: { width: 60, height: 60, borderRadius: 30, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  serviceImage: { width: 40, height: 40 },
  serviceLabel: { color: AppColors.primary, fontSize: 13, textAlign: 'center', marginTop: 8 },
});
