/**
 * Web stand-in of the Firebase Analytics adapter: sends nothing anywhere; records every call
 * (after dropping absent parameter values, as the phone build does) for tests and debugging.
 */
import { type AnalyticsParams, withoutAbsentValues } from './analytics_types';
import { record } from './recorded_calls';

export type { AnalyticsParams } from './analytics_types';

/**
 * Each op is the name of the function that records it, so a test can narrow an entry by op.
 */
export type AnalyticsCall =
  | { op: 'setAnalyticsCollectionEnabled'; enabled: boolean }
  | { op: 'setDefaultEventParameters'; params: AnalyticsParams }
  | { op: 'logEvent'; name: string; params: AnalyticsParams }
  | { op: 'logScreenView'; screenName: string }
  | { op: 'setUserProperty'; name: string; value: string | null }
  | { op: 'setUserId'; id: string | null };

export const recorded: AnalyticsCall[] = [];

/**
 * Empties the array in place, because importers of recorded hold that same array and would not see
 * a new one.
 */
export function resetRecorded(): void {
  recorded.length = 0;
}

export async function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  record(recorded, { op: 'setAnalyticsCollectionEnabled', enabled });
}

/**
 * Filtered before recording, so { a: 1, b: undefined } is noted as { a: 1 }, the same parameters
 * the phone build passes on.
 */
export async function setDefaultEventParameters(params: AnalyticsParams): Promise<void> {
  record(recorded, { op: 'setDefaultEventParameters', params: withoutAbsentValues(params) });
}

export async function logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
  record(recorded, { op: 'logEvent', name, params: withoutAbsentValues(params) });
}

/**
 * Keeps the name once, though the phone build sends it as both name and class.
 */
export async function logScreenView(screenName: string): Promise<void> {
  record(recorded, { op: 'logScreenView', screenName });
}

/**
 * A null value is recorded as null, not dropped, so a test can tell clearing a property from never
 * setting it.
 */
export async function setUserProperty(name: string, value: string | null): Promise<void> {
  record(recorded, { op: 'setUserProperty', name, value });
}

export async function setUserId(id: string | null): Promise<void> {
  record(recorded, { op: 'setUserId', id });
}
