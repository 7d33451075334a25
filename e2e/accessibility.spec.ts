/**
 * The accessibility scan: every road of the screenshot album, in English and Arabic, is walked to
 * its screen, sheet or state, and axe checks the page there against the rules a screen-reader
 * client depends on (pictures named or hidden, dialogs, names of fields, bars and controls, no
 * control inside another, scrollable regions reachable). Colour contrast is not among them.
 */
import fs from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { routeTitle } from '../src/app/route_titles';
import { startOf, type Held } from './screens/road_start';
import { roads } from './screens/roads';
import { enableTestHooks, T } from './support';

const RULES = [
  'image-alt',
  'aria-required-attr',
  'nested-interactive',
  'aria-progressbar-name',
  'aria-input-field-name',
  'aria-prohibited-attr',
  'aria-allowed-attr',
  'label',
  'label-content-name-mismatch',
  'aria-required-parent',
  'scrollable-region-focusable',
];

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  targets: string[];
  html: string;
}

/** Runs axe over the page as it stands, with the rules above only; gives one line per offending element. */
async function scan(page: Page): Promise<Finding[]> {
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (rules) => {
    type Axe = { run(ctx: Document, o: unknown): Promise<{ violations: { id: string; nodes: { target: string[]; html: string }[] }[] }> };
    const axe = (globalThis as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => ({ rule: v.id, targets: n.target.map(String), html: n.html.slice(0, 200) })));
  }, RULES);
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`accessibility (${lang})`, () => {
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
      test(`${lang}: ${road.name} has no accessibility fault`, async () => {
        try {
          await startOf(page, road, held, lang);
          held = road.as ?? 'client';
          await road.open(page, lang);
          if (road.changesBackend) held = 'nothing';
          await page.evaluate(() => document.fonts?.ready);
          // The page is titled for the route on view (its address), in the page's language.
          const onView = () => decodeURIComponent(new URL(page.url()).pathname);
          await expect.poll(async () => [onView(), await page.title()]).toEqual([onView(), routeTitle(onView(), (key) => T[lang][key] ?? key)]);
          expect(await scan(page)).toEqual([]);
        } catch (e) {
          held = 'nothing';
          throw e;
        }
      });
    }
  });
}
