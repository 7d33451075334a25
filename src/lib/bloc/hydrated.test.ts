/* eslint-disable @typescript-eslint/no-require-imports */
import { waitFor } from '@testing-library/react-native';
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type * as Lib from './index';
import type * as LogModule from '#/util/log';

type Json = Record<string, unknown>;

/**
 * Every test starts from a fresh process: new module instances of the store, the facility and
 * the in-memory device storage.
 */
function freshProcess(stored: Record<string, string> = {}) {
  // The store keeps its memory copy, its first load and its write queues in module variables.
  // Without new module instances, `open()` would return an earlier test's load and ignore the
  // entries given here.
  jest.resetModules();
  const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorageType & {
    __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  };
  // Fills the mock's own record in place. This has to happen before a test calls `open()`, which
  // reads the device once.
  Object.assign(storage.__INTERNAL_MOCK_STORAGE__, stored);
  const lib = require('./index') as typeof Lib;
  const lines: string[] = [];
  // Required after the reset, so this is the log module instance the library under test writes to.
  (require('#/util/log') as typeof LogModule).setLogSink((line) => lines.push(line));

  /** Shaped like the app's language holder: {"local": code} under "LanguageCubit". */
  class LanguageCubit extends lib.HydratedCubit<string> {
    /**
     * A field initializer runs after `super()` returns, so `fromJson` finds this table only
     * because restoring waits for the first read of `state`.
     */
    private readonly codes: Record<string, string> = { ar: 'ar_EG', en: 'en_US' };
    constructor(initial = 'fr_FR') {
      super(initial, 'LanguageCubit');
    }
    set(locale: string) {
      this.emit(locale);
    }
    fromJson(json: Json): string | null {
      if (typeof json.local !== 'string') return null;
      // " AR " becomes "ar" and then 'ar_EG'. An unknown code gives 'en_US' and not null, so it
      // does not fall back to the initial state.
      return this.codes[json.local.trim().toLowerCase()] ?? 'en_US';
    }
    toJson(state: string): Json {
      // Only the language part is kept: 'fr_FR' is stored as "fr", which `fromJson` would read
      // back as 'en_US'.
      return { local: state.slice(0, 2) };
    }
  }

  class Counter extends lib.HydratedBloc<Increment, number> {
    constructor(name?: string) {
      // When `name` is undefined, the base class takes the storage name from the constructor being
      // run, here "Counter".
      super(0, name);
      this.on(Increment, (_e, emit) => emit(this.state + 1));
    }
    fromJson(json: Json) {
      return typeof json.n === 'number' ? json.n : null;
    }
    toJson(n: number) {
      return { n };
    }
  }
  class Increment {}

  return { storage, lib, lines, LanguageCubit, Counter, Increment };
}

