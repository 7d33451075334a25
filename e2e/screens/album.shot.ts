/**
 * Writes a PNG of every road's screen, in English and Arabic, at the phone viewport, into
 * screenshots/<lang>/<name>.png (not committed). Run with `npm run screenshots`.
 */
import { test } from '@playwright/test';
import path from 'node:path';

import { resetBackend } from '../support';
import { roads } from './roads';

const ALBUM_DIR = path.join(__dirname, '..', '..', 'screenshots');

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  for (const road of roads) {
    test(`${lang}: ${road.name}`, async ({ page }) => {
      await road.open(page, lang);
      // Let fonts, pictures and entry animations settle before the picture is taken.
      await page.evaluate(() => document.fonts?.ready);
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(ALBUM_DIR, lang, `${road.name}.png`) });
    });
  }
}
