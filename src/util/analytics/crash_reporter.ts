import { ApiKeys } from '#/api/api_keys';
import { Environment } from '#/api/environments/environment';
import { initSentry, type SentryOptions } from '#/platform/sentry';

/** The crash reporter's options: the build's DSN, the selected environment's name, every transaction traced. */
export function crashReporterOptions(): SentryOptions {
  return { dsn: ApiKeys.sentryDsn, environment: Environment.environmentName, tracesSampleRate: 1.0 };
}

/** Starts the Sentry crash reporter; needs the environment to be selected first. */
export async function startCrashReporter(): Promise<void> {
  await initSentry(crashReporterOptions());
}
