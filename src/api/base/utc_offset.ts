/**
 * The device's "UtcOffset" header: minus its current offset from UTC, in whole minutes, as decimal
 * text (UTC+2 → "-120", UTC-5 → "300", UTC+5:30 → "-330", UTC → "0").
 */
export function utcOffsetHeader(now: Date = new Date()): string {
  // getTimezoneOffset is already UTC minus local time, in minutes.
  const minutes = Math.trunc(now.getTimezoneOffset());
  return String(minutes === 0 ? 0 : minutes);
}
