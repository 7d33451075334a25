/** The services list (search, filters, sort, paging) and the therapist profile with its booking roads, in English and Arabic. */
import type { Page } from '@playwright/test';

import { expect, test, enableTestHooks, noSessionToRate, pickFirstSlot, pushRoute, requestsTo, resetBackend, submitSignIn, T, toGetStarted, toSignInScreen, type Lang, tapAndFill } from './support';

const LIST = '/api/aggregate/therapists/v1.1/getTherapistList';
/**
 * The query of an untouched list. The tests compare it as an exact string, leading ampersand and
 * parameter order included, so a reordered parameter fails just as a changed value does. Filters
 * are appended after it, while a new sort changes its front, which is why the sorted expectations
 * are written out in full.
 */
const BASE = '&sort_by_attribute=Availability&direction=Asc&page_number=1&page_size=5&include_unavailable=true';

/**
 * Expects a signed-out browser and resolves once the home URL is reached, so a caller can go
 * straight to the tab bar. A second sign-in within one test must clear the stored session first.
 */
async function signInAs(page: Page, lang: Lang, email: string): Promise<void> {
  // The home's rating offer would lie over the tab bar.
  await noSessionToRate();
  await enableTestHooks(page);
  await toSignInScreen(page, lang);
  await submitSignIn(page, email, 'Demo@1234');
  await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
}

/**
 * Scoped to the booking screen, so cards with the same test id elsewhere are not counted. A
 * locator is looked up anew at each use, so the same call gives the current cards after paging,
 * filtering or a refresh.
 */
const cards = (page: Page) => page.getByTestId('BookingScreen').getByTestId('TherapistCard');

/** From the signed-in shell to the services tab and its first page. */
async function openServices(page: Page): Promise<void> {
  await page.getByTestId('tab-services').click();
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
}

/** The services list's requests (the home page asks for its own three therapists). */
const listQueries = async () => (await requestsTo(LIST)).map((r) => r.rawQuery).filter((q) => q.includes('page_size=5'));

/**
 * The list's first-page requests: one per choice of query. A short first page may be followed by
 * the next page's request at any moment, as the list fills the screen; that one is no choice.
 */
const firstPageQueries = async () => (await listQueries()).filter((q) => new URLSearchParams(q).get('page_number') === '1');

/** Once `read` gives at least `n` queries, what it gives. */
async function waitForQueries(n: number, read: () => Promise<string[]> = listQueries): Promise<string[]> {
  // Polls for "at least", not "exactly", since a next-page request can land between two reads. A
  // test that needs an exact total has to check the length itself.
  await expect.poll(async () => (await read()).length).toBeGreaterThanOrEqual(n);
  return read();
}

/**
 * Navigations to other routes, such as the profile pushed by a test, are dropped, so a length of 1
 * means one booking decision.
 */
const PAYMENT_ROUTES = ['/checkout-screen', '/confirm-booking-screen', '/payment-indebt-screen'];

/** The navigations the booking decision made to the payment screens, with their arguments. */
async function toPayment(page: Page): Promise<{ action: string; name: string; args: Record<string, unknown> }[]> {
  // The log lives in the page, and evaluate hands back a serialized copy: each call sees the
  // navigations made so far, and an array already returned does not grow. Hence the callers poll
  // and then read again.
  const all = await page.evaluate(() => (globalThis as unknown as { __tavoroNavigator: { navigations: never[] } }).__tavoroNavigator.navigations);
  return (all as { action: string; name: string; args: Record<string, unknown> }[]).filter((n) => PAYMENT_ROUTES.includes(n.name));
}

/** Mariam's profession as the backend gives it in each language; the app shows and passes it as it is. */
const MARIAM_PROFESSION = { en: 'Clinical Psychologist', ar: 'أخصائية نفسية إكلينيكية' } as const;

