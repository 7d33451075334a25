/**
 * What a holder of one signed-in client's data needs at sign-out: a reset, and a way to tell that
 * a request started before the sign-out belongs to the client who left, so its late answer is
 * dropped. `ticket()` is taken when a request starts; `isCurrent(ticket)` before its answer is shown.
 */
import { registerSignOutHook } from '#/util/feedback_controller';

export class ClientScope {
  private generation = 0;
  private readonly unregister: () => void;

  constructor(onSignOut: () => void) {
    this.unregister = registerSignOutHook(() => {
      this.generation += 1;
      onSignOut();
    }, 'start');
  }

  ticket(): number {
    return this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  dispose(): void {
    this.unregister();
  }
}
