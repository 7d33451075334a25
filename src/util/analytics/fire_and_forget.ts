import { log } from '#/util/log';

/**
 * Runs one analytics call and settles quietly: a call that throws or rejects is written to the
 * developer log under its label (never with its values) and goes no further.
 */
export async function attempt(label: string, call: () => unknown): Promise<void> {
  try {
    await call();
  } catch {
    log(`Analytics call failed: ${label}`);
  }
}

/** Starts a chain of analytics calls without waiting; nothing it does reaches the caller. */
export function fireAndForget(chain: () => Promise<void>): void {
  chain().catch(() => undefined);
}
