/*
 * Runs `gateChunkLoader` against a plain object in place of the global scope. The fake loader and
 * the fake later-code function write to one event list, so each case checks which fetches happen
 * and in what order.
 */
import { gateChunkLoader } from './deferred_code.web';

describe('the chunk gate', () => {
  function setUp(laterFails = 0) {
    const events: string[] = [];
    const scope: Record<string, unknown> = {
      loader: (chunk: string) => {
        events.push(`fetch ${chunk}`);
        return Promise.resolve();
      },
    };
    let failures = laterFails;
    const loadLater = () => {
      events.push('later code');
      // The count is tested before it is lowered: with 1 the first call rejects (1 > 0) and the
      // second resolves (0 > 0 is false).
      if (failures-- > 0) return Promise.reject(new Error('offline'));
      return Promise.resolve();
    };
    gateChunkLoader(scope, 'loader', new Set(['/home.js']), loadLater, new Set(['/later.js']));
    const load = (chunk: string) => (scope.loader as (c: string) => Promise<void>)(chunk);
    return { events, load, scope, loadLater };
  }

  test.each<[string, string, string[]]>([
    ['a first chunk is fetched at once', '/home.js', ['fetch /home.js']],
    ['any other chunk waits for the later code', '/login.js', ['later code', 'fetch /login.js']],
    ['the later code named as a chunk is loaded once, as the later code', '/later.js', ['later code']],
  ])('%s', async (_name, chunk, expected) => {
    const { events, load } = setUp();
    await load(chunk);
    expect(events).toEqual(expected);
  });

  test('a chunk whose later code could not be fetched fails, and loads on the next try', async () => {
    const { events, load } = setUp(1);
    await expect(load('/login.js')).rejects.toThrow('offline');
    await load('/login.js');
    expect(events).toEqual(['later code', 'later code', 'fetch /login.js']);
  });

  test('the gate is put up once', async () => {
    const { events, load, scope, loadLater } = setUp();
    // The second call passes an empty set of first chunks: had it wrapped the gate again,
    // '/home.js' would record 'later code' before its fetch.
    gateChunkLoader(scope, 'loader', new Set(), loadLater);
    await load('/home.js');
    expect(events).toEqual(['fetch /home.js']);
  });
});
