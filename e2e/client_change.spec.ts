/**
 * What one client leaves behind at sign-out and what the next signed-in shell tries again: the
 * services search text, the price-range bounds and the stored insurance card id go, the support
 * chat's restore id stays under its own user; a failed chat connect is tried again; the chat
 * service's failures read clearly and never end the backend session. In English and Arabic.
 */
import type { Page } from '@playwright/test';

import { CORPORATE_EMAIL } from '../devserver/seed/users';

import { expect, test, DEMO, noSessionToRate, pushRoute, requestsTo, resetBackend, script, signInAsDemo, submitSignIn, T, tapAndFill } from './support';

/**
 * Used both in the chat connect address and in the storage key of the restore id, so it has to be
 * the id of the client that signInAsDemo signs in.
 */
const DEMO_ID = 'c1a0e000-0000-4000-8000-000000001001';
const CONNECT = `/chat-service/v1/users/${DEMO_ID}/connect`;
const MIN_MAX = '/api/identity/therapists/v1/get_min_max_price';
const LIST = '/api/aggregate/therapists/v1.1/getTherapistList';

/**
 * Needs the tab bar on screen. Waiting for the login screen lets callers read the storage
 * afterwards without racing the sign-out.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-more').click();
  await page.getByTestId('moreLogout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

async function openServices(page: Page): Promise<void> {
  await page.getByTestId('tab-services').click();
  await expect(page.getByTestId('searchTextField')).toBeVisible({ timeout: 15_000 });
}

/**
 * Reads the raw stored string, or null when the key is absent; the tests use that null as proof of
 * removal.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test.describe(lang === 'en' ? 'English' : 'Arabic', () => {
    test('the next client finds no search text, no price bounds and no insurance card id of the one before', async ({ page }) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, '/insurance_screen');
      await expect(page.getByTestId('PageThreeVerifiedInsurance')).toBeVisible({ timeout: 15_000 });
      // The id has to be there before sign-out, or its absence afterwards would prove nothing. It
      // is polled because it may be written a little after the screen appears.
      await expect.poll(() => stored(page, 'tavoro.pref.insuranceCardId')).not.toBeNull();
      await page.goBack();
      // The first client's price range must have been asked for, so that there are old bounds
      // which could leak.
      await expect.poll(async () => (await requestsTo(MIN_MAX)).length).toBeGreaterThan(0);
      await openServices(page);
      await tapAndFill(page.getByTestId('searchTextField'), 'Mariam');
      await page.getByTestId('searchTextField').press('Enter');
      await expect.poll(async () => (await requestsTo(LIST)).filter((r) => r.query.keywords === 'Mariam').length).toBe(1);
      await signOut(page);
      expect(await stored(page, 'tavoro.pref.insuranceCardId')).toBeNull();

      // The next client's price range is still on its way when the filter opens.
      await script({ path: MIN_MAX, delayMs: 30_000 });
      await noSessionToRate();
      // The second client signs in within the same browser page, where leftovers of the first one
      // would show.
      await submitSignIn(page, CORPORATE_EMAIL, DEMO.password);
      await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
      await openServices(page);
      await expect(page.getByTestId('searchTextField')).toHaveValue('');
      // The new client's list was asked without the old client's search.
      await expect.poll(async () => (await requestsTo(LIST)).length).toBeGreaterThan(1);
      // The log still holds the first client's search for Mariam, which is the one expected match.
      // A second request with keywords would come from a search text that survived the sign-out.
      expect((await requestsTo(LIST)).filter((r) => r.query.keywords !== undefined)).toHaveLength(1);
      await page.getByTestId('FilterIcon').click();
      await expect(page.getByTestId('BookingFilterModalBottomSheet')).toBeVisible();
      // The answer for this client's range is held back for 30 seconds, so the field is read while
      // the app has to do without it.
      await expect(page.getByTestId('priceFrom')).toHaveValue('100');
      expect(await stored(page, 'tavoro.pref.insuranceCardId')).toBeNull();
    });

    test('the support chat\'s restore id stays under its own user after sign-out', async ({ page }) => {
      await signInAsDemo(page, lang);
      const key = `webSecureStoreStandIn:${DEMO_ID}`;
      // Stored as JSON, so the raw value includes the quotation marks. It is compared with a
      // second raw read, not with the plain text.
      await page.evaluate((k) => localStorage.setItem(k, JSON.stringify('restore-demo')), key);
      const before = await stored(page, key);
      await signOut(page);
      // Shows that sign-out did clear the session's own entry in the same store, so the surviving
      // restore id is not just the result of nothing being cleared.
      expect(await stored(page, 'webSecureStoreStandIn:token')).toBeNull();
      expect(await stored(page, key)).toBe(before);
    });

    test('a failed chat connect is tried again by the next signed-in shell', async ({ page }) => {
      // Scripted before sign-in, because the connect is sent once the client is signed in. The
      // reply serves a single request, so the next attempt gets the normal answer.
      await script({ path: CONNECT, method: 'POST', status: 500, body: { error: true, message: 'down' } });
      await signInAsDemo(page, lang);
      await expect.poll(async () => (await requestsTo(CONNECT)).length).toBe(1);
      // Puts a fresh home shell in place of the current one without signing in again; mounting it
      // is what triggers the second connect.
      await page.evaluate(() => (globalThis as unknown as { __tavoroNavigator: { resetTo(n: string): Promise<void> } }).__tavoroNavigator.resetTo('/home-main-logged-in-screen'));
      await expect.poll(async () => (await requestsTo(CONNECT)).length).toBe(2);
      await page.getByTestId('messagesIconUnread').click();
      await expect(page.getByTestId('ContactsListPage')).toBeVisible();
    });

    // Both codes could be mistaken for an expired session of the app's own backend, which would
    // sign the client out.
    for (const status of [401, 403]) {
      test(`a chat-service ${status} in the conversation reads clearly, offers a retry and keeps the client signed in`, async ({ page }) => {
        await signInAsDemo(page, lang);
        await page.getByTestId('messagesIconUnread').click();
        await expect(page.getByTestId('ContactsListPage')).toBeVisible();
        const first = page.locator('[data-testid^="contact-sendbird_group_channel_"]').first();
        // The channel address is the test id without its prefix: contact-sendbird_group_channel_7
        // gives sendbird_group_channel_7. The reply can therefore be scripted only after the
        // contacts have loaded, and it must be in place before the click.
        const url = ((await first.getAttribute('data-testid')) ?? '').slice('contact-'.length);
        await script({ path: `/chat-service/v1/channels/${url}/messages`, method: 'GET', status, body: {} });
        await first.click();
        await expect(page.getByTestId('appToast')).toHaveText(t.chatServiceFailed);
        await expect(page.getByTestId('CustomErrorWidget')).toBeVisible();
        // The raw status, such as (401), must not leak into the text that the client reads.
        await expect(page.getByTestId('chatting-screen')).not.toContainText(`(${status})`);
        await page.getByTestId('CustomErrorWidgetRetry').click();
        await expect(page.getByTestId('chatting-screen').getByText('See you on Thursday.')).toBeVisible();
        await expect(page).toHaveURL(/\/chatting-screen$/);
      });
    }

    test('a refusal of the contacts shows the backend\'s message', async ({ page }) => {
      await signInAsDemo(page, lang);
      const message = lang === 'en' ? 'Chat is not part of your plan' : 'المحادثة ليست ضمن خطتك';
      await script({ path: '/api/aggregate/chat/v1/contacts', status: 403, body: { error_code: 77, error_msg: message } });
      await page.getByTestId('messagesIconUnread').click();
      // Here the toast carries the backend's own error_msg, whereas a failure of the chat service
      // shows the app's general text.
      await expect(page.getByTestId('appToast')).toHaveText(message);
      await expect(page.getByTestId('contacts-screen').getByTestId('CustomErrorWidget')).toBeVisible();
    });
  });
}
