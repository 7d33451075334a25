/*
 * Exercises the container from registration through lookup to reset, using both kinds of key: a
 * class and a named token. Singletons must come back as the same object, and lazy factories must
 * run at the first lookup and then be replaced by their result. The remaining cases pin the error
 * messages, which carry the class or token name.
 */
import { createToken, sl, type Token } from './sl';

/**
 * Abstract on purpose of the key type: a token may be a class that cannot be constructed, while
 * the registered value is a subclass instance.
 */
abstract class Repository {
  abstract name(): string;
}
class RemoteRepository extends Repository {
  name() {
    return 'remote';
  }
}

// The registrations live in one module-level map, so without this the next test to register
// `Repository` would throw "already registered".
afterEach(() => sl.reset());

describe('sl', () => {
  test('a singleton is handed out as registered, under a class or a named token', () => {
    const prefs = { lang: 'en' };
    const Prefs = createToken<{ lang: string }>('Prefs');
    const repo = new RemoteRepository();
    sl.registerSingleton(Prefs, prefs);
    sl.registerSingleton(Repository, repo);
    expect(sl.get(Prefs)).toBe(prefs);
    expect(sl.get(Repository)).toBe(repo);
  });

  test('a lazy singleton runs its factory once, on the first get', () => {
    const factory = jest.fn(() => new RemoteRepository());
    sl.registerLazySingleton(Repository, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(sl.isRegistered(Repository)).toBe(true);
    const first = sl.get(Repository);
    expect(sl.get(Repository)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('a lazy factory that throws is tried again on the next get', () => {
    // The first call throws and later calls use the default implementation. The second `get`
    // succeeds only because the container clears its `creating` flag in a `finally` and keeps the
    // lazy entry.
    const factory = jest
      .fn<Repository, []>()
      .mockImplementationOnce(() => {
        throw new Error('not ready');
      })
      .mockImplementation(() => new RemoteRepository());
    sl.registerLazySingleton(Repository, factory);
    expect(() => sl.get(Repository)).toThrow('not ready');
    expect(sl.get(Repository).name()).toBe('remote');
  });

  test('a lazy factory that needs itself fails clearly instead of looping', () => {
    const Loop = createToken<number>('Loop');
    // The inner `get` finds `creating` already true and throws, so the addition never runs.
    sl.registerLazySingleton(Loop, () => sl.get(Loop) + 1);
    expect(() => sl.get(Loop)).toThrow('sl: Loop depends on itself while being created');
  });

  test.each<[string, Token<unknown>, string]>([
    ['a class', Repository, 'sl: Repository is not registered'],
    ['a named token', createToken<string>('IntakeFormBloc'), 'sl: IntakeFormBloc is not registered'],
  ])('get of an unregistered %s throws a clear error', (_kind, key, message) => {
    expect(() => sl.get(key)).toThrow(message);
    expect(sl.isRegistered(key)).toBe(false);
  });

  test('two tokens with one name are different keys', () => {
    // Keys are compared by object identity, and each `createToken` call returns a new object.
    const a = createToken<string>('Same');
    const b = createToken<string>('Same');
    sl.registerSingleton(a, 'a');
    expect(sl.isRegistered(b)).toBe(false);
  });

  test('registering a key twice is refused; reset() forgets everything', () => {
    sl.registerSingleton(Repository, new RemoteRepository());
    expect(() => sl.registerLazySingleton(Repository, () => new RemoteRepository())).toThrow(
      'sl: Repository is already registered',
    );
    sl.reset();
    expect(sl.isRegistered(Repository)).toBe(false);
    sl.registerSingleton(Repository, new RemoteRepository());
    expect(sl.get(Repository).name()).toBe('remote');
  });
});
