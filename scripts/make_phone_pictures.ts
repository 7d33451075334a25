/**
 * Draws the phone builds' pictures from the splash artwork (assets/images/splashBg.svg: the gold
 * ring with the white T, and the "Tavoro" name) into assets/phone/:
 * - icon.png: the 1024 px app icon (the stores' size), the mark on the splash's teal, no transparency;
 * - adaptive_icon.png: the Android adaptive icon's foreground, the mark inside the safe circle on
 *   transparency (its background colour is in app.config.ts);
 * - notification_icon.png: the Android notification icon, white on transparency (Android draws only
 *   its alpha);
 * - splash.png: the native launch screen's picture (mark and name) on transparency, over the
 *   splash's teal.
 * Needs `rsvg-convert` (Debian's librsvg2-bin) and writes PNGs that are committed, so no build needs
 * it. Run with `npx tsx scripts/make_phone_pictures.ts` after a change of the artwork.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'assets/phone');
const TEAL_TOP = '#2D5D63';
const TEAL_BOTTOM = '#1F4448';
const GOLD = '#D5B582';

/** The mark of the splash artwork, centred on (0, 0), 120 units across; `ring` and `t` are its colours. */
const mark = (ring: string, t: string) =>
  `<circle r="54" fill="none" stroke="${ring}" stroke-width="6"/>` +
  `<path d="M-26 -14 H26 M0 -14 V30" stroke="${t}" stroke-width="9" stroke-linecap="round" fill="none"/>`;

/** A square picture of `size` px with the mark `across` px wide in its middle, over `background`. */
function square(size: number, across: number, content: string, background = ''): string {
  const scale = across / 120;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${background}<g transform="translate(${size / 2} ${size / 2}) scale(${scale})">${content}</g></svg>`;
}

const gradient = (size: number) =>
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${TEAL_TOP}"/><stop offset="1" stop-color="${TEAL_BOTTOM}"/></linearGradient></defs><rect width="${size}" height="${size}" fill="url(#bg)"/>`;

/** The mark above the name, as on the splash picture (its box cut around both), 3× for the densest screens. */
const SPLASH = `<svg xmlns="http://www.w3.org/2000/svg" width="660" height="528" viewBox="75 316 240 192">
  <g transform="translate(195 380)">${mark(GOLD, '#FFFFFF')}</g>
  <text x="195" y="492" text-anchor="middle" font-family="Poppins" font-size="40" font-weight="700" fill="#FFFFFF" letter-spacing="2">Tavoro</text>
</svg>`;

const PICTURES: Record<string, string> = {
  'icon.png': square(1024, 640, mark(GOLD, '#FFFFFF'), gradient(1024)),
  'adaptive_icon.png': square(1024, 520, mark(GOLD, '#FFFFFF')),
  'notification_icon.png': square(96, 80, mark('#FFFFFF', '#FFFFFF')),
  'splash.png': SPLASH,
};

function main(): void {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-pictures-'));
  // The name is drawn in the app's own Poppins, found through a font configuration of its own.
  const fonts = path.join(ROOT, 'node_modules/@expo-google-fonts/poppins/700Bold');
  fs.writeFileSync(path.join(tmp, 'fonts.conf'), `<?xml version="1.0"?><fontconfig><dir>${fonts}</dir><cachedir>${tmp}/cache</cachedir></fontconfig>`);
  fs.mkdirSync(OUT, { recursive: true });
  try {
    for (const [name, svg] of Object.entries(PICTURES)) {
      const source = path.join(tmp, `${name}.svg`);
      fs.writeFileSync(source, svg);
      execFileSync('rsvg-convert', ['--format', 'png', '--output', path.join(OUT, name), source], {
        env: { ...process.env, FONTCONFIG_FILE: path.join(tmp, 'fonts.conf') },
      });
      console.log(`assets/phone/${name}`);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main();
