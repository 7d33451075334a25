/**
 * The roads to every screen of the route table, for `npm run screenshots`: each names its route,
 * so the album's coverage reads from this file. A road starts where its kind of page stands (the
 * slides for a guest, the signed-in home for the demo client) and ends with its screen, sheet or
 * state on view, in the language it is given. The list screens also show their empty and error
 * states. A new screen joins the album by adding its road here.
 */
import type { Locator, Page } from '@playwright/test';

import { Routes, type RouteName } from '../../src/app/route_names';
import { expect, API, DEMO, freeSlot, pickSlotOnCalendar, pushRoute, salmaBookingArgs, script, skipRatingOffer, submitSignIn, T, type Lang } from '../support';

/**
 * One entry of the album. The runner reads `as` to prepare the page, then calls `open`, and
 * afterwards uses `changesBackend` to decide whether the page can be reused. A road that starts as
 * a guest but ends signed in has to set that flag: the runner notes the page as 'guest' before
 * `open` runs, so without the flag the next guest road would try to go on with a signed-in page.
 */
export interface Road {
  /** The picture's file name (without ".png"). */
  name: string;
  /** The route whose screen the picture shows. */
  route: RouteName;
  /** Who the page is when the road starts: a guest on the slides, or the demo client at home (the default). */
  as?: 'guest' | 'client';
  /** The road signs in as another client, or changes what the backend holds: the next road starts afresh. */
  changesBackend?: boolean;
  /** How long to let the screen settle before the picture (ms). */
  settleMs?: number;
  /**
   * Runs on a page already at its starting point. Once it resolves, the album waits only for the
   * fonts and `settleMs` (400 when unset), so a road should itself wait for what its picture must
   * show. An error thrown here fails this road and makes the next one start afresh.
   */
  open(page: Page, lang: Lang): Promise<void>;
}

/**
 * Base address of the site pages under the API's host, used as the web view's content.
 */
const SITE = `${API}/site`;

// The screen on top is the last of its kind in the page (the screens below stay mounted).
const visible = (page: Page, testID: string) => expect(page.getByTestId(testID).last()).toBeVisible({ timeout: 15_000 });

/**
 * Pushes a route directly instead of tapping through the app, then waits for a test id that shows
 * it has arrived. The id may belong to a part inside the screen: the insurance route waits for
 * 'PageThreeVerifiedInsurance', so the picture is not taken before that part is drawn.
 */
async function at(page: Page, route: string, testID: string, argument?: unknown): Promise<void> {
  await pushRoute(page, route, argument);
  await visible(page, testID);
}

/** The backend refuses the next `times` requests to a path with a server error. */
const failing = (path: string, times = 3) => script({ path, status: 500, body: { error_code: 500, error_msg: 'Server error' }, times });
/** The backend answers the next `times` requests to a path with an empty list. */
const empty = (path: string, data: unknown, times = 3) => script({ path, body: { error_code: 0, error_msg: '', error_details: '', total_seconds: 0, data }, times });

/** Signs in afresh as another client of the backend (from the slides) and skips the rating offer if one comes. */
async function signInAs(page: Page, lang: Lang, email: string, landing: RegExp = /\/home-main-logged-in-screen$/): Promise<void> {
  // The login link stands on the slides, so roads that sign in this way start as a guest.
  await page.getByTestId('login-link').click();
  await submitSignIn(page, email, DEMO.password);
  await expect(page).toHaveURL(landing, { timeout: 15_000 });
  // `source` is the pattern's own text. The default pattern contains 'home-main-logged-in', so the
  // rating offer is looked for; with /\/verify-email-screen$/ it does not, and the wait of up to
  // three seconds is left out.
  if (landing.source.includes('home-main-logged-in')) {
    const offer = page.getByTestId('ratingSheet');
    // The offer does not come for every client, so a timeout becomes false here instead of failing
    // the road.
    if (await offer.waitFor({ timeout: 3_000 }).then(() => true, () => false)) await skipRatingOffer(page);
  }
  void lang;
}

/** A free slot of a demo therapist, asked with the signed-in client's token. */
async function checkoutArgs(page: Page, lang: Lang) {
  // `image` comes after the spread, so it replaces any image among the booking arguments. The slot
  // is asked for anew on each call, which needs a page with a client signed in.
  return { ...salmaBookingArgs(await freeSlot(page, 'th-1003'), lang), image: '' };
}

async function toCheckout(page: Page, lang: Lang): Promise<void> {
  await at(page, Routes.checkoutScreen, 'checkout-page', await checkoutArgs(page, lang));
}

async function activityTab(page: Page): Promise<void> {
  await page.getByTestId('tab-activity').click();
  await visible(page, 'ActivityLoggedInScreen');
}

/** From the sessions tab, through the reschedule dialog, to the slot choice of a session. */
async function toReschedule(page: Page, lang: Lang, sessionId: number): Promise<void> {
  await activityTab(page);
  // The button is looked up inside the session's own card, so another upcoming session's button
  // cannot be tapped by mistake.
  await page.getByTestId(`upcomingCard-${sessionId}`).getByTestId('rescheduleSession').click();
  await page.getByTestId('appDialog').getByText(T[lang].yesSure).click();
  await visible(page, 'reschedule-screen');
  // The button is awaited as well as the screen, because the next step taps it once a slot is
  // picked.
  await visible(page, 'rescheduleNext');
}

