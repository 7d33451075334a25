/**
 * One day of the month calendar, in the app's font and the calendar's cell shape: today and the
 * selected day are boxes rounded by 7 on three corners and square at the bottom left (today in the
 * primary colour at 30 %, the selected day filled with it, both with a near-white number of size 16),
 * and a day with free times carries one gold rounded mark at its bottom centre. Drawn 38 × 36, a day
 * is 44 × 44 to touch.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { chosenState } from '#/ui/widgets/chosen_state';
import { TouchTargetPressable } from '#/ui/widgets/touch_target_pressable';

export interface CalendarDayProps {
  date?: DateData;
  /** The calendar's state of the day: '' (a plain day), 'today', 'disabled' (out of range), 'selected'. */
  state?: string;
  marking?: { marked?: boolean; selected?: boolean };
  onPress?: (date?: DateData) => void;
  testID?: string;
  accessibilityLabel?: string;
  children?: React.ReactNode;
}

/** The tint of today's box. */
export const TODAY_TINT = 'rgba(45,93,99,0.3)';

export const CalendarDay = memo(function CalendarDay({ date, state, marking, onPress, testID, accessibilityLabel, children }: CalendarDayProps): React.JSX.Element {
  const { languageCode } = useTranslator();
  const selected = marking?.selected === true || state === 'selected';
  const today = state === 'today';
  const disabled = state === 'disabled';
  const boxed = selected || today;
  return (
    <TouchTargetPressable
      testID={testID}
      accessibilityRole={disabled ? undefined : 'button'}
      accessibilityLabel={accessibilityLabel}
      {...chosenState(selected)}
      onPress={() => onPress?.(date)}
      style={[styles.cell, boxed && styles.box, selected ? styles.selected : today ? styles.today : null]}
    >
      <Text style={[styles.number, appFont(languageCode, boxed ? 600 : 400), boxed ? styles.onBox : disabled ? styles.disabled : null]}>{children}</Text>
      {marking?.marked ? <View testID={testID ? `${testID}.marker` : undefined} style={styles.marker} /> : null}
    </TouchTargetPressable>
  );
});

const styles = StyleSheet.create({
  cell: { width: 38, height: 36, alignItems: 'center', justifyContent: 'center' },
  box: { borderTopLeftRadius: 7, borderTopRightRadius: 7, borderBottomRightRadius: 7, borderBottomLeftRadius: 0 },
  today: { backgroundColor: TODAY_TINT },
  selected: { backgroundColor: AppColors.primary },
  number: { fontSize: 16, color: AppColors.bodyText, lineHeight: 22 },
  onBox: { color: AppColors.background },
  disabled: { color: AppColors.grey },
  marker: { position: 'absolute', bottom: 3, width: 10, height: 4, borderRadius: 2, backgroundColor: AppColors.gold },
});
