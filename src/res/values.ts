/** Shared sizes of the controls. */
export const AppValuesSizes = {
  buttonRadius: 30,
  cardRadius: 16,
  sheetRadius: 16,
  buttonHeight: 40,
  buttonFontSize: 16,
  themeAnimationMs: 200,
} as const;

/**
 * Lays a text out in the app's writing direction, whatever its own letters are: a Latin name or a
 * backend text inside the Arabic layout starts at the right, as the lines around it do.
 */
export function textInDirection(direction: 'ltr' | 'rtl'): { writingDirection: 'ltr' | 'rtl'; textAlign: 'left' | 'right' } {
  return { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' };
}
