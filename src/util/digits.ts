/**
 * Digits as people type them: every field that takes digits reads those of other scripts as 0-9
 * (the phone field, the one-time-code cells, the membership number).
 */

/** The first code point of each run of ten decimal digits of other scripts that people type numbers in. */
const DIGIT_ZEROS = [0x0660, 0x06f0, 0x07c0, 0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0b66, 0x0be6, 0x0c66, 0x0ce6, 0x0d66, 0x0e50, 0x0ed0, 0x0f20, 0x1040, 0x17e0, 0x1810, 0xff10];

/** Digits of other scripts (Arabic-Indic "٠١٢", Persian "۰۱۲", full-width …) as 0-9; other characters stay. */
export function westernDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const zero = DIGIT_ZEROS.find((z) => cp >= z && cp <= z + 9);
    out += zero === undefined ? ch : String(cp - zero);
  }
  return out;
}

/** Drops every character other than a digit, reading digits of other scripts as 0-9. */
export function digitsOnly(text: string): string {
  return westernDigits(text).replace(/[^0-9]/g, '');
}
