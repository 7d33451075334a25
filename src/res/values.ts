/** Shared sizes of the controls. */
export const AppValuesSizes = {
  buttonRadius: 30,
  cardRadius: 16,
  sheetRadius: 16,
  buttonHeight: 40,
  buttonFontSize: 16,
  themeAnimationMs: 200,
} as const;
