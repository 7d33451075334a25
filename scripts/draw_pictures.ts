/**
 * Draws the app's generated pictures and writes them as PNGs into assets/images/: the "how it works"
 * picture of each language (scripts/pictures/how_it_works.ts) and the in-app marks and logo
 * (scripts/pictures/icons.ts). Each SVG is rendered by the Chromium the browser tests use, with the
 * app's own font files declared as faces, so the texts are drawn in the faces the app draws with.
 * Run with `npm run pictures:draw` after changing a drawing, and commit the PNGs.
 */
import { chromium } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { HOW_IT_WORKS_SIZE, howItWorksSvg } from './pictures/how_it_works';
import { iconPictures } from './pictures/icons';

const root = path.join(__dirname, '..');
const FACES = [
  ['Poppins', 400, 'Poppins_400Regular'],
  ['Poppins', 500, 'Poppins_500Medium'],
  ['Poppins', 600, 'Poppins_600SemiBold'],
  ['Poppins', 700, 'Poppins_700Bold'],
  ['Vazirmatn', 400, 'Vazirmatn_400Regular'],
  ['Vazirmatn', 500, 'Vazirmatn_500Medium'],
  ['Vazirmatn', 600, 'Vazirmatn_600SemiBold'],
  ['Vazirmatn', 700, 'Vazirmatn_700Bold'],
] as const;

function faceRules(): string {
  return FACES.map(([family, weight, file]) => {
    const data = readFileSync(path.join(root, 'assets', 'fonts', `${file}.woff2`)).toString('base64');
    return `@font-face{font-family:"${family}";font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2");}`;
  }).join('\n');
}

async function main(): Promise<void> {
  const pictures = [
    { file: 'howItWorks.png', ...HOW_IT_WORKS_SIZE, svg: howItWorksSvg('en') },
    { file: 'howItWorksAr.png', ...HOW_IT_WORKS_SIZE, svg: howItWorksSvg('ar') },
    ...iconPictures().map((p) => ({ file: p.file, width: p.size, height: p.size, svg: p.svg })),
  ];
  const rules = faceRules();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p)) });
  try {
    for (const p of pictures) {
      const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: 1 });
      await page.setContent(`<!doctype html><html><head><style>${rules} html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${p.svg}</body></html>`);
      await page.evaluate(async () => {
        const faces: FontFace[] = [];
        document.fonts.forEach((f) => faces.push(f));
        await Promise.all(faces.map((f) => f.load()));
        await document.fonts.ready;
      });
      const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
      writeFileSync(path.join(root, 'assets', 'images', p.file), png);
      await page.close();
      console.log(`${p.file}: ${p.width} × ${p.height}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
