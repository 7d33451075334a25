/**
 * Writes the web build's font files: each face of the application (`src/_base/app_font_faces.ts`)
 * cut down to the scripts the application writes in it and compressed as WOFF2, in
 * `assets/fonts/<face>.woff2`. Poppins, the English face, keeps Latin; Vazirmatn, the Arabic
 * face, keeps Arabic and Latin (Arabic pages also show Latin names, addresses and digits). The
 * files are committed; run `npm run fonts:subset` again after a font package changes.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'assets', 'fonts');

/** Unicode ranges as [first, last] code points. */
type Ranges = readonly (readonly [number, number])[];

/** Latin as the web's font services cut it: Basic Latin, Latin-1, and the common signs. */
export const LATIN: Ranges = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** Arabic with its supplements and presentation forms, and the joiners and marks it uses. */
export const ARABIC: Ranges = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x08ff],
  [0x200c, 0x200f],
  [0x2010, 0x2011],
  [0x204f, 0x204f],
  [0x2e41, 0x2e41],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfefc],
];

/** Every character of the ranges, as one text. */
export function charactersOf(ranges: Ranges): string {
  let text = '';
  for (const [first, last] of ranges) for (let c = first; c <= last; c++) text += String.fromCodePoint(c);
  return text;
}

const FACES: { face: string; file: string; ranges: Ranges }[] = [
  ...['400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => ({
    face: `Poppins_${w}`,
    file: `@expo-google-fonts/poppins/${w}/Poppins_${w}.ttf`,
    ranges: LATIN,
  })),
  ...['400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => ({
    face: `Vazirmatn_${w}`,
    file: `@expo-google-fonts/vazirmatn/${w}/Vazirmatn_${w}.ttf`,
    ranges: [...ARABIC, ...LATIN],
  })),
];

async function main(): Promise<void> {
  const subsetFont = (await import('subset-font')).default;
  fs.mkdirSync(OUT, { recursive: true });
  for (const { face, file, ranges } of FACES) {
    const source = fs.readFileSync(require.resolve(file));
    const woff2 = await subsetFont(source, charactersOf(ranges), { targetFormat: 'woff2' });
    fs.writeFileSync(path.join(OUT, `${face}.woff2`), woff2);
    console.log(`${face}: ${source.length} bytes of TrueType → ${woff2.length} bytes of WOFF2`);
  }
}

if (require.main === module) {
  void main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
