/*
 * Checks how a Cubit emits, through a small recording subclass that makes the protected `emit`
 * callable and keeps what its change and error hooks receive. Each test builds its own holder,
 * drives it with `set` and then compares the recorded arrays and the states its listeners saw.
 * Equal states, closing, listener order and listeners that unsubscribe, throw or emit are covered.
 * Log output is silenced around each test.
 */
import { setLogSink } from '#/util/log';
import { Cubit } from './cubit';
import type { Change } from './bloc_base';
import { Equatable } from './equatable';

class Loaded extends Equatable {
  constructor(readonly items: string[]) {
    super();
  }
  /**
   * The array itself is the identifying value, so two separately built lists with the same items
   * make equal states.
   */
  get props() {
    return [this.items];
  }
}

type S = Loaded | 'initial';

class ListCubit extends Cubit<S> {
  changes: Change<S>[] = [];
  stateDuringChange: S[] = [];
  errors: unknown[] = [];
  constructor() {
    super('initial');
  }
  set(state: S) {
    this.emit(state);
  }
  protected override onChange(change: Change<S>) {
    this.changes.push(change);
    // Reading `this.state` inside the hook records whether the state was already replaced when the
    // hook ran.
    this.stateDuringChange.push(this.state);
  }
  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('Cubit emissions', () => {
  test('a state equal by value to the current one is not emitted', () => {
    const cubit = new ListCubit();
    const seen: S[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(new Loaded(['a']));
    // A new object with the same contents: only a comparison by value can drop it, so three calls
    // give two emissions.
    cubit.set(new Loaded(['a']));
    cubit.set(new Loaded(['a', 'b']));
    expect(seen).toEqual([new Loaded(['a']), new Loaded(['a', 'b'])]);
    // Two entries for three calls: the dropped emit made no change record either.
    expect(cubit.changes.map((c) => c.currentState)).toEqual(['initial', new Loaded(['a'])]);
  });

  test('onChange sees the old state as current', () => {
    const cubit = new ListCubit();
    cubit.set(new Loaded(['x']));
    expect(cubit.stateDuringChange).toEqual(['initial']);
    expect(cubit.state).toEqual(new Loaded(['x']));
  });

  test('nothing is emitted after close, and close is idempotent', async () => {
    const cubit = new ListCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    await cubit.close();
    await cubit.close();
    cubit.set(new Loaded(['late']));
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toBe('initial');
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.subscribe(listener)).toEqual(expect.any(Function));
  });

  test('subscribers are called in subscription order', () => {
    const cubit = new ListCubit();
    const calls: string[] = [];
    cubit.subscribe(() => calls.push('first'));
    cubit.subscribe(() => calls.push('second'));
    cubit.subscribe(() => calls.push('third'));
    cubit.set(new Loaded([]));
    expect(calls).toEqual(['first', 'second', 'third']);
  });

  test('unsubscribing inside a listener, itself or another, is safe', () => {
    const cubit = new ListCubit();
    const calls: string[] = [];
    const offA: () => void = cubit.subscribe(() => {
      calls.push('a');
      offA();
      // `offB` is declared further down; this works because the listener first runs at `set`, when
      // both constants have their values.
      offB();
    });
    const offB = cubit.subscribe(() => calls.push('b'));
    cubit.subscribe(() => calls.push('c'));
    cubit.set(new Loaded(['1']));
    cubit.set(new Loaded(['2']));
    // The first state reaches a, which removes itself and b, then c; the second reaches c alone.
    expect(calls).toEqual(['a', 'c', 'c']);
  });

  test('a listener that throws is reported and the others still hear the state', () => {
    const cubit = new ListCubit();
    const boom = new Error('listener failed');
    const after = jest.fn();
    cubit.subscribe(() => {
      throw boom;
    });
    cubit.subscribe(after);
    cubit.set(new Loaded(['x']));
    expect(cubit.errors).toEqual([boom]);
    expect(after).toHaveBeenCalledWith(new Loaded(['x']));
  });

  test('a state emitted from inside a listener reaches every listener after the current one', () => {
    const cubit = new ListCubit();
    const seenByB: S[] = [];
    cubit.subscribe((s) => {
      // The check on 'first' ends the recursion, since the nested state 'second' does not match
      // it.
      if (s instanceof Loaded && s.items[0] === 'first') cubit.set(new Loaded(['second']));
    });
    cubit.subscribe((s) => seenByB.push(s));
    cubit.set(new Loaded(['first']));
    // Delivering the nested state at once would show 'second' to this listener before 'first'; the
    // order here rules that out.
    expect(seenByB).toEqual([new Loaded(['first']), new Loaded(['second'])]);
    expect(cubit.state).toEqual(new Loaded(['second']));
  });
});
