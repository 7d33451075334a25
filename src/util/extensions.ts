/**
 * Small helpers on texts and on the screen size.
 */
export const StringExtension = {
  /** "hELLO" → "Hello"; "" stays "". */
  capitalizedFirstChar(text: string): string {
    if (text.length === 0) return '';
    return text.charAt(0).toUpperCase() + text.substring(1).toLowerCase();
  },
};

/** Anything that knows the screen size in logical pixels (a window size, `useScreenSizer()`). */
export interface ScreenSize {
  width: number;
  height: number;
}

export const Utils = {
  /** 10 % of the screen width. */
  wp(size: ScreenSize): number {
    return size.width * 0.1;
  },

  /** `percent` % of the screen height. */
  hp(percent: number, size: ScreenSize): number {
    if (percent < 0) throw new Error('percentage should be positive value');
    return (size.height * percent) / 100;
  },
};
