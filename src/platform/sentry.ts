/**
 * The Sentry crash reporter: start-up options, the navigation observer that feeds its
 * navigation breadcrumbs and spans, the root-view wrapper and exception capture.
 */
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import type { NavigationObserver } from './analytics_types';
import type { SentryOptions } from './sentry_types';

export type { SentryOptions } from './sentry_types';

const navigationIntegration = Sentry.reactNavigationIntegration();

let started = false;

/**
 * Starts the reporter. An empty DSN leaves it off (nothing is sent, capture does nothing).
 */
export async function initSentry(options: SentryOptions): Promise<void> {
  if (!options.dsn) return;
  Sentry.init({
    dsn: options.dsn,
    environment: options.environment,
    tracesSampleRate: options.tracesSampleRate,
    sendDefaultPii: false,
    integrations: [navigationIntegration],
  });
  started = true;
}

/** The reporter's navigation observer, with its defaults. */
export function sentryNavigationObserver(): NavigationObserver {
  return {
    name: 'sentry',
    onReady(navigationContainer) {
      navigationIntegration.registerNavigationContainer(navigationContainer);
    },
  };
}

/** Wraps the root view (touch breadcrumbs, the profiler); the component itself when the reporter is off. */
export function wrapRoot<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P> {
  return started ? Sentry.wrap(root) : root;
}

/** Hands an uncaught error with its stack to the reporter. Never throws. */
export async function captureException(error: unknown, stack?: string): Promise<void> {
  if (!started) return;
  try {
    const asError = error instanceof Error ? error : new Error(String(error));
    if (stack && !asError.stack) asError.stack = stack;
    Sentry.captureException(asError);
  } catch {
    // A failed report is lost; the application goes on.
  }
}
