/**
 * One offer at a time: the sheets and dialogs that the app opens on its own (the rating offer, the
 * intake-form invitation) take turns. Each waits until the one before it has closed, then opens;
 * a turn ends when the modal it opened closes (or its opening fails).
 */
import { log } from '#/util/log';

let queue: Promise<void> = Promise.resolve();
let waiting = 0;

export const ModalTurns = {
  /**
   * Runs `open` once every earlier turn has ended; `open` gives a promise that settles when its
   * modal closes. Resolves when this turn has ended.
   */
  take(open: () => Promise<void>): Promise<void> {
    const run = async () => {
      try {
        await open();
      } catch {
        log('modal turns: a modal could not be opened');
      } finally {
        waiting -= 1;
      }
    };
    // Nothing open: this one opens at once, in the caller's task.
    const turn = waiting === 0 ? run() : queue.then(run);
    waiting += 1;
    queue = turn;
    return turn;
  },

  /** True while a turn is open or waiting. */
  get busy(): boolean {
    return waiting > 0;
  },
};
