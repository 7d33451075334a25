/*
 * Exercises the app's start in a real page: the splash and its version check, the slides, a forced
 * update, the switch to Arabic and a stored session that is refused. Scripted answers, a seeded
 * session and the drawing clock are put in place before the first page load, since the start-up
 * reads or triggers them at once. Tests that begin at the slides get past the splash through one
 * helper; the splash and stale-session tests open the root themselves. What the app sent is then
 * read from the backend's request log.
 */
import type { Page } from '@playwright/test';

import { expect, test, direction, requestsTo, resetBackend, script, seedSignedInSession } from './support';

const VERSION_CHECK = '/api/identity/version/check_application_version';

/**
 * The ten seconds must cover the splash's three as well as loading the page.
 */
async function toGetStarted(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('get-started-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/get-started-screen$/);
}

/**
 * The dots' label puts the current position into words, such as "Slide 1 of 3", which gives the
 * tests one value to poll while a slide is still moving. It follows the chosen language.
 */
async function dotsLabel(page: Page): Promise<string | null> {
  return page.getByTestId('slides-dots').getAttribute('aria-label');
}

test.beforeEach(resetBackend);

test('a first start shows the splash, then the slides after three seconds; the version check carries the shared headers', async ({ page }) => {
  // The page notes when the splash picture (first the start-up one, then the splash screen's) and
  // the slides are first drawn, on its own clock: a busy test machine may see the splash late, but
  // the page cannot show the slides early.
  await page.addInitScript(() => {
    // The observer and the global share this one object, so times written later can be read from
    // the test through the global.
    const drawn: Record<string, number> = {};
    (globalThis as { __drawnAt?: Record<string, number> }).__drawnAt = drawn;
    // It runs when nodes are added or removed, not when attributes change. That is enough here as
    // long as the elements enter the page with their test id already set.
    new MutationObserver(() => {
      for (const id of ['start-up', 'get-started-screen']) {
        // Only the first sighting is kept, so later changes to the page cannot move the time.
        // performance.now() counts from the page's own load, so the two times compare only within
        // one load.
        if (drawn[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) drawn[id] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByTestId('get-started-screen')).toBeVisible({ timeout: 15_000 });
  const drawnAt = await page.evaluate(() => (globalThis as unknown as { __drawnAt: Record<string, number> }).__drawnAt);
  // The limit leaves 100 ms of slack under three seconds: 400 and 3,350 differ by 2,950 and pass,
  // 400 and 3,250 differ by 2,850 and fail. If either element was never seen, the difference is
  // NaN and the check fails too.
  expect(drawnAt['get-started-screen'] - drawnAt['start-up']).toBeGreaterThanOrEqual(2_900);
  await expect(page).toHaveURL(/\/get-started-screen$/);
  await expect(page.getByText('Welcome to Tavoro')).toBeVisible();
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en', 'ltr']);

  const checks = await requestsTo(VERSION_CHECK);
  expect(checks).toHaveLength(1);
  const h = checks[0].headers;
  // With no session stored, the header still goes out, with the word "null" in the token's place.
  expect(h.authorization).toBe('Bearer null');
  expect(h.locale).toBe('en');
  expect(h.language).toBe('en');
  expect(h.version).toBe('1');
  expect(['android', 'ios']).toContain(h.platform);
  expect(h.accept).toContain('application/json');
  // The platform may be either of two values, so the expected query is built from the header: both
  // must name the same one. Comparing the raw query also fixes the order of its parameters.
  expect(checks[0].rawQuery).toBe(`application_version=1.0.0&platform=${h.platform}`);
});

test('a forced update shows a sheet that neither a tap outside, Escape nor the back button closes', async ({ page }) => {
  // The version is checked at the start and again on the way to the sign-in screen, so the
  // scripted answer has to serve more than one request.
  await script({
    path: VERSION_CHECK,
    times: 5,
    body: { data: { is_latest: false, force_update: true, store_url: 'https://play.google.com/store/apps/details?id=app.tavoro.client' }, error_code: 0, error_msg: null },
  });
  await toGetStarted(page);
  // The splash only stores the answer; the sign-in screen shows the sheet.
  await expect(page.getByTestId('force-update-sheet')).toHaveCount(0);
  await page.getByTestId('login-link').click();
  await expect(page).toHaveURL(/\/login-screen$/);
  const sheet = page.getByTestId('force-update-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Update required')).toBeVisible();

  // The tap lands near the top of the page, outside the sheet. The three ways out are tried in a
  // row and the sheet is looked at once afterwards, so a failure does not tell which of them
  // closed it.
  await page.mouse.click(195, 60);
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(sheet).toBeVisible();
  // Dragging the sheet down does not close it either.
  const box = (await sheet.boundingBox())!;
  // The sheet is gripped 10 pixels below its top edge and pulled down by 390, in eight moves so
  // that it arrives as a drag and not as one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Update now')).toBeVisible();
});

test('switching to Arabic gives Arabic texts, right-to-left layout and the "ar" header, and survives a reload', async ({ page }) => {
  await toGetStarted(page);
  // The row names the language it switches to, not the current one, so its text changes with each
  // tap while its test id stays.
  const switchRow = page.getByTestId('change-language');
  await expect(switchRow).toHaveText('اللغة العربية');
  await switchRow.click();
  await expect(page.getByText('مرحبًا بك في تافورو')).toBeVisible();
  await expect(switchRow).toHaveText('English');
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);

  // The language row sits at the end edge: the left in Arabic.
  const rowBox = (await switchRow.boundingBox())!;
  expect(rowBox.x + rowBox.width / 2).toBeLessThan(195);

  // The next request carries the new language.
  await page.getByTestId('login-link').click();
  await expect(page).toHaveURL(/\/login-screen$/);
  // The first check went out in English during the splash; the second, at index 1 below, is the
  // one made after the switch.
  await expect.poll(async () => (await requestsTo(VERSION_CHECK)).length).toBe(2);
  const last = (await requestsTo(VERSION_CHECK))[1].headers;
  expect([last.language, last.locale]).toEqual(['ar', 'ar']);

  // This loads the app anew, so nothing held in memory remains and the language has to come from
  // what was stored.
  await page.goto('/');
  await expect(page.getByTestId('get-started-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('مرحبًا بك في تافورو')).toBeVisible();
  expect(await direction(page)).toBe('rtl');
});

test('a stored session whose refresh is refused lands on the sign-in screen as the only route', async ({ page }) => {
  await seedSignedInSession(page, { token: 'stale-access-token', refreshToken: 'refresh-token-the-backend-does-not-know' });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/login-screen$/);
  // A refused refresh is not tried again: one request, then the sign-in screen.
  expect(await requestsTo('/api/identity/account/v1/refresh_token')).toHaveLength(1);
  // Signed out in both stores.
  const flags = await page.evaluate(() => [localStorage.getItem('tavoro.pref.isLoggedIn'), localStorage.getItem('webSecureStoreStandIn:isLoggedIn')]);
  // Storage holds strings, and null would mean a missing key, so both flags must have been written
  // as "false" and not merely removed.
  expect(flags).toEqual(['false', 'false']);
});

test('the slides move with a mouse drag, a touch swipe and a tap on a dot, in both directions of writing', async ({ page }) => {
  await toGetStarted(page);
  const viewport = page.getByTestId('slides-viewport');
  // Measured once and used for each drag below, the Arabic one included, so the slides must keep
  // their place when the language changes.
  const box = (await viewport.boundingBox())!;
  const y = box.y + box.height / 2;
  expect(await dotsLabel(page)).toBe('Slide 1 of 3');

  // Mouse: drag from right to left moves forward.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => dotsLabel(page)).toBe('Slide 2 of 3');
  await expect(page.getByText('Online therapy sessions')).toBeInViewport();

  // Touch: the same gesture with a finger.
  const cdp = await page.context().newCDPSession(page);
  // Mouse calls send no touch events, so the finger goes through the DevTools protocol, which ties
  // this test to Chromium. A touchEnd must carry an empty list of points, so the x given with it
  // is not used.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.8);
  // Ten moves of 6% of the width lead from 80% to 20%, the same path as the mouse drag above.
  for (let i = 1; i <= 10; i++) await touch('touchMove', box.x + box.width * (0.8 - 0.06 * i));
  await touch('touchEnd', box.x + box.width * 0.2);
  await expect.poll(() => dotsLabel(page)).toBe('Slide 3 of 3');

  // A drag past the last slide bounces back.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => dotsLabel(page)).toBe('Slide 3 of 3');

  // The dots' test ids count from 0 and their label from 1, so dot 0 is "Slide 1 of 3".
  await page.getByTestId('slides-dot-0').click();
  await expect.poll(() => dotsLabel(page)).toBe('Slide 1 of 3');
  await expect(page.getByText('Welcome to Tavoro')).toBeInViewport();

  // In Arabic the slides run right to left: a drag from left to right moves forward.
  await page.getByTestId('change-language').click();
  await expect(page.getByText('مرحبًا بك في تافورو')).toBeInViewport();
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => dotsLabel(page)).toBe('الشريحة 2 من 3');
  await expect(page.getByText('جلسات علاج نفسي عبر الإنترنت')).toBeInViewport();
});
