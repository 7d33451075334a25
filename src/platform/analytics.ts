/**
 * Firebase Analytics of the default Firebase app: events, user properties, the user id and
 * screen views. Absent parameter values are dropped before anything is sent.
 */
import {
  getAnalytics,
  logEvent as firebaseLogEvent,
  logScreenView as firebaseLogScreenView,
  setAnalyticsCollectionEnabled as firebaseSetCollectionEnabled,
  setDefaultEventParameters as firebaseSetDefaultEventParameters,
  setUserId as firebaseSetUserId,
  setUserProperty as firebaseSetUserProperty,
} from '@react-native-firebase/analytics';
import { type AnalyticsParams, withoutAbsentValues } from './analytics_types';

export type { AnalyticsParams } from './analytics_types';

let client: ReturnType<typeof getAnalytics> | undefined;

/**
 * Asks for the Firebase instance on the first call, not at import, and keeps it for the later
 * ones.
 */
function analytics(): ReturnType<typeof getAnalytics> {
  client ??= getAnalytics();
  return client;
}

export async function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  await firebaseSetCollectionEnabled(analytics(), enabled);
}

/**
 * Absent values are dropped here too, so a null cannot be used to clear a default set earlier.
 */
export async function setDefaultEventParameters(params: AnalyticsParams): Promise<void> {
  await firebaseSetDefaultEventParameters(analytics(), withoutAbsentValues(params));
}

/**
 * With { a: 1, b: null } only { a: 1 } is sent; 0, false and an empty string are kept.
 */
export async function logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
  await firebaseLogEvent(analytics(), name, withoutAbsentValues(params) as { [key: string]: unknown });
}

/**
 * The one name is sent both as the screen's name and as its class.
 */
export async function logScreenView(screenName: string): Promise<void> {
  await firebaseLogScreenView(analytics(), { screen_name: screenName, screen_class: screenName });
}

/**
 * Unlike an event parameter, a null value is passed on: Firebase takes it as clearing the
 * property.
 */
export async function setUserProperty(name: string, value: string | null): Promise<void> {
  await firebaseSetUserProperty(analytics(), name, value);
}

export async function setUserId(id: string | null): Promise<void> {
  await firebaseSetUserId(analytics(), id);
}
