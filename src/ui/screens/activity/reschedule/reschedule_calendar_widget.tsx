/**
 * The month calendar of the slot choice: one month at a time, weeks from Sunday, a marker on days
 * with free slots, and under it the chosen day's times in a two-column grid of radio cells.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import type { SlotData } from '#/api/models/therapists/available_slots_wrapper';
import { AppColors } from '#/res/colors';
import { calendarRange, localDateText, sameLocalDay, slotsOnDay } from '#/ui/screens/therapist_profile/schedule_logic';
import { formatDate } from '#/util/date_texts';
import { appFont } from '#/util/theme';

export interface RescheduleCalendarWidgetProps {
  availableSlots: readonly SlotData[];
  onSlotSelected: (slotId: number | undefined, start: string) => void;
}

/** The 6 × 7 days shown for the month of `focused`, from the Sunday on or before its first day. */
export function monthGrid(focused: Date): Date[] {
  const first = new Date(focused.getFullYear(), focused.getMonth(), 1);
  return Array.from({ length: 42 }, (_, i) => new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay() + i));
}

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

export function isSelectableDay(day: Date, range: { kFirstDay: Date; kLastDay: Date }): boolean {
  return dayOnly(day) >= dayOnly(range.kFirstDay) && dayOnly(day) <= dayOnly(range.kLastDay);
}

function weekdayNames(languageCode: string): string[] {
  const loc = languageCode === 'en' ? 'en-US' : 'ar-EG';
  // 1 January 2023 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => new Intl.DateTimeFormat(loc, { weekday: 'narrow' }).format(new Date(2023, 0, 1 + i)));
}

export function RescheduleCalendarWidget({ availableSlots, onSlotSelected }: RescheduleCalendarWidgetProps): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const range = calendarRange();
  const [today] = useState(() => new Date());
  const [focused, setFocused] = useState(today);
  const [selected, setSelected] = useState<Date | null>(today);
  const [chosen, setChosen] = useState(-1);
  const f = (w: 400 | 500 | 600) => appFont(languageCode, w);

  const daySlots = slotsOnDay(availableSlots, selected);
  const clearChoice = () => {
    setChosen(-1);
    onSlotSelected(undefined, '');
  };
  const onDaySelected = (day: Date) => {
    if (selected && sameLocalDay(day, selected)) return;
    clearChoice();
    setSelected(day);
    setFocused(day);
  };
  const page = (delta: number) => {
    const next = new Date(focused.getFullYear(), focused.getMonth() + delta, 1);
    const firstMonth = new Date(range.kFirstDay.getFullYear(), range.kFirstDay.getMonth(), 1);
    const lastMonth = new Date(range.kLastDay.getFullYear(), range.kLastDay.getMonth(), 1);
    if (next < firstMonth || next > lastMonth) return;
    setFocused(next);
    setSelected(null);
    clearChoice();
  };

  return (
    <View testID="rescheduleCalendar">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="previous month" testID="previousMonth" onPress={() => page(-1)} style={styles.arrow}>
          <Text style={styles.arrowText}>‹</Text>
        </Pressable>
        <Text style={[styles.month, f(600)]} testID="calendarMonth">{formatDate(focused, 'monthYear', languageCode)}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="next month" testID="nextMonth" onPress={() => page(1)} style={styles.arrow}>
          <Text style={styles.arrowText}>›</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdayNames(languageCode).map((w, i) => (
          <Text key={i} style={[styles.weekday, f(500)]}>{w}</Text>
        ))}
      </View>
      <View style={styles.grid}>
        {monthGrid(focused).map((day) => {
          const inMonth = day.getMonth() === focused.getMonth();
          const enabled = isSelectableDay(day, range);
          const isSelected = !!selected && sameLocalDay(day, selected);
          const isToday = sameLocalDay(day, today);
          const marked = availableSlots.some((s) => sameLocalDay(s.from, day));
          const color = isSelected ? AppColors.white : !enabled ? AppColors.lightGrey : inMonth ? AppColors.bodyText : AppColors.grey;
          return (
            <Pressable
              key={day.getTime()}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected, disabled: !enabled }}
              testID={`day-${localDateText(day).slice(0, 8)}`}
              disabled={!enabled}
              onPress={() => onDaySelected(day)}
              style={styles.cell}
            >
              <View style={[styles.dayCircle, isToday && styles.today, isSelected && styles.selected]}>
                <Text style={[f(500), { color }]}>{formatDate(day, 'dayOfMonth', languageCode)}</Text>
              </View>
              <View testID={marked ? 'dayMarker' : undefined} style={[styles.marker, marked && styles.markerOn]} />
            </Pressable>
          );
        })}
      </View>
      {daySlots.length > 0 ? (
        <View testID="dayTimes">
          <Text style={[styles.chooseTime, f(600)]}>{translate('chooseTime')}</Text>
          <View style={styles.times}>
            {daySlots.map((slot, index) => {
              const on = chosen === index;
              return (
                <Pressable
                  key={`${slot.id}-${index}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  testID={`slot-${slot.id}`}
                  onPress={() => {
                    setChosen(index);
                    onSlotSelected(slot.id, localDateText(slot.from));
                  }}
                  style={[styles.timeCell, on && styles.timeCellOn]}
                >
                  <View style={styles.radioRow}>
                    <View style={[styles.radio, on && styles.radioOn]} />
                    <Text style={[styles.timeTitle, f(500)]}>{translate('fiftyMinOneOnOne')}</Text>
                  </View>
                  <Text style={[styles.timeText, f(400)]}>{`${formatDate(slot.from, 'time', languageCode)} - ${formatDate(slot.to, 'time', languageCode)}`}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  arrow: { padding: 8 },
  arrowText: { fontSize: 22, color: AppColors.primary },
  month: { fontSize: 15, color: AppColors.primary },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: AppColors.grey, fontSize: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 3 },
  dayCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  today: { backgroundColor: 'rgba(45,93,99,0.3)' },
  selected: { backgroundColor: AppColors.primary },
  marker: { width: 5, height: 5, borderRadius: 3, marginTop: 2 },
  markerOn: { backgroundColor: AppColors.gold },
  chooseTime: { color: AppColors.primary, marginTop: 12, marginBottom: 8, textAlign: 'auto' },
  times: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  timeCell: { width: '49%', aspectRatio: 2, borderWidth: 1, borderColor: AppColors.primary, borderRadius: 10, padding: 8, marginBottom: 5, backgroundColor: AppColors.white, justifyContent: 'center' },
  timeCellOn: { backgroundColor: 'rgba(45,93,99,0.1)' },
  radioRow: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: 14, height: 14, borderRadius: 7, borderWidth: 2, borderColor: AppColors.primary, marginEnd: 6 },
  radioOn: { backgroundColor: AppColors.primary },
  timeTitle: { fontSize: 12, color: AppColors.bodyText },
  timeText: { fontSize: 12, color: AppColors.bodyText, marginTop: 4 },
});
