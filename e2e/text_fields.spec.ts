/**
 * Every text field of the app takes what is typed after a tap on it, as a client types: the test
 * taps the field (never focuses it itself), the field must keep the focus, and the keys typed on
 * the keyboard must arrive in it (over what it held). In English and Arabic.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  test,
  DEMO,
  freeSlot,
  pushRoute,
  resetBackend,
  salmaBookingArgs,
  signInAs,
  signInAsDemo,
  toGetStarted,
  toSignInScreen,
  type Lang,
} from './support';

/** One field: its test id, what is typed and what the field then holds (the text itself unless the field formats it). */
interface Field {
  id: string;
  text: string;
  /**
   * A pattern suits fields that insert separators, where the exact spacing does not matter.
   */
  holds?: string | RegExp;
}

/** Steps that lead to some fields, then those fields (looked for inside `scope` when given). */
interface Stop {
  /**
   * Stops of a road run in order on the same page, so this may rely on whatever the stop before
   * left open. Only a road's first stop signs in or starts the app.
   */
  open: (page: Page, lang: Lang) => Promise<void>;
  /**
   * Narrows the search to one sheet or screen, so that a field with the same test id elsewhere on
   * the page cannot be matched by mistake.
   */
  scope?: (page: Page) => Locator;
  fields: Field[];
}

/**
 * Becomes one test per language. Roads share no page, so each must be able to start from nothing.
 */
interface Road {
  name: string;
  stops: Stop[];
}

/**
 * Needs a signed-in client. The tile is the end of a test id: 'insurance' presses
 * moreTile-insurance.
 */
async function openMoreTile(page: Page, tile: string): Promise<void> {
  await pushRoute(page, '/More-logged-in-screen');
  await expect(page.getByTestId('more-logged-in-screen')).toBeVisible();
  await page.getByTestId(`moreTile-${tile}`).click();
}

/**
 * Adding a field to an existing stop is enough to have it tested in both languages. The order of
 * stops within a road is part of the data and cannot be changed freely.
 */
