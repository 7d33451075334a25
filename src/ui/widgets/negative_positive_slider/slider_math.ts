/** The arithmetic of the negative-positive slider, apart from its drawing. */

/** The position nearest to `fraction` of the track (0 at the left end, 1 at the right) on a scale of `divisions` steps. */
export function positionAt(fraction: number, min: number, max: number, divisions: number): number {
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const step = (max - min) / divisions;
  return min + Math.round(f * divisions) * step;
}

/** One step up or down from `value`, kept inside the scale. */
export function stepFrom(value: number, direction: 1 | -1, min: number, max: number, divisions: number): number {
  const step = (max - min) / divisions;
  return Math.min(max, Math.max(min, value + direction * step));
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The red share of the left half, from the centre outwards. */
export function negativeShare(value: number, min: number): number {
  return min === 0 ? 0 : clamp01(value / min);
}

/** The coloured share of the right half, from the centre outwards. */
export function positiveShare(value: number, max: number): number {
  return max === 0 ? 0 : clamp01(value / max);
}

/** Where the thumb stands, as a share of the whole width from the left end. */
export function thumbFraction(value: number, min: number, max: number): number {
  return max === min ? 0 : clamp01((value - min) / (max - min));
}
