import type { Page } from '@playwright/test';

import { expect, test, direction, requestsTo, resetBackend, script, skipRatingOffer, submitSignIn, toSignInScreen, type Lang, tapAndFill, settled } from './support';

const LOGIN = '/api/identity/patients/v1/login';
const CHECK = '/api/identity/account/v2/check_verified_email_mobile';
const REFRESH = '/api/identity/account/v1/refresh_token';
const VERIFY = '/api/identity/account/v1/verify_client_email_v2';

const VERIFIED = { email: 'demo@tavoro.app', password: 'Demo@1234' };
const UNVERIFIED = { email: 'unverified@tavoro.app', password: 'Demo@1234' };
const CODE = '12345';

const texts = {
  en: {
    emailEmpty: 'Please enter your email',
    invalidEmail: 'Please enter a valid email address',
    passwordEmpty: 'Please enter your password',
    verification: 'Verification',
  },
  ar: {
    emailEmpty: 'يُرجى إدخال بريدك الإلكتروني',
    invalidEmail: 'يُرجى إدخال بريد إلكتروني صحيح',
    passwordEmpty: 'يُرجى إدخال كلمة المرور',
    verification: 'التحقق',
  },
};

/** From a first start to the sign-in screen, through the slides, in the chosen language. */
async function toSignIn(page: Page, lang: Lang): Promise<void> {
  await toSignInScreen(page, lang);
  await expect(page).toHaveURL(/\/login-screen$/);
  expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test('a verified account signs in and lands on the signed-in shell', async ({ page }) => {
      await toSignIn(page, lang);
      await submitSignIn(page, VERIFIED.email, VERIFIED.password);
      await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 10_000 });
      await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible();
      await expect(page.getByTestId('appToast')).toHaveCount(0);
      // The browser's back button does not lead back to the sign-in screen.
      await page.goBack();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
    });

    test('an unverified account verifies its e-mail by code, then reaches the shell', async ({ page }) => {
      await toSignIn(page, lang);
      await submitSignIn(page, UNVERIFIED.email, UNVERIFIED.password);
      await expect(page).toHaveURL(/\/verify-email-screen$/, { timeout: 10_000 });
      await expect(page.getByText(texts[lang].verification)).toBeVisible();
      await expect(page.getByTestId('maskedEmail')).toHaveText('*******ed@tavoro.app');
      await expect(page.getByTestId('resendCountdown')).toHaveText(/^0[01]:\d\d$/);
      const verify = page.getByTestId('verifyEmailButton');
      await tapAndFill(page.getByTestId('verificationCodeInput'), CODE.slice(0, 4));
      await verify.click();
      await settled(page);
      expect(await requestsTo(VERIFY)).toHaveLength(0);
      await tapAndFill(page.getByTestId('verificationCodeInput'), CODE);
      await verify.click();
      await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 10_000 });
    });

    test("a wrong password shows the backend's message and keeps the screen", async ({ page }) => {
      await toSignIn(page, lang);
      await submitSignIn(page, VERIFIED.email, 'Wrong@1234');
      await expect(page.getByTestId('appToast')).toHaveText('The e-mail address or the password is not correct');
      await expect(page).toHaveURL(/\/login-screen$/);
      await expect(page.getByTestId('loginEmailField')).toHaveValue(VERIFIED.email);
    });

    test('forgotten fields are named under them and nothing is sent', async ({ page }) => {
      await toSignIn(page, lang);
      await page.getByTestId('loginButton').click();
      await expect(page.getByTestId('loginEmailFieldError')).toHaveText(texts[lang].emailEmpty);
      await expect(page.getByTestId('loginPasswordFieldError')).toHaveText(texts[lang].passwordEmpty);
      await tapAndFill(page.getByTestId('loginEmailField'), 'demo@tavoro');
      await tapAndFill(page.getByTestId('loginPasswordField'), 'x');
      await page.getByTestId('loginButton').click();
      await expect(page.getByTestId('loginEmailFieldError')).toHaveText(texts[lang].invalidEmail);
      await expect(page.getByTestId('loginPasswordFieldError')).toHaveCount(0);
      expect(await requestsTo(LOGIN)).toHaveLength(0);
    });
  });
}

test('a 401 on a signed-in request renews the token and repeats the request; the user sees nothing', async ({ page }) => {
  await toSignIn(page, 'en');
  await script({ path: CHECK, status: 401, body: { data: null, error_code: 401, error_msg: 'Unauthorized' } });
  await submitSignIn(page, VERIFIED.email, VERIFIED.password);
  await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 10_000 });
  await expect(page.getByTestId('appToast')).toHaveCount(0);

  const checks = await requestsTo(CHECK);
  expect(checks).toHaveLength(2);
  expect(await requestsTo(REFRESH)).toHaveLength(1);
  expect(checks[0].headers.authorization).not.toBe(checks[1].headers.authorization);
  expect(checks[1].headers.authorization).toMatch(/^Bearer at_/);
});

test('signing out from the more screen of the shell returns to the sign-in screen', async ({ page }) => {
  await toSignIn(page, 'en');
  await submitSignIn(page, VERIFIED.email, VERIFIED.password);
  await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 10_000 });
  await skipRatingOffer(page);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('moreLogout').click();
  await expect(page).toHaveURL(/\/login-screen$/);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
