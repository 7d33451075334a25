/**
 * The schedule tab: a month calendar that marks days with free slots, the chosen day's slots in a
 * two-column grid, and the confirm button whose face follows the therapist record.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { SlotData } from '#/api/models/therapists/available_slots_wrapper';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { NextButtonInScheduleClickedEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import type { TherapistData } from '#/ui/screens/home/therapist_data';
import { formatDate } from '#/util/date_texts';
import { appFont } from '#/util/theme';

import { ErrorAvailableSlotsState, TherapistAvailableSlotsCubit, TherapistAvailableSlotsDataState } from '../bloc/therapist_available_slots_cubit';
import { TherapistProfileBloc } from '../bloc/therapist_profile_bloc';
import { BookASessionClicked, JoinWaitListEvent, RequestASessionEvent } from '../bloc/therapist_profile_state';
import { calendarRange, confirmFace, dayFromKey, dayKey, localDateText, sameLocalDay, slotsOf, slotsOnDay } from '../schedule_logic';

function monthNames(locale: string, month: 'long' | 'short'): string[] {
  return Array.from({ length: 12 }, (_v, i) => new Intl.DateTimeFormat(locale, { month }).format(new Date(2024, i, 1)));
}
function dayNames(locale: string, weekday: 'long' | 'short'): string[] {
  // 7 January 2024 is a Sunday.
  return Array.from({ length: 7 }, (_v, i) => new Intl.DateTimeFormat(locale, { weekday }).format(new Date(2024, 0, 7 + i)));
}
let localesReady = false;
function useCalendarLocale(languageCode: string): void {
  if (!localesReady) {
    for (const [code, locale] of [
      ['en', 'en-US'],
      ['ar', 'ar-EG'],
    ] as const) {
      LocaleConfig.locales[code] = {
        monthNames: monthNames(locale, 'long'),
        monthNamesShort: monthNames(locale, 'short'),
        dayNames: dayNames(locale, 'long'),
        dayNamesShort: dayNames(locale, 'short'),
        today: code === 'ar' ? 'اليوم' : 'Today',
      };
    }
    localesReady = true;
  }
  LocaleConfig.defaultLocale = languageCode === 'ar' ? 'ar' : 'en';
}

interface Choice {
  position: number;
  radio: number;
  slotId: number | null;
  start: Date | null;
  dateText: string;
}
const NO_CHOICE: Choice = { position: -1, radio: -1, slotId: null, start: null, dateText: '' };

export function ScheduleScreen({ slots, therapist }: { slots: readonly SlotData[]; therapist: TherapistData }): React.JSX.Element {
  const { languageCode } = useTranslator();
  const { height } = useScreenSizer();
  useCalendarLocale(languageCode);
  const { kFirstDay, kLastDay } = calendarRange();
  const [focused, setFocused] = useState(() => new Date());
  const [selected, setSelected] = useState<Date | null>(() => new Date());
  const [daySlots, setDaySlots] = useState<SlotData[]>(() => slotsOnDay(slots, new Date()));
  const [choice, setChoice] = useState<Choice>(NO_CHOICE);

  const marked = useMemo(() => {
    const out: Record<string, { marked?: boolean; dotColor?: string; selected?: boolean; selectedColor?: string }> = {};
    for (const s of slots) out[dayKey(s.from)] = { marked: true, dotColor: AppColors.gold };
    if (selected) out[dayKey(selected)] = { ...out[dayKey(selected)], selected: true, selectedColor: AppColors.primary };
    return out;
  }, [slots, selected]);

  const onDay = (key: string) => {
    const day = dayFromKey(key);
    if (selected && sameLocalDay(day, selected)) return;
    setChoice(NO_CHOICE);
    setSelected(day);
    setFocused(day);
    setDaySlots(slotsOnDay(slots, day));
  };

  return (
    <View testID="ScheduleScreen">
      <View style={styles.card}>
        <Calendar
          key={languageCode}
          testID="scheduleCalendar"
          current={dayKey(focused)}
          minDate={dayKey(kFirstDay)}
          maxDate={dayKey(kLastDay)}
          markedDates={marked}
          hideExtraDays
          onDayPress={(d: { dateString: string }) => onDay(d.dateString)}
          onMonthChange={(m: { dateString: string }) => {
            setFocused(dayFromKey(m.dateString));
            setSelected(null);
            setDaySlots([]);
            setChoice(NO_CHOICE);
          }}
          theme={{
            todayBackgroundColor: 'rgba(45,93,99,0.3)',
            todayTextColor: AppColors.bodyText,
            selectedDayBackgroundColor: AppColors.primary,
            selectedDayTextColor: '#FAFAFA',
            arrowColor: AppColors.primary,
            monthTextColor: AppColors.primary,
            dotColor: AppColors.gold,
            textDayFontSize: 16,
          }}
        />
        <View style={styles.gap} />
        <AvailableDates
          daySlots={daySlots}
          chosenRadio={choice.radio}
          chosenPosition={choice.position}
          onChoose={(slot, position) =>
            setChoice({ position, radio: position + 1, slotId: slot.id ?? null, start: slot.from, dateText: localDateText(slot.from) })
          }
        />
      </View>
      <View style={{ height: height * 0.28 }} />
      <ConfirmButton therapist={therapist} choice={choice} />
    </View>
  );
}

function AvailableDates(props: { daySlots: readonly SlotData[]; chosenRadio: number; chosenPosition: number; onChoose: (s: SlotData, position: number) => void }): React.JSX.Element | null {
  const { translate, languageCode } = useTranslator();
  if (props.daySlots.length === 0) return null;
  return (
    <View testID="AvailableDates">
      <Text style={[styles.heading, appFont(languageCode, 600)]}>{translate('chooseTime')}</Text>
      <View style={styles.grid}>
        {props.daySlots.map((s, i) => {
          const on = props.chosenRadio === i + 1;
          return (
            <Pressable
              key={`${s.id}-${i}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              testID={`slot-${s.id}`}
              onPress={() => props.onChoose(s, i)}
              style={[styles.slot, { backgroundColor: props.chosenPosition === i ? 'rgba(45,93,99,0.1)' : AppColors.white }]}
            >
              <View style={[styles.radio, on && styles.radioOn]} />
              <View style={styles.slotText}>
                <Text style={[styles.slotTitle, appFont(languageCode, 500)]}>{translate('fiftyMinOneOnOne')}</Text>
                <Text style={[styles.slotTime, appFont(languageCode)]}>
                  {`${formatDate(s.from, 'time', languageCode)}- ${formatDate(s.to, 'time', languageCode)}`}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function ConfirmButton({ therapist, choice }: { therapist: TherapistData; choice: Choice }): React.JSX.Element {
  const { translate } = useTranslator();
  const { width } = useScreenSizer();
  const profile = useBloc(TherapistProfileBloc);
  const mixpanel = useBloc(MixpanelBookingBloc);
  const face = confirmFace(therapist, choice.slotId !== null);
  const onPress = () => {
    if (!face.enabled) return;
    if (face.action === 'request') profile.add(new RequestASessionEvent(therapist.id ?? ''));
    else if (face.action === 'waitList') profile.add(new JoinWaitListEvent(therapist.id ?? ''));
    else if (face.action === 'next' && choice.start && choice.slotId !== null) {
      mixpanel.add(new NextButtonInScheduleClickedEvent(choice.start, therapist.currency ?? '', therapist.feesPerSession ?? 0));
      profile.add(new BookASessionClicked(String(choice.slotId), choice.dateText));
    }
  };
  return <CustomRoundedButton text={translate(face.label)} width={width * 0.7} isDisabled={!face.enabled} onPressed={onPress} testID="ConfirmButton" />;
}

/** The tab by the slots holder's state. */
export function ScheduleTab({ therapist }: { therapist: TherapistData }): React.JSX.Element {
  const state = useBlocState(useBloc(TherapistAvailableSlotsCubit));
  if (state instanceof ErrorAvailableSlotsState) return <CustomErrorWidget message={state.message} />;
  if (state instanceof TherapistAvailableSlotsDataState) return <ScheduleScreen slots={slotsOf(state.availableSlots)} therapist={therapist} />;
  return <ActivityIndicator style={styles.spinner} color={AppColors.primary} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, borderWidth: 1, borderColor: AppColors.lightGrey, padding: 8, margin: 12 },
  gap: { height: 8 },
  heading: { fontSize: 16, color: AppColors.primary, marginBottom: 6, textAlign: 'auto' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  slot: { width: '48.5%', flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 12, borderWidth: 1, borderColor: AppColors.lightGrey },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: AppColors.grey },
  radioOn: { borderColor: AppColors.primary, backgroundColor: AppColors.primary },
  slotText: { flex: 1 },
  slotTitle: { fontSize: 12, color: AppColors.bodyText },
  slotTime: { fontSize: 12, color: AppColors.primary },
  spinner: { width: 40, height: 40, alignSelf: 'center', marginTop: 24 },
});
