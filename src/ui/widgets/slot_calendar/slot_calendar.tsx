/**
 * The month calendar with the chosen day's times: days with slots carry a marker, the selected day
 * is highlighted, and under the calendar the day's slots sit in a two-column grid of radio cells.
 * The control holds no state: the screen that uses it keeps the focused and selected days and the
 * chosen cell, and decides what a new day or a new month page does to them.
 */
import React, { useEffect, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
// The month calendar and its locale table only: the library's index also loads its agenda, lists
// and timeline (lodash, moment and a recycler list), which the app never shows.
import Calendar from 'react-native-calendars/src/calendar';
import LocaleConfig from 'xdate';

import { useTranslator } from '#/_base/translator';
import type { SlotData } from '#/api/models/therapists/available_slots_wrapper';
import { AppColors } from '#/res/colors';
import { calendarRange, dayFromKey, dayKey } from '#/ui/screens/therapist_profile/schedule_logic';
import { rangeText } from '#/util/amount_text';
import { formatDate, formatLocale } from '#/util/date_texts';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { CalendarDay } from './calendar_day';

function monthNames(locale: string, month: 'long' | 'short'): string[] {
  return Array.from({ length: 12 }, (_v, i) => new Intl.DateTimeFormat(locale, { month }).format(new Date(2024, i, 1)));
}
function dayNames(locale: string, weekday: 'long' | 'short' | 'narrow'): string[] {
  // 7 January 2024 is a Sunday.
  return Array.from({ length: 7 }, (_v, i) => new Intl.DateTimeFormat(locale, { weekday }).format(new Date(2024, 0, 7 + i)));
}
let localesReady = false;
function useCalendarLocale(languageCode: string): void {
  if (!localesReady) {
    for (const [code, locale] of [
      ['en', 'en-US'],
      ['ar', formatLocale('ar')],
    ] as const) {
      LocaleConfig.locales[code] = {
        monthNames: monthNames(locale, 'long'),
        monthNamesShort: monthNames(locale, 'short'),
        dayNames: dayNames(locale, 'long'),
        dayNamesShort: dayNames(locale, code === 'ar' ? 'narrow' : 'short'),
        today: code === 'ar' ? 'اليوم' : 'Today',
      };
    }
    localesReady = true;
  }
  LocaleConfig.defaultLocale = languageCode === 'ar' ? 'ar' : 'en';
}

export interface SlotCalendarProps {
  /** The calendar's test id; its days and arrows are named from it. */
  testID: string;
  /** Every slot: the days they fall on are marked. */
  slots: readonly SlotData[];
  /** The slots of the selected day, in the grid's order. */
  daySlots: readonly SlotData[];
  focused: Date;
  selected: Date | null;
  /** The radio value of the chosen cell (its position + 1; -1 for none). */
  chosenRadio: number;
  /** The position of the tinted cell (-1 for none). */
  chosenPosition: number;
  /** The translation key of every cell's title. */
  slotTitle: string;
  onDayPress: (day: Date) => void;
  onMonthChange: (firstOfMonth: Date) => void;
  onChoose: (slot: SlotData, position: number) => void;
}

/**
 * In the browser the calendar library draws its month header as an unnamed slider and its arrows
 * as unnamed controls: the header becomes a group with the month as its heading, and each arrow a
 * button named for the month it opens.
 */
function useCalendarHeaderNames(testID: string | undefined, previous: string, next: string, rtl: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !testID) return;
    const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const header = byId(`${testID}.header`);
    if (header) {
      header.setAttribute('role', 'group');
      header.removeAttribute('tabindex');
    }
    byId(`${testID}.header.title`)?.setAttribute('role', 'heading');
    // In Arabic the row is mirrored: the left arrow opens the next month.
    for (const [side, label] of [['left', rtl ? next : previous], ['right', rtl ? previous : next]] as const) {
      const arrow = byId(`${testID}.header.${side}Arrow`);
      if (!arrow) continue;
      arrow.setAttribute('role', 'button');
      arrow.setAttribute('aria-label', label);
    }
  });
}

