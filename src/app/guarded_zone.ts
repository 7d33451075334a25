/**
 * The guarded zone the application runs in: every uncaught error (a thrown error outside
 * rendering, a rejected promise nobody handled) goes to the crash reporter with its stack, and
 * the application keeps running.
 */
import { Platform } from 'react-native';

type OnError = (error: unknown, stack?: string) => void | Promise<void>;

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Installs the handlers; gives a function that removes them (tests). */
export function runGuardedZone(onError: OnError): () => void {
  const report = (error: unknown) => {
    try {
      void Promise.resolve(onError(error, stackOf(error))).catch(() => undefined);
    } catch {
      // Reporting never raises further.
    }
  };

  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.addEventListener) {
    const onWindowError = (e: ErrorEvent) => report(e.error ?? new Error(e.message));
    const onRejection = (e: PromiseRejectionEvent) => report(e.reason);
    window.addEventListener('error', onWindowError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onWindowError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }

  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) return () => undefined;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    report(error);
    // Development builds still show the error to the developer.
    if (__DEV__) previous(error, isFatal);
  });
  return () => errorUtils.setGlobalHandler(previous);
}
