/**
 * Every screen that loads on opening, its first load answered 401 with the refresh refused: the
 * session ends on the sign-in screen with the "Session expired" toast, and nothing of the client
 * is left (no token, no signed-in flag, no screen or name of the client).
 */
import type { Page } from '@playwright/test';

import { expect, test, DEMO, pushRoute, resetBackend, script, signInAs, type Lang, settled } from './support';

const REFRESH = '/api/identity/account/v1/refresh_token';
const SIGNED_IN_SCREENS = ['home-main-logged-in-screen', 'more-logged-in-screen', 'profile-screen', 'notifications-screen', 'contacts-screen', 'intake-form-screen'];

interface Road {
  name: string;
  /** The client who signs in (the employee plan needs one with an employer). */
  email?: string;
  /** Opens the screen from the signed-in home. */
  open: (page: Page) => Promise<void>;
  /** The screen's first load. */
  path: string;
  method?: string;
}

const route = (name: string, args?: unknown) => (page: Page) => pushRoute(page, name, args);
const slotArgs = {
  therapistData: { id: 'th-1003', name: 'Ms. Salma Adel', canPrescribe: false },
  therapistName: 'Ms. Salma Adel',
  therapistProfession: '',
  sessionDate: '20300101100000',
  sessionFees: 450,
  currency: 'egp',
  slotId: '7001',
};

const ROADS: Road[] = [
  { name: 'services', open: route('/booking-screen'), path: '/api/aggregate/therapists/v1.1/getTherapistList' },
  { name: 'profile', open: route('/profile-screen'), path: '/api/identity/patients/v1/my_profile' },
  { name: 'activity', open: route('/activity-logged-in-screen'), path: '/api/sessions/patient_sessions/v1' },
  // The chat is entered through the contacts, which the app bar's messages icon loads and opens;
  // a conversation itself loads from the chat service, not the backend.
  { name: 'contacts and chat', open: (page) => page.locator('[data-testid^="messagesIcon"]').first().click(), path: '/api/aggregate/chat/v1/contacts' },
  {
    name: 'checkout (its promo check)',
    open: async (page) => {
      await pushRoute(page, '/checkout-screen', slotArgs);
      await page.getByTestId('promo-code-field').fill('WELCOME');
      await page.getByTestId('promo-apply').click();
    },
    path: '/api/aggregate/slots/v1/verify_promo_code',
  },
  { name: 'payment details', open: route('/payment-details-screen', { ...slotArgs, promoCode: '' }), path: '/api/credit_card/cards/v1' },
  { name: 'cards', open: route('/payment-methods-screen'), path: '/api/credit_card/cards/v1' },
  { name: 'wallet', open: route('/sessions-wallet-screen'), path: '/api/aggregate/sessionswallet/v1' },
  { name: 'insurance', open: route('/insurance_screen'), path: '/api/insurance/client/v1/my_insurance_cards' },
  {
    name: 'employee plan',
    email: 'corporate@tavoro.app',
    open: async (page) => {
      await pushRoute(page, '/More-logged-in-screen');
      await page.getByTestId('moreTile-myEmployeesWellnessPlan').click();
    },
    path: '/api/aggregate/payment/v1.1/get_remaining_cap_no_v2/ACME-EG',
  },
  { name: 'Tessiv', open: route('/tessiv-screen'), path: '/api/aggregate/services/v1/get_tesiv_subscription' },
  { name: 'my subscriptions', open: route('/my-subscriptions-screen'), path: '/api/services/client/v1/get_client_subscriptions_with_resubscribe' },
  { name: 'intake form', open: route('/intake-form-screen'), path: '/api/sessions/Intake_Form/v1.0/getintakeformInformation' },
  { name: 'notifications', open: route('/notifications-screen'), path: '/api/messaging/notifications' },
  { name: 'therapist profile', open: route('/therapist-profile-screen', { therapistModel: { id: 'th-1001' } }), path: '/api/aggregate/therapists/v1/th-1001' },
];

async function signIn(page: Page, lang: Lang, email: string): Promise<void> {
  await signInAs(page, lang, email);
  // The home's own opening loads (some of them on the paths under test) are answered before the
  // screen under test asks: the home's first ones start with it; once its therapist cards are drawn,
  // the rest of the code follows, and with it the tab pages the shell builds ahead, which load too.
  await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible();
  await expect(page.getByTestId('HomeLoggedInTherapistList').getByTestId('TherapistSessionStatus').first()).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/__common_later-[0-9a-f]+\.js$/.test(e.name))), { timeout: 15_000 })
    .toBe(true);
  await settled(page);
}

async function nothingOfTheClientLeft(page: Page): Promise<void> {
  for (const id of SIGNED_IN_SCREENS) await expect(page.getByTestId(id)).toHaveCount(0);
  await expect(page.getByText('Demo Client')).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('webSecureStoreStandIn:token'),
    refresh: localStorage.getItem('webSecureStoreStandIn:refreshToken'),
    loggedIn: localStorage.getItem('tavoro.pref.isLoggedIn'),
  }));
  expect(stored.token).toBeNull();
  expect(stored.refresh).toBeNull();
  expect(stored.loggedIn).not.toBe('true');
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test.describe(lang === 'en' ? 'English' : 'Arabic', () => {
    for (const road of ROADS) {
      test(`${road.name}: a first load answered 401 with the refresh refused ends the session`, async ({ page }) => {
        await signIn(page, lang, road.email ?? DEMO.email);
        // Every load of the path is answered 401, the screen's first one among them: a page the
        // shell builds ahead may load the same path first.
        await script({ path: road.path, method: road.method ?? 'GET', status: 401, body: {}, times: 3 });
        if (road.method === undefined) await script({ path: road.path, method: 'POST', status: 401, body: {}, times: 3 });
        await script({ path: REFRESH, status: 401, body: {}, times: 5 });
        await road.open(page);
        await expect(page).toHaveURL(/\/login-screen$/, { timeout: 15_000 });
        await expect(page.getByTestId('login-screen')).toBeVisible();
        await expect(page.getByText('Session expired').first()).toBeVisible();
        await nothingOfTheClientLeft(page);
      });
    }

    for (const road of ROADS.filter((r) => r.name === 'intake form' || r.name === 'therapist profile')) {
      test(`${road.name}: a 403 with the backend's message shows that message and stays signed in`, async ({ page }) => {
        await signIn(page, lang, DEMO.email);
        await script({ path: road.path, status: 403, body: { error_code: 40, error_msg: 'Your account is on hold' } });
        await road.open(page);
        await expect(page.getByText('Your account is on hold')).toBeVisible();
        await expect(page.getByTestId('CustomErrorWidget').first()).toBeVisible();
        await expect(page).not.toHaveURL(/\/login-screen$/);
      });
    }
  });
}