const ROADS: Road[] = [
  {
    name: 'sign-in and forgotten password',
    stops: [
      { open: (page, lang) => toSignInScreen(page, lang), fields: [{ id: 'loginEmailField', text: 'demo@tavoro.app' }, { id: 'loginPasswordField', text: 'Demo@1234' }] },
      {
        // Starts from the sign-in screen of the previous stop, whose form was filled in but not
        // sent.
        open: async (page) => {
          await page.getByTestId('forgetPasswordButton').click();
          await expect(page).toHaveURL(/\/forget-password-screen$/);
        },
        fields: [{ id: 'forgetEmailField', text: 'demo@tavoro.app' }],
      },
    ],
  },
  {
    name: 'sign-up',
    stops: [
      {
        open: async (page, lang) => {
          await toGetStarted(page, lang);
          await page.getByTestId('get-started-button').click();
          await expect(page).toHaveURL(/\/signup-screen$/);
        },
        fields: [{ id: 'signup-name', text: 'Mona Adel' }],
      },
    ],
  },
  {
    name: 'profile sheets',
    stops: [
      {
        open: async (page, lang) => {
          await signInAsDemo(page, lang);
          await pushRoute(page, '/profile-screen');
          await page.getByTestId('update-personal').click();
        },
        scope: (page) => page.getByTestId('personal-info-sheet'),
        fields: [{ id: 'sheet-name', text: 'Salma Adel' }],
      },
      {
        // The open sheet is cancelled first, which drops the typed name and uncovers the tabs
        // beneath it.
        open: async (page) => {
          await page.getByTestId('personal-info-sheet').getByTestId('sheet-cancel').click();
          await page.getByTestId('profile-tab-1').click();
          await page.getByTestId('update-contact').click();
        },
        scope: (page) => page.getByTestId('contact-info-sheet'),
        fields: [
          { id: 'sheet-phone-number', text: '1007654321' },
          { id: 'sheet-secondary-email', text: 'salma@example.com' },
        ],
      },
      {
        // No tab is pressed here because the emergency contact is on the tab the previous stop
        // opened.
        open: async (page) => {
          await page.getByTestId('contact-info-sheet').getByTestId('sheet-cancel').click();
          await page.getByTestId('update-emergency').click();
        },
        scope: (page) => page.getByTestId('emergency-contact-sheet'),
        fields: [
          { id: 'sheet-contact-name', text: 'Hoda' },
          { id: 'sheet-contact-phone-number', text: '1112223334' },
          { id: 'sheet-contact-email', text: 'hoda@example.com' },
        ],
      },
    ],
  },
  {
    name: 'checkout promo code and the card form',
    stops: [
      {
        open: async (page, lang) => {
          await signInAsDemo(page, lang);
          // The checkout takes its booking from the route's arguments, so a slot that is free at
          // that moment is looked up first rather than written into the test.
          await pushRoute(page, '/checkout-screen', salmaBookingArgs(await freeSlot(page, 'th-1003'), lang));
          await expect(page.getByTestId('checkout-page')).toBeVisible();
        },
        fields: [{ id: 'promo-code-field', text: 'WELCOME10' }],
      },
      {
        // Leaves the checkout without booking; the client signed in at the first stop is still
        // signed in.
        open: async (page) => {
          await openMoreTile(page, 'paymentMethod');
          await page.getByTestId('addCard').click();
        },
        fields: [
          { id: 'card-number', text: '4111111111111111', holds: /^4111 *1111 *1111 *1111$/ },
          { id: 'card-expiry', text: '1239', holds: /^12 *\/? *39$/ },
          { id: 'card-cvv', text: '123' },
        ],
      },
    ],
  },
  {
    name: 'insurance search, membership number and code',
    stops: [
      {
        // The demo client starts with a verified plan, and the provider search appears only once
        // that plan is cancelled.
        open: async (page, lang) => {
          await signInAsDemo(page, lang);
          await openMoreTile(page, 'insurance');
          await expect(page.getByTestId('PageThreeVerifiedInsurance')).toBeVisible({ timeout: 15_000 });
          await page.getByTestId('cancelInsurance').click();
          await page.getByTestId('yesCancelPlan').click();
          await expect(page.getByTestId('PageOneSearchInsuranceProvider')).toBeVisible();
        },
        fields: [{ id: 'insuranceProviderSearch', text: 'bupa' }],
      },
      {
        // Picks the first provider left by the 'bupa' search of the previous stop, then moves on
        // to the membership number.
        open: async (page) => {
          await page.getByTestId('insuranceProviderOption-0').click();
          await page.getByTestId('insuranceSearchNext').click();
          await expect(page.getByTestId('PageTwoForNoInsuranceStatus')).toBeVisible();
        },
        fields: [{ id: 'membershipNumberField', text: '00777' }],
      },
      {
        // Validates the number typed in the previous stop, which opens the sheet asking for the
        // code.
        open: async (page) => {
          await page.getByTestId('insuranceValidate').click();
          await expect(page.getByTestId('VerifyMembershipBottomSheet')).toBeVisible();
        },
        fields: [{ id: 'membershipCode', text: '1234' }],
      },
    ],
  },
  {
    name: 'chat input',
    stops: [
      {
        open: async (page, lang) => {
          await signInAsDemo(page, lang);
          await page.getByTestId('messagesIconUnread').click();
          await expect(page.getByTestId('ContactsListPage')).toBeVisible();
          // The rest of the id differs from channel to channel, so the contact is found by its
          // prefix and the first one is opened.
          await page.locator('[data-testid^="contact-sendbird_group_channel_"]').first().click();
          await expect(page).toHaveURL(/\/chatting-screen$/);
        },
        fields: [{ id: 'typeMessageField', text: 'Good morning' }],
      },
    ],
  },
  {
    name: 'contacts search',
    stops: [
      {
        open: async (page, lang) => {
          await signInAsDemo(page, lang);
          await page.getByTestId('messagesIconUnread').click();
          await expect(page.getByTestId('ContactsListPage')).toBeVisible();
        },
        fields: [{ id: 'searchContactsField', text: 'Sal' }],
      },
    ],
  },
  {
    name: 'services search and price filter',
    stops: [
      {
        open: async (page, lang) => {
          await signInAs(page, lang, DEMO.email);
          await page.getByTestId('tab-services').click();
          await expect(page.getByTestId('searchTextField')).toBeVisible({ timeout: 15_000 });
        },
        fields: [{ id: 'searchTextField', text: 'Mariam' }],
      },
      {
        open: async (page) => {
          await page.getByTestId('FilterIcon').click();
          await expect(page.getByTestId('BookingFilterModalBottomSheet')).toBeVisible();
        },
        fields: [
          { id: 'priceFrom', text: '500' },
          { id: 'priceTo', text: '800' },
        ],
      },
    ],
  },
  {
    name: 'intake form',
    stops: [
      {
        // This account is met by the intake dialog after signing in, so no route has to be pushed.
        open: async (page, lang) => {
          await signInAs(page, lang, 'intake@tavoro.app');
          await page.getByTestId('intake-dialog-fill').click();
          await page.getByTestId('intake-intro-start').click();
        },
        scope: (page) => page.getByTestId('intake-form-main-screen'),
        fields: [{ id: 'q-fullName', text: 'Intake Client' }],
      },
    ],
  },
];

// Some roads change the client's data: the insurance road cancels the plan, and without a reset
// its Arabic run would not find the verified page it starts from.
test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    for (const road of ROADS) {
      test(`${road.name}: each field takes the keys typed after a tap on it`, async ({ page }) => {
        for (const stop of road.stops) {
          await stop.open(page, lang);
          // Both a page and a locator offer getByTestId, so the loop below works the same with or
          // without a scope.
          const scope = stop.scope?.(page) ?? page;
          for (const { id, text, holds } of stop.fields) {
            // A step per field puts the field's id in the report, so a failure in a road of many
            // fields can be placed at once.
            await test.step(id, async () => {
              const field = scope.getByTestId(id);
              // Playwright's tap works only in a browser context with touch enabled; in a context
              // without it, this call throws.
              await field.tap();
              // Checked before any key is sent, because the keyboard types into whatever has the
              // focus and a lost focus would otherwise show up only as a wrong value.
              await expect(field, `${id} keeps the focus of the tap`).toBeFocused();
              // Fields that open with a value (the profile sheets) are typed over, as a client selects and types.
              await page.keyboard.press('ControlOrMeta+A');
              // Keys are sent one by one, so the field's own formatting runs as it would for a
              // client; fill would set the value in one go.
              await page.keyboard.type(text);
              // Without holds the value must equal the typed text. For the expiry, typing 1239 may
              // leave 12/39, which the pattern accepts.
              await expect(field).toHaveValue(holds ?? text);
            });
          }
        }
      });
    }
  });
}
