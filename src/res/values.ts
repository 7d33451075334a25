/** Shared sizes of the controls. */
export const AppValuesSizes = {
  buttonRadius: 30,
  cardRadius: 16,
  sheetRadius: 16,
  buttonHeight: 40,
  buttonFontSize: 16,
  themeAnimationMs: 200,
  /** The round help button of the shells and its margin from the screen's end and bottom. */
  helpButtonSize: 56,
  helpButtonMargin: 16,
  /** What a row under the help button leaves free at its end, so the button never covers it. */
  helpButtonRoom: 56 + 16 + 8,
} as const;

/**
 * Aligns a text to the side the app's writing direction starts from, whatever its own letters are:
 * a Latin name or a backend text inside the Arabic layout starts at the right, as the lines around
 * it do, while its words keep their own order (its punctuation stays at its own end).
 */
export function textInDirection(direction: 'ltr' | 'rtl'): { textAlign: 'left' | 'right' } {
  return { textAlign: direction === 'rtl' ? 'right' : 'left' };
}
