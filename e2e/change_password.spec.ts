import type { Page } from '@playwright/test';

import { settingsFromEnv } from '../src/api/environments/setting_defaults';

import { expect, test, API, direction, pushRoute, resetBackend, signInAsDemo, T, type Lang, tapAndFill } from './support';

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
  await signInAsDemo(page, lang);
  await pushRoute(page, '/change-password-screen');
  await expect(page.getByTestId('change-password-screen')).toBeVisible();
  await expect(page.getByText(T[lang].changePassword).first()).toBeVisible();
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang === 'en' ? 'English' : 'Arabic'}: the checklist follows the typing and an accepted change closes the screen`, async ({ page }) => {
    const t = T[lang];
    await signedInOnChangePassword(page, lang);
    expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');

    await tapAndFill(page.getByTestId('current-password'), 'Demo@1234');
    await tapAndFill(page.getByTestId('new-password'), 'N3w');
    await page.getByTestId('change-password-save').click();
    await expect(page.getByTestId('new-passwordError')).toHaveText(t.invalidOldPassword);
    await expect(page.getByTestId('confirm-new-passwordError')).toHaveText(t.confirmPasswordEmptyErr);
    await expect(page.getByTestId('criteria-length')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('criteria-upper')).toHaveAttribute('aria-checked', 'true');

    await tapAndFill(page.getByTestId('new-password'), 'N3w!Passw0rd');
    await tapAndFill(page.getByTestId('confirm-new-password'), 'N3w!Passw0rd');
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
  await tapAndFill(page.getByTestId('current-password'), 'Wrong@1234');
  await tapAndFill(page.getByTestId('new-password'), 'N3w!Passw0rd');
  await tapAndFill(page.getByTestId('confirm-new-password'), 'N3w!Passw0rd');
  await page.getByTestId('change-password-save').click();
  await expect(page.getByTestId('appToast')).toHaveText('The current password is not correct');
  await expect(page).toHaveURL(/\/change-password-screen$/);
  expect(await backendAccepts('Demo@1234')).toBe(true);
});
