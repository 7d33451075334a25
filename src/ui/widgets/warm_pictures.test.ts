/*
 * Runs `decodePictures` on fake pictures to check its memory of addresses: a decoded one is kept,
 * a failed one is forgotten and retried.
 */
import { decodePictures } from './warm_pictures';

/** A stand-in picture whose decoding the test settles by address. */
function pictures(fails: Set<string>): { make: () => { src: string; decode(): Promise<void> }; made: string[] } {
  const made: string[] = [];
  return {
    made,
    make: () => {
      const p = {
        src: '',
        decode: () => {
          // Noted here and not in `make`, because `src` is set only after the picture is made.
          made.push(p.src);
          return fails.has(p.src) ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
        },
      };
      return p;
    },
  };
}

describe('pictures read ahead', () => {
  test('each address is decoded once, and a failed one is tried again later', async () => {
    const fails = new Set(['/b.svg']);
    const p = pictures(fails);
    await expect(decodePictures(['/a.svg', '/b.svg'], p.make)).resolves.toBe(false);
    fails.clear();
    await expect(decodePictures(['/a.svg', '/b.svg'], p.make)).resolves.toBe(true);
    // `/a.svg` stands once: the second call reused its held result.
    expect(p.made).toEqual(['/a.svg', '/b.svg', '/b.svg']);
  });
});
