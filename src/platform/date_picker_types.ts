/**
 * What the application needs of a date picker: on Android a calendar dialog that answers the chosen
 * day (or nothing when dismissed), on iOS a wheel that a screen places in its own sheet.
 */
import type React from 'react';

/** How a screen asks for a date here: a platform dialog, a wheel in a sheet, or not at all. */
export type DatePickerKind = 'dialog' | 'wheel' | 'none';

export interface DateDialogOptions {
  /** The day the dialog starts on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** The label of the dialog's cancel button. */
  cancelLabel: string;
}

export interface DateWheelProps {
  /** The app's language ("en", "ar"): the wheel's month names and the order of its wheels. */
  languageCode: string;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Every turn of the wheel. */
  onChange: (date: Date) => void;
  height: number;
  testID?: string;
}

export type DateWheelComponent = React.ComponentType<DateWheelProps>;