// Registers each test below once per language. The const assertion keeps lang a union of the two
// keys, as the lookups in T and MARIAM_PROFESSION need.
for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];

  test.describe(`services (${lang})`, () => {
    // The exact request lists and counts below hold only if the log starts without requests from
    // an earlier test.
    test.beforeEach(async () => resetBackend());

    test('first page, more pages on scroll, pull to refresh', async ({ page }) => {
      await signInAs(page, lang, 'demo@tavoro.app');
      await openServices(page);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      expect(await listQueries()).toEqual([BASE]);
      await expect(cards(page)).toHaveCount(5);
      // The last card is resolved again on each pass, so once a page has been added the next
      // scroll goes to the new end of the list.
      for (let i = 0; i < 3; i++) await cards(page).last().scrollIntoViewIfNeeded();
      const pages = (await waitForQueries(2)).map((q) => new URLSearchParams(q).get('page_number'));
      // Only the first two are compared, because three scrolls may already have asked for a third
      // page.
      expect(pages.slice(0, 2)).toEqual(['1', '2']);
      await expect.poll(() => cards(page).count()).toBeGreaterThan(5);
      // The refresh sends the same string as the opening request, so only its position in the log
      // tells them apart. Slicing from this count leaves the later requests, and toContain
      // tolerates a next page among them.
      const before = (await listQueries()).length;
      await page.evaluate(() => (globalThis as unknown as { __tavoroPullToRefresh: () => void }).__tavoroPullToRefresh());
      await expect.poll(async () => (await listQueries()).slice(before)).toContain(BASE);
      // Back to five cards: the refresh replaces the pages loaded so far. Had it appended, the
      // count would have stayed above five.
      await expect(cards(page)).toHaveCount(5);
    });

    test('the sort and filter sheets follow a drag down: a short one springs back, a long one closes', async ({ page }) => {
      await signInAs(page, lang, 'demo@tavoro.app');
      await openServices(page);
      // A finger's drag, slowly: a quick flick closes the sheet whatever its length.
      const touch = await page.context().newCDPSession(page);
      // One finger goes down, moves in eight equal steps about 40 ms apart, and lifts. For dy =
      // 260 that is 32.5 px a step, for dy = 40 it is 5 px. The constant id ties the moves to one
      // touch, and the end event carries an empty list because no finger remains. CDP sessions
      // exist only in Chromium-based browsers.
      const drag = async (from: { x: number; y: number }, dy: number) => {
        const at = (y: number) => [{ x: from.x, y, id: 1 }];
        await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
        for (let i = 1; i <= 8; i++) {
          await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.y + (dy * i) / 8) });
          await page.waitForTimeout(40);
        }
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      // The third entry is a control inside the sheet that is never touched here: its vertical
      // position shows whether the sheet has returned to where it was.
      for (const [icon, content, grip] of [
        ['SortIcon', 'BookingSortModalBottomSheet', 'sort-priceHighToLow'],
        ['FilterIcon', 'BookingFilterModalBottomSheet', 'check-english'],
      ] as const) {
        await page.getByTestId(icon).click();
        const sheet = page.getByTestId(content);
        await expect(sheet).toBeVisible();
        const start = (await page.getByTestId(grip).boundingBox())!;
        const panel = (await page.getByTestId('modalBottomSheet').boundingBox())!;
        // From the sheet's top edge, above its controls.
        const at = { x: panel.x + panel.width / 2, y: panel.y + 6 };
        await drag(at, 40);
        await expect(sheet).toBeVisible();
        // Polled because the spring back takes time, and rounded so that fractions of a pixel do
        // not matter. Passing it also means the sheet is in place again, so the same starting
        // point serves the long drag.
        await expect.poll(async () => Math.round((await page.getByTestId(grip).boundingBox())!.y)).toBe(Math.round(start.y));
        await drag(at, 260);
        // The sheet has to be gone from the page before the next round clicks the other icon.
        await expect(sheet).toHaveCount(0);
      }
      // Nothing was chosen on the way: the list was asked once.
      expect(await listQueries()).toEqual([BASE]);
    });

    // Each step causes one first-page request and waits for it before the next step, so the nth
    // request is q[n - 1]: opening, filter, chip removed, sort, filters cleared, search, search
    // cleared. Without those waits the indexes would not match the steps.
    test('filter, chips, sort and search build the exact queries', async ({ page }) => {
      await signInAs(page, lang, 'demo@tavoro.app');
      await openServices(page);
      await page.getByTestId('FilterIcon').click();
      await expect(page.getByTestId('BookingFilterModalBottomSheet')).toBeVisible();
      await page.getByTestId('gender-female').click();
      await page.getByTestId('check-english').click();
      await tapAndFill(page.getByTestId('priceFrom'), '500');
      await tapAndFill(page.getByTestId('priceTo'), '800');
      await page.getByTestId('priceTo').press('Enter');
      await page.getByTestId('applyFilter').click();
      let q = await waitForQueries(2, firstPageQueries);
      // All the choices in the sheet arrive in a single request. Language comes before gender
      // although gender was tapped first: the parameter order does not follow the order of the
      // taps.
      expect(q[1]).toBe(`${BASE}&filter_by_language=English&filter_by_gender=Female&from_price=500&to_price=800`);
      await expect(page.getByTestId('FilterChips')).toContainText(t.female);
      await expect(page.getByTestId('FilterChips')).toContainText('500 - 800');
      await expect(page.getByTestId('TherapistsBookedBeforeSection')).toHaveCount(0);
      // The price range is one chip, so deleting it drops both from_price and to_price and leaves
      // the other two filters.
      await page.getByTestId('chipDelete-priceRange').click();
      q = await waitForQueries(3, firstPageQueries);
      expect(q[2]).toBe(`${BASE}&filter_by_language=English&filter_by_gender=Female`);
      await page.getByTestId('SortIcon').click();
      // A sort applies as soon as it is tapped, with no apply button, and keeps the filters.
      await page.getByTestId('sort-priceHighToLow').click();
      q = await waitForQueries(4, firstPageQueries);
      expect(q[3]).toBe('&sort_by_attribute=Price&direction=Desc&page_number=1&page_size=5&include_unavailable=true&filter_by_language=English&filter_by_gender=Female');
      // Clearing the filters leaves the sort alone: the next query still asks for Price, Desc.
      await page.getByTestId('ClearFiltersInChipRow').click();
      q = await waitForQueries(5, firstPageQueries);
      expect(q[4]).toBe('&sort_by_attribute=Price&direction=Desc&page_number=1&page_size=5&include_unavailable=true');
      await tapAndFill(page.getByTestId('searchTextField'), 'Mariam & co');
      await page.getByTestId('searchTextField').press('Enter');
      q = await waitForQueries(6, firstPageQueries);
      // Form encoding turns each space into a plus and the ampersand into %26. Left raw, the
      // ampersand would end the keywords value and start another parameter.
      expect(q[5]).toBe('&sort_by_attribute=Price&direction=Desc&page_number=1&page_size=5&include_unavailable=true&keywords=Mariam+%26+co');
      await expect(page.getByTestId('NoDataFoundWidget')).toBeVisible();
      // The clear button sends its request without Enter, and the keywords parameter disappears
      // rather than being sent empty.
      await page.getByTestId('searchClear').click();
      q = await waitForQueries(7, firstPageQueries);
      expect(q[6]).toBe('&sort_by_attribute=Price&direction=Desc&page_number=1&page_size=5&include_unavailable=true');
      await expect(page.getByTestId('searchTextField')).toHaveValue('');
      // The indexed checks would pass over a surplus request at the end; this one does not. Seven
      // is the opening request plus six choices.
      expect(q).toHaveLength(7);
    });

    test('a real scroll: the search row floats back in, the chips and the all-therapists row stay pinned, the booked-before row scrolls away', async ({ page }) => {
      await signInAs(page, lang, 'demo@tavoro.app');
      await openServices(page);
      const list = (await page.getByTestId('OneOnOneSessionPage').boundingBox())!;
      const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
      // Offsets are measured from the list's top edge: 0 is flush with it, and a bottom of 0 or
      // less means the row is wholly above it. With the list at y = 120, a row at y = 60 that is
      // 48 high has top -60 and bottom -12.
      const top = async (id: string) => Math.round((await box(id)).y - list.y);
      const bottom = async (id: string) => Math.round((await box(id)).y + (await box(id)).height - list.y);
      // The pointer is moved first because a wheel event goes to whatever lies under it. The
      // distance is split into turns of at most 100, keeping the sign: 900 becomes nine turns of
      // 100, and -200 two of -100.
      const wheel = async (at: { x: number; y: number }, dy: number) => {
        await page.mouse.move(at.x, at.y);
        for (let left = Math.abs(dy); left > 0; left -= 100) await page.mouse.wheel(0, Math.sign(dy) * Math.min(100, left));
      };
      // Three quarters of the way down the list, to stay over the cards and clear of the rows
      // pinned at the top.
      const overCards = { x: list.x + list.width / 2, y: list.y + list.height * 0.75 };
      await expect(page.getByTestId('TherapistsBookedBeforeSection')).toBeVisible();
      const search = await box('SearchButton');
      const bookedAt = await top('TherapistsBookedBeforeSection');

      // Typed but not submitted: the field keeps its text and its focus through the scrolling below.
      const field = page.getByTestId('searchTextField');
      await tapAndFill(field, 'Mar');

      // A turn of the wheel over the search row scrolls the list under it.
      await wheel({ x: search.x + search.width / 2, y: search.y + search.height / 2 }, 100);
      await expect.poll(() => top('TherapistsBookedBeforeSection')).toBeLessThan(bookedAt - 50);

      // Down: the search row and the booked-before row go, the all-therapists row stays at the top.
      await wheel(overCards, 900);
      await expect.poll(() => bottom('SearchButton')).toBeLessThanOrEqual(0);
      await expect.poll(() => bottom('TherapistsBookedBeforeSection')).toBeLessThan(0);
      await expect.poll(() => top('AllTherapistsStringRow')).toBeLessThanOrEqual(8);
      // Together with the poll above, this places the row between 0 and 8 px from the top: pinned
      // there, not scrolled past it.
      expect(await top('AllTherapistsStringRow')).toBeGreaterThanOrEqual(0);
      await expect(field).toBeFocused();
      await expect(field).toHaveValue('Mar');

      // A little back up: the search row floats back in at once over the cards, the all-therapists row moves under it.
      await wheel(overCards, -200);
      // The list has gone down much further than these 200 px, so a row that merely scrolled with
      // the content would still be out of sight. The booked-before row, checked just below, is
      // still above the edge.
      await expect.poll(() => top('SearchButton')).toBe(0);
      await expect.poll(async () => Math.abs((await top('AllTherapistsStringRow')) - (await bottom('SearchButton')))).toBeLessThanOrEqual(9);
      expect(await bottom('TherapistsBookedBeforeSection')).toBeLessThan(0);
      await expect(field).toBeFocused();
      await expect(field).toHaveValue('Mar');
      // Emptied before the filter is applied, so the half-typed text can play no part in what
      // follows.
      await field.fill('');

      // With a filter applied, the chips row is pinned between the search row and the all-therapists row.
      await page.getByTestId('FilterIcon').click();
      await page.getByTestId('check-english').click();
      await page.getByTestId('applyFilter').click();
      await expect(page.getByTestId('FilterChips')).toBeVisible();
      await expect(cards(page).first()).toBeVisible();
      await wheel(overCards, 900);
      await expect.poll(() => bottom('SearchButton')).toBeLessThanOrEqual(0);
      await expect.poll(() => top('FilterChips')).toBeLessThanOrEqual(1);
      await expect.poll(async () => Math.abs((await top('AllTherapistsStringRow')) - (await bottom('FilterChips')))).toBeLessThanOrEqual(9);
      await wheel(overCards, -200);
      await expect.poll(() => top('SearchButton')).toBe(0);
      // The search row pushes the pinned rows down instead of covering them: the order from the
      // top is search, chips, all therapists, each touching the next within a few pixels.
      await expect.poll(async () => Math.abs((await top('FilterChips')) - (await bottom('SearchButton')))).toBeLessThanOrEqual(1);
      await expect.poll(async () => Math.abs((await top('AllTherapistsStringRow')) - (await bottom('FilterChips')))).toBeLessThanOrEqual(9);
      // The rows over the list stay over it: the first cards are still scrolled away under them.
      expect((await cards(page).first().boundingBox())?.y ?? -1).toBeLessThan(list.y + (await bottom('AllTherapistsStringRow')));
    });

    test('booked-before row for a client with past sessions; get-matched card for one without', async ({ page }) => {
      await signInAs(page, lang, 'demo@tavoro.app');
      await openServices(page);
      await expect(page.getByTestId('TherapistsBookedBeforeSection')).toBeVisible();
      await expect(page.getByTestId('GetMatchedAgainButton')).toBeVisible();
      await page.getByTestId('DismissBookedBeforeButton').click();
      await expect(page.getByTestId('TherapistsBookedBeforeSection')).toHaveCount(0);
      // Cookies and local storage are both cleared so that the second sign-in starts signed out.
      // Local storage belongs to the origin, so it has to be cleared while the app's page is still
      // open.
      await page.context().clearCookies();
      await page.evaluate(() => localStorage.clear());
      await signInAs(page, lang, 'individual@tavoro.app');
      await openServices(page);
      await expect(page.getByTestId('ServicesScreenGetMatchedCard')).toBeVisible();
    });
  });

  test.describe(`therapist profile (${lang})`, () => {
    test.beforeEach(async () => resetBackend());

    // Each row gives the account, the expected payment route and the arguments particular to it. A
    // fee of 0 leads to the confirmation screen, while 600 and 360 lead to checkout. The last two
    // rows name no currency, so it goes unchecked there.
    const roads: [string, string, Record<string, unknown>][] = [
      ['individual@tavoro.app', '/checkout-screen', { sessionFees: 600, currency: 'egp' }],
      ['wallet@tavoro.app', '/confirm-booking-screen', { sessionFees: 0, currency: 'egp' }],
      ['flatrate@tavoro.app', '/confirm-booking-screen', { sessionFees: 0, currency: 'egp' }],
      ['employer@tavoro.app', '/confirm-booking-screen', { sessionFees: 0 }],
      ['insurance@tavoro.app', '/checkout-screen', { sessionFees: 360 }],
    ];
    for (const [email, route, args] of roads) {
      test(`${email}: bio, schedule, slot, confirm → ${route}`, async ({ page }) => {
        await signInAs(page, lang, email);
        await openServices(page);
        await tapAndFill(page.getByTestId('searchTextField'), 'Mariam');
        await page.getByTestId('searchTextField').press('Enter');
        // Waits for the search result to replace the first page. The click below needs exactly one
        // match, and with five cards still shown it would fail.
        await expect(cards(page)).toHaveCount(1);
        await cards(page).click();
        await expect(page.getByTestId('BioPage')).toBeVisible();
        await expect(page.getByTestId('TherapistLanguages').first()).toHaveText(t.arabic);
        await expect(page.getByTestId('biographyText')).toContainText('Mariam Fawzy');
        await page.getByTestId('bioBookASession').click();
        await expect(page.getByTestId('ScheduleScreen')).toBeVisible();
        await expect(page.getByTestId('ConfirmButton')).toHaveText(t.next);
        // The picked slot supplies the expected id and date text further down. The id is compared
        // as a string, the form in which the navigation carries it.
        const slot = await pickFirstSlot(page, 'th-1001');
        await page.getByTestId('ConfirmButton').click();
        await expect.poll(async () => (await toPayment(page)).length).toBe(1);
        const [r] = await toPayment(page);
        expect(r.action).toBe('replace');
        expect(r.name).toBe(route);
        expect(r.args).toMatchObject({ ...args, slotId: String(slot.id), sessionDate: slot.localText, therapistName: 'Mariam Fawzy', therapistProfession: MARIAM_PROFESSION[lang], image: '/media/therapists/th-1001.svg' });
        // toMatchObject ignores extra keys, so this key is checked separately: it must be present
        // for checkout and absent for the confirmation screen.
        expect('therapistData' in r.args).toBe(route === '/checkout-screen');
      });
    }

    test('debt: the dialog, pay later, then yes sure → the debt page', async ({ page }) => {
      await signInAs(page, lang, 'debt@tavoro.app');
      await pushRoute(page, '/therapist-profile-screen', { therapistModel: { id: 'th-1001' }, TherapistProfileTab: 1 });
      await expect(page.getByTestId('ScheduleScreen')).toBeVisible({ timeout: 15_000 });
      const slot = await pickFirstSlot(page, 'th-1001');
      await page.getByTestId('ConfirmButton').click();
      await expect(page.getByText(t.youHaveAccumulativeFees)).toBeVisible();
      await expect(page.getByText(`${t.yourAccumulativeFeesIs} 350 ${t.egp}`)).toBeVisible();
      // Counted once the dialog is up, so the loads made while opening the profile are already
      // included and the one extra load can be put down to paying later.
      const slotLoads = (await requestsTo('/api/sessions/patient_slots/v1')).length;
      await page.getByText(t.payLater).click();
      await expect(page.getByText(t.youHaveAccumulativeFees)).toHaveCount(0);
      await expect.poll(async () => (await requestsTo('/api/sessions/patient_slots/v1')).length).toBe(slotLoads + 1);
      expect(await toPayment(page)).toEqual([]);
      // The result is not kept: the arguments below are compared with the first pick, so the
      // reload has to offer the same slot first again.
      await pickFirstSlot(page, 'th-1001');
      await page.getByTestId('ConfirmButton').click();
      await page.getByText(t.yesSure).click();
      await expect.poll(async () => (await toPayment(page)).length).toBe(1);
      const [r] = await toPayment(page);
      expect(r.name).toBe('/payment-indebt-screen');
      // toEqual compares the whole object, so an unexpected extra argument fails here. The fee is
      // the 350 owed, as shown in the dialog, not the price of the session.
      expect(r.args).toEqual({ promoCode: '', slotId: String(slot.id), sessionFees: 350, therapistName: 'Mariam Fawzy', sessionDate: slot.localText, currency: 'egp', therapistProfession: MARIAM_PROFESSION[lang], image: '/media/therapists/th-1001.svg' });
    });

    test('request a slot and join the waiting list show their sheets and send their calls', async ({ page }) => {
      await signInAs(page, lang, 'individual@tavoro.app');
      // th-1006 has no free slot and takes new clients; th-1007 has slots but takes no new clients.
      await pushRoute(page, '/therapist-profile-screen', { therapistModel: { id: 'th-1006' }, TherapistProfileTab: 1 });
      // The same button changes its label and its action with the therapist's state: next, request
      // a session, or join the waiting list.
      await expect(page.getByTestId('ConfirmButton')).toHaveText(t.requestASession, { timeout: 15_000 });
      await page.getByTestId('ConfirmButton').click();
      await expect(page.getByTestId('RequestSessionAlertWidget')).toContainText(t.thankYouForRequestingASession);
      expect((await requestsTo('/api/sessions/patient_slots/v1/prompt_add_slot')).map((r) => [r.method, r.rawQuery])).toEqual([['POST', 'therapist_id=th-1006']]);
      // A click goes to an element's centre by default, where the sheet could be in the way, so a
      // point near the barrier's corner is used to dismiss it.
      await page.getByTestId('sheetBarrier').click({ position: { x: 10, y: 10 } });
      // Leaves the first profile before the second is pushed, so that the button looked up next
      // belongs to the second one.
      await page.goBack();
      await pushRoute(page, '/therapist-profile-screen', { therapistModel: { id: 'th-1007' }, TherapistProfileTab: 1 });
      await expect(page.getByTestId('ConfirmButton')).toHaveText(t.joinWaitList, { timeout: 15_000 });
      await page.getByTestId('ConfirmButton').click();
      await expect(page.getByTestId('RequestSessionAlertWidget')).toContainText(t.youHaveJoinedWaitList);
      expect((await requestsTo('/api/sessions/patient_slots/v1/join_waitlist')).map((r) => r.rawQuery)).toEqual(['therapist_id=th-1007']);
    });

    test('a guest is invited to sign up or sign in from the schedule', async ({ page }) => {
      await enableTestHooks(page);
      await toGetStarted(page, lang);
      // The guest's model carries the name, fee and experience, where the signed-in tests pass
      // only an id. The title is then checked against that name.
      await pushRoute(page, '/guest-therapist-profile-screen', { therapistModel: { id: 'th-1002', name: 'Omar Khaled', feesPerSession: 900, currency: 'egp', yearsOfExperience: 15 } });
      await expect(page.getByTestId('TherapistProfileTitle')).toHaveText('Omar Khaled');
      await page.getByTestId('profileTab-schedule').click();
      await expect(page.getByText(t.createYourAccountToBookNow)).toBeVisible();
      await page.getByTestId('guestSignUp').click();
      await expect(page).toHaveURL(/\/signup-screen$/);
    });
  });
}
