/**
 * The web stand-ins of the outside services keep the calls they were given, for tests and for
 * debugging in the browser. A page stays open for hours, so each list keeps only its newest calls.
 */
export const RECORDED_CALLS_LIMIT = 200;

/** Appends a call and drops the oldest ones beyond the limit. */
export function record<T>(calls: T[], call: T, limit: number = RECORDED_CALLS_LIMIT): void {
  calls.push(call);
  if (calls.length > limit) calls.splice(0, calls.length - limit);
}
