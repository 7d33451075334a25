import { getApp } from '@react-native-firebase/app';
import { getPerformance, httpMetric } from '@react-native-firebase/perf';

import type { HttpMetricHandle, PerfHttpMethod } from './performance_types';

export type { HttpMetricHandle, PerfHttpMethod } from './performance_types';

/** An HTTP metric of Firebase Performance for one request. */
export function newHttpMetric(url: string, method: PerfHttpMethod): HttpMetricHandle {
  const metric = httpMetric(getPerformance(), url, method);
  return {
    start: async () => metric.start(),
    setRequestPayloadSize: (b) => metric.setRequestPayloadSize(b),
    setResponsePayloadSize: (b) => metric.setResponsePayloadSize(b),
    setResponseContentType: (t) => metric.setResponseContentType(t),
    setHttpResponseCode: (c) => metric.setHttpResponseCode(c),
    putAttribute: (n, v) => metric.putAttribute(n, v),
    getAttributes: () => metric.getAttributes(),
    stop: async () => metric.stop(),
  };
}

/**
 * The three collection switches of start-up: automatic resource management (an option the native
 * default app is configured with; nothing to switch at run time), automatic data collection of the
 * default app, and performance collection.
 */
export async function enableAutomaticResourceManagement(): Promise<void> {
  // Set through the default app's native configuration; kept as a step of start-up.
}

export async function enableAutomaticDataCollection(): Promise<void> {
  getApp().automaticDataCollectionEnabled = true;
}

export async function enablePerformanceCollection(): Promise<void> {
  getPerformance().dataCollectionEnabled = true;
}
