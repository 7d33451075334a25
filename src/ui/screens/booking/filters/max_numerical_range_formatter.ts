/** Digits only, at most 5 characters: the first two formatters of a price field. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').slice(0, 5);
}

/**
 * The price field's range formatter: an empty text is accepted; a text that is not a number
 * becomes the fallback value; a number at or above `exclusiveMax` is refused (the old text stays).
 */
export function maxNumericalRange(oldText: string, newText: string, fallbackValue: number, exclusiveMax: number): string {
  if (newText === '') return newText;
  const n = Number(newText);
  if (!Number.isFinite(n) || !/^\d+$/.test(newText)) return String(fallbackValue);
  return Math.trunc(n) >= exclusiveMax ? oldText : newText;
}

/** Both texts read as numbers and min ≤ from ≤ to ≤ max. */
export function validRange(from: string, to: string, min: number, max: number): { from: number; to: number } | null {
  if (!/^\d+$/.test(from) || !/^\d+$/.test(to)) return null;
  const f = Math.trunc(Number(from));
  const t = Math.trunc(Number(to));
  return min <= f && f <= t && t <= max ? { from: f, to: t } : null;
}
