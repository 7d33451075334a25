/** Pieces both session cards share: the date box, the therapist picture and the session kind. */

import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Shimmer } from '#/ui/screens/home/widgets/shimmer';
import { textInDirection } from '#/res/values';
import { Text } from '#/ui/widgets/text';
import { useDirection } from '#/util/localisation';
import { appFont } from '#/util/theme';

import { formatDate } from '#/util/date_texts';
import { Picture } from '#/ui/widgets/picture';

/**
 * The box scales with the window: at 390 by 844 it is about 56 wide and 94 high. A null start
 * still draws the box, with two empty texts, so the row keeps its layout when the date could not
 * be read.
 */
export function DateContainer({ start }: { start: Date | null }): React.JSX.Element {
  const { width, height } = useScreenSizer();
  const { languageCode } = useTranslator();
  return (
    <View style={[styles.dateBox, { width: width / 7, height: height / 9 }]} testID="dateBox">
      <Text style={[styles.day, appFont(languageCode, 700)]}>{start ? formatDate(start, 'twoDigitDay', languageCode) : ''}</Text>
      <Text style={[styles.month, appFont(languageCode, 400)]}>{start ? formatDate(start, 'shortMonth', languageCode) : ''}</Text>
    </View>
  );
}

/**
 * Takes no session: both lines are fixed translations, the same on every card that shows them.
 */
export function SessionDetails(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View>
      <Text style={[styles.small, appFont(languageCode, 600)]}>{translate('fiftyMinutes')}</Text>
      <Text style={[styles.small, appFont(languageCode, 400)]}>{translate('oneOnOneSession')}</Text>
    </View>
  );
}

/** The therapist's name (a link when `onNamePress` is given), the profession on one line, and the session kind. */
export function TherapistDetails({ name, profession, onNamePress }: { name?: string; profession?: string; onNamePress?: () => void }): React.JSX.Element {
  const { width } = useScreenSizer();
  const { languageCode } = useTranslator();
  // One direction style is worked out here and given to both the name and the profession, so the
  // two lines align alike. The profession is also held to 35 percent of the window, 136.5 points
  // at a width of 390, and cut to one line, which leaves room for the picture beside it.
  const inDirection = textInDirection(useDirection());
  return (
    <View style={styles.details} testID="sessionTherapistDetails">
      <Text accessibilityRole={onNamePress ? 'link' : undefined} onPress={onNamePress} style={[cardStyles.name, appFont(languageCode, 600), inDirection]}>
        {name ?? ''}
      </Text>
      <Text numberOfLines={1} style={[cardStyles.profession, appFont(languageCode, 400), inDirection, { maxWidth: width * 0.35 }]}>
        {profession ?? ''}
      </Text>
      <View style={{ height: 10 }} />
      <SessionDetails />
    </View>
  );
}

/**
 * Moves between three views: the fallback mark, the picture with a shimmer behind it, and the
 * picture alone. The Picture has to be mounted while the shimmer shows, since its own onLoad and
 * onError are what end the shimmer.
 */
export function TherapistPicture({ url, size }: { url: string; size: number }): React.JSX.Element {
  // Both flags start false when the component mounts and are only ever set to true, so they belong
  // to the mounted instance and not to the url.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // An empty url takes the fallback before any Picture is created, so it never shimmers and asks
  // for no load. The fallback has the same size as the picture, which keeps the row from jumping
  // on an error.
  if (!url || failed) {
    return (
      <View style={[styles.pictureBox, { width: size, height: size }]} testID="pictureError">
        <Text style={styles.errorIcon}>!</Text>
      </View>
    );
  }
  // The shimmer comes before the Picture and fills the box absolutely, so the picture draws over
  // it and takes no space from it. The box clips both to the rounded corners.
  return (
    <View style={[styles.pictureBox, { width: size, height: size }]}>
      {loaded ? null : <Shimmer style={StyleSheet.absoluteFill as ViewStyle} testID="picturePlaceholder" />}
      <Picture
        testID="therapistPicture"
        source={{ uri: url }}
        style={{ width: size, height: size, borderRadius: 8 }}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** The card frame: the bottom corner on the reading side is square. */
export function useCardShape(): object {
  // A single corner's radius wins over the general borderRadius of 16 in cardStyles.card, so the
  // other three corners stay round. In 'rtl' the bottom right one becomes 0; any other direction
  // squares the bottom left.
  const dir = useDirection();
  return dir === 'rtl' ? { borderBottomRightRadius: 0 } : { borderBottomLeftRadius: 0 };
}

/**
 * Used by the past and the upcoming card as well as by the pieces above, so a change here reaches
 * both. The hidden overflow is what cuts children, such as the past card's status band, to the
 * frame's round corners.
 */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 16, marginVertical: 4, overflow: 'hidden' },
  name: { fontSize: 14, color: AppColors.primary },
  profession: { fontSize: 12, color: AppColors.bodyText },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  // The row ends at the card's end, inside its side margins; the lists leave room below their last card for the shells' help button.
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});

/**
 * Margins are given as start and end, not left and right, so they change sides with the layout
 * direction. The error mark's lineHeight equals its height of 30, which centres the sign
 * vertically; keep the two equal.
 */
const styles = StyleSheet.create({
  dateBox: { backgroundColor: 'rgba(45,93,99,0.1)', borderRadius: 16, borderBottomLeftRadius: 0, alignItems: 'center', justifyContent: 'center', marginEnd: 10 },
  // The texts keep their distance from the date box on whichever side it stands.
  details: { flexShrink: 1, marginStart: 2 },
  day: { fontSize: 24, color: AppColors.primary },
  month: { fontSize: 11, color: AppColors.primary },
  small: { fontSize: 12, color: AppColors.bodyText },
  pictureBox: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  errorIcon: { width: 30, height: 30, textAlign: 'center', lineHeight: 30, color: AppColors.grey, fontSize: 18 },
});
