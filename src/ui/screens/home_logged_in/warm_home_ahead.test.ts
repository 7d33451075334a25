/*
 * Runs the read-ahead with effects that merely write a line to a list, which shows what is done,
 * in what order, and that nothing starts before the idle moment. The picture test uses the real
 * list instead.
 */
import { Asset } from 'expo-asset';

import { homePicturesToWarm, WARM_HOME_WITHIN_MS, warmHomeAhead, type WarmHomeDeps } from './warm_home_ahead';

/** The read-ahead with every effect recorded, and the idle callback held until the test runs it. */
function recorded(os: string): { deps: WarmHomeDeps; calls: string[]; runIdle: () => void; cancelled: () => boolean } {
  const calls: string[] = [];
  let pending: (() => void) | undefined;
  let cancelled = false;
  const deps: WarmHomeDeps = {
    // Keeps the callback without running it, so a test can look at the state between scheduling
    // and the idle moment.
    idle: (run, timeoutMs) => {
      calls.push(`idle ${timeoutMs}`);
      pending = run;
      return () => {
        cancelled = true;
      };
    },
    os,
    faces: (lang) => calls.push(`faces ${lang}`),
    pictures: (assets, what) => calls.push(`pictures ${what} ${assets.length}`),
    dates: (lang) => calls.push(`dates ${lang}`),
  };
  return { deps, calls, runIdle: () => pending?.(), cancelled: () => cancelled };
}

describe('the signed-in home read ahead while the splash waits', () => {
  test.each<[string, string, string[]]>([
    ['the browser: faces, pictures, then formatters', 'web', ['faces ar', `pictures the home ${homePicturesToWarm().length}`, 'dates ar']],
    ['phones: no pictures (drawn apart from the main thread)', 'android', ['faces ar', 'dates ar']],
  ])('%s, only once the page is idle', (_name, os, expected) => {
    const r = recorded(os);
    warmHomeAhead('ar', r.deps);
    // At this point the list holds the idle request with its time limit and nothing else.
    expect(r.calls).toEqual([`idle ${WARM_HOME_WITHIN_MS}`]);
    r.runIdle();
    // The first entry is the idle request checked above, so the comparison starts after it.
    expect(r.calls.slice(1)).toEqual(expected);
  });

  test('the pictures are those of the first screenful, each with an address', () => {
    const uris = homePicturesToWarm().map((a) => Asset.fromModule(a).uri);
    // App bar 4, bottom bar 5, card icons 6, the Tessiv banner 1.
    expect(uris).toHaveLength(16);
    expect(uris.every((u) => u.length > 0)).toBe(true);
  });
});
