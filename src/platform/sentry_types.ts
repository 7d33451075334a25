export interface SentryOptions {
  /** The project's report address; empty turns the reporter off. */
  readonly dsn: string;
  /** The environment's name ("production"). */
  readonly environment: string;
  /** Share of transactions traced: 1.0 traces every one. */
  readonly tracesSampleRate: number;
}
