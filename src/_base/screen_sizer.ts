import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { Utils, type ScreenSize } from '#/util/extensions';

export interface ScreenSizerValues extends ScreenSize {
  /** `percent` % of the screen height; a negative percent fails. */
  hp(percent: number): number;
}

let lastSize: ScreenSize | undefined;

function remember(size: ScreenSize): void {
  lastSize = size;
}

/**
 * The screen's size in logical pixels. `ScreenSizer.buildContext` is the size last seen by a
 * screen (one slot for the whole process), for code that runs outside a screen.
 */
export const ScreenSizer = {
  get buildContext(): ScreenSize {
    if (!lastSize) throw new Error('ScreenSizer used before any screen was built');
    return lastSize;
  },
  hp(percent: number): number {
    return Utils.hp(percent, ScreenSizer.buildContext);
  },
};

export function useScreenSizer(): ScreenSizerValues {
  const { width, height } = useWindowDimensions();
  useEffect(() => remember({ width, height }), [width, height]);
  const size = { width, height };
  return { width, height, hp: (percent: number) => Utils.hp(percent, size) };
}
