import * as analytics from './analytics.web';
import * as crashReports from './crash_reports.web';
import * as mixpanel from './mixpanel.web';
import * as performance from './performance.web';
import { RECORDED_CALLS_LIMIT } from './recorded_calls';
import * as sentry from './sentry.web';

/** Each stand-in: its list of calls, and one call that adds to it, numbered so the order shows. */
const standIns: [string, () => unknown[], (n: number) => Promise<unknown> | unknown, (call: unknown) => unknown][] = [
  ['analytics', () => analytics.recorded, (n) => analytics.logEvent(`e${n}`), (c) => (c as { name: string }).name],
  [
    'product analytics',
    () => mixpanel.recorded,
    async (n) => (await mixpanel.initMixpanel('t', { trackAutomaticEvents: false, optOutTrackingDefault: false })).track(`e${n}`),
    (c) => (c as { eventName?: string }).eventName,
  ],
  ['performance metrics', () => performance.recordedMetrics, (n) => performance.newHttpMetric(`/e${n}`, 'GET'), (c) => (c as { url: string }).url],
  ['crash reports', () => crashReports.recorded, (n) => crashReports.recordFatalError(new Error(`e${n}`)), (c) => (c as { error?: Error }).error?.message],
  ['crash reporter', () => sentry.recorded, (n) => sentry.captureException(new Error(`e${n}`)), (c) => (c as { error?: Error }).error?.message],
];

describe('the web stand-ins keep only their newest calls', () => {
  beforeEach(() => {
    for (const m of [analytics, crashReports, mixpanel, performance, sentry]) m.resetRecorded();
    crashReports.initCrashReports();
  });

  test.each(standIns)('%s', async (_name, list, call, label) => {
    const total = RECORDED_CALLS_LIMIT * 3;
    // Calls are awaited one at a time so that entries land in number order.
    for (let n = 1; n <= total; n++) await call(n);
    const calls = list();
    expect(calls.length).toBe(RECORDED_CALLS_LIMIT);
    // The oldest calls went; the newest stay, in their order, the latest last.
    const labels = calls.map(label).filter((l) => l !== undefined).map((l) => String(l).replace(/^\//, ''));
    // The total is 3 × 200 = 600, so 200 labelled entries must run from e401 to e600; if only 100
    // carried a label, the expected run would be e501 to e600.
    const newest = Array.from({ length: labels.length }, (_, i) => `e${total - labels.length + 1 + i}`);
    expect(labels).toEqual(newest);
  });
});
