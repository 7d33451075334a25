/**
 * `TherapistCard`: one therapist in a list (the services list, the home page's three therapists).
 * Its lines show the name, job title, price or coverage, experience, languages, tags and next free
 * time; a play button lies over the photo when the therapist has a video of the video service.
 * Tapping the card opens the therapist's profile.
 */

import React, { memo, useMemo, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { useBloc } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { isValidYoutubeUrl } from '#/ui/screens/video/video_links';
import { openVideoPage } from '#/ui/screens/video/open_video_page';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { currentClientStatus, onClientStatusChange } from '../client_status/client_status';
import type { TherapistData } from '../therapist_data';

import { CardLineIcon } from './card_line_icon';
import { availabilityLine, cardTextOf, languagesText, sessionStatusText, tagsText, therapistCardLabel, professionText, type AvailabilityLine } from './therapist_card_texts';
import { openTherapistProfile } from './open_therapist_profile';
import { TherapistPhoto } from './therapist_photo';
import { Picture } from '#/ui/widgets/picture';

/**
 * Metro resolves asset requires while bundling, so each path has to stay a literal string; a path
 * put together at run time would not be found. The keys are what the line components below pass on
 * as `asset`.
 */
export const therapistCardPictures = {
  case: require('../../../../../assets/images/caseIcon.svg'),
  speak: require('../../../../../assets/images/speakIcon.svg'),
  tag: require('../../../../../assets/images/tagIcon.svg'),
  calendarGreen: require('../../../../../assets/images/calendarGreenIcon.svg'),
  calendarGrey: require('../../../../../assets/images/calendarGreyIcon.svg'),
  play: require('../../../../../assets/images/playCircle.svg'),
};

/**
 * A small line picture: 4 % of the width in portrait, of the height in landscape. Drawn again only
 * when its picture or size changes.
 */
export const SvgCardIcon = memo(function SvgCardIcon({ asset }: { asset: number }): React.JSX.Element {
  // Either way the result is 4 % of the shorter side, so turning the device keeps the icon's size:
  // 390 × 844 and 844 × 390 both give 15.6. The hook draws the icon again after a turn even though
  // `memo` sees unchanged props.
  const { width, height } = useWindowDimensions();
  return <CardLineIcon asset={asset} size={height >= width ? width * 0.04 : height * 0.04} />;
});

export function TherapistName({ name }: { name?: string }): React.JSX.Element {
  const { languageCode } = useTranslator();
  return (
    <Text style={[styles.name, appFont(languageCode, 600)]} numberOfLines={1} ellipsizeMode="tail" testID="TherapistName">
      {name ?? ''}
    </Text>
  );
}

/**
 * Asks for just the two fields `professionText` reads. The record's own profession, trimmed, wins;
 * the prescribing flag counts only when that text is blank, and with neither the line is empty.
 */
export function TherapistJobTitle({ therapist }: { therapist: Pick<TherapistData, 'profession' | 'canPrescribe'> }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <Text style={[styles.jobTitle, appFont(languageCode)]} numberOfLines={1} testID="TherapistJobTitle">
      {professionText(therapist, translate)}
    </Text>
  );
}

/**
 * The price or coverage line. The client's coverage is read as it stands now, not as it stood when
 * the list arrived: the list may come before the client's discount status does.
 */
export function TherapistSessionStatus({ therapist }: { therapist: TherapistData }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // All three arguments are module-level functions, so React keeps one subscription instead of
  // subscribing again on every draw. The snapshot has to be the same value until the status really
  // changes, or React would keep drawing. The third argument is the snapshot for server rendering.
  const status = useSyncExternalStore(onClientStatusChange, currentClientStatus, currentClientStatus);
  // The live status wins, and the record's own is used only while the live one is null or
  // undefined. A flat-rate record without a status thus turns from the neutral text to
  // "coveredByInsurance" once the live status is `insuranceClient`. The spread makes a copy, so
  // the shared record is not changed.
  return (
    <Text style={[styles.status, appFont(languageCode, 500)]} numberOfLines={1} testID="TherapistSessionStatus">
      {sessionStatusText({ ...therapist, clientStatus: status ?? therapist.clientStatus }, { translate, languageCode })}
    </Text>
  );
}

/**
 * `??` replaces only null and undefined, so 0 years still reads "0". The leading blank in the text
 * is the gap to the icon.
 */
export function TherapistYearsOfExperience({ years }: { years?: number }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View style={styles.iconRow}>
      <SvgCardIcon asset={therapistCardPictures.case} />
      <Text style={[styles.small, appFont(languageCode, 600)]} numberOfLines={1}>
        {` ${years ?? ''} ${translate('yr')}`}
      </Text>
    </View>
  );
}

