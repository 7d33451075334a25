/**
 * Reading pictures ahead in the browser. There each vector picture is a document of its own, read
 * on the page's main thread the first time a page shows it; a picture read ahead into the memory
 * cache draws at once. Phones draw such pictures apart from the main thread: callers read ahead on
 * the web only.
 */
import { Asset } from 'expo-asset';

import { log } from '#/util/log';

interface Picture {
  src: string;
  decode(): Promise<void>;
}

/** The pictures read ahead, one per address, kept so that the browser keeps them read. */
const held = new Map<string, { picture: Picture; decoded: Promise<boolean> }>();

/**
 * Reads and decodes each picture as the page would show it (a vector picture's document is read
 * only when decoded, not when its file arrives). True when all of them could be; a picture that
 * could not be is forgotten, so a later call tries it again.
 */
export function decodePictures(uris: readonly string[], make: () => Picture = () => new Image()): Promise<boolean> {
  return Promise.all(
    uris.map((uri) => {
      const known = held.get(uri);
      if (known) return known.decoded;
      const picture = make();
      picture.src = uri;
      const decoded = picture.decode().then(
        () => true,
        () => {
          held.delete(uri);
          return false;
        },
      );
      held.set(uri, { picture, decoded });
      return decoded;
    }),
  ).then((all) => all.every(Boolean));
}

/** Has the browser read these pictures (into its memory cache), without showing them. */
export function warmPictures(assets: readonly number[], what: string, prefetch: (uris: string[]) => Promise<boolean> = decodePictures): void {
  const uris = assets.map((a) => Asset.fromModule(a).uri).filter((uri) => uri !== '');
  if (uris.length === 0) return;
  prefetch(uris).then(
    (done) => !done && log(`some pictures of ${what} could not be read ahead`),
    () => log(`the pictures of ${what} could not be read ahead`),
  );
}

/** Runs `run` once the page is idle (at the latest after `timeoutMs`); the result cancels it. */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}
