/**
 * The roads to every built screen, for `npm run screenshots`. Each road starts on a fresh page and
 * ends with its screen (or sheet) on view, in the language it is given. A new screen joins the
 * album by adding its road here.
 */
import { expect, type Page } from '@playwright/test';

import { pushRoute, signInAsDemo, toGetStarted, toSignInScreen, type Lang } from '../support';

export interface Road {
  /** The picture's file name (without ".png"). */
  name: string;
  open(page: Page, lang: Lang): Promise<void>;
}

const visible = (page: Page, testID: string) => expect(page.getByTestId(testID)).toBeVisible();

async function signedInAt(page: Page, lang: Lang, route: string, testID: string): Promise<void> {
  await signInAsDemo(page, lang);
  await pushRoute(page, route);
  await visible(page, testID);
}

async function signedInAtWith(page: Page, lang: Lang, route: string, argument: unknown, testID: string): Promise<void> {
  await signInAsDemo(page, lang);
  await pushRoute(page, route, argument);
  await visible(page, testID);
}

async function profileSheet(page: Page, lang: Lang, tab: 0 | 1, button: string, sheet: string): Promise<void> {
  await signedInAt(page, lang, '/profile-screen', 'profile-screen');
  if (tab === 1) await page.getByTestId('profile-tab-1').click();
  await page.getByTestId(button).click();
  await visible(page, sheet);
}

export const roads: readonly Road[] = [
  { name: 'get-started', open: (page, lang) => toGetStarted(page, lang) },
  { name: 'login', open: (page, lang) => toSignInScreen(page, lang) },
  {
    name: 'signup',
    open: async (page, lang) => {
      await toGetStarted(page, lang);
      await page.getByTestId('get-started-button').click();
      await visible(page, 'signup-screen');
    },
  },
  {
    name: 'forget-password',
    open: async (page, lang) => {
      await toSignInScreen(page, lang);
      await page.getByTestId('forgetPasswordButton').click();
      await visible(page, 'forget-password-screen');
    },
  },
  {
    name: 'create-new-password',
    open: async (page, lang) => {
      await toSignInScreen(page, lang);
      await page.goto('/create-new-password-screen');
      await visible(page, 'create-new-password-screen');
    },
  },
  {
    name: 'more-guest',
    open: async (page, lang) => {
      await toGetStarted(page, lang);
      await page.goto('/more-guest-screen');
      await visible(page, 'more-guest-screen');
    },
  },
  { name: 'home-signed-in', open: (page, lang) => signInAsDemo(page, lang) },
  { name: 'more-signed-in', open: (page, lang) => signedInAt(page, lang, '/More-logged-in-screen', 'more-logged-in-screen') },
  { name: 'profile-personal', open: (page, lang) => signedInAt(page, lang, '/profile-screen', 'profile-screen') },
  {
    name: 'profile-contact',
    open: async (page, lang) => {
      await signedInAt(page, lang, '/profile-screen', 'profile-screen');
      await page.getByTestId('profile-tab-1').click();
      await visible(page, 'contact-card');
    },
  },
  { name: 'profile-sheet-personal', open: (page, lang) => profileSheet(page, lang, 0, 'update-personal', 'personal-info-sheet') },
  { name: 'profile-sheet-contact', open: (page, lang) => profileSheet(page, lang, 1, 'update-contact', 'contact-info-sheet') },
  { name: 'profile-sheet-emergency', open: (page, lang) => profileSheet(page, lang, 1, 'update-emergency', 'emergency-contact-sheet') },
  { name: 'notifications', open: (page, lang) => signedInAt(page, lang, '/notifications-screen', 'notifications-screen') },
  { name: 'change-password', open: (page, lang) => signedInAt(page, lang, '/change-password-screen', 'change-password-screen') },
  ...(['groupAssessmentSelectDateAndTimePage', 'groupAssessmentDetailsPage', 'groupAssessmentPaymentPage'] as const).map((p, i) => ({
    name: `group-assessment-${i + 1}`,
    open: async (page: Page, lang: Lang) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, '/group-assessment-screen', p);
      await visible(page, ['group-assessment-date-page', 'group-assessment-details-page', 'group-assessment-payment-page'][i]);
    },
  })),
  { name: 'tessiv-tab', open: (page, lang) => signedInAt(page, lang, '/tessiv-screen', 'tessiv-trial-card') },
  { name: 'tessiv-checkout', open: (page, lang) => signedInAt(page, lang, '/tessiv-checkout-screen', 'tessiv-checkout-page') },
  { name: 'tessiv-payment', open: (page, lang) => signedInAtWith(page, lang, '/tessiv-payment-screen', { amount: 450, originalTessivAmount: 600, currency: 1, id: 3 }, 'tessiv-payment-saved-cards') },
  { name: 'my-subscriptions', open: (page, lang) => signedInAt(page, lang, '/my-subscriptions-screen', 'my-subscriptions-screen') },
];
