import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { settingsFromEnv } from '../src/api/environments/setting_defaults';

const API = 'http://localhost:4010';

type Lang = 'en' | 'ar';
const table = (lang: Lang) => JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'assets', 'lang', `${lang}.json`), 'utf8')) as Record<string, string>;
const T = { en: table('en'), ar: table('ar') };

/** Whether the backend accepts this password for the demo client (a direct sign-in call). */
async function backendAccepts(password: string): Promise<boolean> {
  const res = await fetch(`${API}/api/identity/patients/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo@tavoro.app', password, client_id: 'Xamarin', client_secret: settingsFromEnv(process.env).clientSecret, grant_type: 'password' }),
  });
  const body = (await res.json()) as { error_code?: number };
  return body.error_code === 0;
}

async function signedInOnChangePassword(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as { __TAVORO_E2E__?: boolean }).__TAVORO_E2E__ = true;
  });
  await page.goto('/');
  await expect(page.getByTestId('get-started-screen')).toBeVisible({ timeout: 15_000 });
  if (lang === 'ar') {
    await page.getByTestId('change-language').click();
    await expect(page.getByTestId('change-language')).toHaveText('English');
  }
  await page.getByTestId('login-link').click();
  await page.getByTestId('loginEmailField').fill('demo@tavoro.app');
  await page.getByTestId('loginPasswordField').fill('Demo@1234');
  await page.getByTestId('loginButton').click();
  await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
  await page.evaluate(() => (globalThis as unknown as { __tavoroNavigator: { push(n: string): Promise<void> } }).__tavoroNavigator.push('/change-password-screen'));
  await expect(page.getByTestId('change-password-screen')).toBeVisible();
  await expect(page.getByText(T[lang].changePassword).first()).toBeVisible();
}

test.beforeEach(async () => {
  await fetch(`${API}/__test__/reset`, { method: 'POST' });
});

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang === 'en' ? 'English' : 'Arabic'}: the checklist follows the typing and an accepted change closes the screen`, async ({ page }) => {
    const t = T[lang];
    await signedInOnChangePassword(page, lang);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');

    await page.getByTestId('current-password').fill('Demo@1234');
    await page.getByTestId('new-password').fill('N3w');
    await page.getByTestId('change-password-save').click();
    await expect(page.getByTestId('new-passwordError')).toHaveText(t.invalidOldPassword);
    await expect(page.getByTestId('confirm-new-passwordError')).toHaveText(t.confirmPasswordEmptyErr);
    await expect(page.getByTestId('criteria-length')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('criteria-upper')).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('new-password').fill('N3w!Passw0rd');
    await page.getByTestId('confirm-new-password').fill('N3w!Passw0rd');
    for (const id of ['length', 'number', 'upper', 'lower', 'special', 'matching']) {
      await expect(page.getByTestId(`criteria-${id}`)).toHaveAttribute('aria-checked', 'true');
    }
    await page.getByTestId('change-password-save').click();
    await expect(page.getByTestId('appToast')).toHaveText(t.successChangePassword);
    await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);
    expect(await backendAccepts('N3w!Passw0rd')).toBe(true);
    expect(await backendAccepts('Demo@1234')).toBe(false);
  });
}

test('a wrong current password shows the backend message and keeps the screen', async ({ page }) => {
  await signedInOnChangePassword(page, 'en');
  await page.getByTestId('current-password').fill('Wrong@1234');
  await page.getByTestId('new-password').fill('N3w!Passw0rd');
  await page.getByTestId('confirm-new-password').fill('N3w!Passw0rd');
  await page.getByTestId('change-password-save').click();
  await expect(page.getByTestId('appToast')).toHaveText('The current password is not correct');
  await expect(page).toHaveURL(/\/change-password-screen$/);
  expect(await backendAccepts('Demo@1234')).toBe(true);
});
