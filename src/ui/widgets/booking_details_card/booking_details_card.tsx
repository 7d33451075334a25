/**
 * What is being booked: the therapist's picture, name and profession, the session's day and time,
 * the session type and the fee. `SessionFees` is the fee row alone; `SessionPicture` the square
 * picture (the info picture for an empty path, the error box when it cannot be loaded).
 */

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { therapistPhotoUrl } from '#/ui/screens/home/widgets/therapist_photo';
import { NetworkPicture } from '#/ui/widgets/network_picture/network_picture';
import { Text } from '#/ui/widgets/text';
import { amountText } from '#/util/amount_text';
import { sessionDateText } from '#/util/session_date_texts';
import { appFont } from '#/util/theme';
import { Picture } from '#/ui/widgets/picture';

const infoIcon = require('../../../../assets/images/infoIcon.svg');

/**
 * Draws one of two pictures in a box of the same size and corners, so the row's layout does not
 * depend on whether the therapist has a photo.
 */
export function SessionPicture({ path, size }: { path: string; size: number }): React.JSX.Element {
  const box = { width: size, height: size, borderRadius: 16 };
  // An empty path ends here, before any address is built or any download starts.
  if (!path) return <Picture source={infoIcon} style={box} contentFit="contain" testID="session-info-picture" accessibilityIgnoresInvertColors />;
  // The decode size is fixed and does not follow the size prop: the 60-point picture of the
  // details row asks for the same 500 by 1000 as a larger one would.
  return (
    <NetworkPicture
      uri={therapistPhotoUrl(path)}
      decodeSize={{ width: 500, height: 1000 }}
      style={[box, styles.clip]}
      testID="session-picture"
      errorTestID="session-picture-error"
    />
  );
}

/**
 * Label and amount sit at opposite ends of one row. The amount text gets the translator as well as
 * the currency, so its wording can follow the client's language; for example, 350.75 with "egp"
 * reads "350.75 EGP" in English.
 */
export function SessionFees({ currency, fees }: { currency: string; fees: number }): React.JSX.Element {
  const t = useTranslator();
  return (
    <View style={styles.feesRow}>
      <Text style={[styles.small, appFont(t.languageCode, 400)]}>{t.translate('sessionFees')}</Text>
      <Text style={[styles.fees, appFont(t.languageCode, 600)]} testID="session-fees">
        {amountText(fees, currency, t)}
      </Text>
    </View>
  );
}

/** `dateLanguage`: the language of the date and time when a screen fixes it (else the client's). */
export function SessionDetailsRow({ therapistName, therapistProfession, sessionDate, image, dateLanguage }: { therapistName: string; therapistProfession: string; sessionDate: string; image: string; dateLanguage?: string }): React.JSX.Element {
  // The client's language drives the labels and the font faces throughout, even when the date
  // language is fixed by the screen.
  const t = useTranslator();
  // Only a missing value falls back to the client's language; an empty string would be passed on
  // as it is. With "en" fixed for an Arabic client, the day and time are formatted in English but
  // still drawn in the Arabic face.
  const dateLang = dateLanguage ?? t.languageCode;
  // The profession is kept to one line in a third of this width, so a long one is cut short
  // instead of pushing against the picture; a width of 360 leaves it 120.
  const { width } = useScreenSizer();
  return (
    <View style={styles.detailsRow}>
      <View style={styles.left}>
        <Text style={[styles.name, appFont(t.languageCode, 700)]}>{therapistName}</Text>
        <Text numberOfLines={1} style={[styles.small, { width: width / 3 }, appFont(t.languageCode, 400)]}>
          {therapistProfession}
        </Text>
        <Text style={[styles.date, appFont(t.languageCode, 500)]} testID="booking-date">
          {sessionDateText(sessionDate, 'EEEE dd/MM', dateLang)}
        </Text>
        <Text style={[styles.small, appFont(t.languageCode, 400)]}>{t.translate('fiftyMinOneOnOne')}</Text>
      </View>
      <View style={styles.right}>
        <SessionPicture path={image} size={60} />
        <Text style={[styles.time, appFont(t.languageCode, 700)]} testID="booking-time">
          {sessionDateText(sessionDate, 'jm', dateLang)}
        </Text>
      </View>
    </View>
  );
}

export interface BookingDetailsCardProps {
  image: string;
  /**
   * Compact digits such as 20260105143000. An empty string is allowed and leaves both the day and
   * the time blank.
   */
  sessionDate: string;
  therapistName: string;
  therapistProfession: string;
  currency: string;
  /**
   * In main currency units with decimals, so 350.75 is the amount itself and not a count of minor
   * units.
   */
  sessionFees: number;
  /** The language of the date and time when the screen fixes it (else the client's). */
  dateLanguage?: string;
}

/**
 * Holds no state and reads no language itself; the two rows call the translator, so the card has
 * to be rendered inside the language scope.
 */
export function BookingDetailsCard(p: BookingDetailsCardProps): React.JSX.Element {
  return (
    <View style={styles.card} testID="booking-details-card">
      <SessionDetailsRow therapistName={p.therapistName} therapistProfession={p.therapistProfession} sessionDate={p.sessionDate} image={p.image} dateLanguage={p.dateLanguage} />
      <View style={styles.divider} />
      <SessionFees currency={p.currency} fees={p.sessionFees} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { backgroundColor: AppColors.lightGrey },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, width: '100%' },
  detailsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  left: { flex: 1, gap: 4 },
  right: { alignItems: 'center', gap: 6 },
  name: { fontSize: 16, color: AppColors.primary },
  small: { fontSize: 12, color: AppColors.grey },
  date: { fontSize: 14, color: AppColors.bodyText },
  time: { fontSize: 14, color: AppColors.gold },
  feesRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  fees: { fontSize: 16, color: AppColors.primary },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 12 },
});
