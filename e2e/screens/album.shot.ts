/**
 * Writes a PNG of every road's screen, in English and Arabic, at the phone viewport, into
 * screenshots/<lang>/<name>.png (not committed). Run with `npm run screenshots`.
 *
 * One page per language is reused from road to road: the client signs in once, and between two
 * roads the app closes its sheets and goes back to its first screen through the test hooks. A road
 * that changes the backend (or signs in as another client) makes the next road start afresh: the
 * backend is reset and the road's client signs in again. A road that fails costs only its picture:
 * the next one starts afresh.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { allRouteNames } from '../../src/app/route_names';
import { expect, test, enableTestHooks } from '../support';
import { roads } from './roads';
import { startOf, type Held } from './road_start';

const ALBUM_DIR = path.join(__dirname, '..', '..', 'screenshots');

for (const lang of ['en', 'ar'] as const) {
  test.describe(lang, () => {
    let page: Page;
    let held: Held = 'nothing';

    test.beforeAll(async ({ browser, viewport, hasTouch, baseURL }) => {
      const context = await browser.newContext({ viewport, hasTouch, baseURL });
      page = await context.newPage();
      await enableTestHooks(page);
    });

    test.afterAll(async () => {
      await page.context().close();
    });

    for (const road of roads) {
      test(`${lang}: ${road.name}`, async () => {
        try {
          await startOf(page, road, held, lang);
          held = road.as ?? 'client';
          await road.open(page, lang);
          if (road.changesBackend) held = 'nothing';
          // Let fonts, pictures and entry animations settle before the picture is taken.
          await page.evaluate(() => document.fonts?.ready);
          await page.waitForTimeout(road.settleMs ?? 400);
          await page.screenshot({ path: path.join(ALBUM_DIR, lang, `${road.name}.png`) });
        } catch (e) {
          held = 'nothing';
          throw e;
        }
      });
    }
  });
}

test('every route of the route table has a road', () => {
  const pictured = new Set(roads.map((r) => r.route));
  expect(allRouteNames.filter((r) => !pictured.has(r))).toEqual([]);
});
