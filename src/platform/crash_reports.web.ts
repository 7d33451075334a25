/** Web stand-in of the Crashlytics adapter: records fatal view errors, sends nothing. */
import { log } from '#/util/log';
import { record } from './recorded_calls';

export type CrashReportCall =
  | { op: 'initCrashReports' }
  | { op: 'recordFatalError'; error: Error; componentStack?: string };

export const recorded: CrashReportCall[] = [];

/**
 * Empties the array in place, since importers hold the same `recorded` reference, and clears
 * `installed`, so `initCrashReports` must run again before errors are recorded.
 */
export function resetRecorded(): void {
  recorded.length = 0;
  installed = false;
}

let installed = false;

export function initCrashReports(): void {
  installed = true;
  record(recorded, { op: 'initCrashReports' });
}

export async function recordFatalError(error: unknown, componentStack?: string): Promise<void> {
  // A thrown value that is no Error is wrapped: 'boom' becomes an Error whose message is 'boom'.
  const asError = error instanceof Error ? error : new Error(String(error));
  if (!installed) {
    log(`Fatal view error before crash reports were set up: ${asError.name}`);
    return;
  }
  record(recorded, { op: 'recordFatalError', error: asError, componentStack });
}
