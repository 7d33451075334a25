/**
 * Firebase Crashlytics as the recorder of fatal view errors (errors thrown while rendering,
 * caught by the root view's error boundary). Recording starts with `initCrashReports`.
 */
import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';
import { log } from '#/util/log';

/** The attribute by which Crashlytics' own JavaScript handler marks a report as fatal. */
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

let installed = false;

/** Routes fatal view errors to Crashlytics from now on. */
export function initCrashReports(): void {
  installed = true;
}

/** Records a fatal view error; never throws. Before `initCrashReports` only a log line is written. */
export async function recordFatalError(error: unknown, componentStack?: string): Promise<void> {
  const asError = error instanceof Error ? error : new Error(String(error));
  if (!installed) {
    log(`Fatal view error before crash reports were set up: ${asError.name}`);
    return;
  }
  try {
    const crashlytics = getCrashlytics();
    await setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    if (componentStack) await setAttribute(crashlytics, 'component_stack', componentStack.slice(0, 1000));
    recordError(crashlytics, asError, asError.name);
  } catch {
    log('Crash report could not be recorded');
  }
}
