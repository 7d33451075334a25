import { expect, test, type Page } from '@playwright/test';

import { requestsTo, resetBackend, T, toGetStarted, type Lang, tapAndFill } from './support';

const REGISTER = '/api/identity/patients/v1.1/register';
const CODE = '12345';

async function toSignUp(page: Page, lang: Lang): Promise<void> {
  await toGetStarted(page, lang);
  await page.getByTestId('get-started-button').click();
  await expect(page).toHaveURL(/\/signup-screen$/);
  await expect(page.getByTestId('stepper-step-label')).toHaveText(`${T[lang].step} ${T[lang].one}`);
}

async function next(page: Page, step: number): Promise<void> {
  await page.getByTestId('signup-next').click();
  await expect(page.getByTestId(`stepper-page-${step}`)).toBeVisible();
}

const toast = (page: Page) => page.getByTestId('appToast');

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test('a guest signs up through the five steps, verifies the e-mail by code and reaches the signed-in shell', async ({ page }) => {
      const t = T[lang];
      await toSignUp(page, lang);

      // Step one refuses a blank name.
      await tapAndFill(page.getByTestId('signup-name'), '   ');
      await page.getByTestId('signup-next').click();
      await expect(toast(page)).toHaveText(t.nameNicknameEmptyErr);
      await expect(page.getByTestId('stepper-page-0')).toBeVisible();
      await tapAndFill(page.getByTestId('signup-name'), 'Mona');
      await next(page, 1);

      // The arrows follow the reading direction: back at the start edge.
      const back = (await page.getByTestId('signup-back').boundingBox())!;
      const fwd = (await page.getByTestId('signup-next').boundingBox())!;
      expect(lang === 'ar' ? back.x > fwd.x : back.x < fwd.x).toBe(true);

      await page.getByTestId('gender-female').click();
      await next(page, 2);

      await page.getByTestId('signup-next').click();
      await expect(toast(page)).toHaveText(t.enterYourAge);
      await page.getByTestId('birth-date-field').click();
      // The app's own wheels, read as dd/MM/yyyy in both languages.
      await expect(page.getByTestId('birth-date-wheel-month').getByText('05', { exact: true })).toHaveCount(1);
      await page.getByTestId('birth-date-wheel-year-1990').click();
      await page.getByTestId('birth-date-wheel-month-4').click();
      await page.getByTestId('birth-date-wheel-day-1').click();
      await page.getByTestId('birth-date-confirm').click();
      await expect(page.getByTestId('birth-date-text')).not.toHaveText(t.dateHint);
      await next(page, 3);

      await page.getByTestId('goal-sleepBetter').click();
      await page.getByTestId('goal-decreaseAnxiety').click();
      await next(page, 4);
      await expect(page.getByTestId('signup-next')).toHaveCount(0);

      // The checklist lights up while typing.
      const email = `new.${lang}@tavoro.app`;
      await tapAndFill(page.getByTestId('signup-email'), email);
      await tapAndFill(page.getByTestId('signup-password'), 'abc');
      await expect(page.getByTestId('criteria-lower')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('criteria-length')).toHaveAttribute('aria-checked', 'false');
      await page.getByTestId('signup-button').click();
      await expect(page.getByTestId('signup-passwordError')).toHaveText(t.invalidOldPassword);
      await expect(page.getByTestId('signup-confirm-passwordError')).toHaveText(t.confirmPasswordEmptyErr);
      expect(await requestsTo(REGISTER)).toHaveLength(0);

      await tapAndFill(page.getByTestId('signup-password'), 'Str0ng!pass');
      await tapAndFill(page.getByTestId('signup-confirm-password'), 'Str0ng!pass');
      await expect(page.getByTestId('criteria-matching')).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('signup-button').click();

      await expect(page).toHaveURL(/\/verify-email-screen$/, { timeout: 15_000 });
      const [registration] = await requestsTo(REGISTER);
      expect(registration.body).toMatchObject({
        name: 'Mona',
        email,
        date_of_birth: '19900501000000',
        gender: 'Female',
        account_type: 'Adult',
        goals: [3, 1],
      });
      await tapAndFill(page.getByTestId('verificationCodeInput'), CODE);
      await page.getByTestId('verifyEmailButton').click();
      await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
      await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible();
    });

    test('an e-mail already taken shows the backend message and keeps step five as typed', async ({ page }) => {
      await toSignUp(page, lang);
      await tapAndFill(page.getByTestId('signup-name'), 'Mona');
      await next(page, 1);
      await page.getByTestId('gender-male').click();
      await next(page, 2);
      await page.getByTestId('birth-date-field').click();
      // Confirming the wheel as it stands takes the latest allowed day.
      await page.getByTestId('birth-date-confirm').click();
      await next(page, 3);
      await next(page, 4);
      await tapAndFill(page.getByTestId('signup-email'), 'demo@tavoro.app');
      await tapAndFill(page.getByTestId('signup-password'), 'Str0ng!pass');
      await tapAndFill(page.getByTestId('signup-confirm-password'), 'Str0ng!pass');
      await page.getByTestId('signup-button').click();
      await expect(toast(page)).toHaveText('An account with this e-mail address already exists');
      await expect(page).toHaveURL(/\/signup-screen$/);
      await expect(page.getByTestId('signup-email')).toHaveValue('demo@tavoro.app');
    });
  });
}

test('the browser back button warns first, and a second press within three seconds leaves sign-up', async ({ page }) => {
  await toSignUp(page, 'en');
  await page.goBack();
  await expect(toast(page)).toHaveText(T.en.pressAgainToExitSignUp);
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('get-started-screen')).toBeVisible();
});
