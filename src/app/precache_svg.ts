/**
 * Pictures decoded at start so the first screen that shows them draws at once: the banner of the
 * messaging-therapy service. A picture is loaded once per key; a failed load is logged and the
 * picture loads normally when first shown.
 */
import { Asset } from 'expo-asset';

import { log } from '#/util/log';

const PICTURES: Record<string, number> = {
  'assets/images/tessivBanner.svg': require('../../assets/images/tessivBanner.svg'),
};

/** The pictures decoded at start, by their modules. */
export const startUpPictures: readonly number[] = Object.values(PICTURES);

const cache = new Map<string, Promise<unknown>>();

export const PrecacheSvg = {
  async loadPictures(): Promise<void> {
    await Promise.all(
      Object.entries(PICTURES).map(([key, module]) => {
        if (!cache.has(key)) {
          cache.set(
            key,
            Asset.fromModule(module)
              .downloadAsync()
              .catch(() => {
                cache.delete(key);
                log(`picture pre-load failed: ${key}`);
              }),
          );
        }
        return cache.get(key);
      }),
    );
  },

  /** Whether a picture is in the cache (or on its way). */
  isCached(key: string): boolean {
    return cache.has(key);
  },
};
