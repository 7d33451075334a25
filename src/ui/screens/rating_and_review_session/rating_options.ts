/** The five general scores of a session, worst first. */
const icons = (name: string) => ({
  selectedIcon: `selected${name}Rating`,
  unselectedIcon: `unSelected${name}Rating`,
});

/**
 * `as const` keeps each literal index, score and labelKey, so RatingOption is a union of exactly
 * these rows. The score is the index plus 1, and the icon names must match keys in the sheet's
 * table of faces.
 */
export const RatingOptions = {
  veryPoor: { index: 0, score: 1, labelKey: 'veryPoor', ...icons('VeryPoor') },
  poor: { index: 1, score: 2, labelKey: 'poor', ...icons('Poor') },
  neutral: { index: 2, score: 3, labelKey: 'neutral', ...icons('Neutral') },
  good: { index: 3, score: 4, labelKey: 'good', ...icons('Good') },
  excellent: { index: 4, score: 5, labelKey: 'excellent', ...icons('Excellent') },
} as const;

export type RatingOption = (typeof RatingOptions)[keyof typeof RatingOptions];

/**
 * The sheet draws its faces in this order.
 */
export const ratingOptionsInOrder: readonly RatingOption[] = [
  RatingOptions.veryPoor,
  RatingOptions.poor,
  RatingOptions.neutral,
  RatingOptions.good,
  RatingOptions.excellent,
];
