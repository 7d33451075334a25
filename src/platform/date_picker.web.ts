/**
 * Web stand-in of the date picker: the browser's own date field (`<input type="date">`) plays the
 * wheel, so the web build asks for a date the way iOS does (a sheet with cancel and confirm). The
 * Android dialog is answered by what a test set with `setDialogAnswer`. Tests read `recorded`.
 */
import React from 'react';

import type { DateDialogOptions, DatePickerKind, DateWheelProps } from './date_picker_types';

export type { DateDialogOptions, DatePickerKind, DateWheelProps } from './date_picker_types';

export type DatePickerCall = { op: 'openDateDialog'; options: DateDialogOptions } | { op: 'showWheel'; minimumDate: Date; maximumDate: Date };

export const recorded: DatePickerCall[] = [];

let kind: DatePickerKind = 'wheel';
let dialogAnswer: Date | null = null;

export function resetRecorded(): void {
  recorded.length = 0;
  kind = 'wheel';
  dialogAnswer = null;
}

/** Tests only: act as a phone of another kind. */
export function setDatePickerKind(next: DatePickerKind): void {
  kind = next;
}

/** Tests only: what the next dialogs answer (null: the dialog was dismissed). */
export function setDialogAnswer(answer: Date | null): void {
  dialogAnswer = answer;
}

export function getDatePickerKind(): DatePickerKind {
  return kind;
}

export function openDateDialog(options: DateDialogOptions): Promise<Date | null> {
  recorded.push({ op: 'openDateDialog', options });
  return Promise.resolve(dialogAnswer);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a date's local fields, the value format of a date field. */
export function toDateFieldValue(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local midnight of a date field's value; null for an empty or unreadable one. */
export function fromDateFieldValue(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The date field in place of the wheel; a typed day outside the bounds is not handed on. */
export function DateWheel({ value, minimumDate, maximumDate, onChange, height, testID }: DateWheelProps): React.JSX.Element {
  React.useEffect(() => {
    recorded.push({ op: 'showWheel', minimumDate, maximumDate });
  }, [minimumDate, maximumDate]);
  const min = toDateFieldValue(minimumDate);
  const max = toDateFieldValue(maximumDate);
  return React.createElement('input', {
    type: 'date',
    'data-testid': testID ?? 'date-wheel',
    'aria-label': testID ?? 'date',
    min,
    max,
    defaultValue: toDateFieldValue(value),
    onChange: (e: { target: { value: string } }) => {
      const date = fromDateFieldValue(e.target.value);
      if (date && date.getTime() >= minimumDate.getTime() && date.getTime() <= maximumDate.getTime()) onChange(date);
    },
    style: { height: Math.min(height, 56), margin: 16, fontSize: 18, padding: 8, backgroundColor: '#FFFFFF' },
  });
}
