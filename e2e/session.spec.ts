/*
 * Signs the demo client in through the screens and checks two things in both languages: that a
 * finished session leaves nothing of the client on the page, and how two profile details are laid
 * out. signInAsDemo comes first in the tests because it turns on the hooks pushRoute relies on.
 * The sign-out and expiry tests share noSignedInScreen; the layout test compares rectangles read
 * through box.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, DEMO, pushRoute, resetBackend, script, signInAsDemo, T, type Lang } from './support';

const SIGNED_IN_SCREENS = ['home-main-logged-in-screen', 'more-logged-in-screen', 'profile-screen', 'notifications-screen'];

async function noSignedInScreen(page: Page): Promise<void> {
  // A count of zero demands that the screen is gone from the DOM, so one still mounted but hidden
  // under sign-in fails too.
  for (const id of SIGNED_IN_SCREENS) await expect(page.getByTestId(id)).toHaveCount(0);
  await expect(page.getByText(DEMO.email)).toHaveCount(0);
  await expect(page.getByText('Demo Client')).toHaveCount(0);
}

async function box(l: Locator) {
  const b = await l.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the cause
  // before a comparison reads its numbers.
  if (!b) throw new Error('not laid out');
  return b;
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  const label = lang === 'en' ? 'English' : 'Arabic';

  test(`in ${label}: after sign-out, back and forward never reopen a signed-in screen, and a signed-in address goes to sign-in`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await pushRoute(page, '/More-logged-in-screen');
    await expect(page.getByTestId('more-logged-in-screen')).toContainText('Demo Client');
    await pushRoute(page, '/profile-screen');
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    // Signing out from the middle of the history leaves signed-in pages for the back and forward
    // steps below to try.
    await page.goBack();
    await expect(page.getByTestId('more-logged-in-screen')).toBeVisible();
    await page.getByTestId('moreLogout').click();
    await expect(page).toHaveURL(/\/login-screen$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/login-screen$/);
    await noSignedInScreen(page);
    await page.goForward();
    await expect(page).toHaveURL(/\/login-screen$/);
    await noSignedInScreen(page);

    // goto loads the document afresh, so the redirect has to come from what the browser stored,
    // not from state left in memory.
    for (const address of ['/profile-screen', '/More-logged-in-screen', '/home-main-logged-in-screen']) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/login-screen$/);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await noSignedInScreen(page);
    }
  });

  test(`in ${label}: a "Session expired" closes the open edit sheet and lands on sign-in with nothing of the client left`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await pushRoute(page, '/profile-screen');
    await page.getByTestId('profile-tab-1').click();
    await page.getByTestId('update-emergency').click();
    const sheet = page.getByTestId('emergency-contact-sheet');
    await expect(sheet).toBeVisible();
    // The sheet draws its own white panel, not its fields on the dimmed screen.
    await expect(sheet).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Both replies are scripted before the save: the save itself is refused, and so is the refresh
    // that could otherwise have renewed the session.
    await script({ path: '/api/identity/patients/v1.1/my_profile', method: 'PUT', status: 401, body: {} });
    await script({ path: '/api/identity/account/v1/refresh_token', status: 401, body: {} });
    await sheet.getByTestId('sheet-save').click();
    await expect(page).toHaveURL(/\/login-screen$/);
    await expect(page.getByTestId('emergency-contact-sheet')).toHaveCount(0);
    await expect(page.getByText(T[lang].updateInformation)).toHaveCount(0);
    await noSignedInScreen(page);
  });

  test(`in ${label}: the password's eye sits inside its field, and card values sit on their labels' side`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await pushRoute(page, '/profile-screen');
    // This label hides the outer one, which the test's title has already used.
    const label = page.getByTestId('personal-card').getByText(T[lang].nameNickname, { exact: true });
    const value = page.getByTestId('personal-card-value-0');
    await expect(value).toHaveText('Demo Client');
    const [l, v] = [await box(label), await box(value)];
    // Arabic compares right edges, English left ones. A label at x 200, 100 wide, and a value at x
    // 240, 62 wide, end at 300 and 302: a gap of 2 passes in Arabic, while the left edges are 40
    // apart.
    if (lang === 'ar') expect(Math.abs(l.x + l.width - (v.x + v.width))).toBeLessThan(4);
    else expect(Math.abs(l.x - v.x)).toBeLessThan(4);

    await pushRoute(page, '/change-password-screen');
    const field = page.getByTestId('new-password');
    // The eye is measured against the input's parent element, not against the input itself.
    const border = field.locator('..');
    const [e, b] = [await box(page.getByTestId('new-password-eye')), await box(border)];
    // Touching edges still count as inside on all four sides.
    expect(e.x).toBeGreaterThanOrEqual(b.x);
    expect(e.x + e.width).toBeLessThanOrEqual(b.x + b.width);
    expect(e.y).toBeGreaterThanOrEqual(b.y);
    expect(e.y + e.height).toBeLessThanOrEqual(b.y + b.height);
  });
}
