/**
 * Every button that sends something acts once per press, also for two taps inside one task (before
 * the screen can draw anything): the session's cancel and reschedule, the Tessiv subscription and
 * its cancellation, the rating, the intake form, the chat's send and the membership code. In
 * English and Arabic.
 */
import type { Locator, Page } from '@playwright/test';

import { CORPORATE_EMAIL } from '../devserver/seed/users';

import { expect, test, pickSlotOnCalendar, pushRoute, requestsTo, resetBackend, signInAs, signInAsDemo, T, tapAndFill, type Lang } from './support';

/** Two taps inside one task: both reach the control before the screen can draw anything. */
async function doubleTap(target: Locator): Promise<void> {
  // Both clicks run in one call inside the page, and each runs its handlers before the next line.
  // Two Playwright clicks would be separate round trips, leaving the app time to redraw or disable
  // the button between them. A scripted click also skips Playwright's checks that the control is
  // visible and enabled, so a test that needs a certain state has to wait for it first.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** How many times the app opened `route` so far. */
async function openedCount(page: Page, route: string): Promise<number> {
  // Reads the list of navigations that the app keeps on its global object. The function is sent to
  // the browser as text and cannot see this scope, which is why the route travels as an argument.
  return page.evaluate((name) => {
    const navs = (globalThis as unknown as { __tavoroNavigator: { navigations: { name: string }[] } }).__tavoroNavigator.navigations;
    return navs.filter((n) => n.name === name).length;
  }, route);
}

async function onActivityTab(page: Page, lang: Lang): Promise<void> {
  await signInAsDemo(page, lang);
  await page.getByTestId('tab-activity').click();
  await expect(page.getByTestId('ActivityLoggedInScreen')).toBeVisible();
}

/**
 * Reading a conversation and sending to it can share a path, so only the POST requests count as
 * sent messages.
 */
const posts = async (path: string) => (await requestsTo(path)).filter((r) => r.method === 'POST');

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test.describe(lang === 'en' ? 'English' : 'Arabic', () => {
    test('the cancel dialog\'s "yesSure" cancels once and opens the late-cancellation payment once', async ({ page }) => {
      await onActivityTab(page, lang);
      // This session is close enough to its start to bring up the dialog about cancelling within 6
      // hours, and confirming that leads to a payment screen. A session further away would not
      // suit this test.
      await page.getByTestId('upcomingCard-9011').getByTestId('cancelSession').click();
      const dialog = page.getByTestId('appDialog');
      await expect(dialog).toContainText(t.cancellingWithin6Hours);
      await doubleTap(dialog.getByText(t.yesSure));
      await expect(page).toHaveURL(/\/payment-cancel-indebt-screen$/);
      await expect.poll(async () => (await requestsTo('/api/aggregate/sessions/v1/cancel_session/9011')).length).toBe(1);
      // The address looks the same whether the payment screen was opened once or twice on top of
      // itself, so the openings are counted apart from the cancel requests.
      expect(await openedCount(page, '/payment-cancel-indebt-screen')).toBe(1);
    });

    test('the free reschedule\'s "confirm" moves the session once', async ({ page }) => {
      await onActivityTab(page, lang);
      await page.getByTestId('upcomingCard-9007').getByTestId('rescheduleSession').click();
      await page.getByTestId('appDialog').getByText(t.yesSure).click();
      await expect(page.getByTestId('rescheduleNext')).toBeVisible();
      // The free slots come from the arguments the app itself passed to the reschedule screen, so
      // the test picks one that the calendar really offers. The list is copied and reversed to
      // find the latest opening of that screen. A start may be a string or a Date, so both become
      // milliseconds before sorting: of 11:00 and 09:00 on one day, 09:00 is taken. An empty list
      // would give undefined.
      const slot = await page.evaluate(() => {
        type Nav = { name: string; args?: { availableSlots?: { id: number; from: string | Date }[] } };
        const navs = (globalThis as unknown as { __tavoroNavigator: { navigations: Nav[] } }).__tavoroNavigator.navigations;
        const opened = [...navs].reverse().find((n) => n.name === '/reschedule-screen');
        const free = (opened?.args?.availableSlots ?? []).map((x) => ({ id: x.id, fromMs: new Date(x.from).getTime() }));
        return free.sort((a, b) => a.fromMs - b.fromMs)[0];
      });
      await pickSlotOnCalendar(page, 'rescheduleCalendar', slot);
      await page.getByTestId('rescheduleNext').click();
      // Only the last press is doubled. The steps before it are single taps, so a second request
      // could come from this button alone.
      await doubleTap(page.getByTestId('confirmReschedule'));
      await expect(page.getByTestId('success-payment-screen')).toBeVisible({ timeout: 15_000 });
      expect(await requestsTo('/api/aggregate/sessions/v1/reschedule_session/9007')).toHaveLength(1);
    });

    test('the corporate "confirmSubscription" subscribes once', async ({ page }) => {
      // For this client the subscription button is itself the confirmation and leads straight to
      // success. The demo client goes through a payment step instead, as the next test shows.
      await signInAs(page, lang, CORPORATE_EMAIL);
      const card = page.getByTestId('tessiv-home-card');
      await expect(card).toBeVisible({ timeout: 15_000 });
      await card.getByTestId('tessiv-free-trial').click();
      const button = page.getByTestId('tessiv-subscription-button');
      await expect(button).toHaveText(t.confirmSubscription);
      await doubleTap(button);
      await expect(page.getByTestId('success-tessiv-screen')).toBeVisible({ timeout: 15_000 });
      expect(await requestsTo('/api/aggregate/services/v1/subscripe')).toHaveLength(1);
    });

    test('"yesUnSubscripe" cancels the subscription once', async ({ page }) => {
      // There must be a subscription before one can be cancelled, and the backend was reset, so
      // the test first buys one through the payment step with single taps.
      await signInAsDemo(page, lang);
      const card = page.getByTestId('tessiv-home-card');
      await expect(card).toBeVisible({ timeout: 15_000 });
      await card.getByTestId('tessiv-free-trial').click();
      await page.getByTestId('tessiv-subscription-button').click();
      await page.getByTestId('tessiv-payment-confirm').click();
      await expect(page.getByTestId('success-tessiv-screen')).toBeVisible({ timeout: 15_000 });
      await pushRoute(page, '/my-subscriptions-screen');
      await page.getByTestId('my-subscription-cancel').click();
      await expect(page.getByTestId('cancel-subscription-confirm')).toHaveText(t.yesUnSubscripe);
      await doubleTap(page.getByTestId('cancel-subscription-confirm'));
      // The sheet has to close and the list has to be empty before the count, which shows that the
      // cancellation was carried through and not only sent.
      await expect(page.getByTestId('cancel-subscription-sheet')).toHaveCount(0);
      await expect(page.getByTestId('no-subscriptions')).toBeVisible();
      expect(await requestsTo('/api/services/client/v1/cancel_subscription')).toHaveLength(1);
    });

    test('the rating\'s "submit" sends the review once', async ({ page }) => {
      // The rating sheet is used straight after sign-in, with no tap to open it, so this sign-in
      // is told to keep the offer.
      await signInAsDemo(page, lang, { keepRatingOffer: true });
      const sheet = page.getByTestId('ratingSheet');
      await sheet.getByTestId('face-5').click();
      await expect(sheet.getByTestId('submitRating')).toHaveText(t.submit);
      await doubleTap(sheet.getByTestId('submitRating'));
      await expect(page.getByTestId('appDialog')).toContainText(t.thankYouForYourFeedback);
      expect(await requestsTo('/api/sessions/v1/reviews')).toHaveLength(1);
    });

    test('the intake form\'s "submit" sends the form once', async ({ page }) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, '/More-logged-in-screen');
      await page.getByTestId('moreTile-intakeForm').click();
      await page.getByTestId('empty-intake-fill').click();
      const form = page.getByTestId('intake-form-main-screen');
      // The name is filled before moving on, and three taps on "next" then lead to the step that
      // holds the submit button.
      await tapAndFill(form.getByTestId('q-fullName'), 'Demo Client');
      for (let i = 0; i < 3; i++) await form.getByTestId('step-next').click();
      await expect(form.getByTestId('intake-submit')).toHaveText(t.submit);
      await doubleTap(form.getByTestId('intake-submit'));
      await expect(page.getByTestId('submit-success-sheet')).toContainText(t.thankYouForSubmittingIntakeForm);
      expect(await requestsTo('/api/sessions/Intake_Form/v1.0')).toHaveLength(1);
    });

    test('the chat\'s send sends one message', async ({ page }) => {
      await signInAsDemo(page, lang);
      await page.getByTestId('messagesIconUnread').click();
      await expect(page.getByTestId('ContactsListPage')).toBeVisible();
      const contact = page.locator('[data-testid^="contact-sendbird_group_channel_"]').first();
      // The channel is not known beforehand, so it is cut out of the contact's test id:
      // "contact-sendbird_group_channel_12" loses "contact-" and gives
      // /chat-service/v1/channels/sendbird_group_channel_12/messages. This must happen before the
      // tap, which leaves the contact list.
      const messages = `/chat-service/v1/channels/${((await contact.getAttribute('data-testid')) ?? '').slice('contact-'.length)}/messages`;
      await contact.click();
      await expect(page).toHaveURL(/\/chatting-screen$/);
      // Messages posted before the double tap are counted now and sliced off later, so an earlier
      // one cannot be taken for the message under test.
      const before = (await posts(messages)).length;
      await tapAndFill(page.getByTestId('typeMessageField'), 'Only once, please.');
      await doubleTap(page.getByTestId('SendIconButton'));
      const sent = page.getByTestId('chatting-screen').locator('[data-testid^="message-"]', { hasText: 'Only once, please.' });
      // Waiting for the "read" status means the message has gone all the way through before
      // anything is counted. Two matching messages would already fail here, as Playwright expects
      // this locator to find a single element.
      await expect(sent.getByTestId('MessageTimeAndStatus')).toContainText(t.read, { timeout: 10_000 });
      expect(await sent.count()).toBe(1);
      // Both the screen and the backend are checked: one drawn message could hide two sent ones.
      // The text filter leaves out any other post to the same channel.
      const mine = (await posts(messages)).slice(before).filter((r) => (r.body as { message?: string })?.message === 'Only once, please.');
      expect(mine).toHaveLength(1);
    });

    test('the membership code\'s "verify" checks the code once and lands on the verified plan', async ({ page }) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, '/insurance_screen');
      // The demo client already has a verified card, so the entry screen opens on it, and the new
      // membership number is reached through "change".
      await expect(page.getByTestId('PageThreeVerifiedInsurance')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('changeInsurance').click();
      await page.getByTestId('insuranceProviderSearch').fill('bupa');
      await page.getByTestId('insuranceProviderOption-0').click();
      await page.getByTestId('insuranceChangeSearchNext').click();
      await page.getByTestId('PageTwoForUpdateInsurance').getByTestId('membershipNumberField').fill('00555');
      await page.getByTestId('insuranceChangeValidate').click();
      const sheet = page.getByTestId('VerifyMembershipBottomSheet');
      await expect(sheet.getByTestId('membershipVerify')).toHaveText(t.verify);
      await sheet.getByTestId('membershipCode').fill('1234');
      // The code is filled with single steps and only the verification is doubled. The number
      // shown at the end must be the new one, 00555, so a single request that failed would not
      // pass.
      await doubleTap(sheet.getByTestId('membershipVerify'));
      await expect(page).toHaveURL(/\/verified_insurance_screen$/, { timeout: 15_000 });
      await expect(page.getByTestId('insuranceMembershipNumber')).toHaveText('00555');
      expect(await requestsTo('/api/insurance/client/v1/validate_card_otp')).toHaveLength(1);
    });
  });
}
