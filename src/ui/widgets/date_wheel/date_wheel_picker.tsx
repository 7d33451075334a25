/**
 * A day-month-year picker of three scrolling wheels (in the order of "dd/MM/yyyy"), drawn with
 * plain views so it behaves alike on phones and in the browser. Months have English names; the
 * wheels do not wrap around; a tap on an item or a scroll that comes to rest chooses it.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type TextStyle } from 'react-native';
import { AppColors } from '#/res/colors';
import { appFont } from '#/util/theme';
import { Text } from '#/ui/widgets/text';

import { clampDay, daysOf, ENGLISH_MONTHS, monthsOf, turned, yearsBetween } from './date_wheel_logic';
import { chosenState } from '#/ui/widgets/chosen_state';

/**
 * The height of one row. The row style, the snap interval and the offset arithmetic all use it, so
 * row n rests at offset n * 40.
 */
const ITEM = 40;
/**
 * An odd count leaves one row in the middle. Two rows of padding (80) above and below let the
 * first and last values reach the band.
 */
const VISIBLE = 5;

interface WheelProps {
  values: readonly number[];
  selected: number;
  label: (v: number) => string;
  onSelect: (v: number) => void;
  testID: string;
  face: TextStyle;
}

/**
 * Keeps no chosen value of its own: it reports a choice through `onSelect` and moves when the
 * parent passes a new `selected`.
 */
function Wheel({ values, selected, label, onSelect, testID, face }: WheelProps): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A value that is not in the list gives -1, which becomes the first row.
  const index = Math.max(0, values.indexOf(selected));
  // Also runs when only the list's length changes: going from a 31-day to a 28-day month can keep
  // the index while the content under it gets shorter.
  useEffect(() => {
    scroll.current?.scrollTo({ y: index * ITEM, animated: false });
  }, [index, values.length]);
  // Without this, a timer still pending at unmount would call `onSelect` for a wheel that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);
  // Each scroll event restarts the 150 ms timer, so a value is chosen only once the events stop,
  // whether the wheel was dragged, flung or moved by code.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Offset 130 gives 3.25, so row 3. The limits catch a bounce past either end, where the
      // offset is negative or beyond the last row.
      const at = Math.min(values.length - 1, Math.max(0, Math.round(y / ITEM)));
      // When the nearest row is already the chosen one, no prop changes and the effect above stays
      // idle, so the wheel is brought back to the exact row here.
      if (values[at] !== selected) onSelect(values[at]);
      else scroll.current?.scrollTo({ y: at * ITEM, animated: true });
    }, 150);
  };
  return (
    <View style={styles.wheel} testID={testID}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingVertical: ITEM * Math.floor(VISIBLE / 2) }}
      >
        {values.map((v) => (
          <Pressable key={v} onPress={() => onSelect(v)} style={styles.item} accessibilityRole="button" {...chosenState(v === selected)} testID={`${testID}-${v}`}>
            <Text style={[styles.itemText, face, v === selected && styles.itemChosen]}>{label(v)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface DateWheelPickerProps {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onChanged: (date: Date) => void;
  testID?: string;
  /** Months as two digits ("05"), so the wheels read dd/MM/yyyy in every language; else English names. */
  numericMonths?: boolean;
  /** The language whose face the wheels are drawn in. */
  languageCode?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Controlled by `value`: a turn only calls `onChanged`, and the wheels show the new date once the
 * parent passes it back.
 */
export function DateWheelPicker({ value, minimumDate, maximumDate, onChanged, testID = 'date-wheel', numericMonths = false, languageCode = 'en' }: DateWheelPickerProps): React.JSX.Element {
  // Clamped before the lists are built, so the chosen day, month and year are each found in their
  // wheel. The clamped date is only drawn; `onChanged` is not called for it.
  const current = clampDay(value, minimumDate, maximumDate);
  const y = current.getFullYear();
  const m = current.getMonth();
  // Each column reports a whole date: with wide bounds, turning 31 January 1990 to month 1 reports
  // 28 February 1990.
  const turn = (part: 'day' | 'month' | 'year') => (v: number) => onChanged(turned(current, part, v, minimumDate, maximumDate));
  const face = appFont(languageCode);
  return (
    <View style={styles.row} testID={testID}>
      <Wheel values={daysOf(y, m, minimumDate, maximumDate)} selected={current.getDate()} label={pad} onSelect={turn('day')} testID={`${testID}-day`} face={face} />
      <Wheel values={monthsOf(y, minimumDate, maximumDate)} selected={m} label={numericMonths ? (v) => pad(v + 1) : (v) => ENGLISH_MONTHS[v]} onSelect={turn('month')} testID={`${testID}-month`} face={face} />
      <Wheel values={yearsBetween(minimumDate, maximumDate)} selected={y} label={String} onSelect={turn('year')} testID={`${testID}-year`} face={face} />
    </View>
  );
}

/**
 * `direction: 'ltr'` keeps day, month, year in that order in right-to-left languages too. The
 * band's top equals the list's padding, so it frames the row at rest.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', height: ITEM * VISIBLE, paddingHorizontal: 16, alignSelf: 'stretch' },
  wheel: { flex: 1, height: ITEM * VISIBLE },
  band: { position: 'absolute', top: ITEM * Math.floor(VISIBLE / 2), left: 4, right: 4, height: ITEM, borderRadius: 8, backgroundColor: 'rgba(45,93,99,0.08)' },
  item: { height: ITEM, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 17, color: AppColors.grey },
  itemChosen: { color: AppColors.bodyText, fontWeight: '600' },
});
