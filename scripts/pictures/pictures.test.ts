/*
 * Checks the PNGs in assets/images by their header dimensions against the sizes the drawing
 * modules export, so a size changed there fails until the PNG is rendered again. The icon sizes
 * are also held to minimum resolutions. The how-it-works texts are compared with the app's
 * language tables, and the SVG is built in memory to check its face and opening tag; no browser is
 * needed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ar from '../../assets/lang/ar.json';
import en from '../../assets/lang/en.json';

import { HOW_IT_WORKS_SIZE, HOW_IT_WORKS_TEXTS, howItWorksSvg } from './how_it_works';
import { iconPictures } from './icons';

const images = path.join(__dirname, '..', '..', 'assets', 'images');

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): { width: number; height: number } {
  const b = readFileSync(path.join(images, file));
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature, then the first chunk's 4-byte length and 4-byte type, put the big-endian
  // width at offset 16 and the height at 20.
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

describe('the committed pictures are the drawn ones', () => {
  test.each<[string, { width: number; height: number }]>([
    ['howItWorks.png', HOW_IT_WORKS_SIZE],
    ['howItWorksAr.png', HOW_IT_WORKS_SIZE],
    ...iconPictures().map((p): [string, { width: number; height: number }] => [p.file, { width: p.size, height: p.size }]),
  ])('%s is %j', (file, size) => {
    expect(pngSize(file)).toEqual(size);
  });

  test('the marks and the logo are three times the largest size a screen draws them', () => {
    const sizes = Object.fromEntries(iconPictures().map((p) => [p.file, p.size]));
    // The intake success sheet: 60 % of a 390-wide screen; the error view: at most 35 % of it.
    expect(sizes['success.png']).toBeGreaterThanOrEqual(3 * 0.6 * 390);
    expect(sizes['fail.png']).toBeGreaterThanOrEqual(3 * 0.35 * 390);
    // 3 × 96 is 288, exactly the drawn size, so the bound has to be inclusive.
    expect(sizes['app_logo.png']).toBeGreaterThanOrEqual(3 * 96);
  });
});

describe('the how-it-works picture', () => {
  // The picture quotes the app's own labels, so a client finds what it names.
  test.each([
    ['en', en],
    ['ar', ar],
  ] as const)('in %s it names the steps with the app labels of that language', (lang, table) => {
    // Lines are joined with spaces, so a label broken across two lines still matches.
    const all = HOW_IT_WORKS_TEXTS[lang].steps.map((s) => [s.title, ...s.lines].join(' ')).join(' ');
    expect(all).toContain(table.services);
    expect(all.replace(/\s+/g, ' ')).toContain(table.joinSession);
    expect(all).toContain(table.activity);
    expect(HOW_IT_WORKS_TEXTS[lang].steps).toHaveLength(4);
  });

  test.each([
    ['en', /[\u0600-\u06FF]/, 'Poppins'],
    ['ar', /[A-Za-z]{3}/, 'Vazirmatn'],
  ] as const)('in %s it is written in that language only, in its face', (lang, foreign, face) => {
    const texts = HOW_IT_WORKS_TEXTS[lang];
    const words = [texts.title, texts.subtitle, texts.footer, ...texts.steps.flatMap((s) => [s.title, ...s.lines])].join(' ');
    // Matched against the texts, not the SVG, whose markup has Latin letters in both languages.
    expect(words).not.toMatch(foreign);
    const svg = howItWorksSvg(lang);
    expect(svg).toContain(`font-family="${face}"`);
    expect(svg.startsWith(`<svg xmlns="http://www.w3.org/2000/svg" width="${HOW_IT_WORKS_SIZE.width}" height="${HOW_IT_WORKS_SIZE.height}"`)).toBe(true);
  });
});
