/**
 * One upcoming session: date, therapist, kind, picture with the start time (a countdown in the
 * last five minutes, "00:00" while it can be joined) and the buttons that fit the moment.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { ListData } from '#/api/models/sessions/session_lists';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { CancelOrRescheduleButtonClickedEvent, JoinSessionActionEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { AppValuesSizes } from '#/res/values';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { lineDivider } from '#/ui/component_widgets/decorations';
import { Text } from '#/ui/widgets/text';
import { CountdownTimer } from '#/util/countdown_timer';
import { getUtcDateTimeFromBackEndString } from '#/util/date_time_helper';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

import { ActivityBloc } from '../bloc/activity_bloc';
import { AvailableSlotsEvt, CompensatedSessionActivityEvt, JoinSessionActivityEvt } from '../bloc/activity_event';
import { cardTimerDelays, countdownText, isSessionInTime, sessionStart, timeLabel } from '../session_time';
import { formatDate } from '#/util/date_texts';
import { pictureUrl } from '../session_texts';
import { cardStyles, DateContainer, TherapistDetails, TherapistPicture, useCardShape } from './session_card_parts';


/** The clock the cards read; tests replace it. */
export const sessionClock = { now: (): Date => new Date() };

/**
 * Shows nothing until the timer delivers its first value, about a second after mounting: a
 * countdown from 300 is blank first and then reads 04:59. The ticks change only this component's
 * state, so the rest of the card is not drawn again each second.
 */
function Countdown({ seconds }: { seconds: number }): React.JSX.Element {
  const { languageCode } = useTranslator();
  const [left, setLeft] = useState<number | null>(null);
  useEffect(() => {
    const timer = new CountdownTimer(seconds);
    const sub = timer.countdown().listen(setLeft);
    // Runs on unmount and before a restart with other seconds. Both halves are needed: cancelling
    // the subscription stops further state updates, and cancelling the timer stops the ticking
    // itself.
    return () => {
      sub.cancel();
      timer.cancelTimer();
    };
  }, [seconds]);
  return <Text style={[styles.time, { color: AppColors.link }, appFont(languageCode, 700)]} testID="countdown">{left === null ? '' : countdownText(left)}</Text>;
}

/**
 * Takes now from the card and does not read the clock itself, so the label and the buttons are
 * judged at the same instant. Without a start it falls to the start time label with an empty text.
 */
export function TherapistImageAndDate({ session, start, now }: { session: ListData; start: Date | null; now: Date }): React.JSX.Element {
  const { width, height } = useScreenSizer();
  const { languageCode } = useTranslator();
  const label = start ? timeLabel(start, now) : ({ kind: 'startTime' } as const);
  // The key makes a different number of seconds a new Countdown, so its old value is dropped at
  // once. After a return from the background, for example, the label is worked out again and the
  // countdown starts over from the seconds now left.
  return (
    <View style={styles.pictureColumn}>
      <TherapistPicture url={pictureUrl(session.therapistImage?.url)} size={width / 6} />
      <View style={{ height: height / 90 }} />
      {label.kind === 'countdown' ? (
        <Countdown key={label.seconds} seconds={label.seconds} />
      ) : label.kind === 'inTime' ? (
        <Text style={[styles.time, { color: AppColors.link }, appFont(languageCode, 700)]} testID="inTime">00:00</Text>
      ) : (
        <Text style={[styles.time, { color: AppColors.gold }, appFont(languageCode, 700)]} testID="startTime">{start ? formatDate(start, 'time', languageCode) : ''}</Text>
      )}
    </View>
  );
}

/**
 * Offers either joining or changing the session, never both. Each button first reports to the
 * Mixpanel bloc and then hands the work to ActivityBloc; nothing here waits for a result, which
 * reaches the card as a later bloc state.
 */
export function ButtonsSection({ session, inTime }: { session: ListData; inTime: boolean }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const activity = useBloc(ActivityBloc);
  const mixpanel = useBloc(MixpanelBookingBloc);
  const id = session.id ?? 0;
  // Used only for the analytics events. A date that cannot be read becomes the 1970 epoch, so the
  // events always carry a Date.
  const startUtc = getUtcDateTimeFromBackEndString(session.dateFrom) ?? new Date(0);
  // Shared by cancel and reschedule, which send the same event with the fees, currency, start, id
  // and therapist. Missing fees go as 0 and missing texts as ''.
  const clicked = () =>
    mixpanel.add(new CancelOrRescheduleButtonClickedEvent(session.fees ?? 0, session.currency ?? '', startUtc, String(id), session.therapistName ?? ''));
  if (inTime) {
    return (
      <View style={cardStyles.buttons}>
        <CustomRoundedButton
          testID="joinSession"
          text={translate('joinSession')}
          fontSize={14}
          height={35}
          onPressed={() => {
            mixpanel.add(new JoinSessionActionEvent(String(id), session.therapistName, startUtc));
            activity.add(new JoinSessionActivityEvt(id));
          }}
        />
      </View>
    );
  }
  // Both presses pass on a copy of the details the next step shows, with '' for each gap, so that
  // step need not look the session up again. The sessionDate is the backend's raw string, not the
  // parsed start. Rescheduling also sends the therapist's id and the currency.
  return (
    <View style={cardStyles.buttons}>
      <Pressable
        accessibilityRole="button"
        testID="cancelSession"
        style={styles.outlined}
        onPress={() => {
          clicked();
          activity.add(
            new CompensatedSessionActivityEvt(id, {
              therapistName: session.therapistName ?? '',
              therapistProfession: session.therapistProfession ?? '',
              sessionDate: session.dateFrom ?? '',
              image: session.therapistImage?.url ?? '',
            }),
          );
        }}
      >
        <Text style={[styles.outlinedText, appFont(languageCode, 500)]}>{translate('cancel')}</Text>
      </Pressable>
      <View style={{ width: 20 }} />
      <CustomRoundedButton
        testID="rescheduleSession"
        text={translate('reschedule')}
        fontSize={14}
        height={35}
        onPressed={() => {
          clicked();
          activity.add(
            new AvailableSlotsEvt(id, {
              therapistId: session.therapistId ?? '',
              therapistName: session.therapistName ?? '',
              therapistProfession: session.therapistProfession ?? '',
              sessionDate: session.dateFrom ?? '',
              currency: session.currency ?? '',
              image: session.therapistImage?.url ?? '',
            }),
          );
        }}
      />
    </View>
  );
}

