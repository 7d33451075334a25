/**
 * The phone's date picker (@react-native-community/datetimepicker): Android's calendar dialog
 * (calendar only, no typed entry) and iOS's date wheel.
 * The iOS wheel is told the app's language (`locale`): its month names and the order of its wheels
 * are the app's, with Western digits as everywhere in the app, whatever the phone's language. The
 * library gives Android's dialog no language of its own: it is drawn in the phone's language.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform } from 'react-native';

import type { DateDialogOptions, DatePickerKind, DateWheelProps } from './date_picker_types';

export type { DateDialogOptions, DatePickerKind, DateWheelProps } from './date_picker_types';

/** How this phone asks for a date. */
export function getDatePickerKind(): DatePickerKind {
  return Platform.OS === 'android' ? 'dialog' : Platform.OS === 'ios' ? 'wheel' : 'none';
}

/** Opens the calendar dialog; answers the chosen day, or null when it was dismissed. */
export function openDateDialog(options: DateDialogOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    let settled = false;
    const done = (date: Date | null) => {
      if (settled) return;
      settled = true;
      resolve(date);
    };
    try {
      DateTimePickerAndroid.open({
        mode: 'date',
        display: 'calendar',
        value: options.value,
        minimumDate: options.minimumDate,
        maximumDate: options.maximumDate,
        negativeButton: { label: options.cancelLabel },
        onValueChange: (_event, date) => done(date ?? null),
        onDismiss: () => done(null),
        onError: () => done(null),
      });
    } catch {
      done(null);
    }
  });
}

/** The iOS locale of the wheel in the app's language (an NSLocale identifier, with its digits). */
export function wheelLocale(languageCode: string): string {
  return languageCode === 'ar' ? 'ar_EG@numbers=latn' : 'en_US';
}

/** The iOS date wheel. */
export function DateWheel({ languageCode, value, minimumDate, maximumDate, onChange, height, testID }: DateWheelProps): React.JSX.Element {
  return (
    <DateTimePicker
      testID={testID}
      locale={wheelLocale(languageCode)}
      mode="date"
      display="spinner"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      themeVariant="light"
      style={{ height, backgroundColor: '#FFFFFF' }}
      onValueChange={(_event, date) => {
        if (date) onChange(date);
      }}
    />
  );
}
