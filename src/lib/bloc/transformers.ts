/** One run of a handler for one event, as a transformer sees it. */
export interface HandlerJob {
  /** Runs the handler; settles when it has finished. Never rejects. */
  run(): Promise<void>;
  /** Supersedes the run: its emitter ignores every later emit. */
  cancel(): void;
}

/**
 * Decides when the runs of one handler start. Called once for each `on` registration; the
 * function it gives receives every event's run, in the order the events were added.
 */
export type EventTransformer = () => (job: HandlerJob) => void;

/** Every event starts at once; runs overlap (the default). */
export const concurrent: EventTransformer = () => (job) => {
  void job.run();
};

/** One run at a time, in the order the events were added. */
export const sequential: EventTransformer = () => {
  let tail: Promise<void> = Promise.resolve();
  return (job) => {
    tail = tail.then(() => job.run());
  };
};

/** An event that arrives while a run is in progress is dropped (its run is cancelled unstarted). */
export const droppable: EventTransformer = () => {
  let busy = false;
  return (job) => {
    if (busy) {
      job.cancel();
      return;
    }
    busy = true;
    void job.run().finally(() => {
      busy = false;
    });
  };
};

/** A new event supersedes the run in progress: the old run's emits are ignored from then on. */
export const restartable: EventTransformer = () => {
  let current: HandlerJob | null = null;
  return (job) => {
    current?.cancel();
    current = job;
    void job.run().finally(() => {
      if (current === job) current = null;
    });
  };
};