/**
 * The row has a fixed width with its content pushed to the end edge, so it lines up there whatever
 * the number of languages. At a width of 400 the row is 80 and the text at most 56, which leaves
 * 24 for the icon and the rest. Names are cut to two characters first, and "…" appears only if the
 * joined text is still too long.
 */
export function TherapistSpokenLanguages({ languages }: { languages?: string[] }): React.JSX.Element {
  const { width } = useScreenSizer();
  const { languageCode } = useTranslator();
  return (
    <View style={[styles.iconRow, styles.endGroup, { width: width * 0.2 }]}>
      <SvgCardIcon asset={therapistCardPictures.speak} />
      <Text style={[styles.small, appFont(languageCode), { maxWidth: width * 0.14 }]} numberOfLines={1} ellipsizeMode="tail">
        {` ${languagesText(languages)}`}
      </Text>
    </View>
  );
}

/**
 * Tags are joined in full, not shortened as languages are, so the width limit is what brings in
 * the "…": at a width of 400 the text stops at 180.
 */
export function TherapistTags({ tags }: { tags?: string[] }): React.JSX.Element {
  const { width } = useScreenSizer();
  const { languageCode } = useTranslator();
  return (
    <View style={styles.iconRow}>
      <SvgCardIcon asset={therapistCardPictures.tag} />
      <Text style={[styles.small, appFont(languageCode), { maxWidth: width * 0.45 }]} numberOfLines={1} ellipsizeMode="tail">
        {` ${tagsText(tags)}`}
      </Text>
    </View>
  );
}

export function TherapistAvailability({ acceptNewClient, firstAvailableSlotDate }: { acceptNewClient?: boolean; firstAvailableSlotDate?: string }): React.JSX.Element {
  const { width } = useScreenSizer();
  const { translate, languageCode } = useTranslator();
  // No `now` is passed, so each draw reads the clock afresh; there is no timer, and "today" or
  // "tomorrow" moves on only with the next draw. The line is worked out once, so the icon and the
  // text take their colour from the same `available` flag.
  const line = availabilityLine(firstAvailableSlotDate, acceptNewClient, languageCode);
  return (
    <View style={styles.iconRow}>
      <SvgCardIcon asset={line.available ? therapistCardPictures.calendarGreen : therapistCardPictures.calendarGrey} />
      <View style={{ width: width * 0.016 }} />
      <AvailabilityText line={line} translate={translate} languageCode={languageCode} />
    </View>
  );
}

/**
 * The line's text. A free time is its own text after the words before it: when the line is short of
 * room, the words give way (cut with "…"), never the time.
 */
function AvailabilityText({ line, translate, languageCode }: { line: AvailabilityLine; translate: (key: string) => string; languageCode: string }): React.JSX.Element {
  const colour = { color: line.available ? AppColors.link : AppColors.darkGrey };
  const style = [styles.availability, appFont(languageCode), colour];
  // Relies on the order `availabilityLine` gives a free slot: "available", the day, "at", and the
  // time last. "available today at 3:05 pm" is split into "available today at" and "3:05 pm". A
  // part added after the time would break this split.
  const time = line.available ? line.parts[line.parts.length - 1] : undefined;
  if (!time) {
    return (
      <Text style={style} numberOfLines={1} ellipsizeMode="tail" testID="TherapistUnavailable">
        {cardTextOf(line.parts, translate)}
      </Text>
    );
  }
  // `availableTime` comes after `style` in the array because the later `flexShrink: 0` must
  // override the 1 in `availability`; otherwise the time would shrink too. The row's `columnGap`
  // replaces the blank that joining all the parts would have put before the time.
  return (
    <View style={styles.availableLine} testID="TherapistAvailable">
      <Text style={style} numberOfLines={1} ellipsizeMode="tail" testID="TherapistAvailableDay">
        {cardTextOf(line.parts.slice(0, -1), translate)}
      </Text>
      <Text style={[style, styles.availableTime]} numberOfLines={1} testID="TherapistAvailableTime">
        {cardTextOf([time], translate)}
      </Text>
    </View>
  );
}