/**
 * A timer callback runs after the pending promise callbacks, so background writes made of promise
 * steps alone have finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('restoring persisted states', () => {
  test('a holder created after open() starts with the stored state, synchronously, its fields ready for fromJson', async () => {
    const p = freshProcess({ LanguageCubit: '{"local":" AR "}' });
    await p.lib.HydratedStorage.open();
    const cubit = new p.LanguageCubit();
    expect(cubit.state).toBe('ar_EG');
  });

  test('a hydrated bloc restores under its default name, the class name', async () => {
    const p = freshProcess({ Counter: '{"n":4}' });
    await p.lib.HydratedStorage.open();
    const counter = new p.Counter();
    counter.add(new p.Increment());
    await settle();
    expect(counter.state).toBe(5);
    // The stored 4 was restored before the handler added 1, and the result was saved under the
    // class name.
    expect(p.storage.__INTERNAL_MOCK_STORAGE__.Counter).toBe('{"n":5}');
  });

  test.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"local": '],
    ['JSON that is not an object', '"ar"'],
    ['a JSON array', '[{"local":"ar"}]'],
    ['an object fromJson cannot read (gives null)', '{"local": 5}'],
    ['an empty object', '{}'],
  ])('%s falls back to the initial state', async (_name, stored) => {
    // With undefined the key is absent altogether, which is a different case from a key holding
    // unusable text.
    const p = freshProcess(stored === undefined ? {} : { LanguageCubit: stored });
    await p.lib.HydratedStorage.open();
    // 'de_DE' is not a value `fromJson` can produce, so it can only come from the constructor
    // argument.
    expect(new p.LanguageCubit('de_DE').state).toBe('de_DE');
    // The log may name the holder and the kind of error but must not quote the stored text, which
    // contains this key in several rows.
    expect(p.lines.join('\n')).not.toContain('local');
  });

  test('fromJson that throws falls back to the initial state', async () => {
    // Valid JSON holding an object, so parsing succeeds and the failure comes from `fromJson`
    // itself.
    const p = freshProcess({ Broken: '{"x":1}' });
    await p.lib.HydratedStorage.open();
    class Broken extends p.lib.HydratedCubit<string> {
      constructor() {
        super('start', 'Broken');
      }
      fromJson(): string {
        throw new TypeError('bad shape');
      }
      toJson(s: string) {
        return { s };
      }
    }
    expect(new Broken().state).toBe('start');
    expect(p.lines.some((l) => l.includes('Broken') && l.includes('TypeError'))).toBe(true);
  });

  test('storage that cannot be read at open() leaves every holder at its initial state', async () => {
    const p = freshProcess({ LanguageCubit: '{"local":"ar"}' });
    // The load catches this error and still installs an empty memory copy, which is why holders
    // can be created afterwards.
    (p.storage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(p.lib.HydratedStorage.open()).resolves.toBeUndefined();
    expect(new p.LanguageCubit('en_US').state).toBe('en_US');
  });

  test('creating a hydrated holder before open() has finished fails with a clear message', () => {
    const p = freshProcess();
    // The constructor itself throws, before any read of `state`.
    expect(() => new p.LanguageCubit()).toThrow(
      'HydratedStorage.open() must finish before the hydrated holder "LanguageCubit" is created',
    );
  });
});

describe('saving states', () => {
  test('the restored state is written back, and every new state after it', async () => {
    const p = freshProcess();
    await p.lib.HydratedStorage.open();
    const cubit = new p.LanguageCubit('ar_EG');
    // This first read restores the state and queues the write-back that is checked below, without
    // any `set`.
    expect(cubit.state).toBe('ar_EG');
    await settle();
    expect(p.storage.__INTERNAL_MOCK_STORAGE__.LanguageCubit).toBe('{"local":"ar"}');
    cubit.set('en_US');
    await settle();
    expect(p.storage.__INTERNAL_MOCK_STORAGE__.LanguageCubit).toBe('{"local":"en"}');
  });

  test('a second holder of the same name created later in the run sees the latest state', async () => {
    const p = freshProcess();
    await p.lib.HydratedStorage.open();
    const first = new p.LanguageCubit('en_US');
    first.set('ar_EG');
    // No waiting is needed in between, because a save updates the memory copy at once and the
    // device later.
    expect(new p.LanguageCubit('en_US').state).toBe('ar_EG');
  });

  test('quick successive changes reach the device in order', async () => {
    const p = freshProcess();
    await p.lib.HydratedStorage.open();
    const setItem = p.storage.setItem as jest.Mock;
    // The first write is slow (it ends when the test lets it); the later ones must not overtake it.
    let finishFirst: (() => void) | undefined;
    // Replaces the first write only; later writes use the mock's normal behaviour.
    setItem.mockImplementationOnce(
      (k: string, v: string) =>
        new Promise((resolve) => {
          // The value lands when the test calls this, so a later write that did not wait would be
          // overwritten by the older "ar".
          finishFirst = () => {
            p.storage.__INTERNAL_MOCK_STORAGE__[k] = v;
            resolve(null);
          };
        }),
    );
    const cubit = new p.LanguageCubit('ar_EG');
    expect(cubit.state).toBe('ar_EG'); // written back (slowly) as "ar"
    cubit.set('en_US');
    // A queued write starts in a promise callback, so the slow write has not begun yet when `set`
    // returns.
    await waitFor(() => expect(finishFirst).toBeDefined());
    // A later write that did not wait has had its chance to land first.
    await settle();
    finishFirst!();
    await waitFor(() => expect(p.storage.__INTERNAL_MOCK_STORAGE__.LanguageCubit).toBe('{"local":"en"}'));
    // Checking once more after a pause catches an old value that lands after the new one.
    await settle();
    expect(p.storage.__INTERNAL_MOCK_STORAGE__.LanguageCubit).toBe('{"local":"en"}');
  });

  test('a failed write is logged, never thrown, and the state still changes', async () => {
    const p = freshProcess();
    await p.lib.HydratedStorage.open();
    const cubit = new p.LanguageCubit('en_US');
    // The read triggers the write-back. Letting it finish first makes the rejection below hit the
    // write of 'ar_EG'.
    void cubit.state;
    await settle();
    (p.storage.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota'));
    expect(() => cubit.set('ar_EG')).not.toThrow();
    await settle();
    expect(cubit.state).toBe('ar_EG');
    // The line carries the error's name and not its message, so 'quota' does not appear.
    expect(p.lines).toContain('HydratedStorage: saving "LanguageCubit" failed (Error)');
  });

  test('clear() forgets stored states', async () => {
    const p = freshProcess({ LanguageCubit: '{"local":"ar"}' });
    await p.lib.HydratedStorage.open();
    // Reading the state also registers the name as in use; `clear()` removes the device entries of
    // registered names only.
    expect(new p.LanguageCubit().state).toBe('ar_EG');
    await settle();
    await p.lib.HydratedStorage.clear();
    expect(p.storage.__INTERNAL_MOCK_STORAGE__.LanguageCubit).toBeUndefined();
    expect(new p.LanguageCubit('en_US').state).toBe('en_US');
  });
});
