/*
 * These browser tests push an address onto the app's web view screen and look at the result from
 * outside, through the iframe titled "web page". They cover following a link, losing and regaining
 * the connection, going back, an address that is refused, and the Arabic layout. The pages shown
 * come from the test backend's own site, so no outside server is needed.
 */
import type { Page } from '@playwright/test';

import { expect, test, API, enableTestHooks, pushRoute } from './support';

const SITE = `${API}/site`;

test.beforeEach(async ({ page }) => {
  await enableTestHooks(page);
});

/**
 * Waits for the button by its English name, so this works only while the app is in English; the
 * Arabic test does the same steps itself. `address` is unknown so that a test can also pass
 * something that is not a web page.
 */
async function openWebPage(page: Page, address: unknown): Promise<void> {
  await page.goto('/get-started-screen');
  // The navigator is ready once the first screen shows.
  await expect(page.getByTestId('change-language')).toBeVisible();
  await pushRoute(page, '/Web-view-screen', address);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
}

test('a page opens in the web view, its links stay inside, offline shows the offline view and back returns', async ({ page, context }) => {
  await openWebPage(page, `${SITE}/about`);
  // A frame locator is resolved anew at each use, so this one still works after the link has
  // loaded another page.
  const frame = page.frameLocator('iframe[title="web page"]');
  await expect(frame.getByRole('heading', { name: 'About Tavoro' })).toBeVisible();

  await frame.getByRole('link', { name: 'Next page' }).click();
  await expect(frame.getByRole('heading', { name: 'Frequently asked questions' })).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText('You are currently offline', { exact: false })).toBeVisible();
  await expect(page.locator('iframe[title="web page"]')).toBeHidden();

  await context.setOffline(false);
  // Finding the linked page here, not the first one, shows that the view kept its place.
  await expect(page.getByText('You are currently offline', { exact: false })).toBeHidden();
  // The page the view held is shown again as it was.
  await expect(frame.getByRole('heading', { name: 'Frequently asked questions' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('iframe[title="web page"]')).toHaveCount(0);
  await expect(page.getByTestId('change-language')).toBeVisible();
});

test('an address that is not a web page shows a clear error', async ({ page }) => {
  await openWebPage(page, 'javascript:alert(1)');
  await expect(page.getByText('Oops.. Something Went Wrong!', { exact: false })).toBeVisible();
  // No frame may exist at all, which is stricter than a hidden one.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('in Arabic the back button sits at the right edge', async ({ page }) => {
  await page.goto('/get-started-screen');
  await page.getByTestId('change-language').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await pushRoute(page, '/Web-view-screen', `${SITE}/terms`);
  const back = page.getByRole('button', { name: 'رجوع' });
  await expect(back).toBeVisible();
  const box = await back.boundingBox();
  // `x` is the button's left edge measured from the left of the viewport, in right-to-left pages
  // too.
  expect(box!.x).toBeGreaterThan(300);
  await expect(page.frameLocator('iframe[title="web page"]').getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
});