/** On the slot choice: picks the earliest free slot it was opened with, then goes on. */
async function pickFirstFreeSlot(page: Page): Promise<void> {
  // Runs inside the page, since the app's navigator lives on the page's global object. Only the
  // plain id and milliseconds of one slot come back.
  const slot = await page.evaluate(() => {
    type Nav = { name: string; args?: { availableSlots?: { id: number; from: string | Date }[] } };
    const navs = (globalThis as unknown as { __tavoroNavigator: { navigations: Nav[] } }).__tavoroNavigator.navigations;
    // One page serves several roads, and more than one of them opens this route. Searching from
    // the newest entry gives the slots of the session opened last, where the oldest could belong
    // to session 9007 while the road is on 9006. The spread makes a copy, so reversing does not
    // disturb the app's own list.
    const opened = [...navs].reverse().find((n) => n.name === '/reschedule-screen');
    // A start time may be a string or a Date, and new Date() accepts both. As milliseconds they
    // can be subtracted in the sort below, so slots at 16:00, 11:00 and 13:30 give the one at
    // 11:00.
    const free = (opened?.args?.availableSlots ?? []).map((x) => ({ id: x.id, fromMs: new Date(x.from).getTime() }));
    return free.sort((a, b) => a.fromMs - b.fromMs)[0];
  });
  // Only picks the slot. The tap on rescheduleNext is left to toRescheduleDetails.
  await pickSlotOnCalendar(page, 'rescheduleCalendar', slot);
}

/** From the sessions tab, through the slot choice of a session, to the reschedule details that follow it. */
async function toRescheduleDetails(page: Page, lang: Lang, sessionId: number, testID: string): Promise<void> {
  // The session decides which screen follows the slot choice: 9007 leads to the plain details and
  // 9006 to the details with a payment. The caller therefore names the test id it expects, and a
  // session that takes the other way fails here.
  await toReschedule(page, lang, sessionId);
  await pickFirstFreeSlot(page);
  await page.getByTestId('rescheduleNext').click();
  await visible(page, testID);
}

/** From checkout, on to the payment details with the saved cards. */
async function toPaymentDetails(page: Page, lang: Lang): Promise<void> {
  // Goes through checkout instead of pushing the payment route, so the payment screen gets its
  // data from the app's own step.
  await toCheckout(page, lang);
  await page.getByTestId('checkout-proceed').click();
  await visible(page, 'payment-details-saved-cards');
}

/** A guest signs in as the demo client, whose home offers the latest session for rating, and picks a face on its sheet. */
async function toRatingFace(page: Page, face: number): Promise<void> {
  // Signs in by hand instead of through signInAs, which would skip the very sheet this road needs.
  // The page ends signed in although it started as a guest, so roads that use this set
  // `changesBackend`.
  await page.getByTestId('login-link').click();
  await submitSignIn(page, DEMO.email, DEMO.password);
  await visible(page, 'ratingSheet');
  await page.getByTestId('ratingSheet').getByTestId(`face-${face}`).click();
}

/** The sign-up steps as far as the birth date's field. */
async function toSignupBirthDate(page: Page): Promise<void> {
  // Each step is awaited before the next tap. 'signup-next' is the same button id on every step
  // taken here, so a tap sent too early could land on the step before.
  await page.getByTestId('get-started-button').click();
  await visible(page, 'signup-screen');
  await page.getByTestId('signup-name').fill('Mona');
  await page.getByTestId('signup-next').click();
  await visible(page, 'stepper-page-1');
  await page.getByTestId('gender-female').click();
  await page.getByTestId('signup-next').click();
  await visible(page, 'stepper-page-2');
}

/**
 * Only taps the tile and does not wait for what it opens, since that depends on the tile. The road
 * waits for its own screen afterwards.
 */
async function toMoreTile(page: Page, tile: string): Promise<void> {
  await at(page, Routes.moreLoggedInScreen, 'more-logged-in-screen');
  await page.getByTestId(`moreTile-${tile}`).click();
}

/**
 * Tab 0 is the one shown on arrival, so a tap is needed only for tab 1. The button has to be on
 * the chosen tab: 'update-personal' is on tab 0, while 'update-contact' and 'update-emergency' are
 * on tab 1.
 */
async function profileSheet(page: Page, tab: 0 | 1, button: string, sheet: string): Promise<void> {
  await at(page, Routes.profileScreen, 'profile-screen');
  if (tab === 1) await page.getByTestId('profile-tab-1').click();
  await page.getByTestId(button).click();
  await visible(page, sheet);
}

/** The messages, as a client opens them: from the app bar's messages icon, which starts the list's load. */
async function toMessages(page: Page): Promise<void> {
  // The icon's test id changes with unread messages, so the selector accepts either form, and
  // first() keeps the click on a single element.
  await page.locator('[data-testid="messagesIcon"], [data-testid="messagesIconUnread"]').first().click();
  await visible(page, 'contacts-screen');
}

async function firstContact(page: Page): Promise<void> {
  await toMessages(page);
  // Matches by the start of the id, so the road does not depend on which conversation heads the
  // list.
  await page.locator('[data-testid^="contact-sendbird_group_channel_"]').first().click();
  await visible(page, 'chatting-screen');
}

