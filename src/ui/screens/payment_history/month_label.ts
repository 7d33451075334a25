/** The month selector of the payment history: its label and its moves. */
import { dateFormatter } from '#/util/date_texts';

/** The shown month's short name, ", " and the year. */
export function monthLabel(month: Date, languageCode: string): string {
  const name = dateFormatter(languageCode, { month: 'short' }).format(month);
  return `${name}, ${month.getFullYear()}`;
}

/** The first day of the month `by` months away (the year follows). */
export function shiftMonth(month: Date, by: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + by, 1);
}
