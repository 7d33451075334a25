/*
 * Checks the font files on disk, without cutting any font again. Each is decompressed to TrueType,
 * its character map is read into a set of code points, and that set is compared with sample texts
 * and with the ranges the subsetting script exports. Since the ranges come from the script and the
 * fonts from disk, the two can disagree until the fonts are written again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { ARABIC, charactersOf, LATIN } from './subset_fonts';

const FONTS = path.resolve(__dirname, '..', 'assets', 'fonts');

/** The code points a TrueType font maps to glyphs (its Unicode cmap, format 4 or 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  // Table records are 16 bytes each from byte 12: the tag comes first, the table's offset 8 bytes
  // in.
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(12 + i * 16 + 8);
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const first = font.readUInt32BE(at + 16 + g * 12);
        const last = font.readUInt32BE(at + 20 + g * 12);
        for (let c = first; c <= last; c++) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        // Two padding bytes separate the end codes from the start codes: with 3 segments the ends
        // stand at 14, 16 and 18, and the starts begin at 22.
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        // The closing segment's 0xffff is a terminator, not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    }
  }
  return points;
}

/** The WOFF2 decoder needs Node's own text decoder, which the test environment replaces. */
async function decompress(file: Buffer): Promise<Buffer> {
  const own = globalThis.TextDecoder;
  globalThis.TextDecoder = TextDecoder as unknown as typeof globalThis.TextDecoder;
  try {
    // Imported only after the swap, so code that runs while the module first loads sees Node's
    // decoder too. The await in the return keeps the swap in place until decoding is done.
    const wawoff2 = await import('wawoff2');
    return Buffer.from(await wawoff2.decompress(file));
  } finally {
    globalThis.TextDecoder = own;
  }
}

const sample = (text: string) => [...text].map((c) => c.codePointAt(0)!);

describe('the shipped web fonts', () => {
  test.each<[string, number[], number[]]>([
    ['Poppins_400Regular', sample('Tavoro – £450 “Book” é'), sample('احجز')],
    ['Poppins_700Bold', sample('Session €'), sample('جلسة')],
    ['Vazirmatn_400Regular', sample('احجز جلستك ١٢٣ Tavoro 450'), []],
    ['Vazirmatn_700Bold', sample('ـلا ﻻ'), []],
  ])('%s is a WOFF2 subset that writes its scripts', async (face, kept, dropped) => {
    const file = fs.readFileSync(path.join(FONTS, `${face}.woff2`));
    expect(file.toString('latin1', 0, 4)).toBe('wOF2');
    const mapped = mappedCodePoints(await decompress(file));
    for (const c of kept) expect(mapped.has(c) ? c : `U+${c.toString(16)} missing`).toBe(c);
    for (const c of dropped) expect(mapped.has(c)).toBe(false);
    // Nothing outside the ranges the face was cut to.
    const allowed = new Set(sample(charactersOf(face.startsWith('Poppins') ? LATIN : [...ARABIC, ...LATIN])));
    // Filtering, rather than comparing sizes, makes a failure list the extra code points.
    // Characters of the ranges that the font lacks are not reported here.
    expect([...mapped].filter((c) => !allowed.has(c))).toEqual([]);
  });
});
