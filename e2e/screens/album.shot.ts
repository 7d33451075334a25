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
import path from 'node:path';

import { allRouteNames } from '../../src/app/route_names';
import { expect, test } from '../support';
import { roads } from './roads';
import { walkRoads } from './road_start';

const ALBUM_DIR = path.join(__dirname, '..', '..', 'screenshots');

walkRoads(
  (lang) => lang,
  (lang, road) => `${lang}: ${road.name}`,
  async (page, road, lang) => {
    // Let pictures and entry animations settle before the picture is taken.
    await page.waitForTimeout(road.settleMs ?? 400);
    await page.screenshot({ path: path.join(ALBUM_DIR, lang, `${road.name}.png`) });
  },
);

test('every route of the route table has a road', () => {
  const pictured = new Set(roads.map((r) => r.route));
  expect(allRouteNames.filter((r) => !pictured.has(r))).toEqual([]);
});
