/**
 * One past session: its status band (with "confirmStatus" while the client may still correct
 * it), the date, therapist and kind, the picture with the start time, and for a completed session
 * "bookAgain" and "reviewSession".
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { PastSessionStatus, type PastListData } from '#/api/models/sessions/session_lists';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { lineDivider } from '#/ui/component_widgets/decorations';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { DateTimeHelper } from '#/util/date_time_helper';
import { appFont } from '#/util/theme';

import { RatingAndReviewSessionHelper } from '../../rating_and_review_session/rating_and_review_session_helper';
import { ActivityBloc } from '../bloc/activity_bloc';
import { canConfirmStatus, statusText } from '../past_session_rules';
import { formatDate } from '#/util/date_texts';
import { pictureUrl } from '../session_texts';
import { sessionClock } from './upcoming_session_card';
import { ConfirmStatusBottomSheet } from './confirm_status_bottom_sheet';
import { cardStyles, DateContainer, TherapistDetails, TherapistPicture, useCardShape } from './session_card_parts';

/**
 * The one way to the therapist's profile from this card: the name, the picture and "bookAgain" end
 * here. Only the id is passed on, and a missing one goes as ''. The push is not awaited, so the
 * keyboard is dismissed as soon as the navigation has been asked for.
 */
function openProfile(therapistId: string | undefined): void {
  void AppNavigator.push(Routes.therapistProfileScreen, { therapistModel: { id: therapistId ?? '' } });
  Keyboard.dismiss();
}

/**
 * Everything shown comes from the session prop, the clock and the language; the card loads nothing
 * itself. Status decides two things: the band's colour and whether the lower section with the
 * buttons exists at all. A session that is not completed ends after the picture row and its 16
 * point spacer.
 */
export function PastSessionsCard({ session }: { session: PastListData }): React.JSX.Element {
  const { width, height } = useScreenSizer();
  const { translate, languageCode } = useTranslator();
  const sheets = useModalBottomSheet();
  // The returned state is dropped on purpose: the call is there so that a new ActivityBloc state
  // renders the card again, and with it the status text and the confirm button are worked out
  // afresh.
  useBlocState(useBloc(ActivityBloc));
  const shape = useCardShape();
  // The initializer runs only when the card mounts, so dateFrom is parsed once and the Date keeps
  // its identity across renders. A null start is allowed: the date box and the time under the
  // picture then show empty texts.
  const [start] = useState(() => DateTimeHelper.getBackEndDateTime(session.dateFrom));
  // Gives a translation key and a colour together, so the wording and its colour cannot drift
  // apart in the band.
  const status = statusText(session);
  const completed = session.status === PastSessionStatus.completed;
  // Judged against the clock at each render. No timer runs in this card, so when the time allowed
  // for confirming ends, "confirmStatus" stays until something renders the card again. The clock
  // object is the one the upcoming card exports, so replacing its now() moves both cards.
  const confirmable = canConfirmStatus(session, sessionClock.now());

  // The confirm sheet opens with isDismissible false and is handed the close callback as its own
  // way out. Sizes follow the window: on a width of 390 the picture is 390 / 5.5, about 71 points.
  // Only isreviewed === true hides "reviewSession"; false and undefined both leave it on show.
  return (
    <View style={[cardStyles.card, shape]} testID={`pastCard-${session.id ?? ''}`}>
      <View style={[styles.band, { backgroundColor: session.status === PastSessionStatus.completed ? AppColors.completedBand : AppColors.faintGrey }]}>
        <Text style={[styles.status, { color: status.color }, appFont(languageCode, 500)]} testID="statusText">
          {translate(status.key)}
        </Text>
        {confirmable ? (
          <Pressable
            accessibilityRole="button"
            testID="confirmStatus"
            style={styles.confirm}
            onPress={() =>
              void sheets.showModalBottomSheet((close) => <ConfirmStatusBottomSheet session={session} close={close} />, { isDismissible: false })
            }
          >
            <Text style={[styles.confirmText, appFont(languageCode, 500)]}>{translate('confirmStatus')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: 12 }} />
      <View style={[cardStyles.row, styles.side]}>
        <View style={styles.start}>
          <DateContainer start={start} />
          <TherapistDetails name={session.therapistName} profession={session.therapistProfession} onNamePress={() => openProfile(session.therapistId)} />
        </View>
        <Pressable onPress={() => openProfile(session.therapistId)} style={styles.pictureColumn} testID="pastPicture">
          <TherapistPicture url={pictureUrl(session.therapistImage?.url)} size={width / 5.5} />
          <View style={{ height: height / 90 }} />
          <Text style={[styles.time, appFont(languageCode, 700)]}>{start ? formatDate(start, 'time', languageCode) : ''}</Text>
        </Pressable>
      </View>
      <View style={{ height: 16 }} />
      {completed ? (
        <View style={styles.side}>
          {lineDivider()}
          <View style={{ height: 14 }} />
          <View style={cardStyles.buttons}>
            <CustomRoundedButton testID="bookAgain" isLight text={translate('bookAgain')} fontSize={14} height={35} onPressed={() => openProfile(session.therapistId)} />
            <View style={{ width: 8 }} />
            {session.isreviewed === true ? null : (
              <CustomRoundedButton
                testID="reviewSession"
                text={translate('reviewSession')}
                fontSize={14}
                height={35}
                onPressed={() => {
                  // A review has to belong to a session, so without an id the press does nothing.
                  // The test names undefined and null instead of using falsiness, which lets an id
                  // of 0 through.
                  if (session.id === undefined || session.id === null) return;
                  // The helper gets the card's sheet controller and plain values, not the session.
                  // Gaps are filled here: an unparsed start becomes the 1970 epoch, id and name
                  // become '', and a missing title becomes null.
                  RatingAndReviewSessionHelper.show(
                    sheets,
                    start ?? new Date(0),
                    session.id,
                    session.therapistId ?? '',
                    session.therapistName ?? '',
                    session.therapistTitle ?? null,
                  );
                }}
              />
            )}
          </View>
          <View style={{ height: 16 }} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The band's upper corners repeat the card's radius of 16, and its side margin equals that of
 * `side`, so the band, the picture row and the buttons share the same left and right edges. Change
 * these numbers together.
 */
const styles = StyleSheet.create({
  band: { height: 44, borderTopLeftRadius: 16, borderTopRightRadius: 16, marginHorizontal: 16, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { fontSize: 12 },
  confirm: { backgroundColor: AppColors.link, borderRadius: 30, paddingHorizontal: 12, paddingVertical: 5 },
  confirmText: { color: AppColors.white, fontSize: 12 },
  side: { marginHorizontal: 16 },
  start: { flexDirection: 'row', flexShrink: 1 },
  pictureColumn: { alignItems: 'center' },
  time: { fontSize: 14, color: AppColors.bodyText },
});
