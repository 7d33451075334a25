/** Layout checks of the screens in both languages: texts start where the language starts, labels fit their buttons. */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { pushRoute, resetBackend, signInAsDemo, type Lang } from './support';

async function box(l: Locator) {
  const b = await l.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/** The ink of a text: the union of its characters' boxes, which a left-aligned line leaves narrow on the right. */
async function inkOf(page: Page, l: Locator) {
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`in ${lang}: a notification's title, text and date start on the language's side, at one line`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await pushRoute(page, '/notifications-screen');
    const card = page.getByTestId('notificationCard').first();
    await expect(card).toBeVisible();
    const title = await inkOf(page, card.getByTestId('notificationTitle'));
    const body = await inkOf(page, card.getByTestId('notificationBody'));
    const date = await inkOf(page, card.getByTestId('notificationDate'));
    const side = lang === 'ar' ? 'right' : 'left';
    expect(Math.abs(title[side] - body[side])).toBeLessThanOrEqual(2);
    expect(Math.abs(date[side] - body[side])).toBeLessThanOrEqual(2);
  });

  test(`in ${lang}: the group code's apply label fits its button`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await pushRoute(page, '/group-assessment-screen', 'groupAssessmentDetailsPage');
    const apply = page.getByTestId('promo-apply');
    await expect(apply).toBeVisible();
    const button = await box(apply);
    const label = await inkOf(page, apply.locator('div[dir]').last());
    expect(label.left).toBeGreaterThanOrEqual(button.x);
    expect(label.right).toBeLessThanOrEqual(button.x + button.width);
  });

  test(`in ${lang}: a session card's texts keep a gap from its date box, on the language's side`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await page.getByTestId('tab-activity').click();
    const card = page.getByTestId('upcomingCard-9007');
    await expect(card).toBeVisible();
    const date = await box(card.getByTestId('dateBox'));
    const texts = await box(card.getByTestId('sessionTherapistDetails'));
    if (lang === 'ar') expect(date.x - (texts.x + texts.width)).toBeGreaterThanOrEqual(8);
    else expect(texts.x - (date.x + date.width)).toBeGreaterThanOrEqual(8);
  });
}