/** The play button over the photo; takes no space unless the link is a video-service address. */
export function PlayVideoButton({ videoUrl }: { videoUrl: string }): React.JSX.Element | null {
  const { width } = useScreenSizer();
  const { translate } = useTranslator();
  const size = width * 0.145;
  const box = useMemo(() => ({ width: size, height: size }), [size]);
  // Stays below the hooks: React needs the same hooks in the same order on every draw, and the
  // link can change between a valid and an invalid one while the button is mounted.
  if (!isValidYoutubeUrl(videoUrl)) return null;
  return (
    <Pressable
      onPress={() => void openVideoPage(videoUrl)}
      accessibilityRole="button"
      accessibilityLabel={translate('playVideo')}
      testID="PlayVideoButton"
      style={box}
    >
      <Picture source={therapistCardPictures.play} style={box} contentFit="contain" />
    </Pressable>
  );
}

/** The card's height and its inner surface's, by screen height. */
export function therapistCardHeights(screenHeight: number): { card: number; surface: number } {
  // Shares of the height, larger on short screens so that the same lines still find room. A height
  // of 800 gives 176 and 152, while exactly 600 falls in the second case and gives 180 and 162.
  // The card uses both as minimum heights, so taller content can still stretch it.
  return screenHeight > 600
    ? { card: screenHeight * 0.22, surface: screenHeight * 0.19 }
    : { card: screenHeight * 0.3, surface: screenHeight * 0.27 };
}

/**
 * Hands the record's fields to the line components and lays the play button over the photo. The
 * button is a sibling of the pressable surface, not its child, so tapping it starts the video
 * without opening the profile. It is placed after the surface to lie on top, and `box-none` lets
 * touches through its wrapper everywhere but on the button.
 */
export function TherapistCard({ therapist }: { therapist: TherapistData }): React.JSX.Element {
  const { width, height } = useScreenSizer();
  const { translate, languageCode } = useTranslator();
  // Fetched while drawing because a hook cannot be called inside the tap handler, which passes the
  // bloc on to `openTherapistProfile`.
  const mixpanel = useBloc(MixpanelBookingBloc);
  const sizes = therapistCardHeights(height);
  // Serves as the photo's `key` as well as its path, so a changed picture mounts a new photo
  // instead of carrying over the loading or error state of the old one.
  const picturePath = therapist.image?.url ?? '';
  const onPress = () => openTherapistProfile(therapist, mixpanel);
  return (
    <View style={{ minHeight: sizes.card, paddingVertical: height * 0.008 }} testID="TherapistCard">
      <Pressable
        onPress={onPress}
        android_ripple={{ color: AppColors.lightGrey }}
        accessibilityRole="button"
        // In the browser the card is named by the lines it draws; phones are given them as one label.
        accessibilityLabel={Platform.OS === 'web' ? undefined : therapistCardLabel(therapist, translate, languageCode)}
        style={[styles.surface, { minHeight: sizes.surface }]}
      >
        <TherapistPhoto key={picturePath} path={picturePath} />
        <View style={[styles.lines, { paddingHorizontal: width * 0.04, paddingVertical: height * 0.01 }]}>
          <TherapistName name={therapist.name} />
          <TherapistJobTitle therapist={therapist} />
          <TherapistSessionStatus therapist={therapist} />
          <View style={styles.spread}>
            <TherapistYearsOfExperience years={therapist.yearsOfExperience} />
            <TherapistSpokenLanguages languages={therapist.languages} />
          </View>
          <TherapistTags tags={therapist.tags} />
          <TherapistAvailability acceptNewClient={therapist.acceptNewClient} firstAvailableSlotDate={therapist.firstAvailableSlotDate} />
        </View>
      </Pressable>
      <View style={[styles.playCorner, { bottom: height * 0.008 }]} pointerEvents="box-none">
        <PlayVideoButton videoUrl={therapist.biographyVideo?.url ?? ''} />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the photo to the surface's rounded corners, and `flex: 1` on `lines`
 * gives the text the width the photo leaves. `start` rather than `left` keeps the play button on
 * the photo's side when the writing direction is right to left.
 */
const styles = StyleSheet.create({
  surface: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderColor: AppColors.lightGrey,
    borderWidth: 1,
    borderRadius: 16,
    overflow: 'hidden',
  },
  lines: { flex: 1, justifyContent: 'space-evenly' },
  name: { color: AppColors.bodyText, fontSize: 14 },
  jobTitle: { color: AppColors.darkGrey, fontSize: 12 },
  status: { color: AppColors.primary, fontSize: 13 },
  small: { color: AppColors.bodyText, fontSize: 13 },
  availability: { fontSize: 13, flexShrink: 1 },
  availableLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, columnGap: 4 },
  availableTime: { flexShrink: 0 },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  endGroup: { justifyContent: 'flex-end' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  playCorner: { position: 'absolute', start: 0 },
});