export function SlotCalendar(props: SlotCalendarProps): React.JSX.Element {
  const { languageCode, translate } = useTranslator();
  useCalendarHeaderNames(props.testID, translate('previousMonth'), translate('nextMonthLabel'), languageCode === 'ar');
  useCalendarLocale(languageCode);
  const { kFirstDay, kLastDay } = calendarRange();
  const { slots, selected } = props;
  // The arrows stop at the range's first and last months.
  const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
  const atFirst = monthIndex(props.focused) <= monthIndex(kFirstDay);
  const atLast = monthIndex(props.focused) >= monthIndex(kLastDay);
  const marked = useMemo(() => {
    const out: Record<string, { marked?: boolean; dotColor?: string; selected?: boolean; selectedColor?: string }> = {};
    for (const s of slots) out[dayKey(s.from)] = { marked: true, dotColor: AppColors.gold };
    if (selected) out[dayKey(selected)] = { ...out[dayKey(selected)], selected: true, selectedColor: AppColors.primary };
    return out;
  }, [slots, selected]);
  return (
    <View>
      <Calendar
        key={languageCode}
        testID={props.testID}
        current={dayKey(props.focused)}
        minDate={dayKey(kFirstDay)}
        maxDate={dayKey(kLastDay)}
        markedDates={marked}
        hideExtraDays
        disableArrowLeft={atFirst}
        disableArrowRight={atLast}
        renderArrow={(dir: 'left' | 'right') => (
          // The row is mirrored in Arabic; each arrow points away from the month's name.
          <Text style={[styles.arrow, (dir === 'left' ? atFirst : atLast) && styles.arrowOff]} testID={`calendarArrow-${dir}`}>
            {(dir === 'left') !== (languageCode === 'ar') ? '‹' : '›'}
          </Text>
        )}
        dayComponent={CalendarDay}
        onDayPress={(d: { dateString: string }) => props.onDayPress(dayFromKey(d.dateString))}
        onMonthChange={(m: { dateString: string }) => props.onMonthChange(dayFromKey(m.dateString))}
        theme={{
          todayBackgroundColor: 'rgba(45,93,99,0.3)',
          todayTextColor: AppColors.bodyText,
          selectedDayBackgroundColor: AppColors.primary,
          selectedDayTextColor: AppColors.background,
          arrowColor: AppColors.primary,
          monthTextColor: AppColors.primary,
          dotColor: AppColors.gold,
          textDayFontSize: 16,
          textMonthFontFamily: appFont(languageCode, 600).fontFamily,
          textDayHeaderFontFamily: appFont(languageCode, 500).fontFamily,
          textDayFontFamily: appFont(languageCode).fontFamily,
        }}
      />
      <View style={styles.gap} />
      <SlotGrid {...props} />
    </View>
  );
}

/** "chooseTime" and the two-column grid; nothing for a day without slots. */
function SlotGrid({ daySlots, chosenRadio, chosenPosition, slotTitle, onChoose }: SlotCalendarProps): React.JSX.Element | null {
  const { translate, languageCode } = useTranslator();
  if (daySlots.length === 0) return null;
  return (
    <View testID="AvailableDates">
      <Text style={[styles.heading, appFont(languageCode, 600)]}>{translate('chooseTime')}</Text>
      <View style={styles.grid}>
        {daySlots.map((s, i) => {
          const on = chosenRadio === i + 1;
          return (
            <Pressable
              key={`${s.id}-${i}`}
              accessibilityRole="radio"
              aria-checked={on}
              testID={`slot-${s.id}`}
              onPress={() => onChoose(s, i)}
              style={[styles.slot, { backgroundColor: chosenPosition === i ? 'rgba(45,93,99,0.1)' : AppColors.white }]}
            >
              <View style={[styles.radio, on && styles.radioOn]} />
              <View style={styles.slotText}>
                <Text style={[styles.slotTitle, appFont(languageCode, 500)]}>{translate(slotTitle)}</Text>
                <Text style={[styles.slotTime, appFont(languageCode)]}>
                  {rangeText(formatDate(s.from, 'time', languageCode), formatDate(s.to, 'time', languageCode))}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { fontSize: 26, color: AppColors.primary, paddingHorizontal: 6 },
  arrowOff: { opacity: 0.25 },
  gap: { height: 8 },
  heading: { fontSize: 16, color: AppColors.primary, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  slot: { width: '48.5%', flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 12, borderWidth: 1, borderColor: AppColors.lightGrey },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: AppColors.grey },
  radioOn: { borderColor: AppColors.primary, backgroundColor: AppColors.primary },
  slotText: { flex: 1 },
  slotTitle: { fontSize: 12, color: AppColors.bodyText },
  slotTime: { fontSize: 12, color: AppColors.primary },
});
