/*
 * Checks that starting crash reporting makes one Sentry call with the expected options, and that
 * it rejects while no environment is selected.
 */
import { ApiKeys } from '#/api/api_keys';
import { Environment } from '#/api/environments/environment';
import { recorded, resetRecorded } from '#/platform/sentry.web';
import { startCrashReporter } from './crash_reporter';

beforeEach(() => {
  // Both are state shared across tests; the second test depends on no environment being selected.
  Environment.resetForTests();
  resetRecorded();
});

test('starts the reporter with the DSN setting, the environment name and full tracing', async () => {
  Environment.init();
  await startCrashReporter();
  expect(recorded).toEqual([
    { op: 'initSentry', options: { dsn: ApiKeys.sentryDsn, environment: 'production', tracesSampleRate: 1 } },
  ]);
});

test('refuses to start before the environment is selected', async () => {
  await expect(startCrashReporter()).rejects.toThrow();
  // The options are built before initSentry is called, so the failure leaves no call recorded.
  expect(recorded).toEqual([]);
});