/**
 * These are bare paths, as the scripted replies match on a path without a host. Where the list is
 * fetched directly, in listWithFirst, the host is put in front.
 */
const THERAPIST_LIST = '/api/aggregate/therapists/v1.1/getTherapistList';
const SESSIONS = '/api/sessions/patient_sessions/v1';
const CONTACTS = '/api/aggregate/chat/v1/contacts';
const NOTIFICATIONS = '/api/messaging/notifications';
const CARDS = '/api/credit_card/cards/v1';
/** The notifications list's whole envelope, every key the list requires, with no notification. */
export const NO_NOTIFICATIONS = {
  data: [],
  error_code: 0,
  error_msg: '',
  error_details: '',
  expiration: { is_allowed: true, duration: 0, method: 0, mode: 0, is_session_expiry: false },
  persistence: { scope: 0, is_encrypted: false },
  total_seconds: 0,
};

/**
 * Shared by the two debt roads. Both also wait for the same 'debt-saved-cards' id, so the route
 * alone makes the difference between their pictures.
 */
const debtArgs = { promoCode: '', slotId: '9001', sessionFees: 149.99, therapistName: 'Ms. Salma Adel', sessionDate: '20270105143000', currency: 'egp', therapistProfession: 'Psychologist', image: '' };

/**
 * These come first in the walk, so the page can stay a guest from road to road and is only sent
 * back to the slides. The road that signs in sets `changesBackend`, and the road after it starts
 * afresh.
 */
const guestRoads: Road[] = [
  { name: 'get-started', route: Routes.getStartedScreen, as: 'guest', open: (page) => visible(page, 'get-started-screen') },
  {
    name: 'login',
    route: Routes.loginScreen,
    as: 'guest',
    open: async (page) => {
      await page.getByTestId('login-link').click();
      await visible(page, 'login-screen');
    },
  },
  {
    name: 'forget-password',
    route: Routes.forgetPasswordScreen,
    as: 'guest',
    open: async (page) => {
      await page.getByTestId('login-link').click();
      await page.getByTestId('forgetPasswordButton').click();
      await visible(page, 'forget-password-screen');
    },
  },
  {
    name: 'verify-email-for-forget-password',
    route: Routes.verifyEmailForForgetPasswordScreen,
    as: 'guest',
    // Walks through the form with the demo client's address instead of pushing the route, so the
    // app itself supplies what the screen needs. The address has to be filled in before the send
    // button is tapped.
    open: async (page) => {
      await page.getByTestId('login-link').click();
      await page.getByTestId('forgetPasswordButton').click();
      await page.getByTestId('forgetEmailField').fill(DEMO.email);
      await page.getByTestId('sendEmailButton').click();
      await visible(page, 'verify-email-for-forget-password-screen');
    },
  },
  {
    name: 'signup',
    route: Routes.signupScreen,
    as: 'guest',
    open: async (page) => {
      await page.getByTestId('get-started-button').click();
      await visible(page, 'signup-screen');
    },
  },
  { name: 'create-new-password', route: Routes.createNewPasswordScreen, as: 'guest', open: (page) => at(page, Routes.createNewPasswordScreen, 'create-new-password-screen', { userReferenceNumber: 'REF-1001' }) },
  { name: 'home-guest', route: Routes.homeMainScreen, as: 'guest', open: (page) => at(page, Routes.homeMainScreen, 'home-main-screen') },
  { name: 'home-guest-page', route: Routes.homeGuestScreen, as: 'guest', open: (page) => at(page, Routes.homeGuestScreen, 'HomeGuestScreen') },
  { name: 'services-guest', route: Routes.bookingGuestScreen, as: 'guest', open: (page) => at(page, Routes.bookingGuestScreen, 'BookingGuestScreen') },
  { name: 'activity-guest', route: Routes.activityGuestScreen, as: 'guest', open: (page) => at(page, Routes.activityGuestScreen, 'ActivityGuestScreen') },
  { name: 'more-guest', route: Routes.moreGuestScreen, as: 'guest', open: (page) => at(page, Routes.moreGuestScreen, 'more-guest-screen') },
  { name: 'filtered-guest', route: Routes.filteredGuestScreen, as: 'guest', settleMs: 1200, open: (page) => at(page, Routes.filteredGuestScreen, 'filtered-guest-screen') },
  { name: 'workshops-guest', route: Routes.workshopsGuestScreen, as: 'guest', open: (page) => at(page, Routes.workshopsGuestScreen, 'workshops-guest-screen') },
  { name: 'tessiv-guest', route: Routes.tessivGuestScreen, as: 'guest', open: (page) => at(page, Routes.tessivGuestScreen, 'TessivGuestScreen') },
  {
    name: 'therapist-profile-guest',
    route: Routes.guestTherapistProfileScreen,
    as: 'guest',
    settleMs: 1000,
    // The guest profile is given a name, fee, currency and years of experience beside the id,
    // while the signed-in profile roads below pass the id alone.
    open: (page) =>
      at(page, Routes.guestTherapistProfileScreen, 'TherapistProfileBody', { therapistModel: { id: 'th-1002', name: 'Omar Khaled', feesPerSession: 900, currency: 'egp', yearsOfExperience: 15 } }),
  },
  {
    name: 'web-view',
    route: Routes.webViewScreen,
    as: 'guest',
    settleMs: 1200,
    // This screen takes a plain string, the page's address, where most others take an object.
    open: (page) => at(page, Routes.webViewScreen, 'WebViewScreenPage', `${SITE}/terms`),
  },
  {
    // The splash as a returning guest sees it, in the language chosen on the slides.
    name: 'splash',
    route: Routes.splash,
    as: 'guest',
    settleMs: 0,
    // Loads the app again from its root, because the splash is shown on a fresh load. Local
    // storage survives the load, so the chosen language is kept. `settleMs` is 0, and the album's
    // `?? 400` replaces only a missing value, so the picture is taken without an added wait.
    open: async (page) => {
      await page.goto('/');
      await visible(page, 'splash-screen');
    },
  },
  {
    name: 'verify-email',
    route: Routes.verifyEmailScreen,
    as: 'guest',
    changesBackend: true,
    // This client lands on the verification screen instead of the home. The pattern given here
    // both checks that and tells signInAs not to look for a rating offer.
    open: async (page, lang) => {
      await signInAs(page, lang, 'unverified@tavoro.app', /\/verify-email-screen$/);
      await visible(page, 'verify-email-screen');
    },
  },
];

