/**
 * Places of the signed-in home page that other features fill, each by one registration when its
 * module loads: the Tessiv free-trial card, the upcoming-session card and the session-action
 * wrapper around it. Until a feature registers, its place shows the default below (nothing, or a
 * plain session card without actions).
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import type { ListData } from '#/api/models/sessions/session_lists';
import { AppColors } from '#/res/colors';
import { getUtcDateTimeFromBackEndString } from '#/util/date_time_helper';
import { appFont } from '#/util/theme';

import { hourMinuteText, monthDayText } from '../home/widgets/therapist_card_texts';

export interface SessionActionCallbacks {
  onCancelled: () => void;
  onRescheduled: () => void;
  onStatusConfirmed: () => void;
  onJoined: () => void;
}

export interface HomeLoggedInSlots {
  tessivCard: React.ComponentType | null;
  upcomingSessionCard: React.ComponentType<{ session: ListData }>;
  activityWidget: React.ComponentType<SessionActionCallbacks & { children: React.ReactNode }>;
}

/** A session card without actions: therapist, profession and start time. */
function PlainUpcomingSessionCard({ session }: { session: ListData }): React.JSX.Element {
  const { languageCode } = useTranslator();
  const start = session.dateFrom ? getUtcDateTimeFromBackEndString(session.dateFrom) : null;
  return (
    <View style={styles.card} testID="UpcomingSessionCard">
      <Text style={[styles.name, appFont(languageCode, 600)]} numberOfLines={1}>{session.therapistName ?? ''}</Text>
      <Text style={[styles.line, appFont(languageCode)]} numberOfLines={1}>{session.therapistProfession ?? ''}</Text>
      {start ? <Text style={[styles.time, appFont(languageCode, 500)]}>{`${monthDayText(start, languageCode)} ${hourMinuteText(start, languageCode)}`}</Text> : null}
    </View>
  );
}

function PassThrough({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}

export const homeLoggedInSlots: HomeLoggedInSlots = {
  tessivCard: null,
  upcomingSessionCard: PlainUpcomingSessionCard,
  activityWidget: PassThrough,
};

export function registerHomeLoggedInSlot<K extends keyof HomeLoggedInSlots>(slot: K, component: HomeLoggedInSlots[K]): void {
  homeLoggedInSlots[slot] = component;
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: AppColors.white, borderRadius: 16, borderWidth: 1, borderColor: AppColors.lightGrey, padding: 16, justifyContent: 'space-evenly' },
  name: { color: AppColors.bodyText, fontSize: 15 },
  line: { color: AppColors.darkGrey, fontSize: 12 },
  time: { color: AppColors.primary, fontSize: 13 },
});
