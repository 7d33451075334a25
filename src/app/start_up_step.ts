import { log } from '#/util/log';

/**
 * Runs one start-up step. A failure is logged (by kind only: messages of outside services may
 * carry keys) and swallowed, so the next step runs.
 */
export async function guardedStep(name: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(`start-up: ${name} failed (${error instanceof Error ? error.name : typeof error})`);
  }
}