/**
 * No road here sets `as`, so each starts from the demo client's home. The first one signs in,
 * since the road before it left the page unusable, and the later ones are brought back to the home
 * in place without signing in again.
 */
const homeRoads: Road[] = [
  { name: 'home-signed-in', route: Routes.homeMainLoggedInScreen, settleMs: 1000, open: (page) => visible(page, 'home-main-logged-in-screen') },
  { name: 'home-signed-in-page', route: Routes.homeLoggedInScreen, settleMs: 1000, open: (page) => at(page, Routes.homeLoggedInScreen, 'HomeLoggedInScreen') },
  { name: 'more-signed-in', route: Routes.moreLoggedInScreen, open: (page) => at(page, Routes.moreLoggedInScreen, 'more-logged-in-screen') },
  { name: 'profile-personal', route: Routes.profileScreen, open: (page) => at(page, Routes.profileScreen, 'profile-screen') },
  {
    name: 'profile-contact',
    route: Routes.profileScreen,
    // The contact tab shares its route with the personal tab, so the road taps it and waits for
    // the card that only appears there.
    open: async (page) => {
      await at(page, Routes.profileScreen, 'profile-screen');
      await page.getByTestId('profile-tab-1').click();
      await visible(page, 'contact-card');
    },
  },
  { name: 'profile-sheet-personal', route: Routes.profileScreen, open: (page) => profileSheet(page, 0, 'update-personal', 'personal-info-sheet') },
  { name: 'profile-sheet-contact', route: Routes.profileScreen, open: (page) => profileSheet(page, 1, 'update-contact', 'contact-info-sheet') },
  { name: 'profile-sheet-emergency', route: Routes.profileScreen, open: (page) => profileSheet(page, 1, 'update-emergency', 'emergency-contact-sheet') },
  { name: 'change-password', route: Routes.changePasswordScreen, open: (page) => at(page, Routes.changePasswordScreen, 'change-password-screen') },
  { name: 'notifications', route: Routes.notificationsScreen, open: (page) => at(page, Routes.notificationsScreen, 'notifications-screen') },
  { name: 'video', route: Routes.videoScreen, settleMs: 800, open: (page) => at(page, Routes.videoScreen, 'video-screen', { videoUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }) },
];

const servicesRoads: Road[] = [
  { name: 'services', route: Routes.bookingScreen, settleMs: 1200, open: (page) => at(page, Routes.bookingScreen, 'BookingScreen') },
  {
    name: 'search-results',
    route: Routes.searchResultsScreen,
    settleMs: 1200,
    open: (page) => at(page, Routes.searchResultsScreen, 'SearchResultsScreen'),
  },
  {
    name: 'therapist-profile-bio',
    route: Routes.therapistProfileScreen,
    settleMs: 1000,
    // This road and the next share one route, and `TherapistProfileTab` picks the tab: 0 waits for
    // 'TherapistProfileBody' and 1 for 'ScheduleScreen'. A tab that did not open is thus caught by
    // its test id.
    open: (page) => at(page, Routes.therapistProfileScreen, 'TherapistProfileBody', { therapistModel: { id: 'th-1001' }, TherapistProfileTab: 0 }),
  },
  {
    name: 'therapist-profile-schedule',
    route: Routes.therapistProfileScreen,
    settleMs: 1000,
    open: (page) => at(page, Routes.therapistProfileScreen, 'ScheduleScreen', { therapistModel: { id: 'th-1001' }, TherapistProfileTab: 1 }),
  },
  { name: 'checkout', route: Routes.checkoutScreen, open: (page, lang) => toCheckout(page, lang) },
  { name: 'payment-details', route: Routes.paymentDetailsScreen, open: (page, lang) => toPaymentDetails(page, lang) },
  { name: 'confirm-booking', route: Routes.confirmBookingScreen, open: async (page, lang) => at(page, Routes.confirmBookingScreen, 'confirm-booking-page', await checkoutArgs(page, lang)) },
  {
    name: 'success-payment',
    route: Routes.successPaymentScreen,
    // The result screen is pushed with made-up arguments. No payment takes place, so the backend
    // stays as it was and the next road can reuse the page.
    open: (page) => at(page, Routes.successPaymentScreen, 'success-payment-screen', { therapistName: 'Ms. Salma Adel', sessionDate: '20270105143000' }),
  },
  { name: 'fail-payment', route: Routes.failPaymentScreen, open: (page, lang) => at(page, Routes.failPaymentScreen, 'fail-payment-screen', T[lang].failedPaymentMethod) },
  { name: 'payment-in-debt', route: Routes.paymentInDebtScreen, open: (page) => at(page, Routes.paymentInDebtScreen, 'debt-saved-cards', debtArgs) },
  { name: 'payment-cancel-in-debt', route: Routes.paymentCancelInDebtScreen, open: (page) => at(page, Routes.paymentCancelInDebtScreen, 'debt-saved-cards', debtArgs) },
];

