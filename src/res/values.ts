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
  /** The icon sizes of the app bar's back button: the rounded back arrow and the close cross. */
  backArrowIconSize: 12,
  closeIconSize: 25,
  /** The side margin of a screen's content, where the screen's own layout names none. */
  screenMargin: 16,
  /** A screen's main button standing on its own (an empty page's action, a bottom bar): this share of the screen width. */
  mainButtonShare: 0.7,
} as const;

/** The width of a screen's main button on a screen `screenWidth` wide. */
export function mainButtonWidth(screenWidth: number): number {
  return screenWidth * AppValuesSizes.mainButtonShare;
}

/**
 * Aligns a text to the side the app's writing direction starts from, whatever its own letters are:
 * a Latin name or a backend text inside the Arabic layout starts at the right, as the lines around
 * it do, while its words keep their own order (its punctuation stays at its own end).
 */
export function textInDirection(direction: 'ltr' | 'rtl'): { textAlign: 'left' | 'right' } {
  return { textAlign: direction === 'rtl' ? 'right' : 'left' };
}

/**
 * A text field in the app's writing direction: its text and its caret start on the side the
 * language starts from and its text is written in the language's direction, whatever the phone's
 * language (a phone's own field otherwise follows the phone's).
 */
export function fieldInDirection(direction: 'ltr' | 'rtl'): { textAlign: 'left' | 'right'; writingDirection: 'ltr' | 'rtl' } {
  return { ...textInDirection(direction), writingDirection: direction };
}
