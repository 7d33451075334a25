/**
 * Work of several steps where each step runs even when an earlier one failed (a clean-up must
 * remove all it can): `run` each step, then `finish` raises the first failure, if any.
 */
export class EveryStep {
  private failure: { error: unknown } | null = null;

  async run(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.failure ??= { error };
    }
  }

  finish(): void {
    if (this.failure) throw this.failure.error;
  }
}
