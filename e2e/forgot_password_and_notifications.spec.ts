/*
 * Takes the demo client through a password reset, from the sign-in screen to a sign-in with the
 * new password, and through the notification list with an unmarked and a marked bell. Both
 * journeys run in English and in Arabic, with the expected texts taken from one table. After
 * driving the screens, the tests read the backend's request log to see what was sent and how
 * often. The sign-in helper ends on the home with the rating offer dealt with, which is where the
 * bell is tapped.
 */
import type { Page } from '@playwright/test';

import { expect, test, direction, requestsTo, resetBackend, script, skipRatingOffer, submitSignIn, toSignInScreen, tapAndFill } from './support';

/**
 * Used in two ways: to script an answer of zero, and to count how often the home asked.
 */
const UNREAD_COUNT = '/api/messaging/get_unread_notifications_count';

const EMAIL = 'demo@tavoro.app';
const PASSWORD = 'Demo@1234';
const NEW_PASSWORD = 'Fresh!Pass9';
const RESET_CODE = '1234';

/**
 * The wrong-code text is the same in both rows: the toast is expected in English in the Arabic run
 * too.
 */
const texts = {
  en: { wrongCode: 'The code is not correct', newGroup: 'New', earlier: 'Earlier', title: 'Notifications', on: 'On' },
  ar: { wrongCode: 'The code is not correct', newGroup: 'جديدة', earlier: 'سابقة', title: 'الإشعارات', on: 'بتاريخ' },
};

/** Signs the demo client in with that password from the sign-in screen. */
async function signIn(page: Page, password: string): Promise<void> {
  await submitSignIn(page, EMAIL, password);
  await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 10_000 });
  await skipRatingOffer(page);
}

// The reset test leaves the demo account with NEW_PASSWORD, while the bell tests sign in with
// PASSWORD, so the accounts must be put back each time. The exact request counts below also need a
// fresh log.
test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];
  test.describe(`in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test('a forgotten password is reset by the mailed code, and the new one signs in', async ({ page }) => {
      await toSignInScreen(page, lang);
      await page.getByTestId('forgetPasswordButton').click();
      await expect(page).toHaveURL(/\/forget-password-screen$/);

      // Sending the empty form first must show the field's error and stay on this screen, where
      // the address is then filled in.
      await page.getByTestId('sendEmailButton').click();
      await expect(page.getByTestId('forgetEmailFieldError')).toBeVisible();
      await tapAndFill(page.getByTestId('forgetEmailField'), EMAIL);
      await page.getByTestId('sendEmailButton').click();

      await expect(page).toHaveURL(/\/verify-email-for-forget-password-screen$/);
      // Seven stars stand for the two hidden letters of "demo", so the mask does not show how long
      // the name is.
      await expect(page.getByTestId('maskedEmail')).toHaveText('*******mo@tavoro.app');
      // The countdown runs on while the test looks, so a pattern is used: 01:59 and 00:07 both
      // match, 02:00 does not.
      await expect(page.getByTestId('resendCountdown')).toHaveText(/^0[01]:\d\d$/);

      await tapAndFill(page.getByTestId('resetCodeInput'), '9999');
      await page.getByTestId('submitCodeButton').click();
      await expect(page.getByTestId('appToast')).toHaveText(t.wrongCode);
      // A refused code must leave the client on this screen, where the right code can replace it.
      await expect(page).toHaveURL(/\/verify-email-for-forget-password-screen$/);

      await tapAndFill(page.getByTestId('resetCodeInput'), RESET_CODE);
      await page.getByTestId('submitCodeButton').click();
      await expect(page).toHaveURL(/\/create-new-password-screen$/);

      await tapAndFill(page.getByTestId('newPasswordField'), NEW_PASSWORD);
      await tapAndFill(page.getByTestId('confirmPasswordField'), NEW_PASSWORD);
      await page.getByTestId('submitNewPasswordButton').click();
      await expect(page).toHaveURL(/\/login-screen$/);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');

      // Only the latest request is compared, so earlier ones to this path do not matter. The code
      // is sent again together with the new password and the address, and toEqual allows no
      // further field with a value.
      const [last] = (await requestsTo('/api/identity/account/v1.1/forgot_password_verification')).slice(-1);
      expect(last.body).toEqual({ code: RESET_CODE, new_password: NEW_PASSWORD, user_email: EMAIL });
      await signIn(page, NEW_PASSWORD);
    });

    test('the bell opens the notifications in their two groups', async ({ page }) => {
      // An unmarked bell only opens the list (a marked one marks everything read first).
      await script({ path: UNREAD_COUNT, body: { error_code: 0, data: 0 } });
      // The zero count is scripted before sign-in, so that the home already finds it when it first
      // asks.
      await toSignInScreen(page, lang);
      await signIn(page, PASSWORD);
      await page.getByTestId('bellIcon').click();
      await expect(page).toHaveURL(/\/notifications-screen$/);
      await expect(page.getByTestId('notifications-screen').getByText(t.title, { exact: true })).toBeVisible();
      await expect(page.getByTestId('newNotifications').getByTestId('notificationCard')).toHaveCount(2);
      await expect(page.getByTestId('newNotifications').getByTestId('unreadDot')).toHaveCount(2);
      await expect(page.getByTestId('earlierNotifications').getByTestId('notificationCard')).toHaveCount(1);
      await expect(page.getByText(t.newGroup, { exact: true })).toBeVisible();
      await expect(page.getByText(t.earlier, { exact: true })).toBeVisible();
      // The anchors allow the label, one space and a date with a four-digit year, and nothing
      // else; day and month may have one or two digits.
      await expect(page.getByTestId('notificationDate').first()).toHaveText(new RegExp(`^${t.on} \\d{1,2}/\\d{1,2}/\\d{4}$`));
    });

    test('a marked bell marks every notification read, and the mark is gone on return', async ({ page }) => {
      await toSignInScreen(page, lang);
      await signIn(page, PASSWORD);
      await page.getByTestId('bellIconUnread').click();
      await expect(page).toHaveURL(/\/notifications-screen$/);
      // The request may leave after the address has changed, so its count is polled.
      await expect.poll(async () => (await requestsTo('/api/messaging/mark_all_as_read')).length).toBe(1);
      // The two new cards join the one earlier card, which makes three.
      await expect(page.getByTestId('earlierNotifications').getByTestId('notificationCard')).toHaveCount(3);
      await expect(page.getByTestId('unreadDot')).toHaveCount(0);
      await page.goBack();
      await expect(page.getByTestId('bellIcon')).toBeVisible();
      // One request came from the home after sign-in and one from the return to it; the second is
      // what lets the bell lose its mark.
      expect((await requestsTo(UNREAD_COUNT)).length).toBe(2);
    });
  });
}
