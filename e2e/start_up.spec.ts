import { expect, test, type Page } from '@playwright/test';

import { resetBackend } from './support';

/** The addresses the page requested, by the end of their path. */
function requested(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(new URL(r.url()).pathname));
  return seen;
}

/** The Arabic texts, which the web build fetches only for a page that shows them. */
const isArabicTexts = (p: string) => /\/_expo\/static\/js\/web\/ar-[0-9a-f]+\.js$/.test(p);
const screenChunk = (p: string) =>
  /\/_expo\/static\/js\/web\//.test(p) &&
  !isArabicTexts(p) &&
  !/\/(index|__common|__common_later|__expo-metro-runtime|start_up|tavoro_app)-[0-9a-f]+\.js$/.test(p);
const isSplashPicture = (p: string) => /\/splashBg(Ar)?\.[0-9a-f]+\.svg$/.test(p);
const isSharedCode = (p: string) => /\/__common-[0-9a-f]+\.js$/.test(p);

test.beforeEach(resetBackend);

test.describe('a first start', () => {
  for (const [locale, picture, fontFamily] of [
    ['en-US', 'splashBg', 'Poppins_400Regular'],
    ['ar-EG', 'splashBgAr', 'Vazirmatn_400Regular'],
  ] as const) {
    test.describe(`on a ${locale} browser`, () => {
      test.use({ locale });

      test('the splash draws the language\'s picture with one load; no screen\'s code and no other language\'s texts load before the slides; fonts swap in', async ({ page }) => {
        const seen = requested(page);
        await page.goto('/');
        // The entry draws the splash before the rest of the application is fetched.
        await expect(page.getByTestId('start-up').locator('img')).toHaveJSProperty('complete', true);
        await expect(page.getByTestId('splash-screen').locator('img')).toHaveJSProperty('complete', true);
        const pictureAt = seen.findIndex(isSplashPicture);
        const sharedAt = seen.findIndex(isSharedCode);
        expect(pictureAt).toBeGreaterThanOrEqual(0);
        expect(sharedAt).toBeGreaterThan(pictureAt);
        await expect(page.getByTestId('get-started-screen')).toBeVisible({ timeout: 10_000 });

        const pictures = seen.filter(isSplashPicture);
        expect(pictures.map((p) => p.split('/').pop()?.split('.')[0])).toEqual([picture]);
        expect(seen.filter(screenChunk)).toEqual([]);
        expect(seen.filter(isArabicTexts)).toHaveLength(locale === 'ar-EG' ? 1 : 0);

        const rules = await page.evaluate(() => document.getElementById('tavoro-font-faces')?.textContent ?? '');
        expect(rules).toContain(`font-family:"${fontFamily}"`);
        expect(rules.match(/font-display:swap/g)).toHaveLength(8);
        await expect
          .poll(() =>
            page.evaluate((f) => {
              const faces: FontFace[] = [];
              document.fonts.forEach((x) => faces.push(x));
              return faces.some((x) => x.family.replace(/"/g, '') === f && x.status === 'loaded');
            }, fontFamily),
          )
          .toBe(true);
      });
    });
  }
});

test('a screen\'s code loads when it first opens; a failed fetch offers a retry that opens it', async ({ page }) => {
  const seen = requested(page);
  let refused = 0;
  await page.route(/\/login_screen-[0-9a-f]+\.js$/, (route) => {
    if (refused++ === 0) return route.abort('internetdisconnected');
    return route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('get-started-screen')).toBeVisible({ timeout: 10_000 });
  expect(seen.filter((p) => p.includes('login_screen'))).toEqual([]);

  await page.getByTestId('login-link').click();
  await expect(page.getByTestId('CustomErrorWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/login-screen$/);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(seen.filter((p) => p.includes('login_screen'))).toHaveLength(2);

  // Back on the slides and in again: the code is not fetched a third time.
  await page.goBack();
  await expect(page.getByTestId('get-started-screen')).toBeVisible();
  await page.getByTestId('login-link').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(seen.filter((p) => p.includes('login_screen'))).toHaveLength(2);
});
