/**
 * The accessibility scan: every road of the screenshot album, in English and Arabic, is walked to
 * its screen, sheet or state, and axe checks the page there against the rules a screen-reader
 * client depends on (pictures named or hidden, dialogs, names of fields, bars and controls, no
 * control inside another, scrollable regions reachable). Colour contrast is not among them.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { Routes } from '../src/app/route_names';
import { routeTitle } from '../src/app/route_titles';
import { startOf, type Held } from './screens/road_start';
import { roads } from './screens/roads';
import { expect, test, enableTestHooks, pushRoute, signInAsDemo, T } from './support';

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

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a sheet is a modal dialog named by its title: the focus goes in, the page beneath is out of reach, and the focus comes back to its opener`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await pushRoute(page, Routes.profileScreen);
    const opener = page.getByTestId('update-personal').last();
    await opener.focus();
    await page.keyboard.press('Enter');
    // Named by its first line, its title.
    const dialog = page.getByRole('dialog', { name: T[lang].updateInformation });
    await expect(dialog).toBeVisible();
    await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')))).toBe(true);
    // The page beneath the sheet is hidden and inert: no tab reaches it.
    // (The host whose sheet this is holds the opener somewhere within its page.)
    const beneath = opener.locator('xpath=ancestor::*[@data-testid="sheetHostPage" and @aria-hidden="true"]');
    await expect(beneath).toHaveCount(1);
    expect(await beneath.evaluate((n) => (n as HTMLElement).inert)).toBe(true);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')) || document.activeElement === document.body)).toBe(true);
    }
    await dialog.getByTestId('sheet-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
}
