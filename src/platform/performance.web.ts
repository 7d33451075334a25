/*
 * Keeps HTTP metrics and collection switches in memory, in two module-wide lists. Creating a
 * metric appends one entry, and the returned handle writes into that same entry, so later calls
 * change what the list shows without appending again. Both lists grow through `record`, which
 * drops the oldest entries past its limit; a handle whose entry was dropped still works, but its
 * writes no longer show in the list.
 */
import type { HttpMetricHandle, PerfHttpMethod } from './performance_types';
import { record } from './recorded_calls';

export type { HttpMetricHandle, PerfHttpMethod } from './performance_types';

/** One metric as the stand-in saw it. */
export interface RecordedMetric {
  url: string;
  method: PerfHttpMethod;
  started: boolean;
  stopped: boolean;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  httpResponseCode?: number;
  attributes: Record<string, string>;
}

/** Web stand-in: there is no performance service in a browser; metrics are recorded for tests. */
export const recordedMetrics: RecordedMetric[] = [];
export const recordedSwitches: ('automaticResourceManagement' | 'automaticDataCollection' | 'performanceCollection')[] = [];

export function resetRecorded(): void {
  // Emptied in place because importers hold this same array; a handle made before the reset keeps
  // writing to its detached entry.
  recordedMetrics.length = 0;
  recordedSwitches.length = 0;
}

export function newHttpMetric(url: string, method: PerfHttpMethod): HttpMetricHandle {
  const m: RecordedMetric = { url, method, started: false, stopped: false, attributes: {} };
  record(recordedMetrics, m);
  return {
    start: async () => {
      m.started = true;
    },
    setRequestPayloadSize: (b) => {
      m.requestPayloadSize = b;
    },
    setResponsePayloadSize: (b) => {
      m.responsePayloadSize = b;
    },
    setResponseContentType: (t) => {
      m.responseContentType = t;
    },
    setHttpResponseCode: (c) => {
      m.httpResponseCode = c;
    },
    putAttribute: (n, v) => {
      m.attributes[n] = v;
    },
    // Returns a copy, so changing the result leaves the recorded attributes as they were.
    getAttributes: () => ({ ...m.attributes }),
    stop: async () => {
      m.stopped = true;
    },
  };
}

export async function enableAutomaticResourceManagement(): Promise<void> {
  record(recordedSwitches, 'automaticResourceManagement');
}

export async function enableAutomaticDataCollection(): Promise<void> {
  record(recordedSwitches, 'automaticDataCollection');
}

export async function enablePerformanceCollection(): Promise<void> {
  record(recordedSwitches, 'performanceCollection');
}
