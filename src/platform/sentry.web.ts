/**
 * Web stand-in of the Sentry adapter: records the start-up options, navigation breadcrumbs and
 * captured exceptions; sends nothing.
 */
import type { ComponentType } from 'react';
import type { NavigationObserver, ObservedRoute } from './analytics_types';
import type { SentryOptions } from './sentry_types';
import { record } from './recorded_calls';

export type { SentryOptions } from './sentry_types';

/**
 * `from` is absent on an observer's first breadcrumb, when no earlier route is known.
 */
export type SentryCall =
  | { op: 'initSentry'; options: SentryOptions }
  | { op: 'registerNavigationContainer' }
  | { op: 'breadcrumb'; category: 'navigation'; from?: string; to: string }
  | { op: 'captureException'; error: Error; stack?: string };

export const recorded: SentryCall[] = [];

/**
 * Empties the array in place, so tests that imported `recorded` keep seeing the live list.
 */
export function resetRecorded(): void {
  recorded.length = 0;
}

export async function initSentry(options: SentryOptions): Promise<void> {
  // The shallow copy keeps the entry as it was at the call, even if the caller later changes its
  // options object.
  record(recorded, { op: 'initSentry', options: { ...options } });
}

export function sentryNavigationObserver(): NavigationObserver {
  let current: ObservedRoute | undefined;
  return {
    name: 'sentry',
    onReady() {
      record(recorded, { op: 'registerNavigationContainer' });
    },
    onRouteChange(route) {
      // Both name and key must match to count as the same route: going from Order with key a to
      // Order with key b still leaves a breadcrumb.
      if (current && current.name === route.name && current.key === route.key) return;
      record(recorded, { op: 'breadcrumb', category: 'navigation', from: current?.name, to: route.name });
      current = route;
    },
  };
}

export function wrapRoot<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P> {
  return root;
}

export async function captureException(error: unknown, stack?: string): Promise<void> {
  const asError = error instanceof Error ? error : new Error(String(error));
  // The stack is kept beside the error, not written onto it as the phone adapter does when the
  // error has none.
  record(recorded, { op: 'captureException', error: asError, stack });
}
