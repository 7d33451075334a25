/** Local calendar days, as `Date`s at their local midnight. */

/** Local midnight of a day (a year below 100 is that year, not 19xx). */
export function dayOf(year: number, month: number, day: number): Date {
  const d = new Date(year, month, day);
  d.setFullYear(year);
  return d;
}

/** Local midnight at the start of the day of `d`. */
export function startOfDay(d: Date): Date {
  return dayOf(d.getFullYear(), d.getMonth(), d.getDate());
}