/**
 * The reschedule roads stop before the final confirmation, so sessions 9006 and 9007 are still
 * where they were for the roads that follow, and no fresh start is needed. Adding a tap on confirm
 * or pay would move a session and would call for `changesBackend`.
 */
const activityRoads: Road[] = [
  {
    name: 'activity',
    route: Routes.activityLoggedInScreen,
    settleMs: 800,
    open: (page) => activityTab(page),
  },
  {
    name: 'activity-past',
    route: Routes.activityLoggedInScreen,
    settleMs: 800,
    // Nothing is awaited after the toggle, so `settleMs` is what gives the past sessions time to
    // appear.
    open: async (page) => {
      await activityTab(page);
      await page.getByTestId('toggle-1').click();
    },
  },
  {
    name: 'activity-page',
    route: Routes.activityLoggedInScreen,
    settleMs: 800,
    // Pushes the route as a page of its own, while the 'activity' road reaches the same screen
    // through the tab bar.
    open: (page) => at(page, Routes.activityLoggedInScreen, 'ActivityLoggedInScreen'),
  },
  {
    name: 'rating-sheet',
    route: Routes.homeMainLoggedInScreen,
    as: 'guest',
    changesBackend: true,
    // Starts as a guest because the sheet is offered on signing in. Picking the face submits
    // nothing by itself here, but the page is left signed in, which is why `changesBackend` is
    // set.
    open: (page) => toRatingFace(page, 5),
  },
  { name: 'reschedule', route: Routes.rescheduleScreen, open: (page, lang) => toReschedule(page, lang, 9007) },
  { name: 'reschedule-details', route: Routes.rescheduleDetailsScreen, open: (page, lang) => toRescheduleDetails(page, lang, 9007, 'reschedule-details-screen') },
  { name: 'reschedule-details-payment', route: Routes.rescheduleDetailsPaymentScreen, open: (page, lang) => toRescheduleDetails(page, lang, 9006, 'reschedule-details-payment-screen') },
  {
    name: 'reschedule-payment',
    route: Routes.reschedulePaymentScreen,
    // Goes one tap beyond the fee details and stops at the saved cards, before anything is paid.
    open: async (page, lang) => {
      await toRescheduleDetails(page, lang, 9006, 'reschedule-details-payment-screen');
      await page.getByTestId('proceedToPayment').click();
      await visible(page, 'reschedule-saved-cards');
    },
  },
];

/**
 * Most of these push their route directly from the signed-in home. The messages are the exception:
 * they are opened from the app bar's icon, because that tap starts the list's load.
 */
