/*
 * Checks the start-up sequence in two ways. Recording steps write their starts and ends to a list,
 * which shows the order, the overlap and what happens after a failure without touching a service.
 * The real steps then run once, and the calls recorded by the web platform modules show that each
 * service was reached. Those records are shared by the whole file and some are compared as
 * complete lists, so a second run of the real steps could upset them.
 */
import { MixpanelManager } from '#/api/mixpanel_manager';
import { Environment } from '#/api/environments/environment';
import { MixpanelToken, PreferencesStoreToken } from '#/injection_container_setup';
import { sl } from '#/lib/sl';
import { recorded as crashCalls } from '#/platform/crash_reports.web';
import { recorded as firebaseCalls } from '#/platform/firebase_app.web';
import { recorded as orientationCalls } from '#/platform/orientation.web';
import { recordedSwitches } from '#/platform/performance.web';
import { recorded as sentryCalls } from '#/platform/sentry.web';
import { WebViewDebugging } from '#/app/web_view_debugging';
import { setLogSink } from '#/util/log';

import { defaultStartUpSteps, runStartUp, type StartUpSteps } from './start_up';

/**
 * The steps `runStartUp` passes to `Promise.all`, in start order. The position matters twice: in
 * the expected order and in the delay each recording step gets.
 */
const STEP_9 = [
  'injectionContainerSetup',
  'initMixpanel',
  'precachePictures',
  'enableAutomaticResourceManagement',
  'enableAutomaticDataCollection',
  'enablePerformanceCollection',
] as const;

/** Steps that write "start X" / "end X" to one list; the step-9 ones finish in reverse order. */
function recordingSteps(events: string[], failing: string[] = []): StartUpSteps {
  // Names come from the real steps, so a step added there is recorded here too, and the order test
  // fails until its expected list includes it.
  const names = Object.keys(defaultStartUpSteps) as (keyof StartUpSteps)[];
  const steps = {} as Record<string, () => unknown>;
  for (const name of names) {
    // -1 for a step that is awaited on its own.
    const together = (STEP_9 as readonly string[]).indexOf(name);
    steps[name] = () => {
      events.push(`start ${name}`);
      // Thrown synchronously after the start is noted, so a failing step leaves a start without an
      // end, and `guardedStep` has to catch a plain throw as well as a rejection.
      if (failing.includes(name)) throw new Error('broken service');
      if (together < 0) {
        events.push(`end ${name}`);
        return Promise.resolve();
      }
      // The delay shrinks with the position: the container step (0) ends after 30 ms, product
      // analytics (1) after 25 and performance collection (5) after 5. The last one started
      // therefore ends first.
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          events.push(`end ${name}`);
          resolve();
        }, 30 - together * 5),
      );
    };
  }
  return steps as unknown as StartUpSteps;
}

/**
 * Six characters is the length of "start ", so "start lockOrientation" becomes "lockOrientation".
 */
const starts = (events: string[]) => events.filter((e) => e.startsWith('start ')).map((e) => e.slice(6));

describe('start-up order', () => {
  const sequential = ['initFirebase', 'initEnvironment', 'enableAnalytics', 'initAppsFlyer', 'initSecureStorage', 'initNotifications', 'routeViewErrorsToCrashReports'];
  const tail = ['openPersistedStateStore', 'lockOrientation', 'installGuardedZone', 'startCrashReporter'];

  // The platform is passed in, so both orders are checked whatever `Platform.OS` is. Android has
  // one step more, between the group and the tail.
  test.each([
    ['android', [...sequential, ...STEP_9, 'enableWebViewDebugging', ...tail]],
    ['ios', [...sequential, ...STEP_9, ...tail]],
  ])('on %s the steps start in their fixed order', async (platform, expected) => {
    const events: string[] = [];
    await runStartUp(recordingSteps(events), platform);
    expect(starts(events)).toEqual(expected);
  });

  test('the six container and service steps all start before any of them is awaited, and all finish before the next step', async () => {
    const events: string[] = [];
    await runStartUp(recordingSteps(events), 'ios');
    // Compares the earliest end in the group with the latest start. Were the steps awaited one by
    // one, the container's end would come before the start of product analytics, and the
    // comparison would fail.
    const firstEnd = events.findIndex((e) => STEP_9.some((n) => e === `end ${n}`));
    const lastStart = Math.max(...STEP_9.map((n) => events.indexOf(`start ${n}`)));
    expect(lastStart).toBeLessThan(firstEnd);
    const nextStart = events.indexOf('start openPersistedStateStore');
    for (const n of STEP_9) expect(events.indexOf(`end ${n}`)).toBeLessThan(nextStart);
  });

  test('a failing outside service is logged and start-up goes on', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    const events: string[] = [];
    try {
      // One failing step is awaited alone and the other belongs to the group, where an uncaught
      // error would reject the whole `Promise.all`.
      await runStartUp(recordingSteps(events, ['initAppsFlyer', 'precachePictures']), 'ios');
    } finally {
      restore();
    }
    // The crash reporter is the last step, so its start shows that the sequence ran to its end.
    expect(starts(events)).toContain('startCrashReporter');
    // The log names a step by the label given to `guardedStep`, such as "attribution" for
    // `initAppsFlyer`. The error's own text must stay out of the log, as the next check shows.
    expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(/attribution failed/), expect.stringMatching(/pictures failed/)]));
    expect(lines.join('\n')).not.toMatch(/broken service/);
  });
});

describe('the real steps', () => {
  test('drive every platform service, fill the container with the one product-analytics client, and start the crash reporter with the environment', async () => {
    // Android is chosen because only there does `runStartUp` reach the web-view debugging step.
    await runStartUp(defaultStartUpSteps, 'android');
    expect(firebaseCalls).toEqual([{ op: 'initFirebaseApp' }]);
    expect(Environment.environmentName).toBe('production');
    expect(crashCalls).toContainEqual({ op: 'initCrashReports' });
    expect(recordedSwitches).toEqual(['automaticResourceManagement', 'automaticDataCollection', 'performanceCollection']);
    expect(orientationCalls).toEqual([{ op: 'lockPortraitOrientation' }]);
    expect(sentryCalls).toContainEqual({ op: 'initSentry', options: expect.objectContaining({ environment: 'production', tracesSampleRate: 1 }) });
    // Checks identity, not equality: the container must hold the very client that
    // `MixpanelManager` uses.
    expect(sl.get(MixpanelToken)).toBe(MixpanelManager.mixpanel);
    expect(sl.get(PreferencesStoreToken)).toBeInstanceOf(Map);
    // Jest runs a development build: web-view debugging is allowed there only.
    expect(WebViewDebugging.enabled).toBe(true);
    expect(WebViewDebugging.enableForDevelopment(false)).toBe(false);
  });
});
