/*
 * Drives small blocs through slow, failing, late and superseded handlers and checks what reaches
 * their state. A handler waits on a promise that the test opens by hand, so the order in which
 * runs finish is chosen by the test rather than by timers. The usual pattern is to add events,
 * flush so that handlers start, open a gate or close the bloc, flush again, and then compare the
 * log, the state or the emitters. Without the flush in between, handlers would not have started
 * yet, since `add` defers them to a microtask.
 */
import { setLogSink } from '#/util/log';
import { Bloc, type Emitter } from './bloc';
import { concurrent, droppable, restartable, sequential, type EventTransformer } from './transformers';

/** A promise the test resolves by hand. */
function gate() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns; the `!`
  // tells this to the compiler, which cannot see it.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * A zero timeout fires after the queued microtasks have drained, so handlers have started and
 * chains of already resolved promises have run to their end.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

abstract class Ev {}
class Load extends Ev {
  constructor(
    readonly id: string,
    readonly wait: Promise<void>,
  ) {
    super();
  }
}
class Fail extends Ev {}
class Unhandled extends Ev {}

/** Each Load logs its start, waits for its gate, then emits its id. */
class TraceBloc extends Bloc<Ev, string> {
  /**
   * Filled by the handler body whether or not its emit was taken, so it shows that a superseded or
   * closed run still goes on to its end.
   */
  log: string[] = [];
  errors: unknown[] = [];
  emitters: Emitter<string>[] = [];
  constructor(transformer?: EventTransformer) {
    super('idle');
    this.on(
      Load,
      async (event, emit) => {
        // Kept before the wait, so a test can look at `isDone` while the handler is held, and call
        // the emitter after it has finished.
        this.emitters.push(emit);
        this.log.push(`start ${event.id}`);
        await event.wait;
        emit(event.id);
        this.log.push(`end ${event.id}`);
      },
      { transformer },
    );
    this.on(Fail, () => {
      // Thrown synchronously, yet `Bloc` calls the handler inside its awaited `try`, so it is
      // caught just as a rejected promise would be.
      throw new Error('handler failed');
    });
  }
  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

let restoreLog: () => void;
// The blocs log errors and ignored events, so the sink is muted during each test; the function it
// returns is called after each one, even a failed one.
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('Bloc transformers', () => {
  // In each row a is added before b, but b's gate opens first. Overlapping runs therefore end b,
  // a, and a's later emit wins. Under `sequential`, b has not started when its gate opens; it
  // starts after a ends and passes straight through. Under `restartable`, a still logs its end,
  // but its emit is ignored and the state stays b.
  test.each<[string, EventTransformer | undefined, string[], string]>([
    ['default (concurrent) overlaps slow events', undefined, ['start a', 'start b', 'end b', 'end a'], 'a'],
    ['concurrent overlaps slow events', concurrent, ['start a', 'start b', 'end b', 'end a'], 'a'],
    ['sequential runs one at a time, in order', sequential, ['start a', 'end a', 'start b', 'end b'], 'b'],
    ['droppable drops an event that arrives while busy', droppable, ['start a', 'end a'], 'a'],
    ['restartable ignores the superseded run', restartable, ['start a', 'start b', 'end b', 'end a'], 'b'],
  ])('%s', async (_name, transformer, expectedLog, finalState) => {
    const bloc = new TraceBloc(transformer);
    const a = gate();
    const b = gate();
    bloc.add(new Load('a', a.promise));
    bloc.add(new Load('b', b.promise));
    await flush();
    b.open();
    await flush();
    a.open();
    await flush();
    expect(bloc.log).toEqual(expectedLog);
    expect(bloc.state).toBe(finalState);
  });

  test('droppable takes events again once the run has finished', async () => {
    const bloc = new TraceBloc(droppable);
    bloc.add(new Load('a', Promise.resolve()));
    await flush();
    bloc.add(new Load('b', Promise.resolve()));
    await flush();
    expect(bloc.state).toBe('b');
  });
});

describe('Bloc emitters and errors', () => {
  test('an emitter is done once its handler has finished, and ignores late emits', async () => {
    const bloc = new TraceBloc();
    bloc.add(new Load('a', Promise.resolve()));
    await flush();
    const [emit] = bloc.emitters;
    expect(emit.isDone).toBe(true);
    // `emit` checks the same condition that `isDone` reports, so this call returns before touching
    // the state.
    emit('late');
    expect(bloc.state).toBe('a');
  });

  test('restartable marks the superseded emitter done at once', async () => {
    const bloc = new TraceBloc(restartable);
    // This gate is never opened, so a cannot finish by itself; its emitter can turn done here just
    // by being superseded.
    bloc.add(new Load('a', gate().promise));
    await flush();
    expect(bloc.emitters[0].isDone).toBe(false);
    bloc.add(new Load('b', gate().promise));
    await flush();
    expect(bloc.emitters.map((e) => e.isDone)).toEqual([true, false]);
  });

  test('a failing handler goes to onError and the bloc keeps handling events', async () => {
    const bloc = new TraceBloc();
    bloc.add(new Fail());
    bloc.add(new Load('after', Promise.resolve()));
    await flush();
    expect(bloc.errors).toEqual([new Error('handler failed')]);
    expect(bloc.state).toBe('after');
  });

  test('an event without a handler is reported, not thrown', () => {
    const bloc = new TraceBloc();
    expect(() => bloc.add(new Unhandled())).not.toThrow();
    // No flush is needed: the search for a handler happens inside `add` itself, before anything is
    // deferred.
    expect(String(bloc.errors[0])).toContain('no handler for Unhandled');
  });

  test('registering two handlers for one event class is refused', () => {
    class Twice extends Bloc<Ev, string> {
      constructor() {
        super('');
        this.on(Fail, () => {});
        this.on(Fail, () => {});
      }
    }
    // The second `on` throws inside the constructor, so the `new` has to sit in the function given
    // to `expect`. The check compares exact classes, so a handler for a subclass would not be
    // refused.
    expect(() => new Twice()).toThrow('already registered');
  });

  test('events added to a closed bloc are ignored, and running handlers cannot emit', async () => {
    const bloc = new TraceBloc();
    const a = gate();
    bloc.add(new Load('a', a.promise));
    await flush();
    await bloc.close();
    expect(() => bloc.add(new Load('b', Promise.resolve()))).not.toThrow();
    // Closing does not interrupt the waiting handler: it resumes and logs its end, but its emit no
    // longer changes the state.
    a.open();
    await flush();
    expect(bloc.state).toBe('idle');
    expect(bloc.log).toEqual(['start a', 'end a']);
    expect(bloc.emitters[0].isDone).toBe(true);
  });

  test('an event added just before close never starts', async () => {
    const bloc = new TraceBloc();
    bloc.add(new Load('a', Promise.resolve()));
    // `close` marks the bloc closed synchronously, before the microtask queued by `add` gets to
    // run; that microtask then finds it closed and starts no handler.
    await bloc.close();
    await flush();
    expect(bloc.log).toEqual([]);
  });
});

describe('late replies', () => {
  /** Each Load waits for its gate and emits its id; its claims come from a switch the test flips. */
  class ClaimBloc extends Bloc<Ev, string> {
    /**
     * Each claim remembers the value at its run's start. A run started at 0 goes stale when the
     * test raises this to 1, while the next run records 1 and may emit.
     */
    epoch = 0;
    constructor() {
      super('start');
      // Inside the `current` getter `this` would be the claim object, so the bloc is captured
      // under a name of its own.
      const bloc = this;
      this.dropLateReplies({
        follow: () => {
          const at = bloc.epoch;
          return {
            get current() {
              return at === bloc.epoch;
            },
          };
        },
      });
      this.on(Load, async (e, emit) => {
        await e.wait;
        emit(e.id);
      });
    }
    /**
     * Opens the protected `resetTo` to the test. Here the claim stays current, and the late reply
     * is dropped because the reset ended the run.
     */
    reset(state: string): void {
      this.resetTo(state);
    }
  }

  test.each([
    ['its claim went stale', (b: ClaimBloc) => void (b.epoch += 1), 'start'],
    ['the holder was put back', (b: ClaimBloc) => b.reset('back'), 'back'],
  ])('a run under way emits nothing once %s; a run started after it does', async (_name, act, after) => {
    const bloc = new ClaimBloc();
    const late = gate();
    bloc.add(new Load('late', late.promise));
    await flush();
    act(bloc);
    late.open();
    await flush();
    expect(bloc.state).toBe(after);
    bloc.add(new Load('next', Promise.resolve()));
    await flush();
    expect(bloc.state).toBe('next');
  });
});

describe('addAndWait', () => {
  /** Adds `a` (held by its gate) and then, per case, something that ends a's handling. */
  test.each<[string, EventTransformer | undefined, (bloc: TraceBloc, a: ReturnType<typeof gate>) => Promise<void> | void, string]>([
    ['its handler finished', undefined, (_b, a) => a.open(), 'a'],
    ['a newer event superseded it', restartable, (b) => b.add(new Load('b', Promise.resolve())), 'b'],
    ['the holder closed', undefined, (b) => b.close(), 'idle'],
  ])('settles once %s', async (_name, transformer, end, state) => {
    const bloc = new TraceBloc(transformer);
    const a = gate();
    let settled = false;
    // Not awaited, because the promise cannot settle while a is held; the flag lets the test see
    // both the pending and the settled moment.
    void bloc.addAndWait(new Load('a', a.promise)).then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await end(bloc, a);
    await flush();
    expect(settled).toBe(true);
    expect(bloc.state).toBe(state);
  });

  test('an event a droppable handler drops settles at once, the running one when it ends', async () => {
    const bloc = new TraceBloc(droppable);
    const a = gate();
    const ended: string[] = [];
    void bloc.addAndWait(new Load('a', a.promise)).then(() => ended.push('a'));
    void bloc.addAndWait(new Load('b', Promise.resolve())).then(() => ended.push('b'));
    await flush();
    // b settles first though added second: being dropped ends its handling at once, while a still
    // waits for its gate.
    expect(ended).toEqual(['b']);
    a.open();
    await flush();
    expect(ended).toEqual(['b', 'a']);
  });

  test('a failing handler, an event without a handler and a closed holder all settle', async () => {
    const bloc = new TraceBloc();
    // The awaits are themselves the check: a promise that never settled would hang the test until
    // it timed out, and a rejection would fail it.
    await bloc.addAndWait(new Fail());
    await bloc.addAndWait(new Unhandled());
    await bloc.close();
    await bloc.addAndWait(new Load('x', Promise.resolve()));
    expect(bloc.log).toEqual([]);
  });
});