const accountRoads: Road[] = [
  { name: 'payment-methods', route: Routes.paymentMethodsScreen, settleMs: 800, open: (page) => at(page, Routes.paymentMethodsScreen, 'payment-methods-screen') },
  { name: 'sessions-wallet', route: Routes.sessionsWalletScreen, settleMs: 800, open: (page) => at(page, Routes.sessionsWalletScreen, 'SessionsWalletCard') },
  { name: 'payment-history', route: Routes.paymentHistoryScreen, settleMs: 600, open: (page) => at(page, Routes.paymentHistoryScreen, 'PaymentHistoryCard') },
  {
    // Months without a payment: the history's empty state (its rows are built into the app, so it has no failure).
    name: 'payment-history-empty',
    route: Routes.paymentHistoryScreen,
    settleMs: 1600,
    // The screen has to be open before the month is changed. The empty state is not awaited by a
    // test id, so the longer `settleMs` of 1600 covers the change.
    open: async (page) => {
      await at(page, Routes.paymentHistoryScreen, 'payment-history-screen');
      await page.getByTestId('nextMonth').click();
    },
  },
  { name: 'contacts', route: Routes.contactsScreen, settleMs: 800, open: (page) => toMessages(page) },
  { name: 'chatting', route: Routes.chattingScreen, settleMs: 1000, open: (page) => firstContact(page) },
  { name: 'insurance', route: Routes.insuranceScreen, settleMs: 800, open: (page) => at(page, Routes.insuranceScreen, 'PageThreeVerifiedInsurance') },
  { name: 'insurance-verified', route: Routes.verifiedInsuranceScreen, settleMs: 800, open: (page) => at(page, Routes.verifiedInsuranceScreen, 'PageThreeVerifiedInsurance') },
  { name: 'insurance-search-providers', route: Routes.searchProvidersInsuranceScreen, settleMs: 600, open: (page) => at(page, Routes.searchProvidersInsuranceScreen, 'PageOneSearchInsuranceProvider') },
  {
    name: 'insurance-edit-data',
    route: Routes.editInsuranceDataScreen,
    open: (page) => at(page, Routes.editInsuranceDataScreen, 'PageTwoForNoInsuranceStatus', { providerId: 3, providerName: 'Bupa Egypt' }),
  },
  ...(['groupAssessmentSelectDateAndTimePage', 'groupAssessmentDetailsPage', 'groupAssessmentPaymentPage'] as const).map(
    (p, i): Road => ({
      name: `group-assessment-${i + 1}`,
      route: Routes.groupAssessmentScreen,
      // One route shows three pages, chosen by its argument `p`. The index ties this list of test
      // ids to the list of pages above: for i = 1, 'groupAssessmentDetailsPage' is opened,
      // 'group-assessment-details-page' is awaited and the picture is named group-assessment-2.
      // Both lists must keep the same order.
      open: (page) => at(page, Routes.groupAssessmentScreen, ['group-assessment-date-page', 'group-assessment-details-page', 'group-assessment-payment-page'][i], p),
    }),
  ),
  {
    name: 'group-assessment-success',
    route: Routes.successGroupAssessmentScreen,
    open: (page) => at(page, Routes.successGroupAssessmentScreen, 'success-group-assessment-screen', { therapistName: 'Dr. Mariam Fawzy', sessionDate: '20270311100000' }),
  },
  { name: 'group-assessment-fail', route: Routes.failGroupAssessmentScreen, open: (page) => at(page, Routes.failGroupAssessmentScreen, 'fail-group-assessment-screen') },
  { name: 'intake-form-intro', route: Routes.intakeFormIntroScreen, open: (page) => at(page, Routes.intakeFormIntroScreen, 'intake-form-intro-screen') },
  { name: 'intake-form', route: Routes.intakeFormScreen, settleMs: 800, open: (page) => at(page, Routes.intakeFormScreen, 'intake-form-screen') },
  { name: 'intake-form-main', route: Routes.homeMainIntakeFormInScreen, settleMs: 800, open: (page) => at(page, Routes.homeMainIntakeFormInScreen, 'intake-form-main-screen') },
];

/**
 * The first roads here use the demo client. The last ones need a trial or a corporate client, so
 * they start from the slides, sign in themselves and set `changesBackend`, which costs a fresh
 * start after each.
 */
const tessivRoads: Road[] = [
  { name: 'tessiv-tab', route: Routes.tessivScreen, settleMs: 800, open: (page) => at(page, Routes.tessivScreen, 'tessiv-trial-card') },
  { name: 'my-subscriptions', route: Routes.mySubscriptionsScreen, settleMs: 800, open: (page) => at(page, Routes.mySubscriptionsScreen, 'my-subscriptions-screen') },
  // A paid month: subscribing again after a cancellation.
  { name: 'tessiv-checkout-paid', route: Routes.tessivCheckoutScreen, open: (page) => at(page, Routes.tessivCheckoutScreen, 'tessiv-checkout-page', { fromReSubscribe: true }) },
  {
    name: 'tessiv-payment-paid',
    route: Routes.tessivPaymentScreen,
    // A paid month has `amount` equal to `originalTessivAmount`, 450 each. The trial road below
    // passes an amount of 0 against the same 450, and that difference is what sets the two
    // pictures apart.
    open: (page) => at(page, Routes.tessivPaymentScreen, 'tessiv-payment-saved-cards', { amount: 450, originalTessivAmount: 450, currency: 1, id: 3, fromReSubscribe: true }),
  },
  { name: 'success-tessiv', route: Routes.successTessivScreen, open: (page) => at(page, Routes.successTessivScreen, 'success-tessiv-screen', { subscribed: true }) },
  // A free first month, as the trial client sees it.
  {
    name: 'tessiv-checkout-trial',
    route: Routes.tessivCheckoutScreen,
    as: 'guest',
    changesBackend: true,
    // The order matters: the checkout is pushed only once the trial client is signed in and the
    // rating offer, if any, is out of the way, so no sheet covers the screen.
    open: async (page, lang) => {
      await signInAs(page, lang, 'trial@tavoro.app');
      await at(page, Routes.tessivCheckoutScreen, 'tessiv-checkout-page');
    },
  },
  {
    name: 'tessiv-payment-trial',
    route: Routes.tessivPaymentScreen,
    as: 'guest',
    changesBackend: true,
    open: async (page, lang) => {
      await signInAs(page, lang, 'trial@tavoro.app');
      await at(page, Routes.tessivPaymentScreen, 'tessiv-payment-saved-cards', { amount: 0, originalTessivAmount: 450, currency: 1, id: 3 });
    },
  },
  {
    name: 'ewp',
    route: Routes.ewpScreen,
    as: 'guest',
    changesBackend: true,
    // Reached through the tile of the corporate client's More screen. toMoreTile returns right
    // after its tap, so the wait for the plan's page belongs here.
    open: async (page, lang) => {
      await signInAs(page, lang, 'corporate@tavoro.app');
      await toMoreTile(page, 'myEmployeesWellnessPlan');
      await visible(page, 'FixedSessionsNumberEwpPage');
    },
  },
];