/**
 * What the card shows depends on the clock at the moment it renders, so the work here is to render
 * at the right moments: when the countdown is due, just after the start, on return to the
 * foreground, and on a new ActivityBloc state. The seconds in between are left to Countdown.
 */
export function UpcomingSessionCard({ session, besideHelpButton = false }: { session: ListData; besideHelpButton?: boolean }): React.JSX.Element {
  // The number itself is never read; each increase is a new state value, which is what makes React
  // render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useBlocState(useBloc(ActivityBloc));
  const shape = useCardShape();
  const start = sessionStart(session.dateFrom);

  useEffect(() => {
    // Timeouts can be held back while the app is in the background, so a due change may have been
    // missed. Becoming active renders once more with the current time; other states are only
    // logged.
    const sub = AppState.addEventListener('change', (next) => {
      log(`state is ${next}`);
      if (next === 'active') rebuild();
    });
    return () => sub.remove();
  }, []);

  useEffect(() => {
    // A start that could not be read, or one for which no delays are given, sets no timers; the
    // card then changes only through the other triggers.
    if (!start) return;
    const delays = cardTimerDelays(start, sessionClock.now());
    if (!delays) return;
    // The delays are in seconds, hence the factor 1000. For a session ten minutes away the first
    // timer fires after 600 - 300 = 300 seconds and brings up the countdown.
    const a = setTimeout(() => {
      log(`differenceInSeconds - 300 =${delays.countdownAt}`);
      rebuild();
    }, delays.countdownAt * 1000);
    // Fires one second past the start, after 601 seconds in the same example, so the render it
    // causes finds the session already begun and swaps the buttons for the join button.
    const b = setTimeout(() => {
      log(`differenceInSeconds + 1 =${delays.joinAt}`);
      rebuild();
    }, delays.joinAt * 1000);
    // Without this, a card that leaves the list would keep two pending timers that ask an
    // unmounted component to render.
    return () => {
      clearTimeout(a);
      clearTimeout(b);
    };
    // Once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read once for each render and used for both the label and the buttons, so "00:00" and the join
  // button are decided from the same moment.
  const now = sessionClock.now();
  // Without a start the session never counts as joinable, and cancel and reschedule stay on show.
  const inTime = start ? isSessionInTime(start, now) : false;
  return (
    <View testID="UpcomingSessionCard" style={styles.outer}>
      <View style={[cardStyles.card, shape, styles.padding]} testID={`upcomingCard-${session.id ?? ''}`}>
        <View style={cardStyles.row}>
          <View style={styles.start}>
            <DateContainer start={start} />
            <TherapistDetails name={session.therapistName} profession={session.therapistProfession} />
          </View>
          <TherapistImageAndDate session={session} start={start} now={now} />
        </View>
        <View style={styles.divider}>{lineDivider({ width: '80%' })}</View>
        <View style={[styles.side, besideHelpButton && styles.clearOfHelpButton]}>
          <ButtonsSection session={session} inTime={inTime} />
        </View>
      </View>
    </View>
  );
}

/**
 * `time` has no colour because each label adds its own: gold for the start time, the link colour
 * for the countdown and "00:00". The outlined button's height of 35 matches the height given to
 * the reschedule button beside it.
 */
const styles = StyleSheet.create({
  outer: { flex: 1 },
  padding: { padding: 12 },
  // With the card's own 12, the 16 of a side margin.
  side: { marginHorizontal: 4 },
  // On a page whose end the card can stand at when the page is not scrolled (the home), its buttons
  // stop short of the shells' help button column.
  clearOfHelpButton: { paddingEnd: AppValuesSizes.helpButtonRoom },
  start: { flexDirection: 'row', flexShrink: 1 },
  pictureColumn: { alignItems: 'center' },
  time: { fontSize: 14 },
  divider: { alignItems: 'center', marginVertical: 8 },
  outlined: { height: 35, paddingHorizontal: 18, borderRadius: 30, borderWidth: 1, borderColor: AppColors.statusGrey, backgroundColor: AppColors.white, justifyContent: 'center' },
  outlinedText: { fontSize: 14, color: AppColors.statusGrey },
});
