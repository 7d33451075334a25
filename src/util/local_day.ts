/** Local calendar days, as `Date`s at their local midnight. */

/**
 * Local midnight of a day (a year below 100 is that year, not 19xx). A day or month outside its
 * range carries over, as in `new Date`: day 0 of January is the last day of the year before.
 */
export function dayOf(year: number, month: number, day: number): Date {
  const d = new Date(year, month, day);
  d.setFullYear(year, month, day);
  return d;
}

/** Local midnight at the start of the day of `d`. */
export function startOfDay(d: Date): Date {
  return dayOf(d.getFullYear(), d.getMonth(), d.getDate());
}