/** The empty and failed states of the list screens; each leaves its scripted replies behind, so the next road starts afresh. */
const listStateRoads: Road[] = [
  { name: 'services-empty', route: Routes.bookingScreen, changesBackend: true, settleMs: 800, open: async (page) => { await empty(THERAPIST_LIST, { list: [], total_count: 0, has_more: false }); await at(page, Routes.bookingScreen, 'BookingScreen'); } },
  { name: 'services-error', route: Routes.bookingScreen, changesBackend: true, settleMs: 800, open: async (page) => { await failing(THERAPIST_LIST); await at(page, Routes.bookingScreen, 'BookingScreen'); } },
  { name: 'activity-empty', route: Routes.activityLoggedInScreen, changesBackend: true, settleMs: 800, open: async (page) => { await empty(SESSIONS, { list: [], has_more: false }); await activityTab(page); } },
  { name: 'activity-error', route: Routes.activityLoggedInScreen, changesBackend: true, settleMs: 800, open: async (page) => { await failing(SESSIONS); await activityTab(page); } },
  { name: 'contacts-empty', route: Routes.contactsScreen, changesBackend: true, settleMs: 800, open: async (page) => { await empty(CONTACTS, { list: [], total_count: 0, has_more: false }); await toMessages(page); } },
  { name: 'contacts-error', route: Routes.contactsScreen, changesBackend: true, settleMs: 800, open: async (page) => { await failing(CONTACTS); await toMessages(page); } },
  { name: 'notifications-empty', route: Routes.notificationsScreen, changesBackend: true, settleMs: 800, open: async (page) => { await script({ path: NOTIFICATIONS, body: NO_NOTIFICATIONS, times: 3 }); await at(page, Routes.notificationsScreen, 'notifications-screen'); } },
  { name: 'notifications-error', route: Routes.notificationsScreen, changesBackend: true, settleMs: 800, open: async (page) => { await failing(NOTIFICATIONS); await at(page, Routes.notificationsScreen, 'notifications-screen'); } },
  { name: 'payment-methods-empty', route: Routes.paymentMethodsScreen, changesBackend: true, settleMs: 800, open: async (page) => { await empty(CARDS, []); await at(page, Routes.paymentMethodsScreen, 'payment-methods-screen'); } },
  { name: 'payment-methods-error', route: Routes.paymentMethodsScreen, changesBackend: true, settleMs: 800, open: async (page) => { await failing(CARDS); await at(page, Routes.paymentMethodsScreen, 'payment-methods-screen'); } },
];

const LONG_TEXT = (lines: number) => Array.from({ length: lines }, (_v, i) => `Line ${i + 1} of what I want to share about the session.`).join('\n');

/** The therapist list as the backend gives it to a guest, with its first therapist's name and fee replaced. */
async function listWithFirst(change: { name: string; fees_per_session: number }): Promise<unknown> {
  // This fetch runs in the test process, not in the page, so it carries no client token. Starting
  // from a real reply keeps every other key the app expects, and only the first therapist is
  // altered.
  const reply = (await (await fetch(`${API}${THERAPIST_LIST}?page_number=1&page_size=5`)).json()) as { data: { list: Record<string, unknown>[] } };
  // `change` is spread last, so its name and fee win over the originals. The list has to hold at
  // least one therapist: with an empty one, this would create an entry with nothing but a name and
  // a fee.
  reply.data.list[0] = { ...reply.data.list[0], ...change };
  return reply;
}

/**
 * Shared by the scripted reply and the check that follows it, so the two cannot drift apart.
 */
const LONG_NAME = 'Dr. Alexandra Konstantinidou-Abdelrahman';

/** Large amounts and a long name where the shared pieces draw them. */
const largeValueRoads: Road[] = [
  {
    name: 'checkout-large-fee',
    route: Routes.checkoutScreen,
    // The large fee is passed in the screen's own arguments, so no reply is scripted and the page
    // can be reused afterwards.
    open: async (page, lang) => at(page, Routes.checkoutScreen, 'checkout-page', { ...salmaBookingArgs(await freeSlot(page, 'th-1003'), lang, 1234567.5), image: '' }),
  },
  {
    name: 'services-long-name-large-fee',
    route: Routes.bookingScreen,
    changesBackend: true,
    settleMs: 1200,
    // The reply is built and scripted before the screen opens, since the list is asked for on
    // opening. It stays in place for up to three requests, hence `changesBackend`.
    open: async (page) => {
      await script({ path: THERAPIST_LIST, body: await listWithFirst({ name: LONG_NAME, fees_per_session: 1234567 }), times: 3 });
      await at(page, Routes.bookingScreen, 'BookingScreen');
      // Proves that the altered list is the one on view. The screen's test id alone would also be
      // there with the ordinary list.
      await expect(page.getByText(LONG_NAME).first()).toBeVisible();
    },
  },
];

/** A road of the tables below: the way to its screen, and then one thing the client does there. */
type Case<T> = Omit<Road, 'open'> & { from(page: Page, lang: Lang): Promise<void> } & T;

