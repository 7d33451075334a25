import { expect, test, type Page } from '@playwright/test';

import { direction, pushRoute, requestsTo, resetBackend, signInAsDemo, T, type Lang } from './support';

async function onActivityTab(page: Page, lang: Lang): Promise<void> {
  await signInAsDemo(page, lang);
  await pushRoute(page, '/activity-logged-in-screen');
  await expect(page.getByTestId('activity-logged-in-screen')).toBeVisible();
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  const name = lang === 'en' ? 'English' : 'Arabic';

  test(`in ${name}: explore`, async ({ page }) => {
    await onActivityTab(page, lang);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/work/wt/tmp/i14/activity-${lang}.png` });
    await page.getByTestId('toggle-1').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/work/wt/tmp/i14/past-${lang}.png` });
  });
}