/** The roads of a table: each goes its case's way to the screen, then does `then` there. */
function roadsOf<T>(cases: Case<T>[], then: (page: Page, c: Case<T>) => Promise<void>): Road[] {
  // Copies the fields of Road one by one, so a table's own extras such as `field` or `sheet` stay
  // out of the result. A field added to Road later must be added here too, or its value in these
  // tables would be dropped without an error if it is optional.
  return cases.map((c) => ({
    name: c.name,
    route: c.route,
    as: c.as,
    changesBackend: c.changesBackend,
    settleMs: c.settleMs,
    // `from` has to finish with the screen on view before `then` acts on it. The whole case is
    // handed over, so the action can read its table's extra fields.
    open: async (page, lang) => {
      await c.from(page, lang);
      await then(page, c);
    },
  }));
}

/** A long text typed into a field: the field grows with it. */
const longTextRoads = roadsOf<{ field: string; lines: number }>(
  [
    { name: 'chatting-long-message', route: Routes.chattingScreen, settleMs: 800, from: firstContact, field: 'typeMessageField', lines: 7 },
    { name: 'rating-long-review', route: Routes.homeMainLoggedInScreen, as: 'guest', changesBackend: true, from: (page) => toRatingFace(page, 4), field: 'shareMore', lines: 3 },
  ],
  (page, { field, lines }) => page.getByTestId(field).fill(LONG_TEXT(lines)),
);

/** A field tapped: it holds the focus and draws its focused look. */
const focusedFieldRoads = roadsOf<{ field(page: Page): Locator }>(
  [
    {
      name: 'services-search-focused',
      route: Routes.bookingScreen,
      settleMs: 800,
      from: (page) => at(page, Routes.bookingScreen, 'BookingScreen'),
      // The shell may hold a services page of its own beneath, hidden: the field shown is the one tapped.
      field: (page) => page.getByTestId('searchTextField').filter({ visible: true }).first(),
    },
    {
      name: 'login-field-focused',
      route: Routes.loginScreen,
      as: 'guest',
      from: async (page) => {
        await page.getByTestId('login-link').click();
        await visible(page, 'login-screen');
      },
      // A function and not a locator, because the table is built when the module loads, before
      // there is a page.
      field: (page) => page.getByTestId('loginEmailField'),
    },
    { name: 'chatting-composer-focused', route: Routes.chattingScreen, settleMs: 800, from: firstContact, field: (page) => page.getByTestId('typeMessageField') },
  ],
  async (page, { field }) => {
    // The locator is built twice, which is harmless as it is looked up again at each use. The
    // focus check waits until the field really holds it, so the focused look is in the picture.
    await field(page).click();
    await expect(field(page)).toBeFocused();
  },
);

/** A tap that opens a sheet over the screen. */
const openSheetRoads = roadsOf<{ tap(page: Page): Locator; sheet: string }>(
  [
    { name: 'payment-details-add-card-sheet', route: Routes.paymentDetailsScreen, from: toPaymentDetails, tap: (page) => page.getByTestId('add-card'), sheet: 'add-new-card-sheet' },
    { name: 'signup-date-sheet', route: Routes.signupScreen, as: 'guest', from: toSignupBirthDate, tap: (page) => page.getByTestId('birth-date-field'), sheet: 'birth-date-sheet' },
    {
      name: 'services-filter-sheet',
      route: Routes.bookingScreen,
      settleMs: 800,
      from: (page) => at(page, Routes.bookingScreen, 'BookingScreen'),
      // last() takes the icon of the page pushed on top, as the shell below may hold a services
      // page with an icon of its own. The sheet is recognised by its 'priceFrom' field.
      tap: (page) => page.getByTestId('FilterIcon').last(),
      sheet: 'priceFrom',
    },
    {
      name: 'services-sort-sheet',
      route: Routes.bookingScreen,
      settleMs: 800,
      from: (page) => at(page, Routes.bookingScreen, 'BookingScreen'),
      tap: (page) => page.getByTestId('SortIcon').last(),
      sheet: 'BookingSortModalBottomSheet',
    },
    {
      name: 'payment-details-delete-card-sheet',
      route: Routes.paymentDetailsScreen,
      from: toPaymentDetails,
      // Opens the confirmation for the first saved card, whichever it is. The deletion is not
      // confirmed, so the card remains and the road needs no `changesBackend`.
      tap: (page) => page.locator('[data-testid^="saved-card-delete-"]').first(),
      sheet: 'delete-card-sheet',
    },
    {
      name: 'tessiv-guest-about-sheet',
      route: Routes.tessivGuestScreen,
      as: 'guest',
      from: (page) => at(page, Routes.tessivGuestScreen, 'TessivGuestScreen'),
      // Taps the link on the topmost copy of the screen, in keeping with how `visible` looks for
      // the last match.
      tap: (page) => page.getByTestId('tessiv-learn-more').last(),
      sheet: 'tessiv-info-sheet',
    },
  ],
  async (page, { tap, sheet }) => {
    // The tap may start an animation, so the road ends only when the sheet's test id is visible.
    await tap(page).click();
    await visible(page, sheet);
  },
);

/**
 * The runners walk this list in order, and the album's route check reads it too, so a new table
 * counts for neither until it is spread in here. Names must be unique across the tables, because
 * each one becomes a test title and a file name. Neighbours of the same kind share a page, so
 * mixing guest and client roads would add fresh starts.
 */
export const roads: readonly Road[] = [...guestRoads, ...homeRoads, ...servicesRoads, ...activityRoads, ...accountRoads, ...tessivRoads, ...listStateRoads, ...largeValueRoads, ...longTextRoads, ...focusedFieldRoads, ...openSheetRoads];
